import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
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
import { Share } from '@capacitor/share';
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
import { InfoComponent } from '../../../components/info/info.component';
import { StoriesUtilService } from '../../../components/stories/stories-util.service';
import { StoriesService } from '../../../components/stories/stories.service';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { CategoriaCardapio, ProdutoCardapio } from '../../../core/models/produto-cardapio';
import type { Restaurante } from '../../../core/models/restaurante';
import type { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { presente } from '../../../core/utils/valores';
import { centavos, moedaDaCesta } from '../../../core/utils/dinheiro';
import { agendamentoValido, dadosAgendamento, horarioNaFaixa, horarioNormalizado } from './agendamento';
import {
  agruparCardapio,
  entregaMensagem,
  filtrarCardapio,
  idDaRota,
  linhaAbertura,
  recusaProduto,
  temAgendavel,
  textoSeguidores,
} from './cardapio';
import { ItemProdutoComponent } from './item-produto/item-produto.component';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import { CamadaTelaCheiaDirective } from './camada-tela-cheia.directive';

/** Navigation state this screen reads when it opens. */
interface EstadoRestaurante {
  evento?: number | string;
  saldo?: number | string;
  cupom?: string;
  refazerPedido?: string | number;
}

/** Number of packed story images. */
function quantidadeStories(imagens: string | undefined): number {
  return imagens ? imagens.split(',').length : 0;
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
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly storiesService = inject(StoriesService);
  private readonly storiesUtil = inject(StoriesUtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly menu = inject(MenuController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  private readonly conteudo = viewChild(IonContent);
  private readonly conteudoEl = viewChild(IonContent, { read: ElementRef });

  readonly restaurante = signal<Restaurante | undefined>(undefined);
  /** A number, or the slug of the route until the record has given the id. */
  restauranteId: number | string;
  readonly evento: number | string | undefined;
  readonly cupom: string | undefined;
  /** Loyalty cashback balance of the badge, in centavos. */
  readonly saldo = signal(0);
  readonly cardapio = signal<CategoriaCardapio[]>([]);
  readonly listaFiltro = signal<CategoriaCardapio[]>([]);
  readonly relampago = signal<ProdutoCardapio[]>([]);
  readonly categoria = signal<string | undefined>(undefined);
  readonly carregandoRestaurante = signal(true);
  readonly carregandoCardapio = signal(true);
  readonly stories = signal<StoriesRestaurante | undefined>(undefined);
  /** The chosen scheduled time ("HH:mm"), or none. */
  readonly time = signal<string | null>(null);
  /** The menu without a time holds schedulable products. */
  readonly agendamento = signal(false);

  readonly dicaCesta = signal<'oculta' | 'visivel' | 'saindo'>('oculta');
  readonly dicaAgendamento = signal(false);
  /** The screen is the one shown; a screen below another keeps its hints for later. */
  readonly emVista = signal(true);
  /** The open time dialog with its range, or null. */
  readonly dialogoHorario = signal<{ min: string; max: string } | null>(null);
  readonly horarioDigitado = signal('');

  /** A category's open state as given to its group; a new value re-opens a group the customer closed. */
  private readonly aberturas = signal<Record<string, unknown>>({});
  private contadorAberturas = 0;
  /** The clock, for the range of the scheduling button. */
  private readonly relogio = signal(Date.now());
  /** Only the latest menu request may replace the menu. */
  private pedidoCardapio = 0;
  private dicaCestaAgendada = false;
  /** Settles once the restaurant request has ended: the record, or null after a failure. */
  private readonly registro: Promise<Restaurante | null>;

  readonly imagemRelampago = extras.endereco_site + 'img/categorias/relampago.png';

  readonly abertura = computed(() => {
    const r = this.restaurante();
    return r ? linhaAbertura(r) : null;
  });
  readonly seguidores = computed(() => Number(this.restaurante()?.CountFollows) || 0);
  readonly textoSeguidores = computed(() => textoSeguidores(this.seguidores()));
  readonly endereco = computed(() => {
    const r = this.restaurante();
    return r ? [r.Endereco, r.Numero, r.Bairro].filter(presente).join(', ') : '';
  });
  readonly textoSaldo = computed(() => (this.saldo() > 0 ? moedaDaCesta(this.saldo()) : ''));
  readonly categoriaSelecionada = computed(() => this.categoria() ?? this.cardapio()[0]?.categoria);
  readonly anel = computed(() => {
    const s = this.stories();
    const total = quantidadeStories(s?.storiesImagens);
    if (s && Number(s.storiesLastIndex) < total) return 'pendente';
    return total >= 1 ? 'visto' : 'nenhum';
  });
  readonly mostrarAgendar = computed(() =>
    agendamentoValido(this.restaurante(), this.agendamento(), this.evento, new Date(this.relogio())),
  );
  readonly horarioValido = computed(() => {
    const d = this.dialogoHorario();
    return !!d && horarioNaFaixa(this.horarioDigitado(), d.min, d.max);
  });

  constructor() {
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

    const estado = estadoNavegacao<EstadoRestaurante>(this.router) ?? {};
    this.cupom = estado.cupom;
    this.evento = presente(estado.evento) ? estado.evento : undefined;
    if (presente(estado.saldo)) this.saldo.set(centavos(estado.saldo) || 0);
    this.restauranteId = idDaRota(parametrosDaRota(this.route)['restaurante']);

    this.carrinhoService.total.pipe(takeUntilDestroyed()).subscribe((total) => this.avaliarDicaCesta(total));

    const relogio = setInterval(() => this.relogio.set(Date.now()), 30000);
    this.destroyRef.onDestroy(() => clearInterval(relogio));

    this.registro = this.getRestaurante();
    if (typeof this.restauranteId === 'number') {
      this.getCarpadio();
      this.carregarStories();
    } else {
      void this.registro.then((r) => {
        if (r?.Id !== undefined && r?.Id !== null) this.restauranteId = Number(r.Id);
        this.getCarpadio();
        this.carregarStories();
      });
    }
    if (presente(estado.refazerPedido)) void this.refazerPedido(String(estado.refazerPedido));
  }

  /** Each time the screen comes into view: the cart's scheduled time for this restaurant applies. */
  ionViewWillEnter(): void {
    this.emVista.set(true);
    this.relogio.set(Date.now());
    this.passoEntrada();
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
        if (r) this.passoEntrada();
        return r;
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
            this.listaFiltro.set(categorias);
            this.relampago.set(relampago);
            this.aberturas.set({});
          }
          if (!horario) this.definirAgendamento(temAgendavel(categorias));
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

  private carregarStories(): void {
    const cidade = this.auth.authenticationCidadeId.value;
    const bairro = this.auth.authenticationBairroId.value;
    this.storiesService
      .getStoriesRestaurant(cidade, bairro, this.restauranteId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          this.storiesService.update(lista ?? []);
          this.storiesService.stories.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((todas) => {
            this.stories.set(todas.find((e) => Number(e.restauranteId) === Number(this.restauranteId)));
          });
        },
        error: () => undefined,
      });
  }

  // ---------------------------------------------------------------- menu

  aberto(c: CategoriaCardapio): unknown {
    return this.aberturas()[c.categoria] ?? c.isMenuOpen;
  }

  pesquisaTexto(texto: string | null | undefined): void {
    this.listaFiltro.set(filtrarCardapio(this.cardapio(), texto));
  }

  segmentChanged(categoria: unknown): void {
    if (typeof categoria !== 'string' || !categoria) return;
    this.aberturas.update((a) => ({ ...a, [categoria]: ++this.contadorAberturas }));
    this.categoria.set(categoria);
    // After the group has opened, so that its height is known.
    setTimeout(() => void this.rolarPara(categoria), 50);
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
    const recusa = recusaProduto(r, produto, this.time());
    if (recusa) {
      void this.util.toast(recusa.mensagem, recusa.cor);
      return;
    }
    if (!r) return;
    void this.router.navigate(['/restaurantes', r.Id, 'produto', produto.Id], {
      state: {
        restaurante: r.Id,
        restauranteNome: r.Nome,
        restauranteImagem: r.Imagem,
        produto: produto.Id,
        compras: produto.ComprasFidelizacoes,
        tipoFidelidade: produto.TipoFidelizacao,
        quantidade: produto.QuantidadeFidelizacao,
        valorFidelizacao: produto.ValorFidelizacao,
        fidelizacaoId: produto.ProdutosFidelizacaoId,
        resgatesPendentes: produto.ResgatesPendentes,
        resgatarFidelizacaoEm: produto.ResgatarFidelizacaoEm,
        limite: produto.LimiteFidelizacao,
        resgatesEfetuados: produto.ResgatesEfetuados,
        evento: this.evento,
        horarioAgendamento: this.time() ?? undefined,
        entregaGratisApartir: r.EntregaGratisApartir,
      },
    });
  }

  // ---------------------------------------------------------------- header

  async follow(): Promise<void> {
    if (!this.auth.isAuthenticated()) {
      void this.router.navigate(['/login']);
      return;
    }
    const r = this.restaurante();
    if (!r?.Id) return;
    const seguindo = !!r.Seguindo;
    try {
      await firstValueFrom(seguindo ? this.api.unfollow(r.Id) : this.api.follow(r.Id), { defaultValue: null });
    } catch {
      return;
    }
    const atual = this.restaurante() ?? r;
    const contagem = Number(atual.CountFollows) || 0;
    // Only the screen's copy changes; the stored record stays as loaded.
    this.restaurante.set({ ...atual, Seguindo: !seguindo, CountFollows: seguindo ? contagem - 1 : contagem + 1 });
  }

  abrirStories(): void {
    const r = this.restaurante();
    const s = this.stories();
    if (!r || !s?.storiesImagens) return;
    void this.storiesUtil.openStories([
      {
        nome: r.Nome ?? '',
        logo: r.Imagem ?? '',
        restauranteId: Number(r.Id),
        storiesImagens: s.storiesImagens,
        storiesLastIndex: s.storiesLastIndex,
      },
    ]);
  }

  async sharerRestaurant(): Promise<void> {
    const r = this.restaurante();
    if (!r) return;
    const texto =
      'Se liga nesse restaurante, você vai amar 🤤❤️ ' +
      '\n' +
      ' ' +
      (r.Nome ?? '') +
      '\n' +
      '    ' +
      '\n' +
      ' Acesse ' +
      extras.endereco_site +
      'restaurante/' +
      (r.URL ?? '');
    try {
      await Share.share({ title: '', text: texto });
    } catch {
      // Closed sheet, or no share facility on this device.
    }
  }

  async info(): Promise<void> {
    const r = this.restaurante();
    if (!r) return;
    const modal = await this.modalCtrl.create({
      component: InfoComponent,
      componentProps: { restaurante: r },
      cssClass: 'modal-info',
      backdropDismiss: true,
    });
    await modal.present();
  }

  abrirAvaliacoes(): void {
    void this.router.navigate(['/avaliacao'], { state: { restaurante: this.restaurante() } });
  }

  async abrirMenu(): Promise<void> {
    await this.menu.enable(true, 'custom');
    await this.menu.open('custom');
  }

  back(): void {
    if (this.time()) {
      void this.cancelarAgendamento();
      return;
    }
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack('/restaurantes');
  }

  // ---------------------------------------------------------------- cart hint and reorder

  private avaliarDicaCesta(total: number): void {
    if (total < 1 || this.dicaCestaAgendada || this.carrinhoService.notificacaodacesta.value) return;
    this.dicaCestaAgendada = true;
    const timer = setTimeout(() => {
      this.dicaCesta.set('visivel');
      this.carrinhoService.marcarDicaCesta();
    }, 300);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  fecharDicaCesta(): void {
    if (this.dicaCesta() !== 'visivel') return;
    this.dicaCesta.set('saindo');
    setTimeout(() => this.dicaCesta.set('oculta'), 500);
  }

  checkCarrinho(): void {
    const r = this.restaurante();
    void this.router.navigate(['/carrinho'], { state: { Id: r?.Id ?? this.restauranteId, cupom: this.cupom } });
  }

  private async refazerPedido(pedido: string): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Adicionando itens ao carrinho...' });
    await loading.present();
    let itens: ItemCarrinho[];
    try {
      itens = (await firstValueFrom(this.api.refazerPedido(pedido))) ?? [];
    } catch {
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    void this.util.alertaAviso(
      `Os itens do pedido #${pedido} podem ter passado por alterações cadastrais. Antes de finalizar confira detalhadamento seu cesto de compras.`,
      () => void this.conferirPedido(itens),
      'Atenção',
      'Conferir Pedido',
      false,
      false,
      true,
      'Cancelar',
    );
  }

  /**
   * Refills the cart from the order's lines. The lines need the restaurant's id,
   * name and free-delivery threshold, so a confirmation given before the record
   * has arrived waits for it; without a record the cart is left alone.
   */
  private async conferirPedido(itens: ItemCarrinho[]): Promise<void> {
    const r = await this.registro;
    if (!r || r.Id === undefined || r.Id === null) return;
    await this.carrinhoService.refazerPedido(itens, { ...r, Id: r.Id }, this.time());
    this.checkCarrinho();
  }

  // ---------------------------------------------------------------- scheduling

  private definirAgendamento(valor: boolean): void {
    this.agendamento.set(valor);
    if (valor && !this.carrinhoService.notificacaoagendamento.value) {
      this.dicaAgendamento.set(true);
      this.carrinhoService.marcarDicaAgendamento();
    }
  }

  dadosAgendamento() {
    const r = this.restaurante();
    return r ? dadosAgendamento(r, new Date()) : { min: null, max: undefined };
  }

  agendamentoValido(): boolean {
    return agendamentoValido(this.restaurante(), this.agendamento(), this.evento, new Date());
  }

  /** Opens the time dialog. */
  agendarPedido(): void {
    this.dicaAgendamento.set(false);
    const { min, max } = this.dadosAgendamento();
    if (!min || !max) return;
    this.horarioDigitado.set('');
    this.dialogoHorario.set({ min, max });
  }

  confirmarHorario(): void {
    const horario = horarioNormalizado(this.horarioDigitado());
    if (!this.horarioValido() || !horario) return;
    this.dialogoHorario.set(null);
    this.time.set(horario);
    this.getCarpadio(horario);
  }

  fecharDialogoHorario(): void {
    this.dialogoHorario.set(null);
  }

  cancelarAgendamento(): Promise<void> {
    return this.util.alertaAviso(
      `Tem certeza que deseja cancelar o agendamento para as ${this.time()}h?`,
      () => {
        this.carrinhoService.LimpaItens();
        this.time.set(null);
        this.getCarpadio();
      },
      'Atenção',
      'Sim',
      false,
      true,
      true,
      'Cancelar',
    );
  }

  private passoEntrada(): void {
    const r = this.restaurante();
    if (!r) return;
    const c = this.carrinhoService.carrinho.value;
    const daqui = c.Restaurante !== null && c.Restaurante !== undefined && Number(c.Restaurante) === Number(r.Id);
    const horario = (daqui && c.HorarioAgendamento) || null;
    if (horario !== (this.time() || null)) {
      this.time.set(horario);
      this.getCarpadio(horario);
    }
  }
}
