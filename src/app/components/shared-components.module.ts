import { NgModule } from '@angular/core';
import { AccordionGroupComponent } from './accordion-group/accordion-group.component';
import { BuscadorComponent } from './buscador/buscador.component';
import { CadastroCartaoComponent } from './cadastro-cartao/cadastro-cartao.component';
import { CartoesComponent } from './cartoes/cartoes.component';
import { ClickAnimatedDirective } from './cartoes/click-animated.directive';
import { CategoriaComponent } from './categoria/categoria.component';
import { CategoriasComponent } from './categorias/categorias.component';
import { InfoComponent } from './info/info.component';
import { ItemEventoComponent } from './item-evento/item-evento.component';
import { ItemOfertaComponent } from './item-oferta/item-oferta.component';
import { ItemRestauranteComponent } from './item-restaurante/item-restaurante.component';
import { PixComponent } from './pix/pix.component';
import { StarsRangeComponent } from './stars-range/stars-range.component';
import { StoriesItemComponent } from './stories-item/stories-item.component';
import { StoriesComponent } from './stories/stories.component';
import { TicketCardComponent } from './ticket-card/ticket-card.component';
import { TimerComponent } from './timer/timer.component';
import { ValidarcartaoComponent } from './validar-cartao/validar-cartao.component';
import { ValidarcodigoComponent } from './validarcodigo/validarcodigo.component';

/**
 * The widgets that screens of several areas embed by tag or open as modals by
 * class. Every widget is standalone; this module only gathers them, one per line.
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
  PixComponent,
  CartoesComponent,
  ClickAnimatedDirective,
  CadastroCartaoComponent,
  ValidarcartaoComponent,
  StoriesComponent,
  StoriesItemComponent,
  TicketCardComponent,
  ValidarcodigoComponent,
  TimerComponent,
];

@NgModule({
  imports: [...WIDGETS],
  exports: [...WIDGETS],
})
export class SharedComponentsModule {}
