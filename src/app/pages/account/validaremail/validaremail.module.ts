import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ValidaremailPage } from './validaremail.page';

/** The e-mail code (route `validaremail`), for the sign-up and for the settings menu. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ValidaremailPage }])],
})
export class ValidaremailPageModule {}
