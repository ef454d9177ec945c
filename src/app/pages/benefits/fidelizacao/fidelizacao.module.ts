import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FidelizacaoPage } from './fidelizacao.page';

/** The loyalty programmes (route `fidelizacao`, behind the login) and their rules. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: FidelizacaoPage },
      { path: 'regras', loadChildren: () => import('./regras/regras.module').then((m) => m.RegrasModule) },
    ]),
  ],
})
export class FidelizacaoModule {}
