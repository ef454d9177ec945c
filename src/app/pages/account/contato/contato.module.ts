/*
 * Maps the empty child path to `ContatoPage`, so the route that loads this module shows the page
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContatoPage } from './contato.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContatoPage }])],
})
export class ContatoPageModule {}
