/*
 * Maps the empty child path to AtualizardadosPage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AtualizardadosPage } from './atualizardados.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AtualizardadosPage }])],
})
export class AtualizardadosPageModule {}
