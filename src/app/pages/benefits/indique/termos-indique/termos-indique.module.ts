/*
 * Registers the referral terms page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermosIndiquePage } from './termos-indique.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TermosIndiquePage }])],
})
export class TermosIndiquePageModule {}
