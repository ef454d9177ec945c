/*
 * Maps the empty child path to AtualizacontaPage, adding no segment to the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AtualizacontaPage } from './atualizaconta.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AtualizacontaPage }])],
})
export class AtualizacontaPageModule {}
