/*
 * Maps the empty child path to AlterarsenhaPage, so the parent route alone sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlterarsenhaPage } from './alterarsenha.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AlterarsenhaPage }])],
})
export class AlterarsenhaPageModule {}
