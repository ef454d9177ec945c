import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ValidartelefonePage } from './validartelefone.page';

/** The phone validation by SMS code (route `validartelefone`). */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ValidartelefonePage }])],
})
export class ValidartelefonePageModule {}
