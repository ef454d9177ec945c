/*
 * Serves RecuperarsenhaPage at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecuperarsenhaPage } from './recuperarsenha.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecuperarsenhaPage }])],
})
export class RecuperarsenhaPageModule {}
