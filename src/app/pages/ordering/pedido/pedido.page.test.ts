/*
 * Drives the order screen's class through loading, reload signals, cancelling, receipt, PIX
 * payment, reordering, stories and rating, with its template emptied and its services replaced by
 * fakes. `montar` builds the screen and returns the fakes; a test then enters the screen, waits a
 * turn with `esperar` and answers the pending load through `responder`. Loads stay open until
 * answered, which lets a test look at the state in between. The rating's sender and the cart
 * service are the real classes, so those paths run through to the faked back end and storage.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import type { ResultadoPix } from '../../../components/pix/pix.component';
import { StoriesUtilService } from '../../../components/stories/stories-util.service';
import { StoriesService } from '../../../components/stories/stories.service';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { Pedido } from '../../../core/models/modelo';
import type { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { EnvioAvaliacao } from './avaliar-pedido/envio-avaliacao';
import { CRITERIOS } from './avaliacao-regras';
import { PedidoPage } from './pedido.page';

/**
 * Defaults to an unrated order, since `Nota` 0 makes the screen set `Avaliado` to false; tests
 * override only the fields they are about.
 */
const registro = (campos: Partial<Pedido> = {}): Pedido =>
  ({ Id: 9001, Restaurante: 'Cantina', RestauranteId: 101, Status: 1, StatusMensagem: 'Pedido enviado', Nota: 0, ...campos }) as Pedido;

/**
 * `rotaId` is text, as a route carries it, while the records use numeric ids. The assertions rely
 * on that difference to show which of the two a request was built from.
 */
function montar(rotaId = '9001', { valorInicial = 0 } = {}) {
  const respostas: Subject<Pedido>[] = [];
  const api = {
    getPedido: vi.fn(() => {
      // Each call gets its own unanswered subject, so a test chooses when a load ends and whether
      // it succeeds or fails, also with several loads open at once.
      const s = new Subject<Pedido>();
      respostas.push(s);
      return s;
    }),
    putCancelar: vi.fn(() => of({})),
    putFinaliza: vi.fn(() => of({})),
    postAvaliacao: vi.fn(() => of({ Nota: 4, Avaliacao: 321 })),
  };
  const util = new UtilFalso();
  const janelas: { props: unknown; fechar: (r: ResultadoPix | undefined) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ componentProps }: { componentProps: unknown }) => {
      // A promise runs its executor at once, so `fechar` is already assigned when it is stored on
      // the next lines. Calling it later plays the part of the window being dismissed with that
      // result.
      let fechar!: (r: ResultadoPix | undefined) => void;
      const fechou = new Promise<{ data: ResultadoPix | undefined }>((r) => (fechar = (data) => r({ data })));
      janelas.push({ props: componentProps, fechar });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => fechou };
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const router = { navigate: vi.fn(async () => true) };
  // Replays its current list to a new subscriber, so an entry published before the screen starts
  // following is still seen.
  const lista = new BehaviorSubject<StoriesRestaurante[]>([]);
  const stories = {
    stories: lista,
    getStoriesRestaurant: vi.fn(() => of<StoriesRestaurante[]>([])),
    update: vi.fn(),
    getByRestaurante: vi.fn((id: unknown) => lista.value.find((e) => e.restauranteId === Number(id))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: StoriesService, useValue: stories },
      { provide: StoriesUtilService, useValue: { openStories: vi.fn() } },
      { provide: StorageService, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ params: {} }, { params: { id: rotaId } }] } } },
    ],
  });
  // Only the template and the imports are replaced. The component's own `providers` stay in force,
  // which is what makes the rating's sender available below.
  TestBed.overrideComponent(PedidoPage, { set: { template: '', imports: [] } });
  const carrinho = TestBed.inject(CarrinhoService);
  // Must come before the component is created: its constructor subscribes and skips the replayed
  // value. Published afterwards, this value would count as a reload signal.
  carrinho.pedidoUpdate.next(valorInicial);
  const fixture = TestBed.createComponent(PedidoPage);
  const tela = fixture.componentInstance;
  // Taken from the component's element injector because the screen provides it itself; the root
  // test injector has no such provider.
  const envioAvaliacao = fixture.debugElement.injector.get(EnvioAvaliacao);
  return { envioAvaliacao, tela, api, util, janelas, nav, router, carrinho, respostas, stories, lista };
}

/**
 * A timer callback runs after the promise continuations already queued, so chains of awaits on
 * settled promises have finished by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/** Answers the latest load with the record. */
async function responder(respostas: Subject<Pedido>[], pedido: Pedido) {
  // Needs a load that has already started; call it after entering the screen and waiting, or there
  // is no subject to answer.
  const s = respostas.at(-1)!;
  s.next(pedido);
  s.complete();
  await esperar();
}

