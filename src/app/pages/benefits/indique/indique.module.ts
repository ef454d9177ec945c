/*
 * Serves the referral page at the empty path and loads the module of its terms only when
 * `termos-indique` is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IndiquePage } from './indique.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: IndiquePage },
      {
        path: 'termos-indique',
        loadChildren: () =>
          import('./termos-indique/termos-indique.module').then((m) => m.TermosIndiquePageModule),
      },
    ]),
  ],
})
export class IndiqueModule {}
