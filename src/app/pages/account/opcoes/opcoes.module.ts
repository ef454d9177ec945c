/*
 * Serves OpcoesPage at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpcoesPage } from './opcoes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OpcoesPage }])],
})
export class OpcoesModule {}
