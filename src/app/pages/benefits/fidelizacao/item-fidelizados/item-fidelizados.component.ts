/*
 * Derives what one loyalty card shows from its inputs, through computed signals that run again
 * only after a signal they read has changed. The rules on limits, pending rewards, progress and
 * cashback come from the shared card functions, while money and the gift's wording go through
 * `UtilService`. A null limit, cashback, pending text or progress means there is nothing to show
 * for it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { giftOutline } from 'ionicons/icons';
import type { ProdutoFidelizado } from '../../../../core/models/restaurante-fidelizacao';
import { UtilService } from '../../../../core/services/util.service';
import { textoNota } from '../../../../core/utils/nota';
import { limiteAtingido, progresso, temCashback, textoLimite, textoPendentes } from '../cartao-fidelizacao';

/** One product's loyalty card: its restaurant, price, limit, the restaurant's cashback, the offer and the purchases. */
@Component({
  selector: 'app-item-fidelizados',
  imports: [IonIcon, IonProgressBar],
  templateUrl: './item-fidelizados.component.html',
  styleUrl: './item-fidelizados.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemFidelizadosComponent {
  readonly produto = input.required<ProdutoFidelizado>();
  readonly nameRestaurante = input<string | null | undefined>('');
  readonly imageRestaurante = input<string | null | undefined>('');
  /** The restaurant's opening time, shown while it is closed. */
  readonly hora = input<string | null | undefined>('');
  /**
   * False until bound, so a card that is not given it counts as closed and is dimmed.
   */
  readonly aberto = input(false);
  readonly nota = input<number | string | null | undefined>();
  /** The customer's loyalty cashback at the restaurant, decimal text. */
  readonly cashbackFidelizacao = input<string | number | null | undefined>();

  private readonly util = inject(UtilService);

  /**
   * `||` rather than `??`, so that empty text falls through to the restaurant's picture just as
   * null does.
   */
  readonly imagem = computed(() => this.produto().Imagem || this.imageRestaurante() || '');
  readonly apagado = computed(() => !this.aberto() || limiteAtingido(this.produto()));
  readonly textoNota = computed(() => '★ ' + textoNota(this.nota()));
  readonly preco = computed(() => this.util.formatarMoeda(Number(this.produto().Valor)));
  readonly limite = computed(() => textoLimite(this.produto()));
  /**
   * The check is numeric, so '0.00' gives null while '7.50' is formatted as money.
   */
  readonly cashback = computed(() =>
    temCashback(this.cashbackFidelizacao()) ? this.util.formatarMoeda(Number(this.cashbackFidelizacao())) : null,
  );
  readonly pendentes = computed(() => textoPendentes(this.produto()));
  /**
   * Has a text even while rewards are pending; the choice between it and `pendentes` is not made
   * here. Quantity 10 and value 15 of kind 2 read "Compre 10 e ganhe R$ 15,00".
   */
  readonly oferta = computed(() => {
    const p = this.produto();
    return `Compre ${p.Quantidade} e ganhe ${this.util.tipoFidelizacao(p.Tipo, Number(p.ValorFidelizacao))}`;
  });
  readonly progresso = computed(() => progresso(this.produto()));

  constructor() {
    // Registers the icon under its name, so `ion-icon` draws it from the bundle instead of
    // fetching an SVG file.
    addIcons({ giftOutline });
  }
}
