import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { OfertasSubsidiosPageRoutingModule } from './ofertas-subsidios-routing.module';
import { OfertasSubsidiosPage } from './ofertas-subsidios.page';

/** The subsidised offers screen (route `ofertas-subsidios`). */
@NgModule({
  imports: [OfertasSubsidiosPageRoutingModule, SharedComponentsModule, OfertasSubsidiosPage],
})
export class OfertasSubsidiosPageModule {}
