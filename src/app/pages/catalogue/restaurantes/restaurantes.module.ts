/*
 * Maps the empty path to the restaurants screen and a path with one restaurant's segment to that
 * restaurant's own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedStoriesComponent } from './feed-stories/feed-stories.component';
import { RestaurantesPage } from './restaurantes.page';
import { UltimosRestaurantesComponent } from './ultimos-restaurantes/ultimos-restaurantes.component';

const routes: Routes = [
  { path: '', component: RestaurantesPage },
  {
    path: ':restaurante',
    // The dynamic import keeps the restaurant module out of this one, so the router fetches it
    // separately.
    loadChildren: () => import('../restaurante/restaurante.module').then((m) => m.RestaurantePageModule),
  },
];

/** The restaurants screen (also under `restaurantescupom`) and, below it, one restaurant's screens. */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    RestaurantesPage,
    FeedStoriesComponent,
    UltimosRestaurantesComponent,
  ],
})
export class RestaurantesPageModule {}
