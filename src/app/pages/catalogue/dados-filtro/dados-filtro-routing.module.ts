/*
 * Maps the empty child path to DadosFiltroPage and re-exports RouterModule to the module that
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DadosFiltroPage } from './dados-filtro.page';

const routes: Routes = [{ path: '', component: DadosFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DadosFiltroPageRoutingModule {}
