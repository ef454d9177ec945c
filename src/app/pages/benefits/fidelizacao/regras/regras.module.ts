/*
 * Registers the rules page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegrasPage } from './regras.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegrasPage }])],
})
export class RegrasModule {}
