import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CriarcontaPage } from './criarconta.page';

/**
 * The sign-up form (route `criarconta`). The captcha it asks for comes from the app's captcha layer, set up with the
 * build's site key.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CriarcontaPage }])],
})
export class CriarcontaPageModule {}
