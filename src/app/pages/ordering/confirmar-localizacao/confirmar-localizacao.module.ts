import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmarLocalizacaoPage } from './confirmar-localizacao.page';

// The map runs as a modal window; the route only keeps its place in the table.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ConfirmarLocalizacaoPage }])],
})
export class ConfirmarLocalizacaoPageModule {}
