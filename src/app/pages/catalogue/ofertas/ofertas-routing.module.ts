/*
 * Maps the module's empty child path to OfertasPage, so the address is decided by whichever route
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfertasPage } from './ofertas.page';

const routes: Routes = [{ path: '', component: OfertasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfertasPageRoutingModule {}
