/*
 * Draws the offer groups as one slider per restaurant and reports a tapped offer to the parent.
 * The groups come in through an input, the template builds the slides, and an effect after
 * rendering starts each slider. Taps go out through the output, so the component does no
 * navigation itself.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChildren,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { ItemOfertaComponent } from '../../../../components/item-oferta/item-oferta.component';
import type { GrupoOferta } from '../../../../core/models/grupo-oferta';
import type { Oferta } from '../../../../core/models/oferta';

// Defines the Swiper custom elements when this module loads; before that, a swiper-container is a
// plain element without initialize().
register();

/** A tapped offer: the group's restaurant and the offer's product. */
export interface OfertaEscolhida {
  restaurante: number;
  produto: number;
  aberto: boolean;
  nome: string;
}

/** The offer groups, one rounded card per restaurant with a looping slider of its offers. */
@Component({
  selector: 'app-lista-ofertas',
  imports: [ItemOfertaComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (grupo of ofertas(); track grupo) {
      <div class="grupo-oferta">
        <swiper-container
          #slider
          init="false"
          loop="true"
          slides-per-view="1"
          loop-add-blank-slides="true"
          centered-slides="true"
          pagination="true"
          [attr.space-between]="espaco()"
        >
          @for (oferta of grupo.itens; track $index) {
            <swiper-slide (click)="escolher(grupo, oferta)">
              <app-item-oferta
                [nota]="grupo.nota"
                [nameRestaurante]="grupo.name"
                [aberto]="grupo.aberto === 1"
                [imageRestaurante]="grupo.image"
                [oferta]="oferta"
              ></app-item-oferta>
            </swiper-slide>
          }
        </swiper-container>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .grupo-oferta {
      margin: 8px 12px 12px;
      border-radius: 12px;
      overflow: hidden;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    swiper-container { --swiper-pagination-color: var(--ion-color-primary, #cd0d22); }
    /* The dots in the flow under the card rather than over its price line; a group of one
       offer has its pagination locked (hidden), so it leaves no strip. */
    swiper-container::part(pagination) { position: static; padding: 6px 0 8px; line-height: 0; }
    swiper-slide { cursor: pointer; }
  `,
})
export class ListaOfertasComponent {
  /**
   * Groups are tracked by object identity: passing the same objects again keeps their sliders,
   * while new objects with equal content rebuild them.
   */
  readonly ofertas = input<GrupoOferta[]>([]);
  /** Space between the slides of a group, in px. */
  readonly espaco = input(0);

  readonly abrir = output<OfertaEscolhida>();

  /**
   * A signal query, so reading it in the effect makes the effect run again when groups are added
   * or removed.
   */
  private readonly sliders = viewChildren<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // Loop mode lays its slides out once, at initialisation: each group's slider starts once its slides are in the page.
    afterRenderEffect(() => {
      // The template's init="false" holds each slider back until this call. A slider that already
      // has its swiper instance is skipped: with two running and a third added, only the third is
      // initialised.
      for (const { nativeElement: slider } of this.sliders()) if (!slider.swiper) slider.initialize();
    });
  }

  /**
   * The restaurant's id and name come from the group, because the offer supplies just the product
   * id.
   */
  escolher(grupo: GrupoOferta, oferta: Oferta): void {
    // Only the exact value 1 counts as open; the template applies the same test, so the card and
    // the event agree.
    this.abrir.emit({ restaurante: grupo.id, produto: oferta.id, aberto: grupo.aberto === 1, nome: grupo.name });
  }
}
