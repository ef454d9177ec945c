/*
 * Maps the empty child path to CuponsPage, so the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CuponsPage } from './cupons.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CuponsPage }])],
})
export class CuponsPageModule {}
