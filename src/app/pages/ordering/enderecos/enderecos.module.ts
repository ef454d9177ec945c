/*
 * Maps the empty child path to EnderecosPage, so the parent route's URL shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnderecosPage } from './enderecos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EnderecosPage }])],
})
export class EnderecosPageModule {}
