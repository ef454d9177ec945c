/*
 * Maps the empty child path to the settings page, relative to wherever it is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfiguracoesPage } from './configuracoes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ConfiguracoesPage }])],
})
export class ConfiguracoesPageModule {}
