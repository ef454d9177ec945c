/*
 * Maps the chooser's three steps to nested paths. The parameter names must match the keys 'estado'
 * and 'cidade' that the city and district screens read from the paramMap.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BairroPage } from './bairro/bairro.page';
import { CidadePage } from './cidade/cidade.page';
import { HomePage } from './home.page';

const routes: Routes = [
  { path: '', component: HomePage },
  { path: ':estado', component: CidadePage },
  { path: ':estado/:cidade', component: BairroPage },
];

/** The place chooser: state, city and district screens under `home`. */
@NgModule({
  imports: [RouterModule.forChild(routes), HomePage, CidadePage, BairroPage],
})
export class HomePageModule {}
