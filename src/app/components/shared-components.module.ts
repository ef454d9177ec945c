import { NgModule } from '@angular/core';
import { AccordionGroupComponent } from './accordion-group/accordion-group.component';
import { BuscadorComponent } from './buscador/buscador.component';
import { CartoesComponent } from './cartoes/cartoes.component';
import { ClickAnimatedDirective } from './cartoes/click-animated.directive';
import { CategoriaComponent } from './categoria/categoria.component';
import { CategoriasComponent } from './categorias/categorias.component';
import { InfoComponent } from './info/info.component';
import { ItemEventoComponent } from './item-evento/item-evento.component';
import { ItemOfertaComponent } from './item-oferta/item-oferta.component';
import { ItemRestauranteComponent } from './item-restaurante/item-restaurante.component';
import { StarsRangeComponent } from './stars-range/stars-range.component';
import { StoriesItemComponent } from './stories-item/stories-item.component';
import { TicketCardComponent } from './ticket-card/ticket-card.component';
import { TimerComponent } from './timer/timer.component';

/**
 * The widgets that screens of several areas embed by tag. Every widget is standalone;
 * this module only gathers them, one per line. The windows (PIX, card form and check,
 * stories viewer, SMS code) are not here: each is fetched by its opener when first
 * opened, and listing one would put it, with its libraries, in every screen using this.
 * The stories services are application-wide and are not listed here.
 */
const WIDGETS = [
  ItemRestauranteComponent,
  CategoriasComponent,
  CategoriaComponent,
  BuscadorComponent,
  ItemOfertaComponent,
  ItemEventoComponent,
  InfoComponent,
  AccordionGroupComponent,
  StarsRangeComponent,
  CartoesComponent,
  ClickAnimatedDirective,
  StoriesItemComponent,
  TicketCardComponent,
  TimerComponent,
];

@NgModule({
  imports: [...WIDGETS],
  exports: [...WIDGETS],
})
export class SharedComponentsModule {}
