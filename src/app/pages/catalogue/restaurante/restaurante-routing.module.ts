/*
 * Serves the restaurant screen at its own path and loads the complement and product screens below
 * it lazily, each module being fetched only when its path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RestaurantePage } from './restaurante.page';

const routes: Routes = [
  { path: '', component: RestaurantePage },
  {
    path: 'complemento',
    loadChildren: () => import('../complementos/complementos.module').then((m) => m.ComplementosPageModule),
  },
  {
    path: 'produto',
    loadChildren: () => import('../produto/produto.module').then((m) => m.ProdutoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestaurantePageRoutingModule {}
