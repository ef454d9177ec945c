import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { restaurantOutline, star } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import type { PedidoResumo } from '../../../core/models/pedido-resumo';
import { ApiService } from '../../../core/services/api.service';
import { type Completavel, completar } from '../../../core/utils/completar';
import { LISTA_INICIAL, aplicarPagina, format_date, format_real, linhaAvaliacao, type ListaPedidos } from './pedidos-regras';

/** The customer's orders, a page at a time as the list is scrolled; rebuilt from the first page on every entry. */
@Component({
  selector: 'app-pedidos',
  templateUrl: './pedidos.page.html',
  styleUrl: './pedidos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class PedidosPage {
  protected readonly format_date = format_date;
  protected readonly format_real = format_real;
  protected readonly linhaAvaliacao = linhaAvaliacao;
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);

  readonly lista = signal<ListaPedidos>(LISTA_INICIAL);

  private carga: Subscription | null = null;
  /** Scroll events waiting for the page on its way: each is completed when that page has answered. */
  private esperando: (Event | Completavel)[] = [];

  constructor() {
    addIcons({ star, restaurantOutline });
    inject(DestroyRef).onDestroy(() => this.carga?.unsubscribe());
  }

  /** Ionic calls it on the first display and on every return from a page above. */
  ionViewWillEnter(): void {
    // A page still on its way belongs to the list being dropped: its reply must not land in the new one.
    this.carga?.unsubscribe();
    this.carga = null;
    this.liberarEsperas();
    this.lista.set(LISTA_INICIAL);
    this.getPedidos();
  }

  /** Asks for the next page; a scroll that comes while one is on its way waits for that one. */
  getPedidos(evento?: Event | Completavel): void {
    if (evento) this.esperando.push(evento);
    if (this.carga && !this.carga.closed) return;
    this.carga = this.api
      .getPedidos(this.lista().Pagina)
      .pipe(take(1))
      .subscribe({
        next: (resposta) => {
          this.lista.update((lista) => aplicarPagina(lista, resposta));
          this.liberarEsperas();
        },
        // Nothing to tell: the rows stay, and the next scroll asks for the same page again.
        error: () => {
          this.lista.update((lista) => ({ ...lista, visivel: true }));
          this.liberarEsperas();
        },
      });
  }

  abrir(pedido: PedidoResumo): void {
    void this.router.navigate(['/pedido', pedido.Id]);
  }

  private liberarEsperas(): void {
    for (const evento of this.esperando.splice(0)) completar(evento);
  }
}
