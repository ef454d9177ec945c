/*
 * Drives the three chooser screens with fake services and checks what they hand over, in which
 * order, and where they navigate. montar builds the fakes, several of which write into one shared
 * call list, so the order across session, store and router can be compared as a single array. The
 * screens get empty templates, and the tests call their methods directly. The last group uses fake
 * time to check that leaving the start screen cancels the position request.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, Config, NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { Localizacao } from '../../../core/models/localizacao';
import { ApiService } from '../../../core/services/api.service';
import { LoadingServiceFalso } from '../../../testing/carregando';
import { SessaoFalsa } from '../../../testing/sessao';
import { StorageService } from '../../../core/services/storage.service';
import { BairroPage } from './bairro/bairro.page';
import { CidadePage } from './cidade/cidade.page';
import { HomePage } from './home.page';

/**
 * The part of the alert options that the tests read; a button is either a bare text or an object
 * with an optional handler.
 */
interface OpcoesAlerta {
  header: string;
  message: string;
  buttons: (string | { text: string; role?: string; handler?: () => void })[];
}

/**
 * Configures the test bed and returns the fakes; parametros become the route parameters. The two
 * api methods return undefined until a test gives them an observable, so that must happen before
 * the screen makes its request.
 */
function montar(parametros: Record<string, string> = {}) {
  // Shared by the session, store and navigation fakes, so one toEqual checks both what was called
  // and the order.
  const chamadas: string[] = [];
  const auth = new SessaoFalsa({}, chamadas);
  const alertas: OpcoesAlerta[] = [];
  const api = {
    buscarLocalizacao: vi.fn(),
    getLocais: vi.fn(),
  };
  const loading = new LoadingServiceFalso();
  const storage = { set: vi.fn(async (chave: string, valor: string) => void chamadas.push(`set ${chave}=${valor}`)) };
  const router = { navigate: vi.fn(async (comandos: unknown[]) => void chamadas.push(`navigate ${comandos.join('/')}`)) };
  const navCtrl = { navigateRoot: vi.fn(async (url: string) => void chamadas.push(`root ${url}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      { provide: ApiService, useValue: api },
      loading.provedor,
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
      { provide: Config, useValue: { getBoolean: () => false } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (opcoes: OpcoesAlerta) => {
            // Keeps the options for inspection and returns an alert whose present() does nothing,
            // so no overlay is drawn and a test presses a button by calling its handler.
            alertas.push(opcoes);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(parametros) } } },
    ],
  });
  // Empty templates and imports leave just the class logic to test. The overrides must be in place
  // before the first createComponent.
  for (const tela of [HomePage, CidadePage, BairroPage]) {
    TestBed.overrideComponent(tela, { set: { template: '', imports: [] } });
  }
  return { chamadas, auth, alertas, api, loading, storage, router, navCtrl };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the screens' awaited
 * steps finish before the assertions.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Finds a button by its text and throws when it is absent or a bare string, so a wrong label fails
 * with a clear message instead of an undefined handler.
 */
function botao(alerta: OpcoesAlerta, texto: string) {
  const b = alerta.buttons.find((x) => (typeof x === 'string' ? x : x.text) === texto);
  if (!b || typeof b === 'string') throw new Error(`no handler button ${texto}`);
  return b;
}

describe('HomePage: the place at the device position', () => {
  it('asks the back end with lon before lat, as texts', () => {
    const { api } = montar();
    api.buscarLocalizacao.mockReturnValue(of({ estado: 'SC' }));
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(-26.3, -48.85);
    // Compared as entries because toEqual on two objects ignores key order, and the order lon, lat
    // is what this test is about.
    expect(Object.entries(api.buscarLocalizacao.mock.calls[0][0])).toEqual([
      ['lon', '-48.85'],
      ['lat', '-26.3'],
    ]);
  });

  it('"Sim" on a city with district adopts the whole place in order and replaces the stack with the restaurants', async () => {
    const { api, alertas, chamadas, loading, storage } = montar();
    const local: Localizacao = { estado: 'SC', cidade: 4, nomeCidade: 'Joinville', bairro: 9, nomeBairro: 'Centro' };
    api.buscarLocalizacao.mockReturnValue(of(local));
    // Called directly with a position, so the test does not wait for the start-up timer.
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(1, 2);
    await esperar();
    expect(loading.close).toHaveBeenCalled();
    expect(alertas).toHaveLength(1);
    expect(alertas[0].header).toBe('Confirmar localização');
    expect(alertas[0].message).toBe('Você está em Centro - Joinville?');
    // A button with the cancel role and no handler only dismisses the dialog, so refusing leaves
    // the place untouched.
    expect(botao(alertas[0], 'Não').handler).toBeUndefined();
    botao(alertas[0], 'Sim').handler!();
    // The handler starts navegarPaginas without returning its promise, so the test has to wait for
    // the chain to end.
    await esperar();
    expect(chamadas).toEqual([
      'estado:SC',
      'cidade:Joinville',
      'cidadeId:4',
      'bairro:Centro',
      'bairroId:9',
      'root /restaurantes',
    ]);
    // Only a district picked from the list marks the place as chosen.
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('"Sim" on a city without district opens that city\'s district list', async () => {
    const { api, alertas, chamadas } = montar();
    // District 0 is falsy and counts as no district, so the path goes to the list of city 7 and
    // not to the restaurants.
    api.buscarLocalizacao.mockReturnValue(of({ estado: 'PR', cidade: 7, nomeCidade: 'Curitiba', bairro: 0 }));
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(1, 2);
    await esperar();
    expect(alertas[0].message).toBe('Você está em Curitiba?');
    botao(alertas[0], 'Sim').handler!();
    await esperar();
    expect(chamadas).toEqual(['estado:PR', 'cidade:Curitiba', 'cidadeId:7', 'navigate /home/PR/7']);
  });

  it('a reply without a city says so with a single "Ok" and changes nothing', async () => {
    const { api, alertas, chamadas } = montar();
    // A city name without a city id: the id alone decides which dialog appears, while the name
    // only fills in its text.
    api.buscarLocalizacao.mockReturnValue(of({ estado: 'SP', nomeCidade: 'Campinas' }));
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(1, 2);
    await esperar();
    expect(alertas[0]).toMatchObject({ header: 'Que pena!', message: 'O Quorvel ainda não chegou em Campinas! 😢', buttons: ['Ok'] });
    expect(chamadas).toEqual([]);
  });

  it('with HTML overlay messages on, the names of the reply reach the dialog as text', async () => {
    const { api, alertas } = montar();
    // Replaces the Config from montar, whose getBoolean gives false. This has to come before
    // createComponent, since providers can't be overridden once the injector exists.
    TestBed.overrideProvider(Config, { useValue: { getBoolean: () => true } });
    api.buscarLocalizacao.mockReturnValue(
      of({ estado: 'SC', cidade: 4, nomeCidade: 'Joinville', bairro: 9, nomeBairro: '<img src=x onerror=alert(1)>' }),
    );
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(1, 2);
    await esperar();
    // The angle brackets come out as entities, so the name is displayed literally even when the
    // message is parsed as HTML.
    expect(alertas[0].message).toBe('Você está em &lt;img src=x onerror=alert(1)&gt; - Joinville?');
  });

  it('a failed lookup closes the overlay and shows nothing', async () => {
    const { api, alertas, loading } = montar();
    // throwError sends the subscription straight to its error branch, which closes the overlay and
    // opens no dialog.
    api.buscarLocalizacao.mockReturnValue(throwError(() => ({ status: 500 })));
    TestBed.createComponent(HomePage).componentInstance.loadLocationByCordenates(1, 2);
    await esperar();
    expect(loading.close).toHaveBeenCalled();
    expect(alertas).toEqual([]);
  });

  it('a state button stores the state, then opens its cities', async () => {
    const { chamadas } = montar();
    await TestBed.createComponent(HomePage).componentInstance.navigateEstado('RS');
    // The state must be handed over first, because the city screen only publishes it.
    expect(chamadas).toEqual(['estado:RS', 'navigate /home/RS']);
  });
});

describe('CidadePage and BairroPage', () => {
  it('the city screen publishes its state, lists its cities and stores the tapped city before opening its districts', async () => {
    const { api, auth, chamadas, loading } = montar({ estado: 'SC' });
    api.getLocais.mockReturnValue(of({ SC: [{ Id: 4, Nome: 'Joinville' }, { Id: 5, Nome: 'São José' }], PR: [] }));
    const fixture = TestBed.createComponent(CidadePage);
    // Runs ngOnInit, which publishes the state and starts loading; the wait after it lets the
    // awaited overlay and the reply go through.
    fixture.detectChanges();
    await esperar();
    const tela = fixture.componentInstance;
    expect(auth.authenticationUF.value).toBe('SC');
    expect(loading.show).toHaveBeenCalled();
    expect(tela.listaFiltro().map((c) => c.Nome)).toEqual(['Joinville', 'São José']);
    // Upper case finds 'São José' as the accent is present; only id 5 is left, and the empty text
    // then restores both cities.
    tela.pesquisaTexto('SÃO');
    expect(tela.listaFiltro().map((c) => c.Id)).toEqual([5]);
    tela.pesquisaTexto('');
    expect(tela.listaFiltro()).toHaveLength(2);
    await tela.navigateCidade({ Id: 5, Nome: 'São José' });
    // No state entry appears here, which shows that opening the screen did not go through the
    // storing call.
    expect(chamadas).toEqual(['cidadeId:5', 'cidade:São José', 'navigate /home/SC/5']);
  });

  it('a failed city list closes the overlay and stays empty', async () => {
    const { api, loading } = montar({ estado: 'SC' });
    api.getLocais.mockReturnValue(throwError(() => ({ status: 0 })));
    const fixture = TestBed.createComponent(CidadePage);
    fixture.detectChanges();
    await esperar();
    expect(loading.close).toHaveBeenCalled();
    expect(fixture.componentInstance.listaFiltro()).toEqual([]);
  });

  it('the district screen publishes its city, and a district ends the choice with the stored mark', async () => {
    const { api, auth, chamadas } = montar({ estado: 'SC', cidade: '4' });
    api.getLocais.mockReturnValue(of([{ Id: 9, Nome: 'Centro' }]));
    const fixture = TestBed.createComponent(BairroPage);
    fixture.detectChanges();
    await esperar();
    // The same route parameter is used twice: as the text '4' for the request and as the number 4
    // for the published id.
    expect(api.getLocais).toHaveBeenCalledWith('4');
    expect(auth.authenticationCidadeId.value).toBe(4);
    await fixture.componentInstance.selectBairro({ Id: 9, Nome: 'Centro' });
    // The mark comes after the district and before the navigation, so it is already set when the
    // restaurants open.
    expect(chamadas).toEqual(['bairroId:9', 'bairro:Centro', 'set atualizarLocalEntrega=1', 'root /restaurantes']);
  });
});

describe('HomePage: the position timer', () => {
  // Both replacements are global. Left in place, the faked setTimeout would keep esperar from ever
  // resolving in a later test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The columns are the case name, whether the screen is destroyed midway, and the expected number
  // of position requests.
  it.each([
    ['left before the 1000 ms', true, 0],
    ['still shown after them', false, 1],
  ])('a screen %s: the web view is asked for its position accordingly', async (_caso, sair, vezes) => {
    TestBed.resetTestingModule();
    // Installed before the screen exists, so that its setTimeout is the fake one.
    vi.useFakeTimers();
    const getCurrentPosition = vi.fn();
    // Without a geolocation object posicaoWeb returns early, and the count would be 0 in both
    // cases.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    montar();
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    // The async variant also lets promises settle, which is needed because the timer is only set
    // after the awaited overlay. At 500 ms it is pending; the further 1000 ms carry the clock past
    // its end.
    await vi.advanceTimersByTimeAsync(500);
    if (sair) fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(getCurrentPosition).toHaveBeenCalledTimes(vezes);
  });
});
