/*
 * Checks which adapters the production providers choose on a phone and in a browser. Each test
 * fixes the platform answer, builds the providers and injects the services, then calls them and
 * looks at what reached the mocked plugins. The mocks and the store library's record are shared by
 * the tests, so they are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { PushService } from '../push/push.service';
import { BrowserPushService } from '../push/push.browser';
import { ABRIR_LOJA_ANTIGA } from '../services/storage.service';
import { PushAdiado, QrScannerAdiado } from './adiados';
import { provedoresProducao } from './provedores-producao';
import { QrScannerService } from './scanner.service';
import { BrowserQrScannerService } from './scanner.browser';

// The plugins' JavaScript faces, replaced so a call that reaches them shows which adapter was chosen.
const sdk = vi.hoisted(() => ({
  initialize: vi.fn(),
  Notifications: { addEventListener: vi.fn(), getPermissionAsync: vi.fn(), requestPermission: vi.fn(), removeNotification: vi.fn() },
  User: { addTag: vi.fn(), pushSubscription: { getIdAsync: vi.fn() } },
}));
const scanner = vi.hoisted(() => ({ isSupported: vi.fn(async () => ({ supported: true })) }));
/**
 * Hoisted because the vi.mock factories are moved above the imports and need these objects to
 * exist by then. The class records the configuration and drivers it is given instead of opening a
 * store.
 */
const bibliotecaLoja = vi.hoisted(() => {
  const registro = { configuracoes: [] as { driverOrder: string[] }[], drivers: [] as string[] };
  class Storage {
    constructor(configuracao: { driverOrder: string[] }) {
      registro.configuracoes.push(configuracao);
    }
    async defineDriver(driver: { _driver: string }) {
      registro.drivers.push(driver._driver);
    }
    async create() {
      // Gives the same instance back, so the opener receives a store object.
      return this;
    }
  }
  // These names come back unchanged in the driver order the phone test expects.
  return { registro, Storage, Drivers: { IndexedDB: 'asyncStorage', LocalStorage: 'localStorageWrapper' } };
});

vi.mock('onesignal-cordova-plugin', () => ({ default: sdk }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }));
vi.mock('@ionic/storage', () => ({ Storage: bibliotecaLoja.Storage, Drivers: bibliotecaLoja.Drivers }));
vi.mock('localforage-cordovasqlitedriver', () => ({ default: { _driver: 'cordovaSQLiteDriver' } }));

describe('production platform providers', () => {
  function montar(nativa: boolean) {
    // The platform must be fixed before the first inject, because the provider factories ask for
    // it when they run.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativa);
    TestBed.configureTestingModule({ providers: provedoresProducao });
  }

  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementations, so isSupported still
    // answers.
    sdk.initialize.mockClear();
    scanner.isSupported.mockClear();
    // The Storage class reads the arrays through the record object, so replacing them here is
    // enough to start empty.
    bibliotecaLoja.registro.configuracoes = [];
    bibliotecaLoja.registro.drivers = [];
  });

  // Puts the real isNativePlatform back.
  afterEach(() => vi.restoreAllMocks());

  it('on a phone choose the native adapters and the SQL older store, which reach the plugins', async () => {
    montar(true);
    const push = TestBed.inject(PushService);
    const leitor = TestBed.inject(QrScannerService);
    // The deferred wrapper is available at once, while the import of the native adapter is still
    // pending.
    expect(push).toBeInstanceOf(PushAdiado);
    expect(push.disponivel).toBe(true);
    expect(leitor).toBeInstanceOf(QrScannerAdiado);

    push.iniciar('00000000-0000-4000-8000-000000000000');
    await leitor.preparar();
    // iniciar is not awaited and the adapter arrives through a dynamic import, so the call to the
    // plugin has to be waited for.
    await vi.waitFor(() => expect(sdk.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000'));
    expect(scanner.isSupported).toHaveBeenCalledTimes(1);

    // The token holds a function; the store is opened by calling it.
    await TestBed.inject(ABRIR_LOJA_ANTIGA)();
    expect(bibliotecaLoja.registro.drivers).toEqual(['cordovaSQLiteDriver']);
    // The SQL driver comes first and the two browser drivers follow it.
    expect(bibliotecaLoja.registro.configuracoes.map((c) => c.driverOrder)).toEqual([
      ['cordovaSQLiteDriver', 'asyncStorage', 'localStorageWrapper'],
    ]);
  });

  it('in a browser keep the browser implementations and the browser older store', async () => {
    montar(false);
    const push = TestBed.inject(PushService);
    expect(push).toBeInstanceOf(BrowserPushService);
    expect(push.disponivel).toBe(false);
    expect(TestBed.inject(QrScannerService)).toBeInstanceOf(BrowserQrScannerService);
    push.iniciar('x');
    await TestBed.inject(ABRIR_LOJA_ANTIGA)();
    expect(sdk.initialize).not.toHaveBeenCalled();
    // The browser's store library may be bundled with the service itself, out of the stand-in's reach: what
    // matters is that the SQL driver is neither loaded nor asked for.
    expect(bibliotecaLoja.registro.drivers).toEqual([]);
    // Flattening the orders lets this hold also when no configuration was recorded.
    expect(bibliotecaLoja.registro.configuracoes.flatMap((c) => c.driverOrder)).not.toContain('cordovaSQLiteDriver');
  });
});
