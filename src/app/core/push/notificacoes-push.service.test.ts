/*
 * Covers push handling in two layers. Table tests feed raw ids, payloads and the current URL to
 * plain functions and compare what they return: a number or null, or an action that navigates,
 * reloads an order or does nothing. The service tests inject a fake push layer that keeps the
 * handlers it is given, so a test can fire a notification by hand and watch the router, the order
 * subject and the tray removals. Registration runs on a delay after `configurar`, so the tests
 * about it use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ApiService } from '../services/api.service';
import { SessaoFalsa } from '../../testing/sessao';
import { CarrinhoService } from '../services/carrinho.service';
import {
  ATRASO_REGISTRO_PUSH,
  NotificacoesPushService,
  acaoNotificacaoAberta,
  acaoNotificacaoRecebida,
  numeroInteiro,
} from './notificacoes-push.service';
import { EstadoPush, NotificacaoAberta, NotificacaoRecebida, PushService } from './push.service';

describe('payload ids', () => {
  // An id is a whole number from zero up, or text made of digits alone: '007' gives 7, while ' 12'
  // and '12/produto/9' give null instead of a lenient 12. The ids are placed in router URLs, so
  // text with a path in it must not get through.
  it.each([
    [55, 55],
    ['55', 55],
    [0, 0],
    ['007', 7],
    [-3, null],
    [1.5, null],
    ['12abc', null],
    ['../login', null],
    ['12/produto/9', null],
    [' 12', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
  ])('%j -> %j', (valor, esperado) => {
    expect(numeroInteiro(valor)).toBe(esperado);
  });
});

describe('notification received in front', () => {
  // The order counts only while an order screen is open, and it need not be the same order: '56'
  // received on `/pedido/55` still signals 56. Elsewhere the restaurant decides, so order 55 with
  // restaurant 12 on `/pedidos` goes to `/restaurantes/12`. That row also guards against matching
  // `/pedidos` as an order screen by its prefix.
  it.each([
    ['order screen open: reload', { pedido: 55 }, '/pedido/55', { tipo: 'recarregar', pedido: 55 }],
    ['another order open: still a reload signal', { pedido: '56' }, '/pedido/55', { tipo: 'recarregar', pedido: 56 }],
    ['order on the restaurants screen: nothing', { pedido: 55 }, '/restaurantes', { tipo: 'nenhuma' }],
    ['the orders list is no order screen', { pedido: 55 }, '/pedidos', { tipo: 'nenhuma' }],
    ['order off the order screen, with restaurant', { pedido: 55, restaurante: 12 }, '/pedidos', { tipo: 'navegar', url: '/restaurantes/12' }],
    ['restaurant', { restaurante: 12 }, '/restaurantes', { tipo: 'navegar', url: '/restaurantes/12' }],
    ['restaurant and product', { restaurante: '12', produto: '99' }, '/home', { tipo: 'navegar', url: '/restaurantes/12/produto/99' }],
    ['product without restaurant', { produto: 99 }, '/restaurantes', { tipo: 'nenhuma' }],
    ['no data', null, '/pedido/55', { tipo: 'nenhuma' }],
    ['empty data', {}, '/pedido/55', { tipo: 'nenhuma' }],
    ['restaurant that is not a number', { restaurante: '12?x=1' }, '/restaurantes', { tipo: 'nenhuma' }],
    ['product that is not a number: the restaurant only', { restaurante: 12, produto: '../../login' }, '/', { tipo: 'navegar', url: '/restaurantes/12' }],
    ['order that is not a number falls to the restaurant', { pedido: 'x', restaurante: 3 }, '/pedido/55', { tipo: 'navegar', url: '/restaurantes/3' }],
  ])('%s', (_caso, dados, url, esperado) => {
    // The cast lets malformed payloads past the type checker, since real ones arrive from outside
    // the program.
    expect(acaoNotificacaoRecebida(dados as never, url)).toEqual(esperado);
  });
});

describe('notification opened', () => {
  // The number after the payload is the action type. With 0 a valid order comes first and opens
  // from any of the other screens listed; with 1 the order is passed over, so order 55 with
  // restaurant 12 leads to `/restaurantes/12`, and order 55 alone leads nowhere.
  it.each([
    ['order from the restaurants screen: opens it', { pedido: 55 }, 0, '/restaurantes', { tipo: 'navegar', url: '/pedido/55' }],
    ['order text id', { pedido: '55' }, 0, '/restaurantes', { tipo: 'navegar', url: '/pedido/55' }],
    ['order from the orders list: opens it', { pedido: 55 }, 0, '/pedidos', { tipo: 'navegar', url: '/pedido/55' }],
    ['order screen open: reload', { pedido: 55 }, 0, '/pedido/55', { tipo: 'recarregar', pedido: 55 }],
    ['action button with restaurant', { pedido: 55, restaurante: 12 }, 1, '/restaurantes', { tipo: 'navegar', url: '/restaurantes/12' }],
    ['action button without restaurant', { pedido: 55 }, 1, '/restaurantes', { tipo: 'nenhuma' }],
    ['restaurant and product', { restaurante: 12, produto: 99 }, 0, '/carrinho', { tipo: 'navegar', url: '/restaurantes/12/produto/99' }],
    ['order that is not a number', { pedido: '55/../../login' }, 0, '/restaurantes', { tipo: 'nenhuma' }],
    ['no data', undefined, 0, '/restaurantes', { tipo: 'nenhuma' }],
  ])('%s', (_caso, dados, acao, url, esperado) => {
    expect(acaoNotificacaoAberta(dados as never, acao, url)).toEqual(esperado);
  });
});

/**
 * Keeps the handlers in `recebida` and `aberta` for tests to call directly, and records tags and
 * tray removals in arrays instead of reaching a device.
 */
