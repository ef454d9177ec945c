import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { EventosRoutingModule } from './eventos-routing.module';
import { EventosPage } from './eventos.page';

/** The events of the city (route `eventos`). */
@NgModule({
  imports: [EventosRoutingModule, SharedComponentsModule, EventosPage],
})
export class EventosModule {}
