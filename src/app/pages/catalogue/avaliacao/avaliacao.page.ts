import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, take } from 'rxjs';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import type { AvaliacaoRestaurante } from '../../../core/models/avaliacao-restaurante';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { Completavel, completar } from '../../../core/utils/completar';
import { textoNota } from '../../../core/utils/nota';
import { CardAvaliacaoComponent } from './card-avaliacao/card-avaliacao.component';

/** Reviews per page: a full page means that more may follow. */
export const AVALIACOES_POR_PAGINA = 10;

/** A restaurant's reviews under its overall score, ten at a time as the customer scrolls. */
@Component({
  selector: 'app-avaliacao',
  templateUrl: './avaliacao.page.html',
  styleUrl: './avaliacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SharedComponentsModule,
    CardAvaliacaoComponent,
  ],
})
export class AvaliacaoPage {
  protected readonly textoNota = textoNota;
  private readonly api = inject(ApiService);

  readonly restaurante = signal<Restaurante | null>(null);
  readonly avaliacoes = signal<AvaliacaoRestaurante[]>([]);
  readonly enableInfiniteScroll = signal(false);
  readonly semResultado = signal(false);
  /** The next page to ask for. */
  page = 0;

  private pedido: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pedido?.unsubscribe());
    const estado = estadoNavegacao<{ restaurante?: Restaurante }>(inject(Router));
    // Entered without a state (a link to the route), the screen asks for nothing.
    if (estado) {
      this.restaurante.set(estado.restaurante ?? null);
      this.carregarPagina();
    }
  }

  /**
   * One page. A failed page changes nothing but releases the loader, so the next approach to the end of
   * the list asks for that same page again.
   */
  carregarPagina(evento?: Event | Completavel): void {
    if (this.pedido && !this.pedido.closed) {
      completar(evento);
      return;
    }
    const id = this.restaurante()?.Id;
    this.pedido = this.api
      .getAvaliacoes(this.page, id ?? '')
      .pipe(take(1))
      .subscribe({
        next: (pagina) => {
          if (Array.isArray(pagina)) {
            this.avaliacoes.update((lista) => [...lista, ...pagina]);
            this.page += 1;
            this.enableInfiniteScroll.set(pagina.length === AVALIACOES_POR_PAGINA);
            if (this.avaliacoes().length === 0) this.semResultado.set(true);
          }
          completar(evento);
        },
        error: (erro: unknown) => {
          console.warn('avaliações: página não carregada', this.page, (erro as { status?: number })?.status);
          completar(evento);
        },
      });
  }
}
