/*
 * Exercises the Pix payment window end to end: the real component renders in TestBed and talks to
 * a real local Socket.IO server, while the API, session, modal, navigation and Capacitor plugins
 * are replaced. A test queues the load replies with abrir, sets the order and runs the first
 * change detection with iniciar, then drives the window by ticks, clicks, foreground events or
 * socket messages. Assertions read the rendered text, the value given to modal.dismiss and the
 * number of faked timers left. The server is shared by the whole suite, so each test has to end
 * with its own connection gone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { IonModalToken, NavController } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Server, Socket as ServerSocket } from 'socket.io';
import { CorToast } from '../../core/enums/cor-toast';
import { PagamentoPix } from '../../core/models/pagamento-pix';
import { ApiService } from '../../core/services/api.service';
import { UtilFalso } from '../../testing/dialogos';
import { SessaoFalsa } from '../../testing/sessao';
import { PIX_SOCKET_URL, PixComponent } from './pix.component';

type OuvinteEstado = (estado: { isActive: boolean }) => void;
/**
 * Vitest moves vi.mock calls above the imports, so a factory cannot count on an ordinary constant
 * being initialised. vi.hoisted creates this record early enough for both the mock and the tests
 * to share it.
 */
const app = vi.hoisted(() => ({
  ouvintes: [] as Array<(estado: { isActive: boolean }) => void>,
  removidos: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_evento: string, ouvinte: OuvinteEstado) => {
      // An async function runs synchronously up to its first await, so the listener is listed
      // during the call itself, while the handle with remove reaches the caller only through the
      // promise.
      app.ouvintes.push(ouvinte);
      return {
        // Removal takes out just this listener and counts the call, so a test can tell that the
        // component released its own handle and left the others registered.
        remove: async () => {
          app.removidos++;
          app.ouvintes.splice(app.ouvintes.indexOf(ouvinte), 1);
        },
      };
    }),
  },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));

/**
 * Serves twice: as the session token the component sends in its handshake, and as the name of the
 * server room that emitir addresses.
 */
const TOKEN = 'eyJ.sessao-do-cliente';
/**
 * A fixed creation time. Server times are computed from it, so a charge's age does not depend on
 * the machine's clock.
 */
const EM = '2026-06-15T12:00:00.000Z';

/** A charge created at EM, answered when the server clock shows EM + `segundos`. */
function cobranca(segundos: number, campos: Partial<PagamentoPix> = {}): PagamentoPix {
  // The window allows 300 seconds from creation, so the age chosen here sets what is left:
  // cobranca(297) puts the server clock at 12:04:57 and leaves 3 s. The overrides are spread last,
  // so an explicit undefined also replaces a default, which the missing server clock case uses.
  return {
    valor: '45.9',
    qrCode: '00020126580014br.gov.bcb.pix0136chave-pix-teste',
    pago: false,
    em: EM,
    horarioServer: new Date(Date.parse(EM) + segundos * 1000).toISOString(),
    ...campos,
  };
}

