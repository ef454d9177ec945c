/*
 * Drives the loyalty page's class with replies and navigations that end only when a test says so,
 * which makes their order part of each case. `montar` builds the page and returns two queues: a
 * request joins `pedidos` and a navigation joins `navegacoes`. The first group follows the list
 * through filters, paging, restarts and failures; the second follows a reward from its refusals to
 * the two navigations that open it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ProdutoFidelizado, RestauranteFidelizacao } from '../../../core/models/restaurante-fidelizacao';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { FidelizacaoPage } from './fidelizacao.page';

/**
 * A programme under way, with 4 of 10 purchases and no limit, so `abrirProduto` refuses it only
 * when a case sets a limit or closes the restaurant.
 */
const item = (campos: Partial<ProdutoFidelizado> = {}): ProdutoFidelizado => ({
  ProdutoId: 1001,
  Nome: 'Pizza',
  Valor: 50,
  Tipo: 1,
  ValorFidelizacao: 0,
  Quantidade: 10,
  Compras: 4,
  Limite: 0,
  ResgatesEfetuados: 0,
  ResgatesPendentes: 1,
  ResgatarFidelizacaoEm: 3,
  ProdutosFidelizacaoId: 55,
  ...campos,
});

/**
 * Open by default. The name is built from the id, so 101 gives the 'R101' expected in the
 * product's navigation state.
 */
const restaurante = (id: number, campos: Partial<RestauranteFidelizacao> = {}): RestauranteFidelizacao => ({
  RestauranteId: id,
  NomeRestaurante: `R${id}`,
  Aberto: 1,
  CashbackFidelizacao: '3.00',
  CashbackFidelizacaoEm: 30,
  Itens: [item()],
  ...campos,
});

/**
 * `de` shifts the ids so that successive pages repeat no restaurant: `pagina(10)` gives 200 to 209
 * and `pagina(10, 10)` gives 210 to 219.
 */
const pagina = (n: number, de = 0) => Array.from({ length: n }, (_, i) => restaurante(200 + de + i));

/**
 * The page comes back with its entry hook not yet run: no Ionic outlet is present, so a test calls
 * `ionViewWillEnter` itself.
 */
