/*
 * Drives the class of the restaurants screen without its template and follows what it asks of the
 * back end, the store, the router and the session. `montar` sets up the stubs, a test then adjusts
 * their replies, and `criar` creates the screen, which starts loading by itself. Time is faked
 * throughout, so promises, animation frames and delays advance only through `flush` or an explicit
 * number of milliseconds. Results are read from the screen's signals and from the recorded calls.
 */
import { ElementRef, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { StoriesService } from '../../../components/stories/stories.service';
import { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { ApiService } from '../../../core/services/api.service';
import { LocationService } from '../../../core/services/location.service';
import { PreviousRouteService } from '../../../core/services/previous-route.service';
import { StorageService } from '../../../core/services/storage.service';
import { SessaoFalsa } from '../../../testing/sessao';
import type { SwiperContainer } from 'swiper/element';
import { LINHAS_DE_INICIO, LINHAS_POR_FATIA } from './lista-restaurantes';
import { RestaurantesPage } from './restaurantes.page';
import { SliderRestaurantes } from './slider-restaurantes';

/**
 * What a test may vary: the path the screen lives at, the session's district, the stored texts,
 * the state of the navigation that creates the screen, and the promise that settles once the
 * session is restored.
 */
interface Opcoes {
  caminho?: string;
  bairro?: number;
  loja?: Record<string, string>;
  estado?: Record<string, unknown>;
  restauracao?: Promise<void>;
}

/**
 * Registers the stubs and returns them with a few helpers. It creates no screen itself, so a test
 * can still change replies before calling `criar`.
 */
function montar(opcoes: Opcoes = {}) {
  // One map backs both reading and writing, so a test can look up in `loja` what the screen has
  // stored.
  const loja = new Map(Object.entries(opcoes.loja ?? {}));
  const auth = new SessaoFalsa({
    authenticationCidadeId: 4,
    authenticationCidade: 'Joinville',
    authenticationBairro: 'Centro',
    authenticationBairroId: opcoes.bairro ?? 9,
  });
  // A promise given by the test lets it decide when the restore ends; otherwise the default of
  // `SessaoFalsa` stays.
  if (opcoes.restauracao) auth.restauracao = opcoes.restauracao;
  // Lists are empty unless a test says otherwise. `of` answers during the subscription itself, so
  // a reply needs no extra waiting once its request is sent.
  const api = {
    getRestaurantes: vi.fn((): Observable<RestauranteResumo[]> => of([])),
    getSubsidioAtivo: vi.fn(() => of({ value: true })),
    getEventos: vi.fn((): Observable<unknown[]> => of([])),
    getBanners: vi.fn((): Observable<unknown[]> => of([])),
    getCupons: vi.fn((): Observable<unknown[]> => of([])),
  };
  // A missing key reads as `null`, which several tests rely on for a first start with nothing
  // stored.
  const storage = {
    get: vi.fn(async (chave: string) => loja.get(chave) ?? null),
    set: vi.fn(async (chave: string, valor: string) => void loja.set(chave, valor)),
  };
  const stories = { getStories: vi.fn(() => of([])), setData: vi.fn() };
  // Without a position no `lat` or `lng` enters the query, so the expected parameters stay `{}` by
  // default.
  const location = { getLocation: vi.fn(async (): Promise<unknown> => null) };
  const previous = { getPreviousUrl: vi.fn(() => '') };
  // The navigation under way as the router would report it. With `estado` it is already there when
  // the screen is created; otherwise there is none until `navegar` sets one.
  let navegacao: { extras: { state?: Record<string, unknown> }; extractedUrl?: string } | null = opcoes.estado
    ? { extras: { state: opcoes.estado } }
    : null;
  const eventos = new Subject<unknown>();
  const router = {
    events: eventos,
    url: opcoes.caminho ?? '/',
    // Reads the variable at each call, so the screen sees the navigation of that moment and not
    // the one from setup.
    currentNavigation: () => navegacao,
    serializeUrl: (u: unknown) => String(u),
    navigateByUrl: vi.fn(async () => true),
  };
  const navCtrl = { back: vi.fn() };
  // Dropping empty parts removes what precedes the leading slash: '/restaurantes' gives
  // ['restaurantes']. Without `caminho` the route is still /restaurantes, while `router.url` is
  // '/'.
  const segmentos = (opcoes.caminho ?? '/restaurantes').split('/').filter(Boolean);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: StoriesService, useValue: stories },
      { provide: LocationService, useValue: location },
      { provide: PreviousRouteService, useValue: previous },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: { enable: vi.fn(), open: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ url: [] }, { url: segmentos.map((path) => ({ path })) }] } },
      },
    ],
  });
  // An empty template means no child component has to be provided for. It also means that nothing
  // on the page subscribes to the list request, so what is sent here is sent by the class itself.
  TestBed.overrideComponent(RestaurantesPage, { set: { template: '', imports: [] } });
  // Calling it twice gives two screens on the same stubs and services, as within one launch of the
  // app.
  const criar = () => TestBed.createComponent(RestaurantesPage).componentInstance;
  /** Ends a navigation to a URL, with or without navigation state. */
  const navegar = (url: string, state?: Record<string, unknown>) => {
    // A navigation without state is still an object with `extras`; it differs from `null`, which
    // means that none is under way.
    navegacao = state ? { extras: { state } } : { extras: {} };
    // Subscribers run inside `next`, while `navegacao` is still set. It is cleared right
    // afterwards, so a later reader finds no navigation.
    eventos.next(new NavigationEnd(1, url, url));
    navegacao = null;
  };
  const ultimaConsulta = () => api.getRestaurantes.mock.calls.at(-1) as unknown[] | undefined;
  return { auth, api, storage, loja, stories, location, previous, router, navCtrl, criar, navegar, ultimaConsulta };
}

