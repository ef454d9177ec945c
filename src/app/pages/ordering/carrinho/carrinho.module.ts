import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { rotaPlaceholder } from '../../../core/placeholder/placeholder.page';

// The cart, its checkout, and second entries to the product and complement screens.
const routes: Routes = [rotaPlaceholder('', 'Cesta de compras'), rotaPlaceholder('pagamento', 'Pagamento')];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CarrinhoPageModule {}
