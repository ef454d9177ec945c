import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { rotaPlaceholder } from '../../../core/placeholder/placeholder.page';

// Minimal stand-in; the restaurants screen replaces this file.
@NgModule({
  imports: [RouterModule.forChild([rotaPlaceholder('', 'Restaurantes'), rotaPlaceholder(':restaurante', 'Restaurante')])],
})
export class RestaurantesPageModule {}
