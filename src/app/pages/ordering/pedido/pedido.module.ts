import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PedidoPage } from './pedido.page';

// The path `pedido/:id` sits in the root table; the id reaches the screen from there.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PedidoPage }])],
})
export class PedidoPageModule {}
