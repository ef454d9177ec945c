import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntregaPage } from './entrega.page';

// The chooser runs as a modal window; the route only keeps its place in the table.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EntregaPage }])],
})
export class EntregaPageModule {}