describe('PedidoPage', () => {
  // The screen loads the window on first use; loaded once here, no test waits on a cold import.
  beforeAll(async () => {
    await import('../../../components/pix/pix.component');
  });

  it('loads on entry under "Carregando...", marks a rated order and then fetches the stories', async () => {
    const { tela, api, util, respostas, stories } = montar('9001');
    tela.ionViewWillEnter();
    await esperar();
    expect(api.getPedido).toHaveBeenCalledWith('9001');
    expect(util.carregamentos.map((c) => [c.mensagem, c.limiteMs])).toEqual([['Carregando...', undefined]]);
    // The stories request needs the `RestauranteId` of the loaded record, so it must not go out
    // while the load is still open.
    expect(stories.getStoriesRestaurant).not.toHaveBeenCalled();
    await responder(respostas, registro({ Nota: 4.5 }));
    // Derived by the screen from `Nota`: 4.5 is above 0. The record sent by the fake carries no
    // such flag.
    expect(tela.pedido().Avaliado).toBe(true);
    expect(util.carregamentos[0].terminado).toBe(true);
    expect(stories.getStoriesRestaurant).toHaveBeenCalledWith(null, null, 101);
  });

  it('a failed load keeps the shown record and closes its overlay', async () => {
    const { tela, util, respostas } = montar();
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ StatusMensagem: 'antes' }));
    // Not awaited: this load stays open until the error is raised below, so awaiting it here would
    // hang the test.
    void tela.updatePedido();
    await esperar();
    respostas.at(-1)!.error({ status: 0 });
    await esperar();
    expect(tela.pedido().StatusMensagem).toBe('antes');
    expect(util.carregamentos.map((c) => [c.mensagem, c.terminado])).toEqual([
      ['Carregando...', true],
      ['Atualizando...', true],
    ]);
  });

  it('reloads on each later signal for its own order, never on the value the holder had at creation', async () => {
    // The holder starts with this very order's id, so the first expectation fails if the replayed
    // value is not skipped.
    const { tela, api, carrinho, util } = montar('9003', { valorInicial: 9003 });
    expect(api.getPedido).not.toHaveBeenCalled();
    carrinho.pedidoUpdate.next(9002);
    expect(api.getPedido).not.toHaveBeenCalled();
    carrinho.pedidoUpdate.next(9003);
    carrinho.pedidoUpdate.next(9003);
    await esperar();
    // Two equal signals mean two loads even though the first is unanswered: signals are neither
    // merged nor dropped as duplicates. The earlier 9002 adds nothing because it does not match
    // route "9003".
    expect(api.getPedido).toHaveBeenCalledTimes(2);
    expect(util.carregamentos.map((c) => c.mensagem)).toEqual(['Atualizando...', 'Atualizando...']);
    expect(tela.recargas()).toBe(2);
  });

  it.each([
    ['confirmed', 'confirmar', true],
    ['declined', 'cancelar', false],
  ] as const)('cancel %s', async (_caso, resposta, envia) => {
    const { tela, api, util, respostas } = montar('9001');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Status: 1 }));
    // The promise is kept rather than awaited, since it settles only once the dialog has been
    // answered further down.
    const pergunta = tela.cancelapedido();
    const dialogo = util.ultimoDialogo();
    expect(dialogo.opcoes).toMatchObject({
      mensagem: 'Tem certeza que deseja cancelar esse pedido?',
      titulo: 'ATENÇÃO',
      semIcone: true,
      textoConfirmar: 'Sim',
      cancelar: { texto: 'Não' },
    });
    await dialogo[resposta]();
    await pergunta;
    expect(api.putCancelar).toHaveBeenCalledTimes(envia ? 1 : 0);
    // The request carries the route's text id, not the record's numeric `Id`.
    if (envia) expect(api.putCancelar).toHaveBeenCalledWith({ Pedido: '9001' });
    // The new status is written locally after the request succeeds; no second load is answered
    // here that could have supplied it.
    expect([tela.pedido().Status, tela.pedido().StatusMensagem]).toEqual(
      envia ? [8, 'Pedido Cancelado'] : [1, 'Pedido enviado'],
    );
  });

  // Calls the sending methods directly, past their questions, so only the effect of a refusal is
  // tested. Status 1 must survive both, as the update runs only after an accepted request.
  it('a refused cancel or receipt keeps the status', async () => {
    const { tela, api, respostas } = montar('9001');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Status: 1 }));
    // Replaces the reply for the next call alone; the default success is back afterwards.
    api.putCancelar.mockReturnValueOnce(throwError(() => ({ status: 400, mensagem: 'pago' })));
    await tela.cancela();
    expect(tela.pedido().Status).toBe(1);
    api.putFinaliza.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    await tela.finaliza();
    expect(tela.pedido().Status).toBe(1);
  });

  it('a confirmed receipt marks the order delivered', async () => {
    const { tela, api, util, respostas } = montar('9003');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Id: 9003, Status: 4 }));
    const pergunta = tela.finalizapedido();
    expect(util.ultimoDialogo().opcoes).toMatchObject({ mensagem: 'Você recebeu seu pedido?', titulo: 'Chegou!' });
    await util.ultimoDialogo().confirmar();
    await pergunta;
    expect(api.putFinaliza).toHaveBeenCalledWith({ Pedido: '9003' });
    expect([tela.pedido().Status, tela.pedido().StatusMensagem]).toEqual([5, 'Pedido entregue']);
  });

  // The columns after the result say whether a cancel is sent and whether the screen leaves for
  // the restaurants. The undefined result stands for a window dismissed without data, which must
  // trigger neither.
  it.each<[string, ResultadoPix | undefined, boolean, boolean]>([
    ['expired: cancels without asking', { pagamentoExpirado: true }, true, false],
    ['expired with "Novo Pedido": cancels and goes to the restaurants', { pagamentoExpirado: true, novoPedido: true }, true, true],
    ['paid, or a charge that failed to load', { pagamentoExpirado: false }, false, false],
    ['closed by the system back action', undefined, false, false],
  ])('PIX window closed %s', async (_caso, resultado, cancela, raiz) => {
    const { tela, api, util, janelas, nav, respostas } = montar('9001');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Status: 0 }));
    const pagamento = tela.pagarPedido();
    // A second tap while the window is opening opens nothing more.
    void tela.pagarPedido();
    // The window appears only after a dynamic import and two awaited calls, so the test polls for
    // it instead of counting turns.
    await vi.waitFor(() => expect(janelas).toHaveLength(1), { timeout: 5000 });
    // Here the id comes from the loaded record, hence a number, unlike the text id in the cancel
    // request.
    expect(janelas[0].props).toEqual({ pedido: 9001 });
    janelas[0].fechar(resultado);
    await pagamento;
    // `pagarPedido` starts the cancel without awaiting it, so the status changes after its own
    // promise may have settled; this extra turn lets the change land.
    await esperar();
    expect(janelas).toHaveLength(1);
    // Expiry cancels without the question that the cancel button asks.
    expect(util.dialogos).toHaveLength(0);
    expect(api.putCancelar).toHaveBeenCalledTimes(cancela ? 1 : 0);
    expect(tela.pedido().Status).toBe(cancela ? 8 : 0);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(raiz ? 1 : 0);
  });

  it('"Refazer Pedido" opens the restaurant with the order and leaves the cart as it is', async () => {
    const { tela, router, carrinho, respostas } = montar('9006');
    // The cart holds a product of another restaurant, 105 against the order's 101, so clearing or
    // replacing it would show in the last expectation.
    await carrinho.addItem({ Produto: 1, Nome: 'X', Valor: '10.00', Quantidade: 1 } as ItemCarrinho, 105, 'Açaí');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Id: 9006, Status: 8, RestauranteId: 101 }));
    tela.refazerPedido();
    expect(router.navigate).toHaveBeenCalledWith(['/restaurantes', 101], { state: { refazerPedido: '9006' } });
    expect(carrinho.carrinho.value.Produtos).toHaveLength(1);
  });

  it('follows its restaurant’s entry in the shared stories list, also when changed in place', async () => {
    const { tela, respostas, lista } = montar('9001');
    const entrada: StoriesRestaurante = { restauranteId: 101, nome: 'Cantina', logo: '', storiesImagens: 'a,b,c', storiesLastIndex: 1 };
    // Published before entry. The fetch during loading returns an empty list, but `update` is a
    // bare mock, so that reply does not wipe this entry.
    lista.next([entrada]);
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro());
    expect(tela.entradaStories()?.storiesLastIndex).toBe(1);
    // The same object is changed and published again. The screen stores a fresh copy each time, so
    // its signal, which compares by identity, still notifies whatever depends on it.
    entrada.storiesLastIndex = 3;
    lista.next([entrada]);
    expect(tela.entradaStories()?.storiesLastIndex).toBe(3);
  });

  it('a sent rating marks the shown order rated with the reply, and a reload keeps the choices', async () => {
    const { tela, api, respostas, envioAvaliacao } = montar('9004');
    tela.ionViewWillEnter();
    await esperar();
    await responder(respostas, registro({ Id: 9004, Status: 5, Dias: 2 }));
    envioAvaliacao.escolher('Comida', 3);
    // Reloads between choosing and sending: the record is replaced, but the choices live in the
    // rating's sender and are not touched by it.
    void tela.updatePedido();
    await esperar();
    await responder(respostas, registro({ Id: 9004, Status: 5, Dias: 2 }));
    expect(envioAvaliacao.notas()).toEqual({ Comida: 3 });
    // Scores each criterion, including "Comida", whose earlier 3 is replaced by 4, so that the
    // check for missing stars lets the rating through.
    for (const c of CRITERIOS) envioAvaliacao.escolher(c.campo, 4);
    await tela.avaliacao();
    // The rating is sent with a numeric order id although the route holds the text "9004".
    expect(api.postAvaliacao).toHaveBeenCalledWith(expect.objectContaining({ Pedido: 9004 }));
    // `Nota` and `AvaliacaoId` come from the reply of the faked request, 4 and 321, and are merged
    // into the shown record without another load.
    expect(tela.pedido()).toMatchObject({ Avaliado: true, Nota: 4, AvaliacaoId: 321 });
  });
});
