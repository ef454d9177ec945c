/*
 * Exercises the adapter that turns the SDK's listeners and promises into the app's own
 * notification and state values, and the deferred wrapper used while the SDK is still loading. A
 * recording double takes the SDK's place: it logs calls as text and keeps the listeners, so a test
 * registers a handler through the adapter, fires the stored listener by event name and looks at
 * what the handler received. Recorder and adapter are rebuilt before each test, so no log or
 * listener carries over.
 */
import { PushAdiado } from '../platform/adiados';
import { PushNativoService, SdkPush } from './push.native';
import { NotificacaoAberta, NotificacaoRecebida } from './push.service';

type Ouvinte = (evento: unknown) => void;

/** The SDK's JavaScript face, recording every call in order. */
class SdkGravador {
  /**
   * One shared list for set-up, prompt, tag and removal calls, so a single comparison checks
   * arguments and order together. The two state reads are not logged.
   */
  chamadas: string[] = [];
  /**
   * Keyed by the SDK's event name; a second registration for the same event replaces the first.
   */
  ouvintes: Record<string, Ouvinte> = {};
  /**
   * Held as a promise, not a plain value, so that a test can also put a rejected one here.
   */
  idAssinatura: Promise<string | null> = Promise.resolve('abc-123');
  permissao: Promise<boolean> = Promise.resolve(true);
  respostaPedido: Promise<boolean> = Promise.resolve(true);

  initialize = (appId: string) => void this.chamadas.push(`initialize ${appId}`);
  Notifications = {
    addEventListener: (evento: string, ouvinte: Ouvinte) => {
      this.chamadas.push(`ouvir ${evento}`);
      this.ouvintes[evento] = ouvinte;
    },
    // The field is read at call time, so a test may replace it after the adapter has been built.
    getPermissionAsync: () => this.permissao,
    requestPermission: () => {
      this.chamadas.push('requestPermission');
      return this.respostaPedido;
    },
    removeNotification: (id: number) => void this.chamadas.push(`removeNotification ${id}`),
  };
  User = {
    addTag: (chave: string, valor: string) => void this.chamadas.push(`addTag ${chave}=${valor}`),
    pushSubscription: { getIdAsync: () => this.idAssinatura },
  };
}

/**
 * Mirrors the event that `aoReceber` reads, with the data behind `getNotification()`. The spy is
 * returned separately so the caller can assert on it.
 */
function notificacaoEmFrente(additionalData: unknown, androidNotificationId?: number) {
  const preventDefault = vi.fn();
  return { evento: { getNotification: () => ({ additionalData, androidNotificationId }), preventDefault }, preventDefault };
}

