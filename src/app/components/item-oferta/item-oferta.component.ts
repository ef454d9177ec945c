/*
 * Turns an offer and its restaurant's data into the texts of a discount card. The computed values
 * follow the inputs: the rating falls back from the offer to the restaurant, and money and
 * percentages go through UtilService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Oferta } from '../../core/models/oferta';
import { UtilService } from '../../core/services/util.service';
import { textoNota } from '../../core/utils/nota';

type Nota = number | string | null | undefined;

/**
 * Zero counts as unrated in text form too, so "0" and "0.0" give true. Text that is not a number
 * gives false and goes on to be formatted.
 */
function semNota(nota: Nota): boolean {
  return nota === null || nota === undefined || nota === '' || Number(nota) === 0;
}

/** Card of one discounted product; the screen handles the tap. */
@Component({
  selector: 'app-item-oferta',
  templateUrl: './item-oferta.component.html',
  styleUrl: './item-oferta.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemOfertaComponent {
  readonly oferta = input<Oferta | null | undefined>();
  readonly nameRestaurante = input<string | null | undefined>('');
  readonly imageRestaurante = input<string | null | undefined>('');
  readonly aberto = input(false);
  /** The restaurant's rating. */
  readonly nota = input<Nota>();

  private readonly util = inject(UtilService);

  readonly notaRestaurante = computed(() => {
    const nota = this.nota();
    return semNota(nota) ? 'Sem nota' : textoNota(nota);
  });

  /**
   * Inside the callback the bare textoNota is the imported function; this property is reachable
   * only through `this`.
   */
  readonly textoNota = computed(() => {
    const notaOferta = this.oferta()?.nota;
    return '★ ' + (semNota(notaOferta) ? this.notaRestaurante() : textoNota(notaOferta));
  });

  readonly textoDesconto = computed(() => this.util.formatarPorcentagem(this.oferta()?.percent) + ' OFF');

  readonly precoOriginal = computed(() => this.moeda(this.oferta()?.price));
  readonly precoOferta = computed(() => this.moeda(this.oferta()?.priceOffer));

  private moeda(valor: number | string | null | undefined): string {
    // Number('') and Number(null) are both 0, so without this check a missing price would be shown
    // as a price of zero.
    if (valor === null || valor === undefined || valor === '') return '';
    return this.util.formatarMoeda(Number(valor));
  }
}
