/*
 * Shows one event as a card and, on a tap, navigates to the restaurant list with the event's id
 * and name in the navigation state. Without an event it renders nothing and ignores taps.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Evento } from '../../core/models/evento';

/** Card of one event of the city; a tap lists the event's restaurants. */
@Component({
  selector: 'app-item-evento',
  template: `
    @if (evento(); as e) {
      <div class="evento" (click)="abrir()">
        <img class="imagem" [src]="e.imagem" alt="" loading="lazy" />
        <b class="nome">{{ e.descricao }}</b>
        <div class="datas">{{ datas() }}</div>
      </div>
    }
  `,
  styleUrl: './item-evento.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemEventoComponent {
  readonly evento = input<Evento | null | undefined>();

  private readonly router = inject(Router);

  /**
   * Dates are compared and shown as received, with no parsing: 10/05/2024 twice gives one date,
   * while 10/05/2024 and 12/05/2024 give "De 10/05/2024 à 12/05/2024".
   */
  readonly datas = computed(() => {
    const e = this.evento();
    if (!e) return '';
    return e.dataInicial === e.dataFinal ? `${e.dataInicial}` : `De ${e.dataInicial} à ${e.dataFinal}`;
  });

  abrir(): void {
    const e = this.evento();
    if (!e) return;
    this.router.navigate(['/restaurantes'], { state: { eventoId: e.id, eventoNome: e.descricao } });
  }
}
