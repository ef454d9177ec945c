import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { ProdutoPageRoutingModule } from './produto-routing.module';
import { ProdutoPage } from './produto.page';

/** The product screen, routed below a restaurant and again below the cart. */
@NgModule({
  imports: [SharedComponentsModule, ProdutoPageRoutingModule, ProdutoPage],
})
export class ProdutoPageModule {}
