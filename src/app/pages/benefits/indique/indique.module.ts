import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { rotaPlaceholder } from '../../../core/placeholder/placeholder.page';

// Stand-in until the screen is built.
@NgModule({
  imports: [
    RouterModule.forChild([
      rotaPlaceholder('', 'Indique amigos e ganhe'),
      {
        path: 'termos-indique',
        loadChildren: () =>
          import('./termos-indique/termos-indique.module').then((m) => m.TermosIndiquePageModule),
      },
    ]),
  ],
})
export class IndiqueModule {}
