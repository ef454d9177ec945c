import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PedidoenviadoPage } from './pedidoenviado.page';

/** The order-sent screen (route `pedidoenviado`, behind the login guard in the root table). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PedidoenviadoPage }])],
})
export class PedidoenviadoPageModule {}
