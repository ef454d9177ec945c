/*
 * Registers the page at the empty child path, so the parent route that loads this module sets the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FiltroAvancadoPage } from './filtro-avancado.page';

const routes: Routes = [{ path: '', component: FiltroAvancadoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltroAvancadoPageRoutingModule {}
