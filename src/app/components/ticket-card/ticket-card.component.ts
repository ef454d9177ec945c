/*
 * Draws one coupon as a ticket and turns its raw fields into the sentences shown on it. The texts
 * and flags are computed signals over the `data` input, so they follow a new coupon by themselves;
 * the validity line is a plain method because it also depends on the clock. The card changes
 * nothing about the coupon: taps leave through two outputs, and the parent's
 * `restauranteSelecionado` input decides which one a tap on the code uses.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, chevronUpOutline } from 'ionicons/icons';
import { Cupom, CupomSelecionado } from '../../core/models/cupom';
import { formatarDate, lerDataHora } from '../../core/utils/datas';

/** Amounts arrive as decimal text with a point; the card shows them with a comma. */
function valorCupom(texto: string | null | undefined): string {
  // Replaces the first point only, which is enough for '10.50' to become '10,50'. Null or missing
  // text gives an empty string.
  return (texto ?? '').replace('.', ',');
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** One coupon drawn as a ticket. */
@Component({
  selector: 'app-ticket-card',
  templateUrl: './ticket-card.component.html',
  styleUrls: ['./ticket-card.component.scss'],
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketCardComponent {

  readonly data = input.required<Cupom>();
  readonly expirado = input(false);
  readonly restauranteSelecionado = input(false);

  readonly usarCupom = output<CupomSelecionado>();
  readonly buscarRestaurantes = output<number>();

  readonly regrasAbertas = signal(false);

  constructor() {
    // Registers the icons so that `ion-icon` can find them by name.
    addIcons({ chevronDownOutline, chevronForwardOutline, chevronUpOutline });
  }

  readonly valor = computed(() => valorCupom(this.data().Valor));
  readonly valorMinimo = computed(() => valorCupom(this.data().ValorMinimo));

  readonly titulo = computed(() => {
    switch (this.data().Tipo) {
      case 1:
        return `${this.valor()}% de desconto`;
      case 2:
      case 3:
        return `R$ ${this.valor()} para você gastar como quiser`;
      case 4:
        return `R$ ${this.valor()} para desconto no frete`;
      default:
        // An empty title stands for a `Tipo` without a sentence of its own.
        return '';
    }
  });

  /** Only a coupon of one customer (`Cliente` above 0) is personal; null or missing reads as shared. */
  readonly compartilhado = computed(() => !(Number(this.data().Cliente) > 0));

  readonly restantes = computed(() => {
    // A missing count reads as none left, never as "undefined".
    const n = Number(this.data().Compras) || 0;
    // Zero and one share the singular: "Resta 0 cupom", "Resta 1 cupom", "Restam 2 cupons".
    const varios = n > 1;
    return `Resta${varios ? 'm' : ''} ${n} cupo${varios ? 'ns' : 'm'}`;
  });

  readonly temEvento = computed(() => {
    const evento = this.data().EventoId;
    // The loose comparison covers both null and undefined; 0 also means no event.
    return evento != null && evento !== 0;
  });

  /** The one restaurant that takes the coupon; null when any restaurant does. */
  readonly restauranteUnico = computed(() => this.data().Rest_Nome ?? null);

  /**
   * A missing amount converts to NaN and null to 0, and neither is above 0, so both read as no
   * minimum.
   */
  readonly temMinimo = computed(() => Number(this.data().ValorMinimo) > 0);

  /** Worked out on every draw: the card has no timer of its own. */
  validade(): string {
    const cupom = this.data();
    const expira = lerDataHora(cupom.DataExpira);
    const agora = new Date();
    // Written as a negation so that an invalid date, whose time is NaN, also lands here. An expiry
    // equal to the current time is expired too.
    if (!(expira.getTime() > agora.getTime())) {
      return `Expirado em ${cupom.DataExpira}`;
    }
    const mesmoDia =
      expira.getFullYear() === agora.getFullYear() &&
      expira.getMonth() === agora.getMonth() &&
      expira.getDate() === agora.getDate();
    if (mesmoDia) {
      // Milliseconds to minutes, fractions kept until each part is floored: 95.5 gives 1 hour and
      // 35 minutes, drawn as 01:35.
      const minutos = (expira.getTime() - agora.getTime()) / 60000;
      return `Expira em ${doisDigitos(Math.floor(minutos / 60))}:${doisDigitos(Math.floor(minutos % 60))} min`;
    }
    // The year is shown only when it differs from the current one; an earlier year cannot reach
    // this point.
    const padrao = expira.getFullYear() > agora.getFullYear() ? 'DD/MM/YYYY' : 'DD/MM';
    return `Válido até ${formatarDate(expira, padrao) ?? ''}`;
  }

  alternarRegras(): void {
    this.regrasAbertas.update((aberto) => !aberto);
  }

  verRestaurantes(): void {
    this.buscarRestaurantes.emit(this.data().Restaurante);
  }

  tocarCodigo(): void {
    // The parent decides expiry for taps through this input; the coupon's own date is not
    // consulted here.
    if (this.expirado()) return;
    const cupom = this.data();
    if (this.restauranteSelecionado()) {
      this.usarCupom.emit({ chave: cupom.Chave, id: cupom.Id });
    } else {
      this.buscarRestaurantes.emit(cupom.Restaurante);
    }
  }
}
