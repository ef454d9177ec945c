import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { ItemProdutoComponent } from './item-produto/item-produto.component';
import { RestaurantePageRoutingModule } from './restaurante-routing.module';
import { RestaurantePage } from './restaurante.page';

/** The screen of one restaurant, with its product and complement screens below it. */
@NgModule({
  imports: [SharedComponentsModule, RestaurantePageRoutingModule, RestaurantePage, ItemProdutoComponent],
  exports: [ItemProdutoComponent],
})
export class RestaurantePageModule {}
