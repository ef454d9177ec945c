import { NgModule } from '@angular/core';
import { ComplementosPageRoutingModule } from './complementos-routing.module';
import { ComplementosPage } from './complementos.page';

/** The complement-group screen, routed below a restaurant and again below the cart. */
@NgModule({
  imports: [ComplementosPageRoutingModule, ComplementosPage],
})
export class ComplementosPageModule {}
