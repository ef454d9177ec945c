import { AsyncPipe, SlicePipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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
import { arrowBack, menuOutline, ticketOutline, wifiOutline } from '../../../components/icones-lista';
import { filter, finalize, map } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { BuscadorComponent } from '../../../components/buscador/buscador.component';
import { CategoriasComponent } from '../../../components/categorias/categorias.component';
import { ItemRestauranteComponent } from '../../../components/item-restaurante/item-restaurante.component';
import { StoriesService } from '../../../components/stories/stories.service';
import { Evento } from '../../../core/models/evento';
import { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { DeepLinkService } from '../../../core/services/deep-link.service';
import { PreviousRouteService } from '../../../core/services/previous-route.service';
import { completar } from '../../../core/utils/completar';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { FeedStoriesComponent } from './feed-stories/feed-stories.component';
import { DicaCupom } from './dica-cupom';
import { ListaRestaurantes } from './lista-restaurantes';
import { caminhoDe, ehSeletorDeLocal, temEvento } from './filtros-restaurantes';
import { SliderRestaurantes } from './slider-restaurantes';
import { UltimosRestaurantesComponent } from './ultimos-restaurantes/ultimos-restaurantes.component';


type IdEvento = number | string;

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
    SlicePipe,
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
    BuscadorComponent,
    CategoriasComponent,
    ItemRestauranteComponent,
    FeedStoriesComponent,
    UltimosRestaurantesComponent,
  ],
})
export class RestaurantesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly storiesService = inject(StoriesService);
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
  readonly cupom = signal<string | undefined>(undefined);
  readonly eventoId = signal<IdEvento | undefined>(undefined);
  readonly eventoNome = signal<string | undefined>(undefined);
  readonly subsidioAtivo = signal(false);
  readonly stories = signal<StoriesRestaurante[]>([]);
  readonly cidadenome = toSignal(this.auth.authenticationCidade.pipe(map((nome) => nome ?? '')), { initialValue: '' });
  readonly bairronome = toSignal(this.auth.authenticationBairro.pipe(map((nome) => nome ?? '')), { initialValue: '' });

  private readonly elementoSlider = viewChild<ElementRef<SwiperContainer>>('slider');
  readonly atalhos = new SliderRestaurantes(this.elementoSlider, this.eventoNome);
  readonly dicaCupom = new DicaCupom(() => this.eventoId());
  // The slider's code comes once the list has answered: the first rows do not share the line with it.
  readonly lista = new ListaRestaurantes(
    () => this.eventoId(),
    () => this.atalhos.carregarElemento(),
  );

  readonly mostrarBarraLocal = computed(() => !this.cupom() && !this.eventoNome());
  readonly titulo = computed(() => this.cupom() || this.eventoNome() || '');
  constructor() {
    addIcons({ menuOutline, arrowBack, wifiOutline, ticketOutline });
    this.caminho = '/' + this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/');
    this.destroyRef.onDestroy(() => (this.destruida = true));
    void this.auth.restauracao.catch(() => undefined).then(() => (this.restaurada = true));
    this.seguirCidade();
    this.seguirNavegacao();
    this.seguirLocal();
    this.seguirSessao();
    void this.dicaCupom.verificarCupom();
    this.depoisDaRestauracao(() => this.getStories());
  }

  /** The start-up restore of the session has settled. */
  private restaurada = false;

  /**
   * Requests that read the session's place wait for the start-up restore: before it the holders still hold their
   * initial 0, and a screen created that early would ask for city 0 (the entry's requests never again).
   */
  private depoisDaRestauracao(tarefa: () => void): void {
    if (this.restaurada) {
      tarefa();
      return;
    }
    void this.auth.restauracao
      .catch(() => undefined)
      .then(() => {
        if (!this.destruida) tarefa();
      });
  }

  /** Events follow the city. */
  private seguirCidade(): void {
    this.auth.authenticationCidadeId
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.depoisDaRestauracao(() => this.atalhos.getEventos()));
  }

  /** Navigation state of the navigations that show this screen (an event card reaches a kept instance so). */
  private seguirNavegacao(): void {
    this.lerEstadoNavegacao();
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => caminhoDe(e.urlAfterRedirects) === this.caminho),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.lerEstadoNavegacao());
  }

  /** A chosen district loads the list and the stories; none opens the place chooser. */
  private seguirLocal(): void {
    this.auth.authenticationBairroId.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((bairro) => {
      if (Number(bairro) > 0) {
        void this.Restaurantes();
        this.getStories();
      } else {
        void this.abrirSeletorDeLocal();
      }
    });
  }

  /** Every token value asks for the phone validation (the prompt itself checks the session). */
  private seguirSessao(): void {
    this.auth.authenticationToken.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.auth.authenticationLoginPedido.value !== true) {
        this.auth.validarTelefoneLogin().catch((erro: unknown) => console.error(erro));
      }
      // The app's link handler: registered once for the whole run.
      this.deepLinks.registrar();
    });
  }

  /** Entry: every time the screen becomes the visible one. */
  ionViewWillEnter(): void {
    this.lerEstadoNavegacao();
    this.atalhos.ajusteAtalhos();
    this.depoisDaRestauracao(() => {
      this.auth.saldoCliente().catch((erro: unknown) => console.error(erro));
      this.getSubsidioAtivo();
      this.atalhos.getEventos();
      void this.atalhos.getBanners();
      if (temEvento(this.eventoId())) void this.Restaurantes();
    });
  }

  @HostListener('window:resize')
  aoRedimensionar(): void {
    this.atalhos.ajusteAtalhos();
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

  /** Reloads the list (for the event shown, if any). */
  Restaurantes(): Promise<void> {
    return this.lista.carregar();
  }

  /** The place whose stories request is under way: asking again for it meanwhile would only repeat it. */
  private storiesPedidos: string | undefined;

  getStories(): void {
    const cidade = this.auth.authenticationCidadeId.value;
    const bairro = this.auth.authenticationBairroId.value;
    const lugar = `${cidade}/${bairro}`;
    if (this.storiesPedidos === lugar) return;
    this.storiesPedidos = lugar;
    this.storiesService
      .getStories(cidade, bairro)
      .pipe(
        finalize(() => {
          if (this.storiesPedidos === lugar) this.storiesPedidos = undefined;
        }),
      )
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
    this.lista.semEvento();
    void this.Restaurantes();
  }

  doRefresh(evento?: RefresherCustomEvent | Event | null): void {
    this.lista.esquecer();
    void this.Restaurantes();
    this.getStories();
    void this.atalhos.getBanners();
    completar(evento);
  }
}