describe('push adapter over the vendor SDK', () => {
  let sdk: SdkGravador;
  let push: PushNativoService;

  beforeEach(() => {
    sdk = new SdkGravador();
    // The cast through `unknown` switches off the structural check, so a member added to `SdkPush`
    // must be added to the recorder by hand.
    push = new PushNativoService(sdk as unknown as SdkPush);
  });

  it('set-up calls made while the SDK still loads reach it in the order made', async () => {
    // The promise executor runs synchronously, so `carregar` is assigned by the end of the next
    // statement; the `!` tells the compiler so.
    let carregar!: (p: PushNativoService) => void;
    const adiado = new PushAdiado(new Promise((resolve) => (carregar = resolve)));
    adiado.iniciar('00000000-0000-4000-8000-000000000000');
    adiado.aoReceber(() => undefined);
    adiado.aoAbrir(() => undefined);
    adiado.enviarTag('nome_cliente', 'Ana');
    const pedido = adiado.pedirPermissao();
    expect(adiado.disponivel).toBe(true);
    expect(sdk.chamadas).toEqual([]);

    carregar(push);
    // The prompt was the last call made, so once its answer arrives the earlier ones are expected
    // in the log too.
    await expect(pedido).resolves.toBe(true);
    expect(sdk.chamadas).toEqual([
      'initialize 00000000-0000-4000-8000-000000000000',
      'ouvir foregroundWillDisplay',
      'ouvir click',
      'addTag nome_cliente=Ana',
      'requestPermission',
    ]);
  });

  it('a notification in front hands its data and tray id to the app and leaves its display to the SDK', () => {
    const recebidas: NotificacaoRecebida[] = [];
    push.aoReceber((n) => recebidas.push(n));
    const { evento, preventDefault } = notificacaoEmFrente({ pedido: 55 }, 7);
    sdk.ouvintes['foregroundWillDisplay'](evento);
    // Without additional data the handler gets null, not undefined, while the missing tray id
    // passes through as undefined.
    sdk.ouvintes['foregroundWillDisplay'](notificacaoEmFrente(undefined).evento);
    expect(recebidas).toEqual([
      { dados: { pedido: 55 }, idAndroid: 7 },
      { dados: null, idAndroid: undefined },
    ]);
    // Calling `preventDefault` would hold the notification back from the SDK's own display.
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it.each([
    ['the notification itself', undefined, 0],
    ['an empty action id', '', 0],
    ['an action button', 'ver-pedido', 1],
  ])('an opened notification through %s is kind %i', (_caso, actionId, tipo) => {
    const abertas: NotificacaoAberta[] = [];
    push.aoAbrir((n) => abertas.push(n));
    // Only the truthiness of `actionId` counts: 'ver-pedido' gives 1, a missing id gives 0. The
    // app opens an order screen only for kind 0.
    sdk.ouvintes['click']({ notification: { additionalData: { restaurante: 12 } }, result: { actionId } });
    expect(abertas).toEqual([{ dados: { restaurante: 12 }, tipoAcao: tipo }]);
  });

  it('an opened notification without data hands none', () => {
    const abertas: NotificacaoAberta[] = [];
    push.aoAbrir((n) => abertas.push(n));
    // The string 'x' is truthy but not an object, so it is dropped as data instead of being handed
    // on.
    sdk.ouvintes['click']({ notification: { additionalData: 'x' }, result: {} });
    expect(abertas).toEqual([{ dados: null, tipoAcao: 0 }]);
  });

  it.each([
    ['id and permission', 'abc-123', true, { userId: 'abc-123', permitido: true }],
    ['permission refused', 'abc-123', false, { userId: 'abc-123', permitido: false }],
    ['no subscription yet', null, true, { userId: null, permitido: true }],
    ['empty subscription id', '', true, { userId: null, permitido: true }],
  ])('device state: %s', async (_caso, id, permitido, esperado) => {
    // Id and permission vary independently: an empty id is normalised to null even when permission
    // is granted, so callers have one "no id" value to test.
    sdk.idAssinatura = Promise.resolve(id);
    sdk.permissao = Promise.resolve(permitido);
    await expect(push.obterEstado()).resolves.toEqual(esperado);
  });

  it('a failed state read fails the state, for the caller to skip the registration', async () => {
    // `Promise.all` rejects as soon as one read fails, so the permission that did resolve is not
    // reported on its own.
    sdk.idAssinatura = Promise.reject(new Error('bridge'));
    await expect(push.obterEstado()).rejects.toThrow('bridge');
  });

  it('a refused prompt answers false', async () => {
    // A refusal is a resolved false; rejection is left for a prompt that could not be made.
    sdk.respostaPedido = Promise.resolve(false);
    await expect(push.pedirPermissao()).resolves.toBe(false);
  });

  it('tags and tray removals go to the SDK', () => {
    push.enviarTag('nome_cliente', '');
    push.removerNotificacao(7);
    expect(sdk.chamadas).toEqual(['addTag nome_cliente=', 'removeNotification 7']);
  });

  it('an SDK that fails to load leaves push silent: no throw, the state read fails', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const adiado = new PushAdiado(Promise.reject(new Error('sem plugin')));
    expect(() => {
      adiado.iniciar('x');
      adiado.aoReceber(() => undefined);
      adiado.enviarTag('nome_cliente', 'Ana');
    }).not.toThrow();
    await expect(adiado.obterEstado()).rejects.toThrow('sem plugin');
    await expect(adiado.pedirPermissao()).rejects.toThrow('sem plugin');
    // The set-up calls return nothing, so their failure cannot reach the caller as a value; the
    // console has to show it.
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });
});
