/*
 * Maps a single path segment, the group's id, to the complement screen and re-exports the router
 * for the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ComplementosPage } from './complementos.page';

const routes: Routes = [{ path: ':complemento', component: ComplementosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ComplementosPageRoutingModule {}
