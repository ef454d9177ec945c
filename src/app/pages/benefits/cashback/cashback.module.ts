/*
 * Maps the empty child path to CashbackPage, so the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CashbackPage } from './cashback.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CashbackPage }])],
})
export class CashbackPageModule {}
