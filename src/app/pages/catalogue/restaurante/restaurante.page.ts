import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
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
import { CabecalhoRestaurante } from './cabecalho-restaurante';
import {
  agruparCardapio,
  contarProdutos,
  cortarCardapio,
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
  evento?: number | string;
  saldo?: number | string;
  cupom?: string;
  refazerPedido?: string | number;
}

/** One restaurant: header, delivery line, menu, scheduling, reorder, follow and share. */
/** Product rows put up with the menu (more than a phone's screen holds), then per slice. */
const LINHAS_DE_INICIO = 20;
const LINHAS_POR_FATIA = 15;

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
  protected readonly textoNota = textoNota;
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  private readonly conteudo = viewChild(IonContent);
  private readonly conteudoEl = viewChild(IonContent, { read: ElementRef });

  /** Read once, when the screen opens. */
  private readonly estado = estadoNavegacao<EstadoRestaurante>(this.router) ?? {};
  readonly restaurante = signal<Restaurante | undefined>(undefined);
  /** A number, or the slug of the route until the record has given the id. */
  restauranteId: number | string = idDaRota(parametrosDaRota(this.route)['restaurante']);
  readonly evento = presente(this.estado.evento) ? this.estado.evento : undefined;
  readonly cupom = this.estado.cupom;
  /** Loyalty cashback balance of the badge, in centavos. */
  readonly saldo = signal(presente(this.estado.saldo) ? centavos(this.estado.saldo) || 0 : 0);
  readonly cardapio = signal<CategoriaCardapio[]>([]);
  readonly listaFiltro = signal<CategoriaCardapio[]>([]);
  /** Product rows on the page so far: a long menu goes up in slices, its first rows at once and no task long. */
  private readonly linhasMostradas = signal(LINHAS_DE_INICIO);
  readonly listaVisivel = computed(() => cortarCardapio(this.listaFiltro(), this.linhasMostradas()));
  private timerLinhas?: ReturnType<typeof setTimeout>;
  readonly relampago = signal<ProdutoCardapio[]>([]);
  readonly categoria = signal<string | undefined>(undefined);
  readonly carregandoRestaurante = signal(true);
  readonly carregandoCardapio = signal(true);
  /** The screen is the one shown; a screen below another keeps its hints for later. */
  readonly emVista = signal(true);

  readonly agenda = new AgendaRestaurante(this);
  readonly dicaCesta = new DicaCesta();
  readonly stories = new StoriesDoRestaurante();
  readonly cabecalho = new CabecalhoRestaurante(this.restaurante, this.saldo);

  /** A category's open state as given to its group; a new value re-opens a group the customer closed. */
  private readonly aberturas = signal<Record<string, unknown>>({});
  private contadorAberturas = 0;
  /** Only the latest menu request may replace the menu. */
  private pedidoCardapio = 0;
  /** Settles once the restaurant request has ended: the record, or null after a failure. */
  readonly registro: Promise<Restaurante | null>;

  readonly imagemRelampago = extras.endereco_site + 'img/categorias/relampago.png';

  readonly categoriaSelecionada = computed(() => this.categoria() ?? this.cardapio()[0]?.categoria);

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.timerLinhas));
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
    this.registro = this.getRestaurante();
    this.carregarCardapioEStories();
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
    return firstValueFrom(this.api.getRestaurante(this.restauranteId, cidade, bairro, this.evento))
      .then(
        (r) => {
          if (!r) return null;
          r.EntregaMensagem = entregaMensagem(r);
          // A slug gives way to the record's id before the entry step may load the menu with it.
          if (typeof this.restauranteId === 'string' && presente(r.Id)) this.restauranteId = Number(r.Id);
          this.restaurante.set(r);
          void this.auth.setRestaurante(JSON.stringify(r));
          if (presente(r.CashbackFidelizacao)) this.saldo.set(centavos(r.CashbackFidelizacao) || 0);
          return r;
        },
        () => null,
      )
      .then((r) => {
        this.carregandoRestaurante.set(false);
        // The first entry may have come before the record: the cart's time is taken now.
        if (r) this.agenda.passoEntrada();
        return r;
      });
  }

  /** With a numeric id at once; with a slug once the record has given the id (or has failed). */
  private carregarCardapioEStories(): void {
    const carregarStories = () =>
      this.stories.carregar(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, this.restauranteId);
    if (typeof this.restauranteId === 'number') {
      this.getCarpadio();
      carregarStories();
      return;
    }
    void this.registro.then(() => {
      // The record's arrival may have found the cart's time and loaded the menu for it already.
      if (this.pedidoCardapio === 0) this.getCarpadio();
      carregarStories();
    });
  }

  /** Loads the menu, for a scheduled time when one is given. */
  getCarpadio(horario?: string | null): void {
    const pedido = ++this.pedidoCardapio;
    this.api
      .getCardapio(this.restauranteId, this.evento, horario)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          if (!lista) return;
          const { categorias, relampago } = agruparCardapio(lista);
          if (pedido === this.pedidoCardapio) {
            this.cardapio.set(categorias);
            this.mostrarLista(categorias);
            this.relampago.set(relampago);
            this.aberturas.set({});
          }
          if (!horario) this.agenda.definirAgendamento(temAgendavel(categorias));
        },
        // A superseded reply must not reveal the menu before the one that applies has come.
        error: () => {
          if (pedido === this.pedidoCardapio) this.carregandoCardapio.set(false);
        },
        complete: () => {
          if (pedido === this.pedidoCardapio) this.carregandoCardapio.set(false);
        },
      });
  }

  // ---------------------------------------------------------------- menu

  aberto(c: CategoriaCardapio): unknown {
    return this.aberturas()[c.categoria] ?? c.isMenuOpen;
  }

  pesquisaTexto(texto: string | null | undefined): void {
    this.mostrarLista(filtrarCardapio(this.cardapio(), texto));
  }

  /** Shows a menu (or a search's part of it): the first rows now, the rest a slice per task. */
  private mostrarLista(categorias: CategoriaCardapio[]): void {
    clearTimeout(this.timerLinhas);
    this.listaFiltro.set(categorias);
    this.linhasMostradas.set(LINHAS_DE_INICIO);
    const total = contarProdutos(categorias);
    const crescer = () => {
      if (this.linhasMostradas() >= total) return;
      // A timer set after the change: the page is drawn with this slice before the next one is added.
      this.timerLinhas = setTimeout(() => {
        this.linhasMostradas.update((n) => n + LINHAS_POR_FATIA);
        crescer();
      });
    };
    crescer();
  }

  segmentChanged(categoria: unknown): void {
    if (typeof categoria !== 'string' || !categoria) return;
    this.aberturas.update((a) => ({ ...a, [categoria]: ++this.contadorAberturas }));
    this.categoria.set(categoria);
    // The chosen group must be on the page to be scrolled to.
    clearTimeout(this.timerLinhas);
    this.linhasMostradas.set(Infinity);
    // After the group has opened, so that its height is known.
    setTimeout(() => void this.rolarPara(categoria), 50);
  }

  /**
   * A tap on a category button. The bar reports no change for the category already chosen, yet its group must
   * reopen and come into view all the same; any other tap arrives as the bar's change.
   */
  tocarCategoria(categoria: string): void {
    // Runs before the bar takes the tapped value: the chosen one is still the earlier choice.
    if (categoria === this.categoriaSelecionada()) this.segmentChanged(categoria);
  }

  private async rolarPara(categoria: string): Promise<void> {
    const conteudo = this.conteudo();
    const host = this.conteudoEl()?.nativeElement as HTMLElement | undefined;
    if (!conteudo || !host) return;
    const grupo = Array.from(host.querySelectorAll<HTMLElement>('[data-categoria]')).find(
      (el) => el.dataset['categoria'] === categoria,
    );
    if (!grupo) return;
    const rolagem = await conteudo.getScrollElement();
    const y = grupo.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    await conteudo.scrollToPoint(0, y, 500);
  }

  /** A product tap: refused with a toast, or the product screen. */
  presentModal(produto: ProdutoCardapio): void {
    const r = this.restaurante();
    const recusa = recusaProduto(r, produto, this.agenda.time());
    if (recusa) {
      void this.util.toast(recusa.mensagem, recusa.cor);
      return;
    }
    if (!r) return;
    const estado = estadoDoProduto(r, produto, this.evento, this.agenda.time());
    void this.router.navigate(['/restaurantes', r.Id, 'produto', produto.Id], { state: estado });
  }

  // ---------------------------------------------------------------- header

  abrirStories(): void {
    this.stories.abrir(this.restaurante());
  }

  back(): void {
    if (this.agenda.time()) {
      void this.agenda.cancelarAgendamento();
      return;
    }
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack('/restaurantes');
  }

  // ---------------------------------------------------------------- cart

  checkCarrinho(): void {
    const r = this.restaurante();
    void this.router.navigate(['/carrinho'], { state: { Id: r?.Id ?? this.restauranteId, cupom: this.cupom } });
  }
}
