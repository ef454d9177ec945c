import { AsyncPipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, menuOutline, ticketOutline, wifiOutline } from 'ionicons/icons';
import { NEVER, Observable, catchError, filter, take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { StoriesService } from '../../../components/stories/stories.service';
import { Banner } from '../../../core/models/banner';
import { ErroApi } from '../../../core/models/erro-api';
import { Evento } from '../../../core/models/evento';
import { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { DeepLinkService } from '../../../core/services/deep-link.service';
import { LocationService } from '../../../core/services/location.service';
import { PreviousRouteService } from '../../../core/services/previous-route.service';
import { StorageService } from '../../../core/services/storage.service';
import { completar } from '../../../core/utils/completar';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { FeedStoriesComponent } from './feed-stories/feed-stories.component';
import {
  FiltrosHttp,
  aplicarPosicao,
  alternarCategoria,
  arrasteRemoveDica,
  calcularAtalhos,
  consulta,
  definirPesquisa,
  dicaCupomArmada,
  lerBannersGuardados,
  limparPesquisaECategoria,
  montarParametrosBanner,
  temEvento,
} from './filtros-restaurantes';
import { UltimosRestaurantesComponent } from './ultimos-restaurantes/ultimos-restaurantes.component';

register();

/** Store keys of the slider cache and of the once-per-launch coupon hint. */
export const CHAVE_BANNERS = 'banners';
export const CHAVE_MOSTRAR_DESCONTO = 'mostrarDesconto';

/** Slider positioning after initialisation and after each banners reply. */
export const ATRASO_POSICAO_SLIDER_MS = 300;
export const SLIDE_INICIAL = 3;
/** The coupon hint: swipe handling after 500 ms, gone after 3 s. */
export const ATRASO_ARRASTE_CUPOM_MS = 500;
export const DURACAO_DICA_CUPOM_MS = 3000;

type IdEvento = number | string;

/** Whether a URL belongs to the place chooser. */
function ehSeletorDeLocal(url: string | null | undefined): boolean {
  if (!url) return false;
  const caminho = url.split(/[?#]/)[0];
  return caminho === '/home' || caminho.startsWith('/home/');
}

function caminhoDe(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The default screen: the restaurants of the session's district under a stories strip, with search,
 * category chips, the events and banners slider and the last restaurants. It follows the session's
 * place; `/restaurantescupom` shows a second instance titled with a coupon code.
 */
@Component({
  selector: 'app-restaurantes',
  templateUrl: './restaurantes.page.html',
  styleUrl: './restaurantes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonProgressBar,
    SharedComponentsModule,
    FeedStoriesComponent,
    UltimosRestaurantesComponent,
  ],
})
export class RestaurantesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly storage = inject(StorageService);
  private readonly storiesService = inject(StoriesService);
  private readonly location = inject(LocationService);
  private readonly previousRoute = inject(PreviousRouteService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The path of this instance: "/restaurantes" or "/restaurantescupom". */
  private readonly caminho: string;
  private destruida = false;

  // ----------------------------------------------------------------- list state
  readonly httpFilters: FiltrosHttp = new Map();
  readonly restaurantes$ = signal<Observable<RestauranteResumo[]> | null>(null);
  readonly cupom = signal<string | undefined>(undefined);
  readonly eventoId = signal<IdEvento | undefined>(undefined);
  readonly eventoNome = signal<string | undefined>(undefined);
  readonly categoria = signal<number | null | undefined>(undefined);
  readonly filterText = signal('');
  readonly semConexao = signal(false);
  readonly subsidioAtivo = signal(false);
  readonly stories = signal<StoriesRestaurante[]>([]);
  readonly cidadenome = signal('');
  readonly bairronome = signal('');

  // ----------------------------------------------------------------- slider and coupon hint
  readonly eventos = signal<Evento[]>([]);
  readonly eventosLoaded = signal(false);
  readonly banners = signal<Banner[]>([]);
  readonly bannersLoaded = signal(false);
  readonly quantidadeSlides = signal(2);
  readonly slidesPerView = signal(2);
  readonly alertCupom = signal(false);
  /** Horizontal shift of the coupon hint while a finger drags it. */
  readonly deslocamentoCupom = signal(0);
  private arrasteCupomAtivo = false;
  private inicioToqueX = 0;

  readonly mostrarBarraLocal = computed(() => !this.cupom() && !this.eventoNome());
  readonly titulo = computed(() => this.cupom() || this.eventoNome() || '');
  readonly mostrarSlider = computed(() => !this.eventoNome() && this.eventosLoaded() && this.bannersLoaded());
  /**
   * The slides of the slider. Loop mode lays its slides out once, at initialisation: a new list of events or
   * banners makes a new slider, initialised once its slides are in the page.
   */
  readonly slidesSlider = computed(() => ({ eventos: this.eventos(), banners: this.banners() }));

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    addIcons({ menuOutline, arrowBack, wifiOutline, ticketOutline });
    afterRenderEffect(() => {
      const slider = this.slider()?.nativeElement;
      if (slider && !slider.swiper) slider.initialize();
    });
    this.caminho = '/' + this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/');
    this.destroyRef.onDestroy(() => (this.destruida = true));

    // 2. Events follow the city.
    this.auth.authenticationCidadeId.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getEventos());

    // 3. Navigation state of the navigations that show this screen (an event card reaches a kept instance so).
    this.lerEstadoNavegacao();
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => caminhoDe(e.urlAfterRedirects) === this.caminho),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.lerEstadoNavegacao());

    // 4. The place bar's names.
    this.auth.authenticationCidade.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((nome) => this.cidadenome.set(nome ?? ''));
    this.auth.authenticationBairro.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((nome) => this.bairronome.set(nome ?? ''));

    // 5. The district: a chosen one loads the list and the stories; none opens the place chooser.
    this.auth.authenticationBairroId.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((bairro) => {
      if (Number(bairro) > 0) {
        void this.Restaurantes();
        this.getStories();
      } else {
        void this.abrirSeletorDeLocal();
      }
    });

    // 6. Every token value asks for the phone validation (the prompt itself checks the session).
    this.auth.authenticationToken.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.auth.authenticationLoginPedido.value !== true) {
        this.auth.validarTelefoneLogin().catch((erro: unknown) => console.error(erro));
      }
      // The app's link handler: registered once for the whole run.
      this.deepLinks.registrar();
    });

    // 7. The coupon hint, once per instance.
    void this.verificarCupom();

    // Initialisation.
    setTimeout(() => this.moverSlider(), ATRASO_POSICAO_SLIDER_MS);
    this.getStories();
  }

  /** Entry: every time the screen becomes the visible one. */
  ionViewWillEnter(): void {
    this.lerEstadoNavegacao();
    this.ajusteAtalhos();
    this.auth.saldoCliente().catch((erro: unknown) => console.error(erro));
    this.getSubsidioAtivo();
    this.getEventos();
    void this.getBanners();
    if (temEvento(this.eventoId())) void this.Restaurantes();
  }

  @HostListener('window:resize')
  aoRedimensionar(): void {
    this.ajusteAtalhos();
  }

  // ----------------------------------------------------------------- place

  /**
   * While a place is being chosen the session's district passes through 0; the chooser is already
   * open then, and sending the customer to `/home` again would throw them back to the first step.
   * At start-up 0 is the holder's initial value: only a district still 0 after the restore counts.
   */
  private async abrirSeletorDeLocal(): Promise<void> {
    await this.auth.restauracao.catch(() => undefined);
    if (this.destruida || Number(this.auth.authenticationBairroId.value) > 0) return;
    const destino = this.router.currentNavigation()?.extractedUrl;
    if (ehSeletorDeLocal(this.router.url) || (destino && ehSeletorDeLocal(this.router.serializeUrl(destino)))) return;
    await this.router.navigateByUrl('/home');
  }

  trocarCidade(): void {
    void this.router.navigateByUrl('/home');
  }

  async openCustom(): Promise<void> {
    await this.menu.enable(true, 'custom');
    await this.menu.open('custom');
  }

  // ----------------------------------------------------------------- navigation state

  private lerEstadoNavegacao(): void {
    const estado = estadoNavegacao<Record<string, unknown>>(this.router);
    if (!estado) return;
    this.cupom.set(estado['cupom'] ? String(estado['cupom']) : undefined);
    const eventoId = estado['eventoId'];
    this.eventoId.set(typeof eventoId === 'number' || typeof eventoId === 'string' ? eventoId : undefined);
    this.eventoNome.set(estado['eventoNome'] ? String(estado['eventoNome']) : undefined);
  }

  // ----------------------------------------------------------------- list

  /** Reloads the list: event, then the device position, then a new request replacing the shown one. */
  async Restaurantes(): Promise<void> {
    const eventoId = this.eventoId();
    if (temEvento(eventoId)) this.httpFilters.set('evento', String(eventoId));

    const posicao = await this.location.getLocation().catch(() => null);
    aplicarPosicao(this.httpFilters, posicao?.coords ?? null);
    if (this.destruida) return;

    const pedido: Observable<RestauranteResumo[]> = this.api
      .getRestaurantes(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, consulta(this.httpFilters))
      .pipe(
        catchError((erro: ErroApi) => {
          // No connection: the view says so. Any other failure leaves the progress bar; a refresh retries.
          // A replaced request says nothing any more.
          if (this.restaurantes$() === pedido && (erro?.status === 0 || erro?.status === 404)) {
            this.semConexao.set(true);
          }
          return NEVER;
        }),
      );
    this.restaurantes$.set(pedido);
  }

  getStories(): void {
    this.storiesService
      .getStories(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value)
      .subscribe({
        next: (lista) => {
          const stories = Array.isArray(lista) ? lista : [];
          this.stories.set(stories);
          this.storiesService.setData(stories);
        },
        // The strip keeps what it showed.
        error: () => undefined,
      });
  }

  getSubsidioAtivo(): void {
    this.api.getSubsidioAtivo(this.auth.authenticationCidadeId.value).subscribe({
      next: (resposta) => this.subsidioAtivo.set(resposta?.value === true),
      error: () => this.subsidioAtivo.set(false),
    });
  }

  pesquisaTexto(texto: string): void {
    // Kept as the bar's text too, so that "Limpar filtros" can empty the bar.
    this.filterText.set(texto ?? '');
    definirPesquisa(this.httpFilters, texto);
    void this.Restaurantes();
  }

  filtroCategoria(id: number): void {
    this.categoria.set(alternarCategoria(this.httpFilters, this.categoria(), id));
    void this.Restaurantes();
  }

  limparFiltros(): void {
    limparPesquisaECategoria(this.httpFilters);
    this.categoria.set(null);
    this.filterText.set('');
    void this.Restaurantes();
  }

  promocoesSubsidios(): void {
    void this.router.navigateByUrl('/ofertas?subsidios=true');
  }

  selectEvento(evento: Evento): void {
    this.eventoId.set(evento.id);
    this.eventoNome.set(evento.descricao);
    void this.Restaurantes();
  }

  voltar(): void {
    if (!temEvento(this.eventoId())) {
      this.navCtrl.back();
      return;
    }
    const anterior = this.previousRoute.getPreviousUrl();
    if (anterior && anterior !== '/' && anterior !== '/restaurantes') {
      this.navCtrl.back();
      return;
    }
    this.eventoId.set(undefined);
    this.eventoNome.set(undefined);
    this.httpFilters.delete('evento');
    void this.Restaurantes();
  }

  doRefresh(evento?: RefresherCustomEvent | Event | null): void {
    // The failed request must not be shown (and sent) again while the new one waits for the position.
    this.restaurantes$.set(null);
    this.semConexao.set(false);
    void this.Restaurantes();
    this.getStories();
    void this.getBanners();
    completar(evento);
  }

  // ----------------------------------------------------------------- events and banners slider

  getEventos(): void {
    this.api
      .getEventos(this.auth.authenticationCidadeId.value)
      .pipe(take(1))
      .subscribe({
        next: (eventos) => {
          this.eventos.set(Array.isArray(eventos) ? eventos : []);
          this.ajusteAtalhos();
          this.eventosLoaded.set(true);
        },
        error: () => this.eventosLoaded.set(true),
      });
  }

  async getBanners(): Promise<void> {
    const guardados = lerBannersGuardados(await this.storage.get(CHAVE_BANNERS).catch(() => null));
    this.banners.set(guardados);
    this.bannersLoaded.set(guardados.length > 0);

    this.api
      .getBanners(this.auth.authenticationCidadeId.value)
      .pipe(take(1))
      .subscribe({
        next: async (banners) => {
          await this.storage.set(CHAVE_BANNERS, JSON.stringify(banners)).catch((erro: unknown) => console.error(erro));
          this.banners.set(Array.isArray(banners) ? banners : []);
          this.bannersLoaded.set(true);
          this.ajusteAtalhos();
          setTimeout(() => this.moverSlider(), ATRASO_POSICAO_SLIDER_MS);
        },
        error: () => this.bannersLoaded.set(true),
      });
  }

  ajusteAtalhos(): void {
    const largura = typeof window === 'undefined' ? 0 : window.innerWidth;
    const { quantidadeSlides, slidesPerView } = calcularAtalhos(largura, this.eventos().length > 0);
    this.quantidadeSlides.set(quantidadeSlides);
    this.slidesPerView.set(slidesPerView);
  }

  private moverSlider(): void {
    // Nothing happens while the slider is not on the screen.
    this.slider()?.nativeElement.swiper?.slideTo(SLIDE_INICIAL);
  }

  goToRouteBanner(banner: Banner): void {
    if (!banner.route) return;
    if (banner.requiredLogin && !this.auth.isAuthenticated()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    // The route comes from the server: it only ever goes through the app's own router.
    this.router
      .navigateByUrl(banner.route, { state: { filtroAvancado: this.montarParametrosBanner(banner) } })
      .catch(() => false);
  }

  montarParametrosBanner(banner: Banner): Record<string, string> {
    return montarParametrosBanner(banner.additionalData);
  }

  // ----------------------------------------------------------------- coupon hint

  async verificarCupom(): Promise<void> {
    const [token, mostrarDesconto] = await Promise.all([
      this.storage.get('Token').catch(() => null),
      this.storage.get(CHAVE_MOSTRAR_DESCONTO).catch(() => null),
    ]);
    if (!dicaCupomArmada(mostrarDesconto) || !token || token.trim() === '') return;
    // The coupons are those of the session's city: let the restore publish it first.
    await this.auth.restauracao.catch(() => undefined);
    if (this.destruida) return;
    this.getCupons();
  }

  getCupons(): void {
    const eventoId = this.eventoId();
    this.api
      .getCupons(0, -1, false, this.auth.authenticationCidadeId.value, temEvento(eventoId) ? eventoId : undefined)
      .subscribe({
        next: (cupons) => {
          if (!Array.isArray(cupons) || cupons.length === 0) return;
          this.deslocamentoCupom.set(0);
          this.alertCupom.set(true);
          setTimeout(() => this.configurarMensagemCupom(), ATRASO_ARRASTE_CUPOM_MS);
          setTimeout(() => this.alertCupom.set(false), DURACAO_DICA_CUPOM_MS);
          this.storage.set(CHAVE_MOSTRAR_DESCONTO, '1').catch((erro: unknown) => console.error(erro));
        },
        error: () => undefined,
      });
  }

  /** From now on the hint follows a horizontal swipe. */
  configurarMensagemCupom(): void {
    this.arrasteCupomAtivo = true;
  }

  inicioToqueCupom(evento: TouchEvent): void {
    if (!this.arrasteCupomAtivo) return;
    this.inicioToqueX = evento.touches[0]?.screenX ?? 0;
  }

  movimentoToqueCupom(evento: TouchEvent): void {
    if (!this.arrasteCupomAtivo) return;
    const x = evento.touches[0]?.screenX;
    if (x !== undefined) this.deslocamentoCupom.set(x - this.inicioToqueX);
  }

  fimToqueCupom(): void {
    if (!this.arrasteCupomAtivo) return;
    if (arrasteRemoveDica(this.deslocamentoCupom())) {
      this.alertCupom.set(false);
    } else {
      this.deslocamentoCupom.set(0);
    }
  }

  abrirCupons(): void {
    void this.router.navigateByUrl('/cupons');
  }
}
