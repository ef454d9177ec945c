/*
 * Maps the module's empty child path to the page that shows the saved cards.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormasPagamentoPage } from './formas-pagamento.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FormasPagamentoPage }])],
})
export class FormasPagamentoPageModule {}
