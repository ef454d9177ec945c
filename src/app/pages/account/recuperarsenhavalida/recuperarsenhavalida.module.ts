/*
 * Serves RecuperarsenhavalidaPage at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecuperarsenhavalidaPage } from './recuperarsenhavalida.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecuperarsenhavalidaPage }])],
})
export class RecuperarsenhavalidaPageModule {}
