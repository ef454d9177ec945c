/*
 * Registers the cart's routes, importing the checkout, product and complement screens only when
 * their route is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CarrinhoPage } from './carrinho.page';

// The cart, its checkout, and second entries to the product and complement screens.
const routes: Routes = [
  { path: '', component: CarrinhoPage },
  { path: 'pagamento', loadComponent: () => import('../pagamento/pagamento.page').then((m) => m.PagamentoPage) },
  {
    path: 'restaurantes/:restaurante/produto',
    // Segments after this path, such as the product id that editarLinha appends, are left to the
    // loaded module's routes.
    loadChildren: () => import('../../catalogue/produto/produto.module').then((m) => m.ProdutoPageModule),
  },
  {
    path: 'restaurantes/:restaurante/complemento',
    loadChildren: () =>
      import('../../catalogue/complementos/complementos.module').then((m) => m.ComplementosPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CarrinhoPageModule {}
