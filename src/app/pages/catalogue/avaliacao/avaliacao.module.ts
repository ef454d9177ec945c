import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { AvaliacaoPageRoutingModule } from './avaliacao-routing.module';
import { AvaliacaoPage } from './avaliacao.page';

/** A restaurant's reviews (route `avaliacao`). */
@NgModule({
  imports: [AvaliacaoPageRoutingModule, SharedComponentsModule, AvaliacaoPage],
})
export class AvaliacaoPageModule {}