describe('PixComponent', () => {
  let servidor: Server;
  let url: string;
  // Holds the server's side of each connection, including ones already closed, so the checks
  // filter by connected instead of reading the length.
  let conexoes: ServerSocket[];
  let fixture: ComponentFixture<PixComponent> | undefined;
  // Queue of load replies, used up from the front: the first one answers the opening load, the
  // next ones answer retries and foreground reloads.
  let respostas: Array<Observable<PagamentoPix>>;
  let getPedidoPix: ReturnType<typeof vi.fn>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let toast: UtilFalso['toast'];

  beforeAll(async () => {
    conexoes = [];
    // A real Socket.IO server on a random loopback port; each session token gets its own room.
    // Quick pings: a client dropped while still handshaking is noticed within the test.
    servidor = new Server({ path: '/client', cors: { origin: '*' }, pingInterval: 250, pingTimeout: 250 });
    servidor.on('connection', (socket) => {
      conexoes.push(socket);
      socket.join(String(socket.handshake.query['token']));
    });
    // Port 0 lets the system pick a free port. The address can be read only once the server is
    // listening, so building the URL has to wait for that event.
    await new Promise<void>((pronto) => {
      servidor.listen(0);
      servidor.httpServer.once('listening', () => pronto());
    });
    const endereco = servidor.httpServer.address();
    // address() may also return null or a string by its type; the check narrows it to the object
    // form that carries the port.
    url = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}`;
  });
  afterAll(async () => {
    await servidor.close();
  });

  beforeEach(() => {
    // Only the countdown's interval is faked: the socket keeps its real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The hoisted record outlives a single test. Without this reset, a check for exactly one
    // listener would count those left by earlier tests.
    app.ouvintes.length = 0;
    app.removidos = 0;
    respostas = [];
    // A load beyond the queued replies fails with status 0 instead of returning undefined, so the
    // component still receives an Observable to subscribe to.
    getPedidoPix = vi.fn(() => respostas.shift() ?? throwError(() => ({ status: 0 })));
    modal = { dismiss: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true) };
    // The clipboard mock belongs to the module and is shared between tests, so its recorded calls
    // and any queued rejection are dropped before success becomes the default again.
    vi.mocked(Clipboard.write).mockReset().mockResolvedValue(undefined);
    const util = new UtilFalso();
    toast = util.toast;
    // Without zones nothing here refreshes the view by itself, which is why the helpers below call
    // detectChanges after each action. The URL token points the component at the local server.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PIX_SOCKET_URL, useValue: url },
        { provide: ApiService, useValue: { getPedidoPix } },
        new SessaoFalsa({ authenticationToken: TOKEN }).provedor,
        util.provedor,
        { provide: IonModalToken, useValue: modal },
        { provide: NavController, useValue: nav },
      ],
    });
  });
  afterEach(async () => {
    // The component is destroyed while the interval functions are still faked, so its
    // clearInterval reaches the same fake clock that created the countdown. Tests that destroy it
    // themselves set fixture to undefined, which makes this a no-op.
    fixture?.destroy();
    fixture = undefined;
    vi.useRealTimers();
    // The server learns of a disconnect a little later. Waiting here keeps an old connection from
    // being counted by the next test, where conectado expects exactly one.
    await vi.waitFor(() => expect(conexoes.filter((s) => s.connected)).toHaveLength(0), 5000);
    conexoes.length = 0;
  });

  /** Opens the window as the checkout does: `pedido` first, then `novoPedido`, then it starts. */
  function abrir(...cargas: Array<Observable<PagamentoPix>>) {
    // The replies must be queued before the first change detection. Creating the component does
    // not load anything yet, because the order number is still missing.
    respostas.push(...cargas);
    fixture = TestBed.createComponent(PixComponent);
    return fixture;
  }
  function iniciar(props: { pedido: number | string; novoPedido?: boolean }) {
    // The properties are written straight to the instance before the first detectChanges, so they
    // are already in place when the component starts its load.
    Object.assign(fixture!.componentInstance, props);
    fixture!.detectChanges();
    return fixture!.nativeElement as HTMLElement;
  }
  const el = () => fixture!.nativeElement as HTMLElement;
  // Collapses ordinary white space only. The pattern leaves out the no-break space on purpose of
  // the amount check, which expects one between "R$" and the number; \s would turn it into a plain
  // space. An absent element gives null, not empty text.
  const texto = (seletor: string) => el().querySelector(seletor)?.textContent?.replace(/[ \t\r\n]+/g, ' ').trim() ?? null;
  // Advances n seconds in one go and renders once, so tick(3) runs three countdown steps but shows
  // only the last value.
  const tick = (n = 1) => {
    vi.advanceTimersByTime(1000 * n);
    fixture!.detectChanges();
  };
  // The cast hides a missing element from the compiler; at run time the click on null throws and
  // fails the test.
  const clicar = (seletor: string) => {
    (el().querySelector(seletor) as HTMLElement).click();
    fixture!.detectChanges();
  };
  // What the window was last closed with, or undefined if it has not been closed.
  const resultado = () => modal.dismiss.mock.calls.at(-1)?.[0];
  // Uses a real wait for the handshake. With fake timers on, vi.waitFor also moves the faked clock
  // forward by its polling interval at each check, so a long wait can use up part of a countdown
  // second.
  const conectado = () => vi.waitFor(() => expect(conexoes.filter((s) => s.connected)).toHaveLength(1), 5000);
  const emitir = async (carga: unknown) => {
    // A room message reaches only the sockets already in the room and is not kept for later ones.
    // The server handler records and joins in the same step, so a recorded connection is also a
    // joined one.
    await conectado();
    servidor.to(TOKEN).emit('pix', carga);
  };

  it('shows the charge: order, amount in reais, QR code and the seconds left on the server clock', async () => {
    abrir(of(cobranca(100)));
    iniciar({ pedido: 1001 });
    expect(getPedidoPix).toHaveBeenCalledExactlyOnceWith(1001);
    expect(texto('.pedido')).toBe('Pedido: #1001');
    expect(texto('.valor')).toBe('Valor de pagamento: R$\u00a045,90');
    expect(texto('.tempo')).toBe('Realize o pagamento em até 200 segundos.');
    // The QR image may appear after the first render, so the view is refreshed inside each
    // attempt; a single detectChanges before the wait could miss it.
    await vi.waitFor(() => {
      fixture!.detectChanges();
      expect(el().querySelector('img.qrcode')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    }, 5000);
  });

  it('counts a charge with 3 s left down to 0 and shows the expired view at the fourth tick', () => {
    abrir(of(cobranca(297)));
    iniciar({ pedido: 1001 });
    const vistos = [texto('.tempo strong')];
    for (let i = 0; i < 3; i++) {
      tick();
      vistos.push(texto('.tempo strong'));
    }
    // Zero is still a waiting state while counting: the charge expires when the count goes below
    // it, so 3 s left takes four ticks.
    expect(vistos).toEqual(['3 segundos.', '2 segundos.', '1 segundos.', '0 segundos.']);
    expect(el().querySelector('.expirado')).toBeNull();
    tick();
    expect(texto('.cobranca')).toContain('O pedido foi cancelado por falta de pagamento.');
    expect(texto('.cobranca')).toContain('É necessário realizar um novo pedido.');
    clicar('.novo-pedido');
    expect(resultado()).toEqual({ pagamentoExpirado: true, novoPedido: true });
  });

  it.each([
    ['300 s', 300],
    ['an hour', 3600],
  ])('a charge %s old shows the expired view at once', (_caso, segundos) => {
    // On loading, the limit itself already counts as expired: 300 - 300 leaves 0 and the expired
    // view shows at once, while a running countdown still displays its 0.
    abrir(of(cobranca(segundos)));
    iniciar({ pedido: 1001 });
    expect(el().querySelector('.tempo')).toBeNull();
    expect(el().querySelector('.novo-pedido')).not.toBeNull();
    clicar('.voltar');
    expect(resultado()).toEqual({ pagamentoExpirado: true });
  });

  it('a server clock 5 s behind the charge starts the countdown at 305', () => {
    abrir(of(cobranca(-5)));
    iniciar({ pedido: 1001 });
    // The remaining time is not capped at the limit: 300 - (-5) gives 305.
    expect(texto('.tempo strong')).toBe('305 segundos.');
  });

  it('an empty QR code shows the waiting view without the QR code, and copying copies empty text', async () => {
    abrir(of(cobranca(10, { qrCode: '' })));
    iniciar({ pedido: 1001 });
    expect(el().querySelector('.tempo')).not.toBeNull();
    expect(el().querySelector('img.qrcode')).toBeNull();
    clicar('.copiar');
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '' });
  });

  it('"Pix Copia e Cola" copies the code, then shows the toast; a failed copy shows none', async () => {
    abrir(of(cobranca(10)));
    iniciar({ pedido: 1001 });
    clicar('.copiar');
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledExactlyOnceWith('QrCode copiado! Realize o seu pagamento', CorToast.SUCESSO),
    );
    expect(Clipboard.write).toHaveBeenCalledWith({ string: cobranca(0).qrCode });
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('sem permissão'));
    // Called directly rather than by a click so that the test can await the end of the copy. It
    // also shows that the rejection is caught inside, since an uncaught one would fail this line.
    await fixture!.componentInstance.copiar();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a paid charge more than 300 s old shows the received view and is never reported as expired', () => {
    // Being paid takes priority over age: 900 s is three times the limit, and neither the load nor
    // the ticks that follow may turn it into an expiry.
    abrir(of(cobranca(900, { pago: true })));
    iniciar({ pedido: 1001 });
    expect(texto('.recebido')).toContain('Pedido Recebido');
    expect(texto('.recebido')).toContain('Aguardando confirmação do restaurante');
    tick(5);
    clicar('.ver-pedido');
    expect(resultado()).toEqual({ pagamentoExpirado: false });
  });

  it('a reply with pago true while counting shows the received view, even after the countdown passed 0', () => {
    // The first reply leaves 2 s, so the ten ticks below would pass zero if the countdown could
    // still change the view.
    abrir(of(cobranca(298)), of(cobranca(299, { pago: true })));
    iniciar({ pedido: 1001 });
    app.ouvintes.forEach((o) => o({ isActive: true }));
    fixture!.detectChanges();
    expect(el().querySelector('.recebido')).not.toBeNull();
    tick(10);
    expect(el().querySelector('.recebido')).not.toBeNull();
    clicar('.ver-pedido');
    expect(resultado()).toEqual({ pagamentoExpirado: false });
  });

  it('the back arrow while the skeleton shows closes with pagamentoExpirado false', () => {
    // A Subject that never emits keeps the load pending, which holds the skeleton on screen.
    abrir(new Subject<PagamentoPix>());
    iniciar({ pedido: 1001 });
    expect(el().querySelector('.esqueleto')).not.toBeNull();
    clicar('.voltar');
    expect(resultado()).toEqual({ pagamentoExpirado: false });
  });

  describe('a charge that could not be loaded', () => {
    it.each([
      ['no reply', 0],
      ['a server error', 503],
      ['a refusal', 404],
    ])('after %s says so, is not expired, and the close reports no expiry', (_caso, status) => {
      abrir(throwError(() => ({ status })));
      iniciar({ pedido: 1001 });
      expect(texto('.cobranca')).toContain('Não foi possível carregar o pagamento.');
      expect(el().querySelector('.novo-pedido')).toBeNull();
      expect(texto('.cobranca')).not.toContain('cancelado');
      // Goes beyond the 300 s limit to show that a failed load, which has no known age, does not
      // turn into an expired charge with time.
      tick(400);
      expect(el().querySelector('.tentar-novamente')).not.toBeNull();
      clicar('.voltar');
      expect(resultado()).toEqual({ pagamentoExpirado: false });
    });

    it.each([
      ['no server clock', { horarioServer: undefined }],
      ['an unreadable creation time', { em: 'ontem' }],
    ])('with %s is not expired and shows the load failure; a later reply with both times counts down', (_caso, campos) => {
      // The age needs both times. A missing server clock or a text that does not parse as a date
      // gives no usable number, so the reply is handled like a failed load and can be retried.
      abrir(of(cobranca(10, campos as Partial<PagamentoPix>)), of(cobranca(100)));
      iniciar({ pedido: 1001 });
      expect(texto('.cobranca')).toContain('Não foi possível carregar o pagamento.');
      expect(texto('.tempo')).toBeNull();
      tick(5);
      expect(el().querySelector('.novo-pedido')).toBeNull();
      clicar('.tentar-novamente');
      expect(texto('.tempo')).toBe('Realize o pagamento em até 200 segundos.');
      clicar('.voltar');
      expect(resultado()).toEqual({ pagamentoExpirado: false });
    });

    it.each([
      ['null (an empty body)', null],
      ['an empty text', ''],
      ['a list', [cobranca(100)]],
      ['a text', 'ok'],
    ])('a reply that is %s is a failed load: message and retry, never the skeleton left up', (_caso, resposta) => {
      // These replies arrive as successes, so the error path alone would not catch them. The list
      // holds a valid charge and is still refused; the cast is needed to pass such values through
      // the type.
      abrir(of(resposta as unknown as PagamentoPix), of(cobranca(100)));
      iniciar({ pedido: 1001 });
      expect(el().querySelector('.esqueleto')).toBeNull();
      expect(texto('.cobranca')).toContain('Não foi possível carregar o pagamento.');
      clicar('.tentar-novamente');
      expect(texto('.tempo')).toBe('Realize o pagamento em até 200 segundos.');
    });

    it('is loaded again on a tap, with the skeleton meanwhile', () => {
      // The second reply is held back so that the skeleton can be observed between the tap and the
      // answer.
      const segunda = new Subject<PagamentoPix>();
      abrir(throwError(() => ({ status: 0 })), segunda);
      iniciar({ pedido: 1001 });
      clicar('.tentar-novamente');
      expect(getPedidoPix).toHaveBeenLastCalledWith(1001);
      expect(el().querySelector('.esqueleto')).not.toBeNull();
      segunda.next(cobranca(60));
      fixture!.detectChanges();
      expect(texto('.tempo strong')).toBe('240 segundos.');
      // The further step from 240 to 239 shows that the retry started the countdown, not just the
      // display.
      tick();
      expect(texto('.tempo strong')).toBe('239 segundos.');
    });

    it('is loaded again when the app returns to the foreground', () => {
      abrir(throwError(() => ({ status: 502 })), of(cobranca(30)));
      iniciar({ pedido: '1001' });
      // The promise is returned so that the runner waits for the assertions inside it.
      return vi.waitFor(() => expect(app.ouvintes).toHaveLength(1)).then(() => {
        // Going to the background must not load again; only the return to the foreground does. The
        // text id also reaches the API unchanged, without conversion to a number.
        app.ouvintes[0]({ isActive: false });
        expect(getPedidoPix).toHaveBeenCalledTimes(1);
        app.ouvintes[0]({ isActive: true });
        fixture!.detectChanges();
        expect(getPedidoPix).toHaveBeenLastCalledWith('1001');
        expect(texto('.tempo strong')).toBe('270 segundos.');
      });
    });

    it('a failed reload after a good load leaves the charge and its countdown as they were', async () => {
      abrir(of(cobranca(100)), throwError(() => ({ status: 0 })));
      iniciar({ pedido: 1001 });
      await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
      app.ouvintes[0]({ isActive: true });
      tick();
      // One tick from 200 gives 199: the failed reload neither stopped the countdown nor replaced
      // the charge by the failure message.
      expect(texto('.tempo strong')).toBe('199 segundos.');
      expect(el().querySelector('.tentar-novamente')).toBeNull();
    });
  });

  it('a foreground return follows the back end clock without starting a second countdown', async () => {
    abrir(of(cobranca(10)), of(cobranca(210)));
    iniciar({ pedido: 1001 });
    await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
    tick(3);
    expect(texto('.tempo strong')).toBe('287 segundos.');
    app.ouvintes[0]({ isActive: true });
    fixture!.detectChanges();
    // The new reply replaces the local count: 300 - 210 leaves 90, although only three seconds
    // were counted here.
    expect(texto('.tempo strong')).toBe('90 segundos.');
    tick();
    // A second interval would take two off per second and show 88. The timer count below checks
    // the same thing directly.
    expect(texto('.tempo strong')).toBe('89 segundos.');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('an expired countdown keeps ticking, so a later load with time left shows the waiting view again', async () => {
    abrir(of(cobranca(299)), of(cobranca(250)));
    iniciar({ pedido: 1001 });
    await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
    // One second was left, so the count reaches 0 on the first tick and expires on the second. The
    // third runs while expired.
    tick(3);
    expect(el().querySelector('.novo-pedido')).not.toBeNull();
    app.ouvintes[0]({ isActive: true });
    tick();
    // The reload leaves 300 - 250 = 50, and the next tick makes it 49, so the countdown is still
    // running after the expiry.
    expect(texto('.tempo strong')).toBe('49 segundos.');
  });

  it('with novoPedido replaces the stack under the window by /restaurantes; without it leaves it alone', () => {
    abrir(of(cobranca(10)));
    iniciar({ pedido: 1001, novoPedido: true });
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/restaurantes');
    // The first window is destroyed by hand because afterEach only knows the last fixture.
    fixture!.destroy();
    abrir(of(cobranca(10)));
    iniciar({ pedido: 1002 });
    // The count is still the one call from the first window, since the mock is not reset within a
    // test.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  describe('over the socket', () => {
    it('connects on path /client with the session token', async () => {
      abrir(of(cobranca(10)));
      iniciar({ pedido: 1001 });
      await conectado();
      expect(conexoes[0].handshake.query['token']).toBe(TOKEN);
    });

    it('a "pix" event paying this order shows the received view and stops the countdown', async () => {
      abrir(of(cobranca(10)));
      iniciar({ pedido: 1001 });
      await emitir({ pedidoId: 1001, pago: true, expirado: false });
      await vi.waitFor(() => {
        fixture!.detectChanges();
        expect(el().querySelector('.recebido')).not.toBeNull();
      });
      // The socket client clears its own connect timer a moment after the server saw it: wait for that, so the
      // count left is the countdown's.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0), 5000);
      // The charge had 290 s left, so 400 ticks would have expired it if the countdown had kept
      // running.
      tick(400);
      clicar('.ver-pedido');
      expect(resultado()).toEqual({ pagamentoExpirado: false });
    });

    it('a reload on resume after the payment event starts no countdown again', async () => {
      abrir(of(cobranca(10)), of(cobranca(20, { pago: true })));
      iniciar({ pedido: 1001 });
      await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
      await emitir({ pedidoId: 1001, pago: true, expirado: false });
      await vi.waitFor(() => {
        fixture!.detectChanges();
        expect(el().querySelector('.recebido')).not.toBeNull();
      });
      app.ouvintes[0]({ isActive: true });
      fixture!.detectChanges();
      // The foreground return still loads a paid order again; what must not come back is the
      // interval, which the timer count checks.
      expect(getPedidoPix).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0), 5000);
      expect(el().querySelector('.recebido')).not.toBeNull();
    });

    it('a "pix" event with expirado shows the expired view', async () => {
      abrir(of(cobranca(10)));
      // The order is text here and a number in the event, and the two still match. The reverse
      // does not hold: an event carrying the id as text is ignored, as the cases below show.
      iniciar({ pedido: '1001' });
      await emitir({ pedidoId: 1001, pago: false, expirado: true });
      await vi.waitFor(() => {
        fixture!.detectChanges();
        expect(el().querySelector('.novo-pedido')).not.toBeNull();
      });
      expect(texto('.tempo')).toBeNull();
    });

    it.each([
      ['another order', { pedidoId: 1002, pago: true, expirado: false }],
      ['the id as text', { pedidoId: '1001', pago: true, expirado: false }],
    ])('ignores an event for %s', async (_caso, evento) => {
      abrir(of(cobranca(10)));
      iniciar({ pedido: 1001 });
      await emitir(evento);
      // An event that is handled arrives before this marker, sent after it on the same socket.
      const marcador = new Promise<void>((pronto) => {
        // The cast reaches the component's own socket, because the marker has to travel on the
        // same connection as the event for their order to mean anything.
        (fixture!.componentInstance as unknown as { socket: { once(e: string, f: () => void): void } }).socket.once(
          'marcador',
          pronto,
        );
      });
      servidor.to(TOKEN).emit('marcador');
      await marcador;
      tick();
      expect(el().querySelector('.recebido')).toBeNull();
      // 290 s were left and one tick makes it 289, so the ignored event neither stopped nor
      // altered the countdown.
      expect(texto('.tempo strong')).toBe('289 segundos.');
    });

    it('closing the window disconnects the socket, stops the countdown and removes only its own listener', async () => {
      abrir(of(cobranca(10)));
      iniciar({ pedido: 1001 });
      await conectado();
      await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
      // Stands for a listener registered elsewhere in the app; it must survive, so the component
      // has to remove its own handle and not clear all listeners.
      const alheio = vi.fn();
      app.ouvintes.push(alheio);
      fixture!.destroy();
      fixture = undefined;
      await vi.waitFor(() => expect(conexoes.filter((s) => s.connected)).toHaveLength(0));
      expect(vi.getTimerCount()).toBe(0);
      expect(app.removidos).toBe(1);
      expect(app.ouvintes).toEqual([alheio]);
    });
  });

  it('a load reply that arrives after the window closed starts no countdown', () => {
    const resposta = new Subject<PagamentoPix>();
    abrir(resposta);
    iniciar({ pedido: 1001 });
    fixture!.destroy();
    fixture = undefined;
    // The reply comes after the component is destroyed. An interval started now would have nothing
    // left to clear it.
    resposta.next(cobranca(10));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a window closed before its listener was registered removes it as soon as it arrives', async () => {
    abrir(of(cobranca(10)));
    iniciar({ pedido: 1001 });
    // Destroyed in the same synchronous run as the registration, before the promise can deliver
    // the handle. The component therefore has nothing to remove yet and must do it once the handle
    // arrives, or the listener would outlive the window.
    fixture!.destroy();
    fixture = undefined;
    await vi.waitFor(() => expect(app.removidos).toBe(1));
    expect(app.ouvintes).toHaveLength(0);
    expect(vi.mocked(App.addListener)).toHaveBeenCalledWith('appStateChange', expect.any(Function));
  });
});
