import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { rotaPlaceholder } from '../../../core/placeholder/placeholder.page';

// Stand-in until the screen is built.
@NgModule({
  imports: [RouterModule.forChild([rotaPlaceholder('', 'Cashback')])],
})
export class CashbackPageModule {}