class PushFalso extends PushService {
  readonly disponivel = true;
  appId = '';
  recebida?: (n: NotificacaoRecebida) => void;
  aberta?: (n: NotificacaoAberta) => void;
  tags: [string, string][] = [];
  removidas: number[] = [];
  /**
   * Held as a promise so that a test can swap in another state, or a rejection, before the delayed
   * registration reads it.
   */
  estado: Promise<EstadoPush> = Promise.resolve({ userId: 'abc-123', permitido: true });
  iniciar(appId: string) {
    this.appId = appId;
  }
  aoReceber(h: (n: NotificacaoRecebida) => void) {
    this.recebida = h;
  }
  aoAbrir(h: (n: NotificacaoAberta) => void) {
    this.aberta = h;
  }
  enviarTag(chave: string, valor: string) {
    this.tags.push([chave, valor]);
  }
  pedirPermissao = vi.fn(async () => true);
  obterEstado() {
    return this.estado;
  }
  removerNotificacao(id: number) {
    this.removidas.push(id);
  }
}

describe('NotificacoesPushService', () => {
  let push: PushFalso;
  // `url` is a plain mutable field. Tests change it after `configurar`, so the service has to read
  // it when a notification arrives, not at set-up.
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  // Starts at 0, which the tests below read as no order published.
  let pedidoUpdate: BehaviorSubject<number>;
  let oneSignalId: BehaviorSubject<string>;
  let api: { OneSignal: ReturnType<typeof vi.fn> };
  let servico: NotificacoesPushService;

  beforeEach(() => {
    push = new PushFalso();
    router = { url: '/restaurantes', navigateByUrl: vi.fn(async () => true) };
    pedidoUpdate = new BehaviorSubject(0);
    const sessao = new SessaoFalsa();
    oneSignalId = sessao.authenticationOneSignal;
    api = { OneSignal: vi.fn(() => of({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PushService, useValue: push },
        { provide: Router, useValue: router },
        { provide: CarrinhoService, useValue: { pedidoUpdate } },
        sessao.provedor,
        { provide: ApiService, useValue: api },
      ],
    });
    servico = TestBed.inject(NotificacoesPushService);
  });

  // Runs even when a test fails, so fake timers do not leak into the tests that rely on real ones.
  afterEach(() => vi.useRealTimers());

  it('sets the SDK up once, with the app id, both handlers and the first-name tag', () => {
    vi.useFakeTimers();
    servico.configurar('Ana');
    servico.configurar('Outra');
    expect(push.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(push.recebida).toBeTypeOf('function');
    expect(push.aberta).toBeTypeOf('function');
    // The second call passed 'Outra', so a single 'Ana' tag shows that it had no effect.
    expect(push.tags).toEqual([['nome_cliente', 'Ana']]);
    // Not on iOS here: no permission prompt.
    expect(push.pedirPermissao).not.toHaveBeenCalled();
  });

  // Android 13+ blocks notifications until the app asks, exactly as iOS does.
  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ])('on %s set-up asks for the notification permission %i time(s)', (plataforma, vezes) => {
    vi.useFakeTimers();
    const espiao = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(plataforma);
    try {
      servico.configurar('Ana');
      servico.configurar('Ana');
      // `configurar` ran twice, so a count of 1 also proves that the prompt is not repeated.
      expect(push.pedirPermissao).toHaveBeenCalledTimes(vezes);
    } finally {
      espiao.mockRestore();
    }
  });

  it('a refused or failed permission prompt still lets the registration step run', async () => {
    vi.useFakeTimers();
    const espiao = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    try {
      push.pedirPermissao.mockRejectedValueOnce(new Error('sdk'));
      // With permission refused the id is still published but not sent, so the published id is the
      // sign that the step ran after the prompt failed.
      push.estado = Promise.resolve({ userId: 'abc-123', permitido: false });
      servico.configurar('');
      await vi.advanceTimersByTimeAsync(ATRASO_REGISTRO_PUSH);
      expect(oneSignalId.value).toBe('abc-123');
      expect(api.OneSignal).not.toHaveBeenCalled();
    } finally {
      espiao.mockRestore();
    }
  });

  it('1500 ms after set-up publishes the push id and registers it', async () => {
    vi.useFakeTimers();
    servico.configurar('');
    // At 1499 ms nothing may have happened; one more millisecond fires the timer. The async form
    // also lets the promises behind it settle, which `obterEstado` needs.
    await vi.advanceTimersByTimeAsync(ATRASO_REGISTRO_PUSH - 1);
    expect(oneSignalId.value).toBe('');
    expect(api.OneSignal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(oneSignalId.value).toBe('abc-123');
    expect(api.OneSignal).toHaveBeenCalledTimes(1);
    expect({ ...api.OneSignal.mock.calls[0][0] }).toEqual({ Chave: 'abc-123', Plataforma: '4' });
  });

  it.each([
    ['permission refused', { userId: 'abc-123', permitido: false }, 'abc-123'],
    ['no id yet', { userId: null, permitido: true }, ''],
    ['empty id', { userId: '', permitido: true }, ''],
  ])('%s: publishes the id and sends nothing', async (_caso, estado, publicado) => {
    vi.useFakeTimers();
    push.estado = Promise.resolve(estado);
    // An earlier value makes the change visible: a null or empty id must replace 'antes' with an
    // empty string, not leave it there.
    oneSignalId.next('antes');
    servico.configurar('');
    await vi.advanceTimersByTimeAsync(ATRASO_REGISTRO_PUSH);
    expect(oneSignalId.value).toBe(publicado);
    expect(api.OneSignal).not.toHaveBeenCalled();
  });

  it('ignores a failed registration', async () => {
    vi.useFakeTimers();
    api.OneSignal.mockReturnValue(throwError(() => ({ status: 0 })));
    servico.configurar('');
    await vi.advanceTimersByTimeAsync(ATRASO_REGISTRO_PUSH);
    expect(api.OneSignal).toHaveBeenCalledTimes(1);
    // The id was published independently of the request, so a failed request does not take it
    // back.
    expect(oneSignalId.value).toBe('abc-123');
  });

  it('a failed state read publishes nothing and sends nothing', async () => {
    vi.useFakeTimers();
    push.estado = Promise.reject(new Error('sdk'));
    // The service does not touch this promise until the delay has passed. The extra handler keeps
    // the rejection from being reported as unhandled in the meantime.
    push.estado.catch(() => undefined);
    oneSignalId.next('antes');
    servico.configurar('');
    await vi.advanceTimersByTimeAsync(ATRASO_REGISTRO_PUSH);
    // Unlike a missing id, a failed read says nothing about the current one, so the earlier value
    // stays.
    expect(oneSignalId.value).toBe('antes');
    expect(api.OneSignal).not.toHaveBeenCalled();
  });

  it('a received order notification on its screen removes the tray entry and publishes the order', () => {
    servico.configurar('');
    router.url = '/pedido/55';
    // The text id '55' comes out as the number 55 in `pedidoUpdate`, and 7 is the tray entry to
    // remove.
    push.recebida!({ dados: { pedido: '55' }, idAndroid: 7 });
    expect(push.removidas).toEqual([7]);
    expect(pedidoUpdate.value).toBe(55);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a received restaurant notification navigates without touching the tray', () => {
    servico.configurar('');
    push.recebida!({ dados: { restaurante: 12, produto: 99 }, idAndroid: 7 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/restaurantes/12/produto/99');
    // The tray entry is removed for a reload, not for a navigation.
    expect(push.removidas).toEqual([]);
    expect(pedidoUpdate.value).toBe(0);
  });

  it('an opened order notification opens the order, or reloads it when its screen is open', () => {
    servico.configurar('');
    push.aberta!({ dados: { pedido: 55 }, tipoAcao: 0 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/pedido/55');
    expect(pedidoUpdate.value).toBe(0);

    router.url = '/pedido/55';
    push.aberta!({ dados: { pedido: 55 }, tipoAcao: 0 });
    // The count is still 1 from the first opening: with the order already on screen, the second
    // one goes through `pedidoUpdate` instead of the router.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(pedidoUpdate.value).toBe(55);
  });
});
