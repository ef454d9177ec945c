/*
 * Checks the root component away from a native device: start-up, place check, theme, back button,
 * side menu and tab bar. The start-up is held until the pronto subject emits; the iniciar helper
 * creates the component, emits and waits for the first store write. After that, tests publish
 * values through the fake session and cart and read the component's signals, or call its methods
 * and look at the recorded navigation. The store works on the guardado object and the current path
 * on caminho, both read at call time, so a test can change them midway.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { AppComponent, ATRASO_SPLASH, ATRASO_TELA_INICIAL, ENTRADAS_MENU, PRIORIDADE_VOLTAR, primeiroNome } from './app.component';
import { NotificacoesPushService } from './push/notificacoes-push.service';
import { ApiService } from './services/api.service';
import { SessaoFalsa } from '../testing/sessao';
import { CarrinhoService } from './services/carrinho.service';
import { StorageService } from './services/storage.service';
import { TabsService } from './services/tabs.service';
import { prepararOverlays } from './services/util.service';

// The overlay controllers are fetched on first use; here they are in place before the first test.
beforeAll(() => prepararOverlays());

// A name without content is returned as it came, so '' stays '' and null stays null. For "Ana
// Maria Souza" the first blank is at index 3, and slice(0, 3) gives "Ana".
describe('primeiroNome', () => {
  it.each([
    ['Ana Maria Souza', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
    [null, null],
  ])('%j -> %j', (nome, esperado) => expect(primeiroNome(nome)).toBe(esperado));
});

describe('AppComponent', () => {
  let guardado: Record<string, string>;
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let auth: SessaoFalsa;
  let total: BehaviorSubject<number>;
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let alertas: { message?: string; buttons: { text: string; role?: string }[] }[];
  let voltar: ((next: () => void) => void) | undefined;
  let prioridade: number | undefined;
  let caminho: string;
  let api: { getEventos: ReturnType<typeof vi.fn> };
  let push: { disponivel: boolean; configurar: ReturnType<typeof vi.fn> };
  let pronto: Subject<void>;
  let menu: { close: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Both place keys are present by default, so tests about other subjects are not sent to the
    // place chooser.
    guardado = { bairroid: '4', atualizarLocalEntrega: '1' };
    // A missing key reads as null, but the ?? keeps an empty text as ''. The place check cases
    // rely on that difference to cover both an absent and an empty value.
    storage = {
      get: vi.fn(async (chave: string) => guardado[chave] ?? null),
      set: vi.fn(async (chave: string, valor: string) => void (guardado[chave] = valor)),
      remove: vi.fn(async (chave: string) => void delete guardado[chave]),
    };
    auth = new SessaoFalsa({ authenticationCidadeId: 7 });
    total = new BehaviorSubject(0);
    navCtrl = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
    alertas = [];
    // Cleared for each test so that "not registered yet" can be told apart from a handler captured
    // by the previous one.
    voltar = undefined;
    caminho = '/restaurantes';
    api = { getEventos: vi.fn(() => of([{ id: 1 }])) };
    push = { disponivel: false, configurar: vi.fn() };
    pronto = new Subject<void>();
    menu = { close: vi.fn(async () => true) };

    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        auth.provedor,
        { provide: CarrinhoService, useValue: { total } },
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: navCtrl },
        { provide: MenuController, useValue: menu },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opcoes: (typeof alertas)[number]) => {
              alertas.push(opcoes);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        {
          provide: Platform,
          useValue: {
            // A Subject does not replay: ready() must have been called, which the component's
            // constructor does, before pronto emits. An emission ahead of that would be lost and
            // the start-up would never begin.
            ready: () => new Promise<void>((resolve) => pronto.subscribe(() => resolve())),
            backButton: {
              subscribeWithPriority: (p: number, fn: (next: () => void) => void) => {
                prioridade = p;
                voltar = fn;
              },
            },
          },
        },
        { provide: Location, useValue: { path: () => caminho } },
        { provide: NotificacoesPushService, useValue: push },
        { provide: TabsService, useValue: {} },
      ],
    });
    // With an empty template no Ionic menu, tab bar or outlet is rendered, so tests must call
    // methods such as menuAbrindo themselves.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    // The menu's deferred block makes the component's metadata asynchronous.
    await TestBed.compileComponents();
  });

  // The theme classes and the start screen element sit on the real document and outlive the
  // component. Real timers are restored here too, so a test that fails halfway does not leave the
  // fake clock to the next one.
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove('dark');
    document.documentElement.classList.remove('ion-palette-dark');
    document.querySelector('.container-principal-index')?.remove();
  });

  /** Creates the root screen and lets the platform report ready. */
  async function iniciar() {
    const app = TestBed.createComponent(AppComponent).componentInstance;
    pronto.next();
    // Off a native device the start-up has no await of its own, so once the hint is written, the
    // balance, theme and cart subscriptions made further down in the same run are in place too.
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalled());
    // Let the place check's two reads settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return app;
  }

  // The place chooser opens when either value is falsy. The text "0" is not empty and therefore
  // truthy, so it counts as a choice already made.
  describe('place check at start', () => {
    it.each([
      ['empty store (first launch)', {}, true],
      ['district without the place chooser having finished', { bairroid: '4' }, true],
      ['empty district text', { bairroid: '', atualizarLocalEntrega: '1' }, true],
      ['empty "atualizarLocalEntrega"', { bairroid: '4', atualizarLocalEntrega: '' }, true],
      ['both present', { bairroid: '4', atualizarLocalEntrega: '1' }, false],
      ['"0" counts as present', { bairroid: '0', atualizarLocalEntrega: '0' }, false],
    ])('%s -> place chooser: %s', async (_caso, chaves, abre) => {
      // Copied because the start-up writes mostrarDesconto into this object, which would otherwise
      // alter the row of the table.
      guardado = { ...(chaves as Record<string, string>) };
      await iniciar();
      // Both keys are read before either is judged, so two reads are expected even when the
      // district is missing. The extra turn below lets the check act on the second answer.
      await vi.waitFor(() => expect(storage.get).toHaveBeenCalledTimes(2));
      await Promise.resolve();
      if (abre) expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
      else expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    // A store that cannot be read says nothing about the place, so the check returns without
    // navigating and the customer stays on the current screen.
    it('a failed read skips the check', async () => {
      storage.get.mockRejectedValue(new Error('store'));
      await iniciar();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it('re-arms the coupon hint with "0" under mostrarDesconto', async () => {
      guardado['mostrarDesconto'] = '1';
      await iniciar();
      expect(storage.set).toHaveBeenCalledWith('mostrarDesconto', '0');
    });

    it('removes the recovery keys an older version left in the store', async () => {
      guardado['recuperarsenhaChave1'] = 'k1-velha';
      guardado['recuperarsenhaChave2'] = 'k2-velha';
      await iniciar();
      // The removals are started in list order and not awaited by the start-up, hence the wait.
      // Once the second key has gone, the first has gone as well.
      await vi.waitFor(() => expect(guardado).not.toHaveProperty('recuperarsenhaChave2'));
      expect(guardado).not.toHaveProperty('recuperarsenhaChave1');
    });

    // The pronto subject is not fired here, so the constructor has run but the callback waiting on
    // the platform has not.
    it('nothing starts before the platform is ready', () => {
      TestBed.createComponent(AppComponent);
      expect(storage.set).not.toHaveBeenCalled();
      expect(storage.get).not.toHaveBeenCalled();
      expect(storage.remove).not.toHaveBeenCalled();
      expect(voltar).toBeUndefined();
    });
  });

  // The name is followed from the constructor on, but balance and cart only from the start-up, so
  // the component must be started first. A null balance becomes 0 through Number(null) || 0, while
  // a null name is passed on as null.
  it('follows the name (first word), balance (null/0 -> 0) and cart count', async () => {
    const app = await iniciar();
    auth.authenticationNomeUsuario.next('Maria Clara Souza');
    auth.authenticationSaldo.next(12.5);
    total.next(3);
    expect(app.nomeUsuario()).toBe('Maria');
    expect(app.saldo()).toBe(12.5);
    expect(app.carrinhoLength()).toBe(3);

    // After a logout the session publishes null.
    auth.authenticationNomeUsuario.next(null);
    auth.authenticationSaldo.next(null);
    expect(app.nomeUsuario()).toBeFalsy();
    expect(app.saldo()).toBe(0);
  });

  // Null is turned into false before the class toggle, so a session without a theme choice clears
  // both classes instead of leaving the last theme on.
  it('applies the dark theme on the body and the Ionic palette, and removes it on null', async () => {
    await iniciar();
    auth.authenticationDarkTheme.next(true);
    expect(document.body.classList).toContain('dark');
    expect(document.documentElement.classList).toContain('ion-palette-dark');
    auth.authenticationDarkTheme.next(null);
    expect(document.body.classList).not.toContain('dark');
    expect(document.documentElement.classList).not.toContain('ion-palette-dark');
  });

  describe('hardware back button', () => {
    // The query is cut off before comparing: "/restaurantes?cupom=X" becomes "/restaurantes" and
    // still asks. The root and the empty path count as the same screen.
    it.each(['/restaurantes', '/restaurantes?cupom=X', '/', ''])('on "%s" asks whether to close the app', async (path) => {
      await iniciar();
      expect(prioridade).toBe(PRIORIDADE_VOLTAR);
      caminho = path;
      voltar!(() => undefined);
      // A single turn is enough because the alert controller was loaded before the first test;
      // otherwise the question would still be waiting for its code.
      await Promise.resolve();
      expect(alertas).toHaveLength(1);
      expect(alertas[0].message).toBe('Deseja fechar o Quorvel?');
      expect(alertas[0].buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
      expect(navCtrl.back).not.toHaveBeenCalled();
    });

    // The comparison is exact and not by prefix, so "/restaurantes/12" is an ordinary page with
    // somewhere to go back to.
    it.each(['/restaurantes/12', '/carrinho', '/home/SC'])('on "%s" goes one step back', async (path) => {
      await iniciar();
      caminho = path;
      voltar!(() => undefined);
      expect(navCtrl.back).toHaveBeenCalledTimes(1);
      expect(alertas).toHaveLength(0);
    });
  });

  it('hides the host start screen after 5000 ms', async () => {
    const tela = document.createElement('div');
    tela.className = 'container-principal-index';
    document.body.appendChild(tela);
    // The fake clock must be in place before the platform reports ready, since the start-up sets
    // its timers then. The iniciar helper is avoided because vi.waitFor can itself move a fake
    // clock and spoil the millisecond count.
    vi.useFakeTimers();
    TestBed.createComponent(AppComponent);
    pronto.next();
    // At 4999 ms nothing has changed; one more millisecond makes the screen transparent, and 300
    // ms later it leaves the layout. The async form also runs pending promises, which the ready
    // callback needs to set the timers at all.
    await vi.advanceTimersByTimeAsync(ATRASO_TELA_INICIAL - 1);
    expect(tela.style.opacity).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(tela.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(300);
    expect(tela.style.display).toBe('none');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('push available: %s -> set-up runs %i time(s), with the current first name', async (disponivel, vezes) => {
    push.disponivel = disponivel;
    // Published before the component exists, because the set-up is given whatever first name is
    // known at that moment of the start-up.
    auth.authenticationNomeUsuario.next('Ana Paula');
    await iniciar();
    expect(push.configurar).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(push.configurar).toHaveBeenCalledWith('Ana');
  });

  describe('side menu', () => {
    it('is put in the page once the first screen has started (the start screen still covers it) and its icons have come', async () => {
      vi.useFakeTimers();
      const app = TestBed.createComponent(AppComponent).componentInstance;
      pronto.next();
      await vi.advanceTimersByTimeAsync(ATRASO_SPLASH - 1);
      expect(app.menuPronto()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The icons come from a dynamic import, which the fake clock does not drive, so the rest of
      // the wait runs in real time.
      vi.useRealTimers();
      await vi.waitFor(() => expect(app.menuPronto()).toBe(true));
    });

    // The order comes from ENTRADAS_MENU, and the session only filters it: three entries are shown
    // to everybody, two more when signed out and seven more when signed in. The events entry is
    // absent from both lists because the menu has not been opened yet.
    it('shows the signed-out and signed-in entries in order', async () => {
      const app = await iniciar();
      expect(app.entradasMenu().map((e) => e.texto)).toEqual([
        'Acessar conta',
        'Listar restaurantes',
        'Trocar de cidade',
        'Termos de uso',
        'Contato',
      ]);
      auth.authenticationState.next(true);
      expect(app.entradasMenu().map((e) => e.texto)).toEqual([
        'Listar restaurantes',
        'Meus pedidos',
        'Meus cupons',
        'Meus endereços',
        'Meus cartões',
        'Fidelização',
        'Trocar de cidade',
        'Configurações conta',
        'Indique amigos e ganhe',
        'Contato',
      ]);
    });

    // The city is read at each opening, so publishing 9 is enough to change the next request. An
    // error leaves the flag at true from city 7, whereas an empty list is a real answer and turns
    // it off.
    it('each opening asks for the events of the current city; a failure keeps the last answer', async () => {
      const app = await iniciar();
      app.menuAbrindo();
      expect(api.getEventos).toHaveBeenCalledWith(7);
      expect(app.existeEventos()).toBe(true);
      expect(app.entradasMenu().map((e) => e.texto)).toContain('Eventos Quorvel');

      api.getEventos.mockReturnValue(throwError(() => ({ status: 0 })));
      auth.authenticationCidadeId.next(9);
      app.menuAbrindo();
      expect(api.getEventos).toHaveBeenLastCalledWith(9);
      expect(app.existeEventos()).toBe(true);

      api.getEventos.mockReturnValue(of([]));
      app.menuAbrindo();
      expect(app.existeEventos()).toBe(false);
    });

    it('a late reply of an earlier opening does not override the latest one', async () => {
      const app = await iniciar();
      const antiga = new Subject<unknown[]>();
      // The first opening gets a reply that stays open, the second an immediate empty list.
      // Opening again unsubscribes from the first, so its late event for city 7 reaches nobody;
      // without that it would turn the flag back on for city 9.
      api.getEventos.mockReturnValueOnce(antiga).mockReturnValueOnce(of([]));
      app.menuAbrindo();
      auth.authenticationCidadeId.next(9);
      app.menuAbrindo();
      expect(app.existeEventos()).toBe(false);
      antiga.next([{ id: 1 }]);
      expect(app.existeEventos()).toBe(false);
    });

    it('a route entry closes the menu, then navigates', async () => {
      const app = await iniciar();
      const router = TestBed.inject(Router);
      // The router has no routes here, so the navigation is replaced; just the target and the
      // order of the two calls matter. The component does not wait for the menu to finish closing.
      const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      app.abrirEntrada(ENTRADAS_MENU.find((e) => e.texto === 'Meus cupons')!);
      expect(menu.close).toHaveBeenCalledWith('custom');
      expect(navegar).toHaveBeenCalledWith('/cupons');
      expect(menu.close.mock.invocationCallOrder[0]).toBeLessThan(navegar.mock.invocationCallOrder[0]);
    });
  });

  describe('tab bar', () => {
    it.each([
      [false, 'pedidos', '/login'],
      [false, 'configuracoes', '/login'],
      [false, 'carrinho', '/carrinho'],
      [false, 'restaurantes', '/restaurantes'],
      [true, 'pedidos', '/pedidos'],
      [true, 'configuracoes', '/configuracoes'],
    ] as const)('signed in %s, tab %s -> %s', async (logado, aba, url) => {
      const app = await iniciar();
      auth.authenticationState.next(logado);
      const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      app.abrirAba(aba);
      // Exactly once matters for the signed-out rows: after leading to /login the method must
      // return, or the tab's own address would be opened right behind it.
      expect(navegar).toHaveBeenCalledExactlyOnceWith(url);
    });
  });
});
