import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PedidosPage } from './pedidos.page';

/** The customer's orders (route `pedidos`, behind the login guard in the root table). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PedidosPage }])],
})
export class PedidosPageModule {}
