/*
 * Runs the RestaurantePage class with its template emptied, the real CarrinhoService and fakes for
 * the API, dialogs, session and router. Server replies are Subjects, so a test decides in what
 * order the record, the menus and the reorder lines arrive, and many cases turn on that order.
 * `montar` puts the cart and navigation state in place before it creates the screen; the test then
 * emits replies, lets pending promises run with `esperar`, and checks requests, cart and
 * navigation. Ionic's enter and leave hooks do not run by themselves here, so a test calls them
 * where a visit matters.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController, ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { StoriesUtilService } from '../../../components/stories/stories-util.service';
import { StoriesService } from '../../../components/stories/stories.service';
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { ProdutoCardapio } from '../../../core/models/produto-cardapio';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { RestaurantePage } from './restaurante.page';

/**
 * One menu request as the screen made it, with the Subject that will answer it. A test answers
 * them by index, in whatever order it needs.
 */
interface PedidoCardapio {
  restaurante: unknown;
  horario: string | null | undefined;
  resposta: Subject<ProdutoCardapio[]>;
}

const produto = (Id: number, CategoriaNome: string): ProdutoCardapio => ({ Id, Nome: `P${Id}`, CategoriaNome, Valor: 10, Ativo: 1 });

/**
 * Builds the screen for a route parameter (id or slug), an optional navigation state and an
 * optional cart, and returns it with the fakes the test drives. The record, reorder and follow
 * replies have one shared Subject per kind. A Subject does not replay a value to later
 * subscribers, so a reply must be emitted after the screen has asked for it.
 */
function montar(parametro: string, estado: Record<string, unknown> = {}, carrinho: Carrinho = {}) {
  const restaurantes = new Subject<Restaurante>();
  const cardapios: PedidoCardapio[] = [];
  const refazer = new Subject<ItemCarrinho[]>();
  const seguir = new Subject<unknown>();
  const api = {
    getRestaurante: vi.fn(() => restaurantes),
    getCardapio: vi.fn((restaurante: unknown, _evento: unknown, horario?: string | null) => {
      // A fresh Subject per call keeps an earlier reply apart from a later one, so that a
      // superseded request can still be answered.
      const resposta = new Subject<ProdutoCardapio[]>();
      cardapios.push({ restaurante, horario, resposta });
      return resposta;
    }),
    refazerPedido: vi.fn(() => refazer),
    follow: vi.fn(() => seguir),
    unfollow: vi.fn(() => seguir),
  };
  const util = new UtilFalso();
  const sessao = new SessaoFalsa({ authenticationCidadeId: 4, authenticationBairroId: 41, authenticationState: true });
  const router = {
    navigate: vi.fn(async (_c: unknown[], _e?: unknown) => true),
    currentNavigation: () => ({ extras: { state: estado } }),
  };
  const stories = {
    stories: new BehaviorSubject([]),
    getStoriesRestaurant: vi.fn(() => new Subject()),
    update: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      util.provedor,
      { provide: Router, useValue: router },
      { provide: StorageService, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      sessao.provedor,
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ params: { restaurante: parametro } }] } } },
      { provide: StoriesService, useValue: stories },
      { provide: StoriesUtilService, useValue: { openStories: vi.fn() } },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MenuController, useValue: { enable: vi.fn(), open: vi.fn() } },
    ],
  });
  // Must come before the first `inject`, which instantiates the test module and closes it to
  // overrides. With no template and no imports only the class logic runs, and no child components
  // are needed.
  TestBed.overrideComponent(RestaurantePage, { set: { template: '', imports: [] } });
  const servico = TestBed.inject(CarrinhoService);
  servico.carrinho.next(carrinho);
  servico.notificacaodacesta.next(true);
  servico.notificacaoagendamento.next(true);
  const tela = TestBed.createComponent(RestaurantePage).componentInstance;
  return { tela, api, util, router, restaurantes, cardapios, refazer, seguir, servico };
}