function montar() {
  const pedidos: { query: Record<string, string>; resposta: Subject<RestauranteFidelizacao[]> }[] = [];
  const api = {
    adquirirProdutosFidelizados: vi.fn((query: Record<string, string>) => {
      // A Subject stays silent until told, so a test can leave a request waiting, answer out of
      // order or make it fail.
      const resposta = new Subject<RestauranteFidelizacao[]>();
      // The query is kept by reference, which relies on the page passing a fresh copy each time;
      // one shared object would make every recorded query show its last state.
      pedidos.push({ query, resposta });
      return resposta;
    }),
  };
  const navegacoes: { caminho: unknown[]; estado: unknown; termina: (ok: boolean) => void }[] = [];
  // The promise stays pending until `termina` is called, which lets a test see what the page does
  // while the first screen is still opening.
  const navigate = vi.fn(
    (caminho: unknown[], extras?: { state?: unknown }) =>
      new Promise<boolean>((termina) => navegacoes.push({ caminho, estado: extras?.state, termina })),
  );
  const util = new UtilFalso();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      new SessaoFalsa({ authenticationCidadeId: 4, authenticationBairroId: 12 }).provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // With no template and no imports, no child component or slider is created. The override has to
  // come before `createComponent`.
  TestBed.overrideComponent(FidelizacaoPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(FidelizacaoPage).componentInstance;
  // `i` defaults to the newest request at the time of the call; a lower index answers one that a
  // restart has left behind.
  const responder = (lista: RestauranteFidelizacao[], i = pedidos.length - 1) => pedidos[i].resposta.next(lista);
  return { tela, pedidos, responder, navegacoes, util };
}

describe('FidelizacaoPage: the loyalty list', () => {
  it('keeps the search and the category in every request until they change', () => {
    const { tela, pedidos } = montar();
    tela.ionViewWillEnter();
    tela.filtroCategoria(3);
    tela.pesquisaTexto('pizza');
    tela.clickTabs(true);
    tela.clickTabs(true);
    // Empty text removes `search` from the query instead of sending it empty.
    tela.pesquisaTexto('');
    // Picking the category already chosen clears it.
    tela.filtroCategoria(3);
    const base = { city: '4', neighborhood: '12', page: '0' };
    expect(pedidos.map((p) => p.query)).toEqual([
      { ...base, ransomed: 'false' },
      { ...base, ransomed: 'false', category: '3' },
      { ...base, ransomed: 'false', category: '3', search: 'pizza' },
      // Choosing the tab already shown asks nothing.
      { ...base, ransomed: 'true', category: '3', search: 'pizza' },
      { ...base, ransomed: 'true', category: '3' },
      { ...base, ransomed: 'true' },
    ]);
  });

  it.each<[string, number, boolean]>([
    ['a full first page shows the list loader', 10, true],
    ['a first page of 9 does not', 9, false],
  ])('%s', (_caso, n, loader) => {
    const { tela, responder } = montar();
    tela.ionViewWillEnter();
    expect(tela.carregando()).toBe(true);
    responder(pagina(n));
    expect(tela.carregando()).toBe(false);
    // The list must hold 10 × (page + 1) restaurants: on page 0, 10 passes and 9 does not.
    expect(tela.maisPaginas()).toBe(loader);
  });

  it('appends the next pages and starts at page 0 again on the next entry', () => {
    const { tela, pedidos, responder } = montar();
    tela.ionViewWillEnter();
    responder(pagina(10));
    const fim = { target: { complete: vi.fn() } } as unknown as Event;
    // The page number goes from 0 to 1 before the request, so the 20 restaurants after the reply
    // match 10 × 2 and loading can go on.
    tela.loadData(fim);
    responder(pagina(10, 10));
    expect((fim.target as unknown as { complete: () => void }).complete).toHaveBeenCalled();
    tela.loadData(fim);
    responder(pagina(3, 20));
    expect(tela.restaurantes()).toHaveLength(23);
    // 23 restaurants against 10 × 3 = 30: the last page was short.
    expect(tela.maisPaginas()).toBe(false);
    expect(pedidos.map((p) => p.query['page'])).toEqual(['0', '1', '2']);

    tela.ionViewWillEnter();
    expect(tela.restaurantes()).toEqual([]);
    // A later entry shows the empty list, not the placeholders, until the reply comes.
    expect(tela.carregando()).toBe(false);
    expect(pedidos.at(-1)!.query['page']).toBe('0');
  });

  it('drops the replies of the list before a restart, but ends their spinner', () => {
    const { tela, responder } = montar();
    tela.ionViewWillEnter();
    const puxar = { target: { complete: vi.fn() } } as unknown as Event;
    tela.doRefresh(puxar);
    tela.pesquisaTexto('massa');
    // Requests 0 (the entry) and 1 (the refresh) are both outdated, since the refresh and then the
    // search each started a new generation.
    responder([restaurante(9)], 0);
    responder([restaurante(8)], 1);
    expect(tela.restaurantes()).toEqual([]);
    // A dropped reply must not take away the placeholders of the request still waiting.
    expect(tela.carregando()).toBe(true);
    // The spinner is ended before the generation check; the other way round, an outdated refresh
    // would spin on.
    expect((puxar.target as unknown as { complete: () => void }).complete).toHaveBeenCalled();
    responder([restaurante(7)], 2);
    expect(tela.restaurantes().map((r) => r.RestauranteId)).toEqual([7]);
  });

  it('a failed load takes the placeholders away and keeps the list', () => {
    const { tela, pedidos, responder } = montar();
    tela.ionViewWillEnter();
    responder(pagina(10));
    // An event that was never dispatched has a null target, so there is no loader to end here.
    tela.loadData(new Event('x'));
    pedidos.at(-1)!.resposta.error(new Error('offline'));
    expect(tela.restaurantes()).toHaveLength(10);
    tela.doRefresh();
    pedidos.at(-1)!.resposta.error(new Error('offline'));
    expect(tela.carregando()).toBe(false);
    // The refresh emptied the list before asking, so its failure does not bring the earlier 10
    // back.
    expect(tela.restaurantes()).toEqual([]);
  });
});

describe('FidelizacaoPage: opening a reward', () => {
  it.each<[string, RestauranteFidelizacao, ProdutoFidelizado, string]>([
    ['a closed restaurant, whatever the limit', restaurante(1, { Aberto: 0 }), item({ Limite: 2, ResgatesEfetuados: 2 }), 'Restaurante Fechado'],
    ['a programme at its limit', restaurante(1), item({ Limite: 2, ResgatesEfetuados: 2 }), 'Limite de resgates atingido'],
  ])('%s opens nothing', async (_caso, r, p, mensagem) => {
    const { tela, navegacoes, util } = montar();
    await tela.abrirProduto(r, p);
    // The first row is closed and at its limit at once, so its message proves that the closed
    // check comes first.
    expect(util.toast).toHaveBeenCalledWith(mensagem, CorToast.ERRO);
    expect(navegacoes).toEqual([]);
  });

  it('opens the restaurant, and its product with the programme’s standing once the restaurant is shown', async () => {
    const { tela, navegacoes } = montar();
    // Not awaited yet, because the call settles only after both navigations. `Compras` goes in as
    // the text '4' and must reach the product's state as a number.
    const aberto = tela.abrirProduto(restaurante(101), item({ Compras: '4' as unknown as number }));
    // The first `navigate` runs before the method's first await, so it is recorded as soon as the
    // call returns, and alone.
    expect(navegacoes.map((n) => n.caminho)).toEqual([['/restaurantes', 101]]);
    expect(navegacoes[0].estado).toEqual({ Id: 101, loadingOff: true, saldo: '3.00', dias: 30 });
    navegacoes[0].termina(true);
    // The product's navigation starts in a later microtask, once the first promise has resolved,
    // hence the polling.
    await vi.waitFor(() => expect(navegacoes).toHaveLength(2));
    expect(navegacoes[1].caminho).toEqual(['/restaurantes', 101, 'produto', 1001]);
    expect(navegacoes[1].estado).toEqual({
      restaurante: 101,
      restauranteNome: 'R101',
      produto: 1001,
      compras: 4,
      tipoFidelidade: 1,
      quantidade: 10,
      valorFidelizacao: 0,
      fidelizacaoId: 55,
      resgatesPendentes: 1,
      resgatarFidelizacaoEm: 3,
      limite: 0,
      resgatesEfetuados: 0,
    });
    // Without this the second navigation stays pending and the await below would run into the
    // test's timeout.
    navegacoes[1].termina(true);
    await aberto;
  });

  it('opens no product when the restaurant’s screen did not open', async () => {
    const { tela, navegacoes } = montar();
    const aberto = tela.abrirProduto(restaurante(101), item());
    // The router resolves to false when a navigation is cancelled or refused. Awaiting the whole
    // call then proves that no later step adds a second one.
    navegacoes[0].termina(false);
    await aberto;
    expect(navegacoes).toHaveLength(1);
  });
});