/** What the list area would show for the current request: its first value, or "carregando". */
function lista(tela: RestaurantesPage): RestauranteResumo[] | 'carregando' {
  let valor: RestauranteResumo[] | 'carregando' = 'carregando';
  // The request replays its last value while being subscribed to, so the value has arrived before
  // the immediate unsubscribe. A request that is unanswered, failed or forgotten leaves the
  // initial text.
  tela.lista.restaurantes$()?.subscribe((v) => (valor = v)).unsubscribe();
  return valor;
}

/**
 * Runs waiting promise callbacks and timers already due without moving the clock, so neither an
 * animation frame nor a delay passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('RestaurantesPage', () => {
  // Has to come before the screen is created, so that the timers and frames it asks for are the
  // faked ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('following the session place', () => {
    it('a chosen district loads the list and the stories of the session city and district', async () => {
      const { api, stories, criar } = montar();
      // The ids come in the order 2, 1, so any sorting by id or name would show.
      api.getRestaurantes.mockReturnValue(of([{ Id: 2, Nome: 'B' }, { Id: 1, Nome: 'A' }]));
      const tela = criar();
      await flush();
      expect(api.getRestaurantes).toHaveBeenCalledWith(4, 9, {});
      expect(stories.getStories).toHaveBeenCalledWith(4, 9);
      // Reply order, not any stored ordering.
      expect(lista(tela)).toEqual([{ Id: 2, Nome: 'B' }, { Id: 1, Nome: 'A' }]);
    });

    it('district 0 opens the place chooser, and a later district reloads', async () => {
      const { auth, api, router, criar } = montar({ caminho: '/restaurantes', bairro: 0 });
      criar();
      await flush();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
      // A district of 0 is no place to ask for, so the list request must wait for the chooser.
      expect(api.getRestaurantes).not.toHaveBeenCalled();
      auth.authenticationBairroId.next(12);
      await flush();
      expect(api.getRestaurantes).toHaveBeenLastCalledWith(4, 12, {});
    });

    it.each(['/home', '/home/SC', '/home/SC/4'])(
      'does not send the customer back to /home while the chooser is open at %s',
      async (url) => {
        const { auth, router, criar } = montar({ caminho: '/restaurantes' });
        criar();
        await flush();
        // The URL changes only after creation: the screen starts with a valid district, and the
        // customer opens the chooser later.
        router.url = url;
        auth.authenticationBairroId.next(0);
        await flush();
        expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home');
      },
    );

    it('waits for the session restore before taking district 0 as "no place"', async () => {
      // The promise runs its function at once, so `restaurado` is set before use; the `!` tells
      // TypeScript what it cannot work out.
      let restaurado!: () => void;
      const restauracao = new Promise<void>((r) => (restaurado = r));
      const { auth, api, router, criar } = montar({ caminho: '/', bairro: 0, restauracao });
      criar();
      await flush();
      // The district arrives before the restore settles. A screen that judged the initial 0
      // straight away would already have opened the chooser.
      auth.authenticationBairroId.next(9);
      restaurado();
      await flush();
      expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home');
      expect(api.getRestaurantes).toHaveBeenCalledWith(4, 9, {});
    });

    it('created before the restore, its entry and its stories ask for the restored place, never for city 0', async () => {
      let restaurado!: () => void;
      const restauracao = new Promise<void>((r) => (restaurado = r));
      const { auth, api, stories, criar } = montar({ bairro: 0, restauracao });
      // `montar` starts with city 4, so the city is emptied by hand to resemble a session that has
      // restored nothing yet.
      auth.authenticationCidadeId.next(0);
      const tela = criar();
      // Called by hand, since no Ionic outlet is present to run its lifecycle hooks.
      tela.ionViewWillEnter();
      await flush();
      expect(api.getSubsidioAtivo).not.toHaveBeenCalled();
      expect(api.getEventos).not.toHaveBeenCalled();
      expect(stories.getStories).not.toHaveBeenCalled();

      // The restore publishes the place, then settles.
      auth.authenticationCidadeId.next(4);
      auth.authenticationBairroId.next(9);
      restaurado();
      await flush();
      // Comparing the whole call list checks two things at once: a single request, and the
      // restored city as its argument.
      expect(api.getSubsidioAtivo.mock.calls).toEqual([[4]]);
      const eventos = api.getEventos.mock.calls as unknown[][];
      // `every` is true for an empty list, so the length has to be checked first or the next
      // expectation would pass without any request.
      expect(eventos.length).toBeGreaterThan(0);
      expect(eventos.every(([cidade]) => cidade === 4)).toBe(true);
      const pedidos = stories.getStories.mock.calls as unknown[][];
      expect(pedidos.length).toBeGreaterThan(0);
      expect(pedidos.every(([cidade, bairro]) => cidade === 4 && bairro === 9)).toBe(true);
      expect(api.getBanners).toHaveBeenCalledWith(4);
    });
  });

  describe('list query', () => {
    it('search, category and position go into the request; the chosen category again removes it', async () => {
      const { location, criar, ultimaConsulta } = montar();
      location.getLocation.mockResolvedValue({ coords: { latitude: -26.3, longitude: -48.8 } });
      const tela = criar();
      await flush();
      tela.lista.pesquisaTexto('pizza');
      await flush();
      tela.lista.filtroCategoria(5);
      await flush();
      // The parameters pile up over the loads: the position from the first, the search text from
      // the second, the category from the third.
      expect(ultimaConsulta()).toEqual([4, 9, { lat: '-26.3', lng: '-48.8', pesquisa: 'pizza', categoria: '5' }]);
      expect(tela.lista.categoria()).toBe(5);

      // From here the device gives no position, yet the query below still has coordinates, because
      // the set keeps the earlier pair.
      location.getLocation.mockResolvedValue(null);
      tela.lista.filtroCategoria(5);
      await flush();
      expect(ultimaConsulta()).toEqual([4, 9, { lat: '-26.3', lng: '-48.8', pesquisa: 'pizza' }]);
      expect(tela.lista.categoria()).toBeNull();
    });

    it('"Limpar filtros" empties search and category but keeps the event filter', async () => {
      const { criar, ultimaConsulta } = montar();
      const tela = criar();
      tela.selectEvento({ id: 7, descricao: 'Festival', dataInicial: '', dataFinal: '' });
      // The two loads started here overlap, as neither waits for the other. Each reads the
      // parameter set only after its position step, so the last one sent carries every change made
      // before it.
      tela.lista.pesquisaTexto('pizza');
      tela.lista.filtroCategoria(3);
      await flush();
      expect(tela.lista.filterText()).toBe('pizza');
      tela.lista.limparFiltros();
      await flush();
      // The event remains as the text '7' although the record holds the number 7.
      expect(ultimaConsulta()).toEqual([4, 9, { evento: '7' }]);
      expect(tela.lista.filterText()).toBe('');
      expect(tela.lista.categoria()).toBeNull();
      // The name shown for the event has to stay along with the parameter, or the list would be
      // filtered with no sign of it.
      expect(tela.eventoNome()).toBe('Festival');
    });

    it('a later reload replaces the shown request', async () => {
      const { api, criar } = montar();
      const tela = criar();
      await flush();
      // Changed after the first load has finished, so this row can only come from the second
      // request.
      api.getRestaurantes.mockReturnValue(of([{ Id: 5, Nome: 'Nova' }]));
      tela.lista.pesquisaTexto('n');
      await flush();
      expect(lista(tela)).toEqual([{ Id: 5, Nome: 'Nova' }]);
    });

    it('the request goes out when the position step ends, not when the page next draws; a replaced one is cancelled', async () => {
      const { api, criar } = montar();
      const cancelada = vi.fn();
      const enviada = vi.fn();
      // Applies to the first request only. The function runs when somebody subscribes, and the
      // function it returns runs when that subscription is dropped, so the two spies record
      // sending and cancelling.
      api.getRestaurantes.mockReturnValueOnce(
        new Observable<RestauranteResumo[]>(() => {
          enviada();
          return cancelada;
        }),
      );
      const tela = criar();
      await flush();
      // Nothing has subscribed to the shown request yet: it was sent all the same.
      expect(enviada).toHaveBeenCalledTimes(1);
      expect(cancelada).not.toHaveBeenCalled();
      tela.lista.pesquisaTexto('n');
      await flush();
      // The new load unsubscribes from the request before it, which never answered; this runs the
      // returned function.
      expect(cancelada).toHaveBeenCalledTimes(1);
    });
  });

  describe('a long list', () => {
    const muitos = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Nome: `R${i + 1}` }));
    /** One frame, then the task after it. */
    const quadro = () => vi.advanceTimersByTimeAsync(17);

    const [inicio, fatia] = [LINHAS_DE_INICIO, LINHAS_POR_FATIA];

    it('goes up a slice per frame; the slider code is asked for once the last slice is up', async () => {
      const { api, criar } = montar();
      // One row more than the first two slices hold.
      const total = inicio + fatia + 1;
      // With 6 rows at first and 8 per slice the total is 15, and the counter goes 6, 14, 22.
      api.getRestaurantes.mockReturnValue(of(muitos(total)));
      const tela = criar();
      // The spy is in time although the screen exists already: the first load is still waiting for
      // its position.
      const elemento = vi.spyOn(tela.atalhos, 'carregarElemento');
      await flush();
      expect(lista(tela)).toHaveLength(total);
      expect(tela.lista.linhasMostradas()).toBe(inicio);
      await quadro();
      expect(tela.lista.linhasMostradas()).toBe(inicio + fatia);
      expect(elemento).not.toHaveBeenCalled();
      await quadro();
      // The counter grows by whole slices and is not cut to the total: 22 for 15 rows. It is an
      // upper limit, not a count of rows.
      expect(tela.lista.linhasMostradas()).toBe(inicio + 2 * fatia);
      // This frame adds no rows. It only lets the last slice be drawn before the list reports that
      // it is done.
      await quadro();
      expect(tela.lista.linhasMostradas()).toBe(inicio + 2 * fatia);
      expect(elemento).toHaveBeenCalledTimes(1);
    });

    it('a new reply starts again from the first slice; the slices of the replaced one stop', async () => {
      const { api, criar } = montar();
      // 38 rows, far more than the 14 up after one frame, so growth would go on if nothing stopped
      // it.
      api.getRestaurantes.mockReturnValue(of(muitos(inicio + 4 * fatia)));
      const tela = criar();
      await flush();
      await quadro();
      expect(tela.lista.linhasMostradas()).toBe(inicio + fatia);
      // A subject leaves the moment of the reply to the test, which opens the gap between sending
      // and answering.
      const resposta = new Subject<RestauranteResumo[]>();
      api.getRestaurantes.mockReturnValue(resposta);
      tela.lista.pesquisaTexto('r');
      await flush();
      // Until the new reply the shown rows stay as they were.
      await quadro();
      expect(tela.lista.linhasMostradas()).toBe(inicio + fatia);
      resposta.next(muitos(inicio + 1));
      // No waiting is needed: the counter goes back to 6 while the reply is being delivered,
      // before any new slice is planned.
      expect(tela.lista.linhasMostradas()).toBe(inicio);
      await quadro();
      await quadro();
      // For 7 rows the first frame raises 6 to 14, and the second finds 14 enough and adds
      // nothing.
      expect(tela.lista.linhasMostradas()).toBe(inicio + fatia);
    });

    it("a failed list does not hold the slider's code back", async () => {
      const { api, criar } = montar();
      api.getRestaurantes.mockReturnValue(throwError(() => ({ status: 500 })));
      const tela = criar();
      const elemento = vi.spyOn(tela.atalhos, 'carregarElemento');
      await flush();
      // A failure has no rows to draw, so it reports at once and no frame has to pass. Otherwise
      // the slider would wait for a list that never comes.
      expect(elemento).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures of the list', () => {
    it.each([0, 404])('status %i shows the no-connection view; a refresh goes back to the list', async (status) => {
      const { api, criar } = montar();
      api.getRestaurantes.mockReturnValue(throwError(() => ({ status })));
      const tela = criar();
      await flush();
      // The error is not passed on to the shown request, which just stays silent; the separate
      // flag is what tells the view about the connection.
      expect(lista(tela)).toBe('carregando');
      expect(tela.lista.semConexao()).toBe(true);

      api.getRestaurantes.mockReturnValue(of([{ Id: 1, Nome: 'A' }]));
      const complete = vi.fn();
      tela.doRefresh({ target: { complete } } as never);
      // The gesture ends at once, before any reply.
      expect(complete).toHaveBeenCalled();
      expect(tela.lista.semConexao()).toBe(false);
      await flush();
      expect(lista(tela)).toEqual([{ Id: 1, Nome: 'A' }]);
    });

    it('a replaced request that fails later does not switch to the no-connection view', async () => {
      const { api, criar } = montar();
      const primeira = new Subject<RestauranteResumo[]>();
      api.getRestaurantes.mockReturnValueOnce(primeira);
      const tela = criar();
      await flush();
      // Kept and subscribed to as the view would do, so the replaced request still has an observer
      // when the failure comes.
      const antiga = tela.lista.restaurantes$()!;
      antiga.subscribe();
      api.getRestaurantes.mockReturnValue(of([{ Id: 1, Nome: 'A' }]));
      tela.lista.pesquisaTexto('a');
      await flush();
      // The second load has already unsubscribed from this source, so the error reaches no
      // handler. The handler would also compare its request with the shown one before raising the
      // flag.
      primeira.error({ status: 0 });
      expect(tela.lista.semConexao()).toBe(false);
      expect(lista(tela)).toEqual([{ Id: 1, Nome: 'A' }]);
    });

    it('a refresh does not show the failed request again while the new one waits for the position', async () => {
      const { api, location, criar } = montar();
      api.getRestaurantes.mockReturnValue(throwError(() => ({ status: 0 })));
      const tela = criar();
      await flush();
      lista(tela);
      expect(tela.lista.semConexao()).toBe(true);
      let posicao!: (p: null) => void;
      // The position stays open until `posicao` is called. This holds the new load before its
      // request, so the state in between can be looked at.
      location.getLocation.mockReturnValue(new Promise((r) => (posicao = r)));
      tela.doRefresh();
      expect(tela.lista.restaurantes$()).toBeNull();
      // Still early enough after the refresh, since the back end is asked only once the position
      // step has ended.
      api.getRestaurantes.mockReturnValue(of([]));
      posicao(null);
      await flush();
      expect(lista(tela)).toEqual([]);
      expect(tela.lista.semConexao()).toBe(false);
    });

    it('another failure keeps the progress bar and the rest of the screen', async () => {
      const { api, criar } = montar();
      api.getRestaurantes.mockReturnValue(throwError(() => ({ status: 500 })));
      const tela = criar();
      await flush();
      expect(lista(tela)).toBe('carregando');
      // Only 0 and 404 count as having no connection; a 500 leaves the list area waiting.
      expect(tela.lista.semConexao()).toBe(false);
    });
  });

  describe('event filter and navigation state', () => {
    it('takes cupom, eventoId and eventoNome from the navigation that creates it', async () => {
      const { criar, ultimaConsulta } = montar({
        caminho: '/restaurantescupom',
        estado: { cupom: 'PIZZA10', eventoId: 7, eventoNome: 'Festival' },
      });
      // Created while `currentNavigation` still returns the navigation with the state, which is
      // where the screen finds these fields.
      const tela = criar();
      await flush();
      expect(tela.titulo()).toBe('PIZZA10');
      expect(tela.mostrarBarraLocal()).toBe(false);
      expect(ultimaConsulta()).toEqual([4, 9, { evento: '7' }]);
    });

    it('a later navigation to its own path with state reaches the kept screen; others are ignored', async () => {
      const { criar, navegar, ultimaConsulta } = montar();
      const tela = criar();
      await flush();
      // One segment longer than the screen's own path: this is a restaurant's screen, whose state
      // must not leak into the list.
      navegar('/restaurantes/12', { eventoId: 3, eventoNome: 'Outro' });
      expect(tela.eventoId()).toBeUndefined();
      navegar('/restaurantes', { eventoId: 7, eventoNome: 'Festival' });
      // Readable without a flush, because the screen takes the state during the navigation's end
      // event, the only moment it is available.
      expect(tela.eventoNome()).toBe('Festival');
      tela.ionViewWillEnter();
      await flush();
      // The earlier load sent `{}`, so the event in the last query comes from the state taken over
      // afterwards.
      expect(ultimaConsulta()).toEqual([4, 9, { evento: '7' }]);
      // Without a state the fields stay; a state without the keys clears them.
      navegar('/restaurantes');
      expect(tela.eventoId()).toBe(7);
      navegar('/restaurantes', { outra: 1 });
      expect(tela.eventoId()).toBeUndefined();
    });

    it.each([
      ['', true],
      ['/', true],
      ['/restaurantes', true],
      ['/eventos', false],
    ])('back arrow with an event, last URL %j: clears in place = %s', async (anterior, limpa) => {
      const { previous, navCtrl, criar, ultimaConsulta } = montar();
      previous.getPreviousUrl.mockReturnValue(anterior);
      const tela = criar();
      tela.selectEvento({ id: 7, descricao: 'Festival', dataInicial: '', dataFinal: '' });
      await flush();
      // The slider gives way while an event filters the list.
      expect(tela.atalhos.mostrarSlider()).toBe(false);
      tela.voltar();
      await flush();
      // With no previous URL, or the list itself as the previous one, there is no other screen to
      // return to, so the arrow drops the event here and reloads. After /eventos it leaves and
      // keeps the filter.
      if (limpa) {
        expect(navCtrl.back).not.toHaveBeenCalled();
        expect(tela.eventoNome()).toBeUndefined();
        expect(ultimaConsulta()).toEqual([4, 9, {}]);
      } else {
        expect(navCtrl.back).toHaveBeenCalled();
        expect(tela.eventoNome()).toBe('Festival');
      }
    });
  });

  describe('banners', () => {
    it('shows the cached banners at once, then the reply, which is stored', async () => {
      const { api, loja, criar } = montar({ loja: { banners: '[{"imagem":"velho.png"}]' } });
      const resposta = new Subject<unknown[]>();
      // The reply is held back so that the stored banners can be seen on their own first.
      api.getBanners.mockReturnValue(resposta);
      const tela = criar();
      const carga = tela.atalhos.getBanners();
      await flush();
      // This settles although the back end has not answered, so the promise covers the stored
      // banners and not the reply.
      await carga;
      expect(tela.atalhos.banners()).toEqual([{ imagem: 'velho.png' }]);
      expect(tela.atalhos.bannersLoaded()).toBe(true);
      resposta.next([{ imagem: 'novo.png' }]);
      await flush();
      expect(tela.atalhos.banners()).toEqual([{ imagem: 'novo.png' }]);
      expect(loja.get('banners')).toBe('[{"imagem":"novo.png"}]');
    });

    it('an empty cache and a failing request still let the slider show the events', async () => {
      const { api, criar } = montar();
      api.getBanners.mockReturnValue(throwError(() => ({ status: 500 })));
      api.getEventos.mockReturnValue(of([{ id: 1, descricao: 'E', dataInicial: '', dataFinal: '' }]));
      const tela = criar();
      tela.atalhos.getEventos();
      await tela.atalhos.getBanners();
      await flush();
      // Loaded means that the question is settled, not that banners exist. If a failure left it
      // false, the events would wait for banners that never come.
      expect(tela.atalhos.bannersLoaded()).toBe(true);
      expect(tela.atalhos.mostrarSlider()).toBe(true);
      expect(tela.atalhos.banners()).toEqual([]);
    });

    describe('the slider across entries', () => {
      const EVENTOS = [{ id: 1, descricao: 'Festival', imagem: 'festival.png', dataInicial: '', dataFinal: '' }];
      const BANNERS = [{ imagem: 'a.png', route: '/ofertas' }, { imagem: 'b.png' }];
      /** Each request answers with a fresh copy, as a new reply of the back end would. */
      const copia = <T>(lista: T[]) => () => of(JSON.parse(JSON.stringify(lista)) as T[]);
      // A slider element as the class sees it: with a `swiper` once it is set up, or a bare object
      // when `null` is given.
      const slider = (swiper: object | null) =>
        ({ nativeElement: swiper ? { swiper, initialize: vi.fn() } : {} }) as unknown as ElementRef<SwiperContainer>;

      // Builds the slider's class alone, without the screen, so that entries and the appearance of
      // the element can be played in any order.
      function montarSlider(loja: Record<string, string>) {
        const { api } = montar({ loja });
        api.getEventos.mockImplementation(copia(EVENTOS));
        api.getBanners.mockImplementation(copia(BANNERS));
        // Empty until the test puts an element in, as a view query is before the slider is drawn.
        const elemento = signal<ElementRef<SwiperContainer> | undefined>(undefined);
        // The injection context lets the class get its services from the test module with no
        // component around it.
        const atalhos = TestBed.runInInjectionContext(() => new SliderRestaurantes(elemento, signal(undefined)));
        /** One entry of the screen: both lists asked again, and the 300 ms positioning that follows the reply. */
        const entrar = async () => {
          atalhos.getEventos();
          await atalhos.getBanners();
          await vi.advanceTimersByTimeAsync(300);
        };
        return { api, atalhos, elemento, entrar };
      }

      it('the same lists again keep the slider and its slide; a changed list builds a new one, which is placed', async () => {
        const { api, atalhos, elemento, entrar } = montarSlider({ banners: JSON.stringify(BANNERS) });
        const primeiro = { slideTo: vi.fn() };
        atalhos.getEventos();
        await atalhos.getBanners();
        // The element comes only after the lists are known; positioning follows within the 300 ms
        // below.
        elemento.set(slider(primeiro));
        await vi.advanceTimersByTimeAsync(300);
        expect(primeiro.slideTo).toHaveBeenCalledWith(3);
        // Kept to compare identity later: the same object means that the drawn slider has no
        // reason to be rebuilt.
        const slides = atalhos.slidesSlider();

        // The customer swipes on, opens a restaurant and comes back; the pull-down refresh asks again too.
        primeiro.slideTo.mockClear();
        await entrar();
        await atalhos.getBanners();
        await vi.advanceTimersByTimeAsync(300);
        // `toBe` asks for the very same object. The replies were fresh copies, so this holds only
        // if the class compares contents and keeps the former value.
        expect(atalhos.slidesSlider()).toBe(slides);
        // A move here would throw the customer back to the starting slide.
        expect(primeiro.slideTo).not.toHaveBeenCalled();

        api.getBanners.mockImplementation(copia([...BANNERS, { imagem: 'c.png' }]));
        await atalhos.getBanners();
        await flush();
        expect(atalhos.slidesSlider()).not.toBe(slides);
        expect(atalhos.slidesSlider().banners).toHaveLength(3);
        // A rebuilt slider brings its own swiper, which has not been positioned, so it must get
        // its own `slideTo`.
        const novo = { slideTo: vi.fn() };
        elemento.set(slider(novo));
        await vi.advanceTimersByTimeAsync(300);
        expect(novo.slideTo).toHaveBeenCalledWith(3);
      });

      it('after an empty banners reply, a later entry keeps the events slider up while the banners are asked again', async () => {
        const { api, atalhos, entrar } = montarSlider({});
        // Nothing stored and nothing in the reply: only the event is left to fill the slider.
        api.getBanners.mockImplementation(copia([]));
        await entrar();
        expect(atalhos.mostrarSlider()).toBe(true);
        const slides = atalhos.slidesSlider();

        const resposta = new Subject<unknown[]>();
        api.getBanners.mockReturnValue(resposta);
        atalhos.getEventos();
        await atalhos.getBanners();
        // The reply is still open, yet the slider stays: asking again must not undo the settled
        // state of the first entry.
        expect(atalhos.mostrarSlider()).toBe(true);
        resposta.next([]);
        await flush();
        expect(atalhos.bannersLoaded()).toBe(true);
        // A second empty reply brings no change, so the slides remain the same object.
        expect(atalhos.slidesSlider()).toBe(slides);
      });
    });

    it.each([
      ['no route', { imagem: 'a', requiredLogin: true }, false, null],
      ['login needed, signed out', { imagem: 'a', route: '/ofertas', requiredLogin: true }, false, ['/login']],
      [
        'a route with presets',
        { imagem: 'a', route: '/dados-filtro', additionalData: [{ categorias: [3, 7] }] },
        false,
        ['/dados-filtro', { state: { filtroAvancado: { categorias: '[3,7]' } } }],
      ],
      ['login needed, signed in', { imagem: 'a', route: '/cupons', requiredLogin: true }, true, ['/cupons', { state: { filtroAvancado: {} } }]],
    ])('banner tap: %s', (_nome, banner, logado, esperado) => {
      const { auth, router, criar } = montar();
      auth.isAuthenticated.mockReturnValue(logado);
      // Called without a flush, since the tap navigates at once. In the first row the missing
      // route wins over the required login: a banner that leads nowhere does not ask anyone to
      // sign in.
      criar().atalhos.goToRouteBanner(banner);
      if (esperado) {
        // Each expected array is the full argument list, so the login row also demands that no
        // state is handed along.
        expect(router.navigateByUrl).toHaveBeenCalledWith(...esperado);
      } else {
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      }
    });
  });

  describe('coupon hint, once per launch', () => {
    const cupom = { Id: 1, Chave: 'X' };

    it('shows with coupons, stores "1" at once and goes after 3 s', async () => {
      const { api, loja, criar } = montar({ loja: { Token: 'eyJabc', mostrarDesconto: '0' } });
      api.getCupons.mockReturnValue(of([cupom]));
      const tela = criar();
      await flush();
      // The fourth argument is the session's city and the fifth the event filter, which is unset
      // here.
      expect(api.getCupons).toHaveBeenCalledWith(0, -1, false, 4, undefined);
      expect(tela.dicaCupom.alertCupom()).toBe(true);
      // Stored while the hint is still up, so closing the app within its 3 s does not bring it
      // back.
      expect(loja.get('mostrarDesconto')).toBe('1');
      // 2999 ms and then 1 ms pin the end to exactly 3000 ms after the hint appeared.
      await vi.advanceTimersByTimeAsync(2999);
      expect(tela.dicaCupom.alertCupom()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(tela.dicaCupom.alertCupom()).toBe(false);
    });

    it('at a cold start its 3 s start once the start screen has gone, not while it covers the app', async () => {
      const inicial = document.createElement('div');
      inicial.className = 'container-principal-index';
      document.body.appendChild(inicial);
      // The element hangs in the document shared by the tests. `finally` removes it even after a
      // failed expectation, or later screens would find themselves covered.
      try {
        const { api, loja, criar } = montar({ loja: { Token: 'eyJabc', mostrarDesconto: '0' } });
        api.getCupons.mockReturnValue(of([cupom]));
        const tela = criar();
        await flush();
        // The hint is already marked as used while the start screen covers it, before it becomes
        // visible.
        expect(loja.get('mostrarDesconto')).toBe('1');
        expect(tela.dicaCupom.alertCupom()).toBe(false);
        // A full 3 s under the start screen neither shows the hint nor uses up its time.
        await vi.advanceTimersByTimeAsync(3000);
        expect(tela.dicaCupom.alertCupom()).toBe(false);
        // The start screen fades out.
        inicial.style.opacity = '0';
        // Noticing the fade takes no time on the clock, so the 3 s counted below start here.
        await flush();
        expect(tela.dicaCupom.alertCupom()).toBe(true);
        await vi.advanceTimersByTimeAsync(2999);
        expect(tela.dicaCupom.alertCupom()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(tela.dicaCupom.alertCupom()).toBe(false);
      } finally {
        inicial.remove();
      }
    });

    it('a second screen in the same launch asks no more', async () => {
      const { api, criar } = montar({ loja: { Token: 'eyJabc', mostrarDesconto: '0' } });
      api.getCupons.mockReturnValue(of([cupom]));
      criar();
      await flush();
      // Both screens share one store, in which the first has left "1".
      criar();
      await flush();
      expect(api.getCupons).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['already shown', { Token: 'eyJabc', mostrarDesconto: '1' }],
      ['no session', { mostrarDesconto: '0' }],
      ['blank token', { Token: '  ', mostrarDesconto: '0' }],
    ])('no request when %s', async (_nome, loja) => {
      const { api, criar } = montar({ loja });
      criar();
      await flush();
      // The stored values decide this before the back end is asked; a token of blanks counts as no
      // session.
      expect(api.getCupons).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty reply', () => of([])],
      ['a failure', () => throwError(() => ({ status: 500 }))],
    ])('%s shows and stores nothing, so a later screen checks again', async (_nome, resposta) => {
      const { api, loja, criar } = montar({ loja: { Token: 'eyJabc' } });
      api.getCupons.mockImplementation(resposta as never);
      const tela = criar();
      await flush();
      expect(tela.dicaCupom.alertCupom()).toBe(false);
      // The key must stay absent: nothing stored still arms the hint, while a "1" would silence it
      // without it ever having been seen.
      expect(loja.has('mostrarDesconto')).toBe(false);
    });

    it('sends the event filter the screen opened with', async () => {
      const { api, criar } = montar({ loja: { Token: 'eyJabc' }, estado: { eventoId: 7, eventoNome: 'F' } });
      criar();
      await flush();
      expect(api.getCupons).toHaveBeenCalledWith(0, -1, false, 4, 7);
    });

    it.each([
      [50, true],
      [51, false],
      [-51, false],
    ])('after a swipe of %i px the hint stays: %s', async (px, fica) => {
      const { api, criar } = montar({ loja: { Token: 'eyJabc' } });
      api.getCupons.mockReturnValue(of([cupom]));
      const tela = criar();
      await flush();
      // Half a second in, the hint is well within its 3 s, so only the swipe can remove it.
      await vi.advanceTimersByTimeAsync(500);
      const toque = (x: number) => ({ touches: [{ screenX: x }] }) as unknown as TouchEvent;
      // The shift is measured from this start: 100 to 150 gives 50, and 100 to 49 gives -51.
      tela.dicaCupom.inicioToqueCupom(toque(100));
      tela.dicaCupom.movimentoToqueCupom(toque(100 + px));
      expect(tela.dicaCupom.deslocamentoCupom()).toBe(px);
      // The shift is judged when the finger lifts. 50 is not beyond the limit, so the hint stays
      // and slides back to 0; 51 or -51 takes it away.
      tela.dicaCupom.fimToqueCupom();
      expect(tela.dicaCupom.alertCupom()).toBe(fica);
      if (fica) expect(tela.dicaCupom.deslocamentoCupom()).toBe(0);
    });
  });
});
