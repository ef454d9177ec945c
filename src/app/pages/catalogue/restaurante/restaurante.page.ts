/*
 * Runs the screen of one restaurant. Construction requests the record, the menu and the stories,
 * and the record and menu end up in signals that the helper objects share. A numeric id from the
 * route lets menu and stories load at once; a slug makes them wait for the record, which supplies
 * the number. Scheduling, menu display and reordering are left to helpers that receive this screen
 * or its signals, so the order of fields and constructor steps matters. A scheduled time can
 * request the menu again, so a counter picks the reply that may fill it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowDown,
  calendarOutline,
  close,
  giftOutline,
  informationCircleOutline,
  menuOutline,
  shareSocialOutline,
  star,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { extras } from '../../../../environments/environment';
import { AccordionGroupComponent } from '../../../components/accordion-group/accordion-group.component';
import type { CategoriaCardapio, ProdutoCardapio } from '../../../core/models/produto-cardapio';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { presente } from '../../../core/utils/valores';
import { centavos } from '../../../core/utils/dinheiro';
import { textoNota } from '../../../core/utils/nota';
import { AgendaRestaurante } from './agenda-restaurante';
import { MenuRestaurante } from './menu-restaurante';
import { CabecalhoRestaurante } from './cabecalho-restaurante';
import {
  agruparCardapio,
  alturaReservada,
  entregaMensagem,
  estadoDoProduto,
  filtrarCardapio,
  idDaRota,
  recusaProduto,
  temAgendavel,
} from './cardapio';
import { ItemProdutoComponent } from './item-produto/item-produto.component';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import { CamadaTelaCheiaDirective } from './camada-tela-cheia.directive';
import { DicaCesta } from './dica-cesta';
import { RefazerPedido } from './refazer-pedido';
import { StoriesDoRestaurante } from './stories-restaurante';

/** Navigation state this screen reads when it opens. */
export interface EstadoRestaurante {
  /**
   * Goes out with the record and menu requests and into the state built for the product screen.
   */
  evento?: number | string;
  /**
   * Opening value of the balance; a balance in the record replaces it.
   */
  saldo?: number | string;
  cupom?: string;
  /**
   * Its presence starts a reorder as the screen opens; number or text, it is handed over as a
   * string.
   */
  refazerPedido?: string | number;
}

