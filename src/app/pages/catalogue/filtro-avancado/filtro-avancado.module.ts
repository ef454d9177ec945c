import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { FiltroAvancadoPageRoutingModule } from './filtro-avancado-routing.module';
import { FiltroAvancadoPage } from './filtro-avancado.page';

/** The advanced filter (route `filtro-avancado`). */
@NgModule({
  imports: [FiltroAvancadoPageRoutingModule, SharedComponentsModule, FiltroAvancadoPage],
})
export class FiltroAvancadoPageModule {}
