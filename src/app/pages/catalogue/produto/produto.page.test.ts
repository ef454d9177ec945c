/*
 * Drives the product screen's class without its template, from loading to storing or removing a
 * cart line. Replies from the server are subjects that a test fires when it chooses, which makes
 * late, missing and out-of-order replies reproducible. The cart service is the real one, so
 * results are read from its state, while dialogs, session, storage and navigation are doubles. A
 * usual test builds the screen, answers the product request, waits for pending promises and then
 * calls an action.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { Produto } from '../../../core/models/produto';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import type { EstadoProduto } from './estado-produto';
import { ProdutoPage } from './produto.page';

/**
 * What a test may vary; anything left out falls back to the defaults of `montar`.
 */
interface Opcoes {
  restaurante?: string;
  estado?: EstadoProduto;
  carrinho?: Carrinho;
  ultimoRestaurante?: Restaurante;
  /** Runs on the dialog double before the screen is created. */
  antes?: (util: UtilFalso) => void;
}

/**
 * The default route is restaurant 12 and product 5, with an empty cart and no navigation state.
 */
function montar({ restaurante = '12', estado = {}, carrinho = {}, ultimoRestaurante, antes }: Opcoes = {}) {
  const produtos = new Subject<Produto>();
  const restaurantes = new Subject<Restaurante>();
  const api = { getProduto: vi.fn(() => produtos), getRestaurante: vi.fn(() => restaurantes) };
  const util = new UtilFalso();
  // These two ids are the ones expected again as the last arguments of the restaurant request.
  const sessao = new SessaoFalsa({ authenticationCidadeId: 4, authenticationBairroId: 41 });
  // Without a last restaurant nothing is pushed, so the session double keeps its own starting
  // value.
  if (ultimoRestaurante) sessao.restaurante.next(ultimoRestaurante);
  // The navigation state is how a test hands over the line to edit or the loyalty values.
  const router = { navigate: vi.fn(async () => true), currentNavigation: () => ({ extras: { state: estado } }) };
  const navCtrl = { back: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      util.provedor,
      sessao.provedor,
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
      { provide: StorageService, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ params: { restaurante } }, { params: { produto: '5' } }] } },
      },
    ],
  });
  // Dropping the template and its imports keeps child components out, so just the class logic
  // runs.
  TestBed.overrideComponent(ProdutoPage, { set: { template: '', imports: [] } });
  const servico = TestBed.inject(CarrinhoService);
  // The cart is filled before the component exists, so the screen finds it in place from its first
  // step.
  servico.carrinho.next(carrinho);
  antes?.(util);
  const fixture = TestBed.createComponent(ProdutoPage);
  return { fixture, tela: fixture.componentInstance, api, util, produtos, restaurantes, servico, router, navCtrl };
}

/**
 * A timer fires after the queued promise callbacks have run, so awaiting it lets pending async
 * steps settle.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
const pizza = (campos: Partial<Produto> = {}): Produto => ({ Id: 5, Nome: 'Pizza', Valor: '10.00', Variacoes: [], ...campos });

/** A line of the cart, as the cart hands it over for editing. */
const linha = (): ItemCarrinho => ({ Produto: 5, Nome: 'Pizza', Valor: '10.00', Quantidade: 1, Variaveis: [], uuidv: 'u-1' });

/**
 * Emits once and then completes, as an HTTP response does.
 */
function responder(produtos: Subject<Produto>, produto = pizza()) {
  produtos.next(produto);
  produtos.complete();
}

