import { DestroyRef, ElementRef, Signal, afterRenderEffect, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { finalize, take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import type { Banner } from '../../../core/models/banner';
import type { Evento } from '../../../core/models/evento';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { StorageService } from '../../../core/services/storage.service';
import { calcularAtalhos, larguraPorFaixas, lerBannersGuardados, montarParametrosBanner } from './filtros-restaurantes';

/** Store key of the slider cache. */
export const CHAVE_BANNERS = 'banners';
/** Slider positioning after initialisation and after each banners reply. */
export const ATRASO_POSICAO_SLIDER_MS = 300;
export const SLIDE_INICIAL = 3;
/** The slider's element comes after the list's first reply; a list that does not answer holds it this long at most. */
export const LIMITE_ELEMENTO_SLIDER_MS = 3000;

/**
 * The slider's element is fetched after the screen's code, not in it: the first rows do not wait for it, and
 * the slider only shows once the events and the banners have answered.
 */
let elementoSlider: Promise<void> | undefined;
function registrarSlider(): Promise<void> {
  return (elementoSlider ??= import('swiper/element/bundle').then((m) => m.register()));
}

/** Lists that come again with the same content count as unchanged: the slider built from them stays. */
function mesmoConteudo<T>(a: T[], b: T[]): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The events and banners slider of the restaurants screen: the city's events and banners (the banners
 * cached in the store), the slides per view for the window's width, and a banner's route. Created in
 * the screen's injection context; `elemento` is the slider in the page, when it is there.
 */
export class SliderRestaurantes {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  readonly eventos = signal<Evento[]>([], { equal: mesmoConteudo });
  readonly eventosLoaded = signal(false);
  readonly banners = signal<Banner[]>([], { equal: mesmoConteudo });
  readonly bannersLoaded = signal(false);
  readonly quantidadeSlides = signal(2);
  readonly slidesPerView = signal(2);
  /** The slider's element is defined in the page. */
  readonly sliderDefinido = signal(false);

  /** Shown only without an event, once both lists have had their answer. */
  readonly mostrarSlider = computed(() => !this.eventoNome() && this.eventosLoaded() && this.bannersLoaded());
  /**
   * The slides of the slider. Loop mode lays its slides out once, at initialisation: a new list of events or
   * banners makes a new slider, initialised once its slides are in the page. The same lists again (each entry
   * and refresh asks anew) keep the slider the customer sees.
   */
  readonly slidesSlider = computed(() => ({ eventos: this.eventos(), banners: this.banners() }));

  constructor(
    private readonly elemento: Signal<ElementRef<SwiperContainer> | undefined>,
    private readonly eventoNome: Signal<string | undefined>,
  ) {
    const limite = setTimeout(() => this.carregarElemento(), LIMITE_ELEMENTO_SLIDER_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(limite));
    afterRenderEffect(() => {
      const slider = this.elemento()?.nativeElement;
      if (slider && !slider.swiper) slider.initialize();
    });
    setTimeout(() => this.moverSlider(), ATRASO_POSICAO_SLIDER_MS);
  }

  private elementoPedido = false;

  /** Fetches the slider's element once: the screen asks when its list has answered, so the first rows come first. */
  carregarElemento(): void {
    if (this.elementoPedido) return;
    this.elementoPedido = true;
    registrarSlider().then(
      () => this.sliderDefinido.set(true),
      (erro: unknown) => console.error(erro),
    );
  }

  /** A banners reply has come to this screen already. */
  private bannersRespondidos = false;

  /** The city whose events request is under way: a second load for it meanwhile would only repeat it. */
  private eventosPedidos: unknown;

  getEventos(): void {
    const cidade = this.auth.authenticationCidadeId.value;
    if (this.eventosPedidos !== undefined && this.eventosPedidos === cidade) return;
    this.eventosPedidos = cidade;
    const fim = () => {
      if (this.eventosPedidos === cidade) this.eventosPedidos = undefined;
    };
    this.api
      .getEventos(cidade)
      .pipe(take(1), finalize(fim))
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
    // A slider already showing these same banners (none, after an empty reply) stays up while they are asked again.
    const mostrados = this.bannersLoaded() && mesmoConteudo(guardados, this.banners());
    this.banners.set(guardados);
    this.bannersLoaded.set(guardados.length > 0 || mostrados);

    this.api
      .getBanners(this.auth.authenticationCidadeId.value)
      .pipe(take(1))
      .subscribe({
        next: async (banners) => {
          await this.storage.set(CHAVE_BANNERS, JSON.stringify(banners)).catch((erro: unknown) => console.error(erro));
          const lista = Array.isArray(banners) ? banners : [];
          // The first reply places the slider; a later one only when it changes the slides, so that the same
          // banners asked again at each entry leave the customer on the slide they were looking at.
          const posicionar = !this.bannersRespondidos || !mesmoConteudo(lista, this.banners());
          this.bannersRespondidos = true;
          this.banners.set(lista);
          this.bannersLoaded.set(true);
          this.ajusteAtalhos();
          if (posicionar) setTimeout(() => this.moverSlider(), ATRASO_POSICAO_SLIDER_MS);
        },
        error: () => this.bannersLoaded.set(true),
      });
  }

  ajusteAtalhos(): void {
    const largura =
      typeof window === 'undefined'
        ? 0
        : typeof window.matchMedia === 'function'
          ? larguraPorFaixas((consulta) => window.matchMedia(consulta).matches)
          : window.innerWidth;
    const { quantidadeSlides, slidesPerView } = calcularAtalhos(largura, this.eventos().length > 0);
    this.quantidadeSlides.set(quantidadeSlides);
    this.slidesPerView.set(slidesPerView);
  }

  private moverSlider(): void {
    // Nothing happens while the slider is not on the screen.
    this.elemento()?.nativeElement.swiper?.slideTo(SLIDE_INICIAL);
  }

  goToRouteBanner(banner: Banner): void {
    if (!banner.route) return;
    if (banner.requiredLogin && !this.auth.isAuthenticated()) {
      void this.router.navigateByUrl('/login');
      return;
    }
    // The route comes from the server: it only ever goes through the app's own router.
    this.router
      .navigateByUrl(banner.route, { state: { filtroAvancado: montarParametrosBanner(banner.additionalData) } })
      .catch(() => false);
  }
}
