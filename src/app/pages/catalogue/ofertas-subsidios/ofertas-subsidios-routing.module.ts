/*
 * Binds the screen to the empty path, so it opens at whatever path this module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfertasSubsidiosPage } from './ofertas-subsidios.page';

const routes: Routes = [{ path: '', component: OfertasSubsidiosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfertasSubsidiosPageRoutingModule {}
