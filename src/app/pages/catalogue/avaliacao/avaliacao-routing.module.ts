/*
 * Maps the empty path to the reviews page and re-exports `RouterModule` to the module that imports
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AvaliacaoPage } from './avaliacao.page';

const routes: Routes = [{ path: '', component: AvaliacaoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AvaliacaoPageRoutingModule {}
