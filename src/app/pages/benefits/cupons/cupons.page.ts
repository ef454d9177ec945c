import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, ticketOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { TicketCardComponent } from '../../../components/ticket-card/ticket-card.component';
import type { CupomSelecionado } from '../../../core/models/cupom';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { Completavel, completar } from '../../../core/utils/completar';
import { LISTA_INICIAL, type ListaCupons, comFalha, comPagina, destinoDoCupom, filtroDe } from './lista-cupons';

/**
 * "Meus Cupons": the customer's valid or expired coupons of the city, ten at a time. Routed, a coupon
 * leads to its restaurants; opened as a window with a `Restaurante`, it is the checkout's picker and
 * closes with the coupon tapped (or null from the back arrow).
 */
@Component({
  selector: 'app-cupons',
  templateUrl: './cupons.page.html',
  styleUrl: './cupons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonInfiniteScroll,
    IonInfiniteScrollContent, TicketCardComponent,
  ],
})
export class CuponsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly janela = inject(IonModalToken, { optional: true });

  /** Window properties: the cart's restaurant and event; absent on the routed page. */
  @Input() Restaurante?: number | string | null;
  @Input() Evento?: number | string | null;

  private readonly filtroRestaurante = signal(-1);
  private filtroEvento = -1;
  /** A restaurant to pick for makes this the checkout's picker. */
  readonly seletor = computed(() => this.filtroRestaurante() > 0);
  readonly expirado = signal(false);
  readonly lista = signal(LISTA_INICIAL);

  private carga: Subscription | null = null;
  /** Bumped by a tab switch: a reply of an earlier load is dropped. */
  private geracao = 0;
  private carregando = false;
  /** The loader that started the load under way, released when that load ends or is dropped. */
  private fimDaLista: Event | Completavel | undefined;

  constructor() {
    addIcons({ arrowBack, ticketOutline });
    inject(DestroyRef).onDestroy(() => this.largarCarga());
  }

  ngOnInit(): void {
    this.filtroRestaurante.set(filtroDe(this.Restaurante));
    this.filtroEvento = filtroDe(this.Evento);
    this.getCupons();
  }

  /** The next page; a scroll to the end while one is under way starts nothing. */
  getCupons(evento?: Event | Completavel): void {
    if (this.carregando) {
      completar(evento);
      return;
    }
    this.carregando = true;
    this.fimDaLista = evento;
    const geracao = this.geracao;
    const acabou = (proxima: (lista: ListaCupons) => ListaCupons) => {
      if (geracao !== this.geracao) return;
      this.lista.update(proxima);
      this.largarCarga();
    };
    this.carga = this.api
      .getCupons(this.lista().pagina, this.filtroRestaurante(), this.expirado(), this.auth.authenticationCidadeId.value, this.filtroEvento)
      .pipe(take(1))
      .subscribe({
        next: (resposta) => acabou((lista) => comPagina(lista, resposta)),
        // Nothing is said: the list keeps what it has and the next scroll to the end asks again.
        error: () => acabou(comFalha),
      });
  }

  /** Ends the load under way (its reply, if any, is dropped) and releases its loader. */
  private largarCarga(): void {
    this.geracao++;
    this.carga?.unsubscribe();
    this.carga = null;
    this.carregando = false;
    completar(this.fimDaLista);
    this.fimDaLista = undefined;
  }

  /** `expirado`: true for "Expirados". The load of the other tab is dropped with its reply. */
  clickTabs(expirado: boolean): void {
    if (expirado === this.expirado()) return;
    this.largarCarga();
    this.expirado.set(expirado);
    this.lista.set(LISTA_INICIAL);
    this.getCupons();
  }

  usarCupom(cupom: CupomSelecionado): void {
    void this.janela?.dismiss(cupom);
  }

  buscarRestaurantes(restaurante: number, chave: string, eventoId: number | null | undefined, eventoNome: string | undefined): void {
    const { caminho, estado } = destinoDoCupom(restaurante, chave, eventoId, eventoNome);
    void this.router.navigate(caminho, { state: estado });
  }

  /** The picker's back arrow: closes without a coupon. */
  back(): void {
    void this.janela?.dismiss(null);
  }
}
