import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { rotaPlaceholder } from '../../../core/placeholder/placeholder.page';

// Stand-in until the screen is built.
@NgModule({
  imports: [
    RouterModule.forChild([
      rotaPlaceholder('', 'Fidelização'),
      { path: 'regras', loadChildren: () => import('./regras/regras.module').then((m) => m.RegrasModule) },
    ]),
  ],
})
export class FidelizacaoModule {}