describe('ProdutoPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('leaving while the product loads takes the overlay away and ignores the late reply', async () => {
    const { fixture, tela, util, produtos } = montar();
    // Gives the load time to raise its overlay, so the screen is destroyed in mid-request and not
    // before it.
    await esperar();
    expect(util.carregamentos.map((c) => [c.mensagem, c.limiteMs, c.terminado])).toEqual([['Carregando...', null, false]]);
    fixture.destroy();
    await esperar();
    expect(util.carregamentos[0].terminado).toBe(true);
    // The late product is marked for adults so that a reply wrongly handled would show itself by
    // opening the age dialog.
    produtos.next(pizza({ ParaMaiores: 1 }));
    await esperar();
    expect(util.produtoParaMaiores).not.toHaveBeenCalled();
    expect(tela.produto().Nome).toBeUndefined();
  });

  it('the reply is in place before the overlay goes, so nothing can be tapped on a half-built screen', async () => {
    // The starting text differs from both "Pizza" and undefined, so the test also fails if the
    // overlay double is never used.
    let nomeAoFechar: string | undefined = 'overlay still up';
    const { tela, produtos } = montar({
      antes: (util) =>
        util.comCarregando.mockImplementationOnce(async (tarefa) => {
          // Runs the real loading task to its end, then reads the product at the moment the
          // overlay would close.
          const resultado = await tarefa();
          nomeAoFechar = tela.produto().Nome;
          return resultado;
        }),
    });
    responder(produtos);
    await esperar();
    expect(nomeAoFechar).toBe('Pizza');
  });

  it('a route with the restaurant’s slug stores the restaurant’s numeric id, once the record has given it', async () => {
    // The last restaurant has another URL, so its id 3 must not be taken for this slug and the
    // record has to be requested.
    const { tela, api, produtos, restaurantes, servico } = montar({
      restaurante: 'pizzaria',
      ultimoRestaurante: { Id: 3, URL: 'outra' } as Restaurante,
    });
    responder(produtos);
    await esperar();
    expect(api.getRestaurante).toHaveBeenCalledWith('pizzaria', 4, 41);
    // Until then no line can be stored.
    expect(tela.carregado()).toBe(false);
    restaurantes.next({ Id: 12, URL: 'pizzaria' } as Restaurante);
    restaurantes.complete();
    // No wait is needed: a subject calls its subscribers synchronously, so the id is expected at
    // once.
    expect(tela.carregado()).toBe(true);
    await tela.addcesta();
    expect(servico.carrinho.value.Restaurante).toBe(12);
  });

  it.each([
    ['the session’s last restaurant when the slug is its', 'pizzaria', { Id: 12, URL: 'pizzaria' }, 12, false],
    ['the number of the route', '12', { Id: 3, URL: 'outra' }, 12, false],
    ['the leading digits of the route', '12-pizzaria', undefined, 12, false],
  ])('the cart’s restaurant is %s', async (_caso, rota, ultimo, esperado, pede) => {
    // One row has no last restaurant, hence the cast that admits undefined.
    const { tela, api, produtos, servico } = montar({ restaurante: rota, ultimoRestaurante: ultimo as Restaurante | undefined });
    responder(produtos);
    await esperar();
    await tela.addcesta();
    // `pede` is false in each row: when the route or the session already gives the id, no request
    // may go out.
    expect(api.getRestaurante).toHaveBeenCalledTimes(pede ? 1 : 0);
    expect(servico.carrinho.value.Restaurante).toBe(esperado);
  });

  it.each([
    ['"Adicionar"', 'addcesta', {}],
    ['"Remover"', 'removeProduto', { item: linha() }],
  ] as const)('a double tap on %s acts once', async (_botao, acao, estado: EstadoProduto) => {
    // The cart already belongs to restaurant 12, the default route, so adding does not switch
    // restaurants.
    const { tela, produtos, router, navCtrl } = montar({ estado, carrinho: { Restaurante: 12, Produtos: [linha()] } });
    responder(produtos);
    await esperar();
    // Both calls start before either is awaited, as two quick taps would; awaiting them in turn
    // would not exercise the overlap.
    await Promise.all([tela[acao](), tela[acao]()]);
    // Adding and removing may leave by different means, so the two counters are summed: exactly
    // one departure in total.
    expect(router.navigate.mock.calls.length + navCtrl.back.mock.calls.length).toBe(1);
  });

  describe('the free-delivery threshold after storing', () => {
    it.each([
      ['an edit from the cart, which sends none, keeps it', { item: linha() }, 80],
      ['an add to the same restaurant’s cart without one keeps it', {}, 80],
      ['an add that sends one sets it', { entregaGratisApartir: '50.00' }, 50],
    ])('%s', async (_caso, estado, esperado) => {
      const { tela, produtos, servico } = montar({ estado, carrinho: { Restaurante: 12, Produtos: [linha()] } });
      // The threshold of 80 is set before the action, so an unchanged 80 means kept and 50 means
      // replaced by the text "50.00" read as a number.
      servico.definirEntregaGratis(80);
      responder(produtos);
      await esperar();
      await tela.addcesta();
      expect(servico.EntregaGratisApartir.value).toBe(esperado);
    });

    it('an add that starts a new cart without one drops the previous restaurant’s', async () => {
      // The cart is restaurant 9's while the route is 12, so storing has to start a new cart.
      const { tela, produtos, servico, util } = montar({ carrinho: { Restaurante: 9, Produtos: [linha()] } });
      servico.definirEntregaGratis(80);
      // Answers "confirmar" to every dialog, which lets the switch of restaurant go ahead.
      util.responderSempre('confirmar');
      responder(produtos);
      await esperar();
      await tela.addcesta();
      expect(servico.carrinho.value.Restaurante).toBe(12);
      // 0 stands for no threshold here; keeping 80 would carry restaurant 9's offer over to
      // restaurant 12.
      expect(servico.EntregaGratisApartir.value).toBe(0);
    });
  });
});