/** One restaurant: header, delivery line, menu, scheduling, reorder, follow and share. */
@Component({
  selector: 'app-restaurante',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonFab,
    IonFabButton,
    AccordionGroupComponent,
    ItemProdutoComponent,
    CamadaTelaCheiaDirective,
  ],
  templateUrl: './restaurante.page.html',
  styleUrl: './restaurante.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantePage {
  /**
   * Templates reach class members, not imports, so these two functions are exposed as fields.
   */
  protected readonly textoNota = textoNota;
  protected readonly alturaReservada = alturaReservada;
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  /**
   * Null when no router outlet encloses the screen; `back()` then takes its fallback route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty until the view has rendered, which is why the menu helper gets the signal and not its
   * value.
   */
  private readonly conteudo = viewChild(IonContent);
  private readonly conteudoEl = viewChild(IonContent, { read: ElementRef });

  /** Read once, when the screen opens. */
  private readonly estado = estadoNavegacao<EstadoRestaurante>(this.router) ?? {};
  /**
   * Stays undefined while the request runs and after it fails, so readers must handle a missing
   * record.
   */
  readonly restaurante = signal<Restaurante | undefined>(undefined);
  /** A number, or the slug of the route until the record has given the id. */
  restauranteId: number | string = idDaRota(parametrosDaRota(this.route)['restaurante']);
  readonly evento = presente(this.estado.evento) ? this.estado.evento : undefined;
  readonly cupom = this.estado.cupom;
  /** Loyalty cashback balance of the badge, in centavos. */
  readonly saldo = signal(presente(this.estado.saldo) ? centavos(this.estado.saldo) || 0 : 0);
  /**
   * The whole grouped menu. Searches filter from this list and leave it untouched.
   */
  readonly cardapio = signal<CategoriaCardapio[]>([]);
  readonly relampago = signal<ProdutoCardapio[]>([]);
  readonly carregandoRestaurante = signal(true);
  readonly carregandoCardapio = signal(true);
  /** The screen is the one shown; a screen below another keeps its hints for later. */
  readonly emVista = signal(true);

  /**
   * Gets the screen while it is still being built: `menu`, `registro` and the request counter are
   * assigned further down, so they are not there yet when this constructor runs.
   */
  readonly agenda = new AgendaRestaurante(this);
  readonly dicaCesta = new DicaCesta();
  readonly stories = new StoriesDoRestaurante();
  readonly cabecalho = new CabecalhoRestaurante(this.restaurante, this.saldo);

  /** Only the latest menu request may replace the menu. */
  private pedidoCardapio = 0;
  /** Settles once the restaurant request has ended: the record, or null after a failure. */
  readonly registro: Promise<Restaurante | null>;

  readonly imagemRelampago = extras.endereco_site + 'img/categorias/relampago.png';

  /**
   * Must come after `cardapio` and the two view queries, since field initializers run in order and
   * these are passed by reference.
   */
  readonly menu = new MenuRestaurante(this.cardapio, this.conteudo, this.conteudoEl);
  /**
   * This and the next three fields point at the helper's own members, so there is no second copy
   * to keep in step.
   */
  readonly listaFiltro = this.menu.listaFiltro;
  readonly listaVisivel = this.menu.listaVisivel;
  readonly categoria = this.menu.categoria;
  readonly categoriaSelecionada = this.menu.categoriaSelecionada;

  constructor() {
    this.destroyRef.onDestroy(() => this.menu.liberar());
    // Registers the SVGs by name; an `ion-icon` that asks for a name finds the bundled drawing
    // here.
    addIcons({
      arrowBack,
      arrowDown,
      calendarOutline,
      close,
      giftOutline,
      informationCircleOutline,
      menuOutline,
      shareSocialOutline,
      star,
    });
    // Has to be assigned before the next step, which chains on `registro` when the route gave a
    // slug.
    this.registro = this.getRestaurante();
    this.carregarCardapioEStories();
    // Comes last because the reorder receives the screen itself, by now with its record promise
    // and menu helper in place.
    if (presente(this.estado.refazerPedido)) void new RefazerPedido(this).iniciar(String(this.estado.refazerPedido));
  }

  /** Each time the screen comes into view: the cart's scheduled time for this restaurant applies. */
  ionViewWillEnter(): void {
    this.emVista.set(true);
    this.agenda.atualizarRelogio();
    this.agenda.passoEntrada();
  }

  horario(): string | null {
    return this.agenda.time();
  }

  ionViewWillLeave(): void {
    this.emVista.set(false);
  }

  // ---------------------------------------------------------------- loading

  getRestaurante(): Promise<Restaurante | null> {
    this.carregandoRestaurante.set(true);
    const cidade = this.auth.authenticationCidadeId.value;
    const bairro = this.auth.authenticationBairroId.value;
    // Takes the first value and ends the subscription. A stream that completes without a value
    // rejects, which the second handler below turns into null just like a request error.
    return firstValueFrom(this.api.getRestaurante(this.restauranteId, cidade, bairro, this.evento))
      .then(
        (r) => {
          // An empty reply counts as a failure: null goes on and the signal keeps its value.
          if (!r) return null;
          // Written into the record before it is published, so the signal and the stored JSON both
          // carry the message.
          r.EntregaMensagem = entregaMensagem(r);
          // A slug gives way to the record's id before the entry step may load the menu with it.
          if (typeof this.restauranteId === 'string' && presente(r.Id)) this.restauranteId = Number(r.Id);
          // Published after the id has been replaced, so whoever reacts to the record already
          // finds the number, for example 12 in place of "pizzaria-do-ze".
          this.restaurante.set(r);
          void this.auth.setRestaurante(JSON.stringify(r));
          // A record without this field leaves the balance from the navigation state; a value that
          // converts to NaN becomes 0.
          if (presente(r.CashbackFidelizacao)) this.saldo.set(centavos(r.CashbackFidelizacao) || 0);
          return r;
        },
        () => null,
      )
      .then((r) => {
        // Reached after success and failure alike, because a failed request has already become
        // null.
        this.carregandoRestaurante.set(false);
        // The first entry may have come before the record: the cart's time is taken now.
        if (r) this.agenda.passoEntrada();
        return r;
      });
  }

  /** With a numeric id at once; with a slug once the record has given the id (or has failed). */
  private carregarCardapioEStories(): void {
    // Reads `restauranteId` when called, not when defined, so after a slug it sends the number the
    // record gave.
    const carregarStories = () =>
      this.stories.carregar(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, this.restauranteId);
    if (typeof this.restauranteId === 'number') {
      this.getCarpadio();
      carregarStories();
      return;
    }
    // A failed request resolves to null and still gets here; `restauranteId` is then still the
    // slug, and both requests go out with it.
    void this.registro.then(() => {
      // The record's arrival may have found the cart's time and loaded the menu for it already.
      if (this.pedidoCardapio === 0) this.getCarpadio();
      carregarStories();
    });
  }

  /** Loads the menu, for a scheduled time when one is given. */
  getCarpadio(horario?: string | null): void {
    // Each call takes the next number. If request 1 has no time and request 2 asks for a scheduled
    // one, a late reply to 1 finds 1 !== 2 and leaves the menu alone.
    const pedido = ++this.pedidoCardapio;
    this.api
      .getCardapio(this.restauranteId, this.evento, horario)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          if (!lista) return;
          const { categorias, relampago } = agruparCardapio(lista);
          if (pedido === this.pedidoCardapio) {
            // The full list is stored first, then shown, and the groups are reopened once the new
            // list is in place.
            this.cardapio.set(categorias);
            this.menu.mostrarLista(categorias);
            this.relampago.set(relampago);
            this.menu.reabrirGrupos();
          }
          // Outside the number check on purpose: a reply without a scheduled time describes the
          // general menu, so even a superseded one may tell whether scheduling is possible. A
          // reply for a chosen time does not change that answer.
          if (!horario) this.agenda.definirAgendamento(temAgendavel(categorias));
        },
        // A superseded reply must not reveal the menu before the one that applies has come.
        error: () => {
          if (pedido === this.pedidoCardapio) this.carregandoCardapio.set(false);
        },
        // Also covers an empty reply, which `next` skips, and the end of the screen, when
        // `takeUntilDestroyed` completes the stream.
        complete: () => {
          if (pedido === this.pedidoCardapio) this.carregandoCardapio.set(false);
        },
      });
  }

  // ---------------------------------------------------------------- menu

  aberto(c: CategoriaCardapio): unknown {
    return this.menu.aberto(c);
  }

  pesquisaTexto(texto: string | null | undefined): void {
    // Starts from the full menu and not from the list on show, so shortening the text brings back
    // categories that a longer one had hidden.
    this.menu.mostrarLista(filtrarCardapio(this.cardapio(), texto));
  }

  segmentChanged(categoria: unknown): void {
    this.menu.segmentChanged(categoria);
  }

  tocarCategoria(categoria: string): void {
    this.menu.tocarCategoria(categoria);
  }

  /** A product tap: refused with a toast, or the product screen. */
  presentModal(produto: ProdutoCardapio): void {
    const r = this.restaurante();
    // Asked before the check for a missing record, so a refusal can be shown even while there is
    // no restaurant yet.
    const recusa = recusaProduto(r, produto, this.agenda.time());
    if (recusa) {
      void this.util.toast(recusa.mensagem, recusa.cor);
      return;
    }
    if (!r) return;
    // The scheduled time travels in the navigation state with the product, so the next screen
    // works with the time that was checked here.
    const estado = estadoDoProduto(r, produto, this.evento, this.agenda.time());
    void this.router.navigate(['/restaurantes', r.Id, 'produto', produto.Id], { state: estado });
  }

  // ---------------------------------------------------------------- header

  abrirStories(): void {
    // Before the record has come, or without story images, the helper returns and nothing opens.
    this.stories.abrir(this.restaurante());
  }

  back(): void {
    // With a scheduled time set, going back first cancels the schedule and stays here; leaving
    // takes another call once the time is gone.
    if (this.agenda.time()) {
      void this.agenda.cancelarAgendamento();
      return;
    }
    // Without an earlier page in the outlet, as when a link opened this screen directly, the list
    // of restaurants is the way out.
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack('/restaurantes');
  }

  // ---------------------------------------------------------------- cart

  checkCarrinho(): void {
    const r = this.restaurante();
    // Until the record arrives the cart gets the id or slug from the route.
    void this.router.navigate(['/carrinho'], { state: { Id: r?.Id ?? this.restauranteId, cupom: this.cupom } });
  }
}
