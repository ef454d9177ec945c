/*
 * Serves RecuperarnovasenhaPage at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecuperarnovasenhaPage } from './recuperarnovasenha.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecuperarnovasenhaPage }])],
})
export class RecuperarnovasenhaPageModule {}
