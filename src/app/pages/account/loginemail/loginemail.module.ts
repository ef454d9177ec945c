import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginemailPage } from './loginemail.page';

/**
 * Login by e-mail or phone with a password (route `loginemail`). The captcha it asks for comes
 * from the app's captcha layer, set up with the build's site key.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoginemailPage }])],
})
export class LoginemailPageModule {}
