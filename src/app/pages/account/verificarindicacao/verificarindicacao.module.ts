import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerificarindicacaoPage } from './verificarindicacao.page';

/** The referral check and the account creation (route `verificarindicacao`, also the referral share link). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VerificarindicacaoPage }])],
})
export class VerificarindicacaoModule {}
