/*
 * Maps the single path `:produto`, relative to where the module is mounted, to the product screen
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProdutoPage } from './produto.page';

const routes: Routes = [{ path: ':produto', component: ProdutoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProdutoPageRoutingModule {}
