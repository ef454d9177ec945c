/*
 * Runs the root component's start-up with the platform reported as native, through fakes for the
 * device plug-ins, the store, the session and the navigation. The version read stays pending until
 * a test calls liberarVersao, which makes visible what the start-up holds back until that read
 * settles. The fakes hand what they receive to shared variables: alert options go to alertas and
 * the back button handler to voltar. The template is blanked, so the tests look at signals and
 * recorded calls instead of rendered markup.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BehaviorSubject, of } from 'rxjs';
import { AppComponent, COR_MARCA } from './app.component';
import { NotificacoesPushService } from './push/notificacoes-push.service';
import { ApiService } from './services/api.service';
import { SessaoFalsa } from '../testing/sessao';
import { CarrinhoService } from './services/carrinho.service';
import { StorageService } from './services/storage.service';
import { TabsService } from './services/tabs.service';

// The start-up as a phone runs it: the device facilities are stand-ins.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(), exitApp: vi.fn(async () => undefined) } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT', Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setBackgroundColor: vi.fn(async () => undefined),
    setStyle: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }));

describe('AppComponent on a native device', () => {
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let push: { disponivel: boolean; configurar: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let alertas: { buttons: { text: string; handler?: () => void }[] }[];
  let voltar: (() => void) | undefined;
  let liberarVersao: (info: { version: string }) => void;

  beforeEach(async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The promise's executor runs immediately, so liberarVersao is already assigned when a test
    // body begins, while the version read itself stays unanswered.
    vi.mocked(App.getInfo).mockReset().mockReturnValue(
      new Promise((resolve) => (liberarVersao = resolve as typeof liberarVersao)) as never,
    );
    // The plug-in fakes are created once for the whole module, so their call counts would carry
    // over from one test to the next. Clearing keeps the implementation, whose promise the exit
    // code needs for its .catch.
    vi.mocked(App.exitApp).mockClear();
    for (const fn of [StatusBar.setBackgroundColor, StatusBar.setStyle, StatusBar.show]) vi.mocked(fn).mockClear();
    // There is no remove here although the start-up calls it: that call sits inside a then
    // callback, so the failure becomes a rejection that is swallowed. Both reads give null, which
    // sends the place check to /home.
    storage = { get: vi.fn(async () => null), set: vi.fn(async () => undefined) };
    push = { disponivel: true, configurar: vi.fn() };
    navCtrl = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
    alertas = [];
    const auth = new SessaoFalsa({ authenticationNomeUsuario: 'Ana Paula' });

    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        auth.provedor,
        { provide: CarrinhoService, useValue: { total: new BehaviorSubject(0) } },
        { provide: ApiService, useValue: { getEventos: () => of([]) } },
        { provide: NavController, useValue: navCtrl },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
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
            ready: async () => undefined,
            backButton: { subscribeWithPriority: (_p: number, fn: () => void) => (voltar = fn) },
          },
        },
        { provide: Location, useValue: { path: () => '/restaurantes' } },
        { provide: NotificacoesPushService, useValue: push },
        { provide: TabsService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    // The menu's deferred block makes the component's metadata asynchronous.
    await TestBed.compileComponents();
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the version first; status bar, push, hint re-arm and place check follow it, in that order', async () => {
    const app = TestBed.createComponent(AppComponent).componentInstance;
    await vi.waitFor(() => expect(App.getInfo).toHaveBeenCalled());
    // Nothing after the version read starts while it is pending.
    await Promise.resolve();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(push.configurar).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.get).not.toHaveBeenCalled();

    liberarVersao({ version: '3.2.1' });
    // The place check navigates after its two store reads, so once this call is seen, the status
    // bar, push and hint steps before it have run as well.
    await vi.waitFor(() => expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true }));
    expect(app.version()).toBe('3.2.1');
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: COR_MARCA });
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(StatusBar.show).toHaveBeenCalled();
    expect(push.configurar).toHaveBeenCalledExactlyOnceWith('Ana');
    // Vitest numbers calls with one counter shared by its mocks, which is why the positions of
    // different functions can be compared.
    const ordem = (fn: unknown) => vi.mocked(fn as () => void).mock.invocationCallOrder[0];
    expect(ordem(StatusBar.setBackgroundColor)).toBeLessThan(ordem(push.configurar));
    expect(ordem(push.configurar)).toBeLessThan(ordem(storage.set));
    expect(storage.set).toHaveBeenCalledWith('mostrarDesconto', '0');
  });

  it('a failed version read leaves the footer bare and the start-up goes on', async () => {
    // This replaces the pending promise, so liberarVersao is not needed: the rejection lands in
    // the try block around the version read, and version keeps its initial empty text.
    vi.mocked(App.getInfo).mockRejectedValue(new Error('device'));
    const app = TestBed.createComponent(AppComponent).componentInstance;
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('mostrarDesconto', '0'));
    expect(app.version()).toBe('');
    expect(push.configurar).toHaveBeenCalledTimes(1);
  });

  it('"Sim" of the exit question ends the app', async () => {
    TestBed.createComponent(AppComponent);
    liberarVersao({ version: '1' });
    await vi.waitFor(() => expect(voltar).toBeDefined());
    voltar!();
    await vi.waitFor(() => expect(alertas).toHaveLength(1));
    // "Não" carries just the cancel role and no handler, so the optional call does nothing and the
    // app must still be running.
    alertas[0].buttons.find((b) => b.text === 'Não')?.handler?.();
    expect(App.exitApp).not.toHaveBeenCalled();
    alertas[0].buttons.find((b) => b.text === 'Sim')!.handler!();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