/**
 * A zero timer is a new task, so promise steps already queued, and those they queue in turn,
 * finish before it resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
const registro = (campos: Partial<Restaurante> = {}): Restaurante =>
  ({ Id: 12, Nome: 'Pizzaria', URL: 'pizzaria', Aberto: 1, EntregaGratisApartir: 80, ...campos }) as Restaurante;

describe('RestaurantePage', () => {
  it('a slug waits for the record and then loads the menu by its numeric id; a failed record loads by the slug', async () => {
    const { tela, api, restaurantes, cardapios } = montar('pizzaria');
    expect(api.getRestaurante).toHaveBeenCalledWith('pizzaria', 4, 41, undefined);
    expect(cardapios).toHaveLength(0);
    restaurantes.next(registro({ Id: 12 }));
    restaurantes.complete();
    await esperar();
    expect(cardapios.map((c) => c.restaurante)).toEqual([12]);
    expect(tela.restauranteId).toBe(12);

    // The first `montar` has already instantiated the test module; configuring it again for a
    // second screen needs a reset first.
    TestBed.resetTestingModule();
    const outro = montar('sem-registro');
    outro.restaurantes.error({ status: 404 });
    await esperar();
    expect(outro.tela.carregandoRestaurante()).toBe(false);
    expect(outro.cardapios.map((c) => c.restaurante)).toEqual(['sem-registro']);
  });

  it('keeps the menu hidden until the reply for the cart’s scheduled time has come', async () => {
    // The cart belongs to restaurant 12, the one opened, so its 20:00 is the time the screen takes
    // over.
    const carrinho: Carrinho = { Restaurante: 12, Produtos: [{ Produto: 1 } as ItemCarrinho], HorarioAgendamento: '20:00' };
    const { tela, restaurantes, cardapios } = montar('12', {}, carrinho);
    tela.ionViewWillEnter();
    // The record comes before the first menu reply: the cart's time applies and the menu reloads with it.
    restaurantes.next(registro());
    restaurantes.complete();
    await esperar();
    expect(tela.agenda.time()).toBe('20:00');
    // With a numeric parameter the first request goes out before the record, without a time. `??
    // null` makes a missing time and a null one compare alike.
    expect(cardapios.map((c) => c.horario ?? null)).toEqual([null, '20:00']);

    // The reply without a time is superseded: no empty scheduled menu may show in the meantime.
    cardapios[0].resposta.next([produto(1, 'Pizzas')]);
    cardapios[0].resposta.complete();
    expect(tela.carregandoCardapio()).toBe(true);
    expect(tela.cardapio()).toEqual([]);

    cardapios[1].resposta.next([produto(2, 'Bebidas')]);
    cardapios[1].resposta.complete();
    expect(tela.carregandoCardapio()).toBe(false);
    expect(tela.cardapio().map((c) => c.categoria)).toEqual(['Bebidas']);
  });

  it('a failed latest menu request still ends the loading, keeping the menu it had', async () => {
    const { tela, restaurantes, cardapios } = montar('12');
    restaurantes.next(registro());
    restaurantes.complete();
    cardapios[0].resposta.next([produto(1, 'Pizzas')]);
    cardapios[0].resposta.complete();
    tela.getCarpadio('21:00');
    cardapios[1].resposta.error({ status: 500 });
    expect(tela.carregandoCardapio()).toBe(false);
    expect(tela.cardapio().map((c) => c.categoria)).toEqual(['Pizzas']);
  });

  it('a reorder confirmed before the record arrives refills the cart with the record’s id once it comes', async () => {
    // The state asks for order 55 and carries a coupon; the coupon must travel on to the cart
    // screen.
    const { tela, restaurantes, refazer, util, servico, router } = montar('12', { refazerPedido: 55, cupom: 'BEMVINDO' });
    await esperar();
    // A line as the back end gives it may carry an image and the groups' selection kind; the order request reads both.
    const doPedido: ItemCarrinho = {
      Produto: 3,
      Nome: 'Pizza',
      Imagem: 'https://img.exemplo/pizza.png',
      Valor: '30.00',
      Quantidade: 2,
      Variaveis: [{ Id: 8, Grupo: 'Borda', Limite: 1, Minimo: 0, quantidadeTotal: 1, tipoSelecao: 0, Opcoes: [] }],
    };
    refazer.next([doPedido]);
    refazer.complete();
    await esperar();
    expect(util.dialogos[0].opcoes.mensagem).toBe(
      'Os itens do pedido #55 podem ter passado por alterações cadastrais. Antes de finalizar confira detalhadamento seu cesto de compras.',
    );
    await util.dialogos[0].confirmar();
    await esperar();
    // The customer has confirmed, but `registro` has not settled, so the reorder still waits and
    // the cart has not been opened.
    expect(router.navigate).not.toHaveBeenCalled();

    restaurantes.next(registro());
    restaurantes.complete();
    await esperar();
    const c = servico.carrinho.value;
    expect(c.Restaurante).toBe(12);
    expect(c.restauranteNome).toBe('Pizzaria');
    // The order line's `Valor` ends up as the cart line's `ValorProduto`, still the string
    // '30.00'.
    expect(c.Produtos!.map((l) => [l.Produto, l.ValorProduto, l.Quantidade])).toEqual([[3, '30.00', 2]]);
    expect(c.Produtos![0].Imagem).toBe('https://img.exemplo/pizza.png');
    expect(c.Produtos![0].Variaveis[0].tipoSelecao).toBe(0);
    expect(servico.EntregaGratisApartir.value).toBe(80);
    expect(router.navigate).toHaveBeenCalledWith(['/carrinho'], { state: { Id: 12, cupom: 'BEMVINDO' } });
    expect(tela.agenda.time()).toBeNull();
  });

  it('an empty reorder still empties the cart and opens it; a failed one leaves the cart alone', async () => {
    // A function, so that the two screens get separate cart objects and a change to one cannot
    // reach the other.
    const cheio = (): Carrinho => ({ Restaurante: 9, Produtos: [{ Produto: 1 } as ItemCarrinho] });
    const { restaurantes, refazer, util, servico, router } = montar('12', { refazerPedido: '55' }, cheio());
    restaurantes.next(registro());
    restaurantes.complete();
    await esperar();
    // An empty list is a valid reply: the old line of restaurant 9 goes, and the cart is opened
    // all the same.
    refazer.next([]);
    refazer.complete();
    await esperar();
    await util.dialogos[0].confirmar();
    await esperar();
    expect(servico.carrinho.value.Produtos).toEqual([]);
    expect(router.navigate).toHaveBeenCalledWith(['/carrinho'], { state: { Id: 12, cupom: undefined } });

    TestBed.resetTestingModule();
    const falha = montar('12', { refazerPedido: '56' }, cheio());
    await esperar();
    falha.refazer.error({ status: 500 });
    await esperar();
    // The loading message is closed although the request failed. `iniciar` returns from its catch
    // before asking, so there is no dialog and the refill is never reached.
    expect(falha.util.carregamentos.map((c) => [c.mensagem, c.terminado])).toEqual([['Adicionando itens ao carrinho...', true]]);
    expect(falha.util.dialogos).toHaveLength(0);
    expect(falha.servico.carrinho.value.Produtos).toHaveLength(1);
  });

  it('a confirmed time reaches the menu request and the product screen as "HH:mm"', async () => {
    const { tela, restaurantes, cardapios, router } = montar('12');
    restaurantes.next(registro());
    restaurantes.complete();
    await esperar();
    // A missing leading zero is filled in and seconds are cut off: '9:30' becomes '09:30',
    // '21:05:00' becomes '21:05'.
    for (const [digitado, esperado] of [
      ['9:30', '09:30'],
      ['21:05:00', '21:05'],
    ]) {
      tela.agenda.dialogoHorario.set({ min: '08:00', max: '23:00' });
      tela.agenda.horarioDigitado.set(digitado);
      tela.agenda.confirmarHorario();
      expect(tela.agenda.time()).toBe(esperado);
      expect(cardapios.at(-1)!.horario).toBe(esperado);
    }
    tela.presentModal(produto(1, 'Pizzas'));
    // The last navigation's second argument carries the state for the product screen; 21:05 is the
    // time left by the loop's last round.
    const [, extras] = router.navigate.mock.calls.at(-1)!;
    expect((extras as { state: Record<string, unknown> }).state['horarioAgendamento']).toBe('21:05');
  });

  it('coming back after the cart was emptied elsewhere drops the chosen time and loads the full menu', async () => {
    const carrinho: Carrinho = { Restaurante: 12, Produtos: [{ Produto: 1 } as ItemCarrinho], HorarioAgendamento: '20:00' };
    const { tela, restaurantes, cardapios, servico } = montar('12', {}, carrinho);
    restaurantes.next(registro());
    restaurantes.complete();
    await esperar();
    expect(tela.agenda.time()).toBe('20:00');
    servico.LimpaItens();
    tela.ionViewWillEnter();
    expect(tela.agenda.time()).toBeNull();
    expect(cardapios.at(-1)!.horario ?? null).toBeNull();
    // Entering again with nothing changed reloads nothing.
    tela.ionViewWillEnter();
    // Three in all: without a time at the start, for 20:00 once the record came, and without a
    // time on the return.
    expect(cardapios).toHaveLength(3);
  });

  describe('a chosen time', () => {
    const linhaDe = (Produto: number) => ({ Produto }) as ItemCarrinho;

    // The cart is empty throughout, yet the time stays: an empty cart is no sign of a dropped time
    // when it never carried one. The second entry makes no new request either.
    it('stays while the customer opens a product and comes back without adding anything', async () => {
      const { tela, restaurantes, cardapios } = montar('12');
      tela.ionViewWillEnter();
      restaurantes.next(registro());
      restaurantes.complete();
      await esperar();
      tela.agenda.dialogoHorario.set({ min: '08:00', max: '23:00' });
      tela.agenda.horarioDigitado.set('20:00');
      tela.agenda.confirmarHorario();
      tela.ionViewWillLeave();
      tela.ionViewWillEnter();
      expect(tela.agenda.time()).toBe('20:00');
      expect(cardapios.map((c) => c.horario ?? null)).toEqual([null, '20:00']);
    });

    it('goes when the cart that carried it was emptied or taken by another restaurant while away', async () => {
      // Two ways to lose the cart: its lines are cleared, or a cart of restaurant 9 takes its
      // place.
      for (const mudar of [
        (s: CarrinhoService) => s.LimpaItens(),
        (s: CarrinhoService) => s.carrinho.next({ Restaurante: 9, Produtos: [linhaDe(5)] }),
      ]) {
        TestBed.resetTestingModule();
        const { tela, restaurantes, servico } = montar('12');
        restaurantes.next(registro());
        restaurantes.complete();
        await esperar();
        tela.agenda.dialogoHorario.set({ min: '08:00', max: '23:00' });
        tela.agenda.horarioDigitado.set('20:00');
        tela.agenda.confirmarHorario();
        tela.ionViewWillLeave();
        // Adds a line of restaurant 12 with the time, as if from the product screen. The entry
        // after it lets the screen see a cart that carries the time; without this step, clearing
        // the cart would be the case above, in which the time stays.
        await servico.addItem(linhaDe(1), 12, 'Pizzaria', undefined, '20:00');
        tela.ionViewWillEnter();
        expect(tela.agenda.time()).toBe('20:00');
        tela.ionViewWillLeave();
        mudar(servico);
        tela.ionViewWillEnter();
        expect(tela.agenda.time()).toBeNull();
      }
    });

    it('"Sim" on cancelling it empties only a cart of this restaurant', async () => {
      // The number is how many lines must be left: none in this restaurant's cart, one in that of
      // restaurant 9.
      for (const [carrinho, linhasDepois] of [
        [{ Restaurante: 12, Produtos: [linhaDe(1)], HorarioAgendamento: '20:00' }, 0],
        [{ Restaurante: 9, Produtos: [linhaDe(5)] }, 1],
      ] as [Carrinho, number][]) {
        TestBed.resetTestingModule();
        const { tela, restaurantes, servico, util, cardapios } = montar('12', {}, carrinho);
        restaurantes.next(registro());
        restaurantes.complete();
        await esperar();
        // Set by hand because the second cart carries no time; the first has already given 20:00.
        tela.agenda.time.set('20:00');
        // Not awaited yet: the promise waits for the dialog's answer, which the test has still to
        // give.
        const cancelamento = tela.agenda.cancelarAgendamento();
        expect(util.ultimoDialogo().opcoes.mensagem).toBe('Tem certeza que deseja cancelar o agendamento para as 20:00h?');
        await util.ultimoDialogo().confirmar();
        await cancelamento;
        expect(servico.carrinho.value.Produtos ?? []).toHaveLength(linhasDepois);
        expect(tela.agenda.time()).toBeNull();
        expect(cardapios.at(-1)!.horario ?? null).toBeNull();
      }
    });

    it('a restaurant opened by its slug with a scheduled cart for it loads one menu, for the time, by the record id', async () => {
      const carrinho: Carrinho = { Restaurante: 12, Produtos: [linhaDe(1)], HorarioAgendamento: '20:00' };
      const { tela, restaurantes, cardapios } = montar('pizzaria', {}, carrinho);
      tela.ionViewWillEnter();
      restaurantes.next(registro({ Id: 12 }));
      restaurantes.complete();
      await esperar();
      // A numeric parameter with the same cart costs two requests. Here nothing was asked before
      // the record, so the cart's time is already known at the first request.
      expect(cardapios.map((c) => [c.restaurante, c.horario ?? null])).toEqual([[12, '20:00']]);
      cardapios[0].resposta.next([produto(2, 'Bebidas')]);
      cardapios[0].resposta.complete();
      expect(tela.carregandoCardapio()).toBe(false);
      expect(tela.cardapio().map((c) => c.categoria)).toEqual(['Bebidas']);
      expect(tela.agenda.time()).toBe('20:00');
    });
  });

  it('a follow tap while the previous one is on its way is ignored: the count changes once', async () => {
    const { tela, restaurantes, api, seguir } = montar('12');
    restaurantes.next(registro({ Seguindo: false, CountFollows: 4 }));
    restaurantes.complete();
    await esperar();
    // Both taps come before `seguir` emits, so the second finds the first still under way. One
    // follow turns the count from 4 into 5.
    const primeiro = tela.cabecalho.follow();
    const segundo = tela.cabecalho.follow();
    seguir.next({});
    seguir.complete();
    await Promise.all([primeiro, segundo]);
    expect(api.follow).toHaveBeenCalledTimes(1);
    expect(tela.restaurante()).toMatchObject({ Seguindo: true, CountFollows: 5 });
  });

  it('a reorder confirmed when the restaurant could not be loaded tells the customer and leaves the cart', async () => {
    const cheio: Carrinho = { Restaurante: 9, Produtos: [{ Produto: 1 } as ItemCarrinho] };
    const { restaurantes, refazer, util, servico, router } = montar('12', { refazerPedido: 55 }, cheio);
    // The failed request makes `registro` settle to null rather than stay pending, so a
    // confirmation does not wait for ever.
    restaurantes.error({ status: 500 });
    refazer.next([{ Produto: 3, Nome: 'Pizza', Valor: '30.00', Quantidade: 1, Variaveis: [] }]);
    refazer.complete();
    await esperar();
    await util.dialogos[0].confirmar();
    await esperar();
    expect(util.toast).toHaveBeenCalledWith(
      'Não foi possível carregar o restaurante, então os itens do pedido não foram adicionados ao carrinho. Tente novamente.',
      'danger',
    );
    // Still the old cart: with no id, name and threshold to work with, the reorder returns before
    // it touches anything.
    expect(servico.carrinho.value.Restaurante).toBe(9);
    expect(servico.carrinho.value.Produtos).toHaveLength(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
