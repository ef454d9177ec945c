import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { OfertasPageRoutingModule } from './ofertas-routing.module';
import { OfertasPage } from './ofertas.page';

/** The offers screen (route `ofertas`). */
@NgModule({
  imports: [OfertasPageRoutingModule, SharedComponentsModule, OfertasPage],
})
export class OfertasPageModule {}
