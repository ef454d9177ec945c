/*
 * Checks CarrinhoPage through its signals and its outgoing calls, with the template blanked out.
 * The API, router, storage and navigation are stubs, but CarrinhoService is the real one, so lines
 * added by encher reach the page through the publications it subscribes to. Requests stay open as
 * Subjects recorded in respostas and verificacoes, and a test answers them by index when it
 * chooses. Since criar also runs the entry hook, the cart must be filled beforehand wherever the
 * entry itself has to see the lines.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { StorageService } from '../../../core/services/storage.service';
import { SessaoFalsa } from '../../../testing/sessao';
import { UtilFalso } from '../../../testing/dialogos';
import { CarrinhoPage } from './carrinho.page';

/**
 * The uuid follows the name, so 'Água' gives 'u-Água' and two lines of one name share it unless
 * campos says otherwise. Being spread last, campos can replace any default.
 */
function linha(Nome: string, Valor: string | number, Quantidade = 1, campos: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return { Produto: 1001, Nome, Valor, Quantidade, Variaveis: [], uuid: `u-${Nome}`, ...campos };
}

/**
 * What a test may fix before the screen exists. With no estado the router reports no current
 * navigation, and the page falls back to an empty state.
 */
interface Montagem {
  estado?: Record<string, unknown>;
  sessao?: SessaoFalsa;
}

function montar({ estado, sessao = new SessaoFalsa() }: Montagem = {}) {
  const respostas: { args: unknown[]; resposta: Subject<Restaurante> }[] = [];
  const verificacoes: { produtos: number[]; resposta: Subject<unknown> }[] = [];
  const api = {
    getRestaurante: vi.fn((...args: unknown[]) => {
      const resposta = new Subject<Restaurante>();
      // All arguments are kept, so a test can compare just those it cares about.
      respostas.push({ args, resposta });
      return resposta;
    }),
    verificarFidelizacao: vi.fn((produtos: number[]) => {
      const resposta = new Subject<unknown>();
      verificacoes.push({ produtos, resposta });
      return resposta;
    }),
  };
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      sessao.provedor,
      new UtilFalso().provedor,
      { provide: StorageService, useValue: { get: async () => null, set: async () => undefined } },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
      {
        provide: Router,
        useValue: { navigate, currentNavigation: () => (estado ? { extras: { state: estado } } : null) },
      },
    ],
  });
  // Only the template and imports are replaced; the component's own providers stay, so MinimoCesta
  // and ResgateCesta run for real. This must come before TestBed.inject, because TestBed refuses
  // overrides once the module is instantiated.
  TestBed.overrideComponent(CarrinhoPage, { set: { template: '', imports: [] } });
  const carrinho = TestBed.inject(CarrinhoService);
  const criar = () => {
    const tela = TestBed.createComponent(CarrinhoPage).componentInstance;
    // No Ionic outlet is there to fire the hook, so it is called by hand; without it neither the
    // minimum order nor the loyalty standing would be looked up.
    tela.ionViewWillEnter();
    return tela;
  };
  return { criar, carrinho, api, respostas, verificacoes, navigate, sessao };
}

async function encher(carrinho: CarrinhoService, restaurante: number, ...linhas: ItemCarrinho[]) {
  // Each addition is awaited before the next, which keeps the lines in argument order. The
  // undefined is the place where the event cart test passes its 7.
  for (const l of linhas) await carrinho.addItem(l, restaurante, 'Cantina da Nonna', undefined, null);
}

/**
 * Id 101 is the restaurant encher fills the cart for, so this record counts as the cart's own.
 */
const cantina = (PedidoMinimo: string) => Object.assign(new Restaurante(), { Id: 101, PedidoMinimo });

describe('CarrinhoPage: the minimum order of the cart’s own restaurant', () => {
  it('takes the session’s last restaurant when it is the cart’s, without a request', async () => {
    const { criar, carrinho, api } = montar({ sessao: new SessaoFalsa({ restaurante: cantina('20.00') }) });
    await encher(carrinho, 101, linha('Água', '4.00'));
    const tela = criar();
    expect(api.getRestaurante).not.toHaveBeenCalled();
    expect(tela.mostrarMinimo()).toBe(true);
    expect(tela.textoMinimo()).toBe('R$ 20,00');
    // 4.00 + 16.00 is exactly 20.00, so reaching the minimum is enough to hide the notice.
    await encher(carrinho, 101, linha('Pizza', '16.00'));
    expect(tela.mostrarMinimo()).toBe(false);
  });

  it('loads the cart’s restaurant when the session holds another one, and ignores the other’s minimum', async () => {
    const outro = Object.assign(new Restaurante(), { Id: 102, PedidoMinimo: '100.00' });
    const sessao = new SessaoFalsa({ restaurante: outro, authenticationCidadeId: 4, authenticationBairroId: 12 });
    const { criar, carrinho, respostas } = montar({ sessao });
    await encher(carrinho, 101, linha('Água', '4.00'), linha('Pizza', '12.00'));
    const tela = criar();
    // Until the cart's own record arrives, no notice: the other restaurant's minimum does not count.
    expect(tela.mostrarMinimo()).toBe(false);
    // Restaurant, city and district; further arguments are left open.
    expect(respostas.map((r) => r.args.slice(0, 3))).toEqual([[101, 4, 12]]);
    // The lines add up to 4.00 + 12.00 = 16.00, below 20.01.
    respostas[0].resposta.next(cantina('20.01'));
    expect(tela.mostrarMinimo()).toBe(true);
    expect(tela.textoMinimo()).toBe('R$ 20,01');

    // A second entry reuses what it knows while a fresh request is out; one at a time.
    tela.ionViewWillEnter();
    tela.ionViewWillEnter();
    // One request from criar and one from the two entries above: the second entry finds the first
    // one's request still unanswered.
    expect(respostas).toHaveLength(2);
    expect(tela.mostrarMinimo()).toBe(true);
  });

  it('shows no notice when the restaurant cannot be loaded', async () => {
    const { criar, carrinho, respostas } = montar();
    await encher(carrinho, 101, linha('Água', '4.00'));
    const tela = criar();
    respostas[0].resposta.error({ status: 0 });
    expect(tela.mostrarMinimo()).toBe(false);
  });

  it('asks nothing for an event cart or an empty one, and a subsidised line hides the notice', async () => {
    const { criar, carrinho, api, sessao } = montar();
    // Created on an empty cart, so the check below covers this entry as well as the one with the
    // event cart.
    const tela = criar();
    await carrinho.addItem(linha('Água', '4.00'), 101, 'Cantina da Nonna', 7, null);
    tela.ionViewWillEnter();
    expect(api.getRestaurante).not.toHaveBeenCalled();
    expect(tela.pedidominimo()).toBe(true);

    carrinho.LimpaItens();
    // The session now holds the cart's own restaurant, so its minimum is known without a reply
    // from the API.
    sessao.restaurante.next(cantina('20.00'));
    await encher(carrinho, 101, linha('Refrigerante', '4.00', 1, { DescontoSubsidios: 2 }));
    tela.ionViewWillEnter();
    // 4.00 is short of 20.00, so the minimum really is unmet; the notice is hidden by the subsidy
    // alone.
    expect(tela.pedidominimo()).toBe(false);
    expect(tela.mostrarMinimo()).toBe(false);
  });
});

describe('CarrinhoPage: following the cart', () => {
  it('recomputes on every publication, even of the same object, and clears without asking', async () => {
    const { criar, carrinho } = montar({ estado: { Id: 101, cupom: 'BEMVINDO' } });
    const tela = criar();
    // The cart has no restaurant yet, so 101 comes from the navigation state.
    expect([tela.temLinhas(), tela.tituloPage(), tela.id()]).toEqual([false, 'Cesta de compras', 101]);

    await encher(carrinho, 101, linha('Pizza', '1.50', 2));
    carrinho.addComplementos({ id: 1, titulo: 'Adicionais', valor: 2, itens: [{ id: 1, titulo: 'Bacon', valor: 1, quantidade: 2 }] });
    // Two pizzas at 1.50 make 3.00 and the complement group adds 2.00.
    expect(tela.textoSubtotal()).toBe('R$ 5,00');
    expect(tela.tituloPage()).toBe('Cantina da Nonna');

    // A reward placeholder arriving while the screen shows: the subtotal stays, "Continuar" waits.
    expect([tela.verificacaoPendente(), tela.subsidioAtivo()]).toEqual([0, false]);
    await encher(carrinho, 101, linha('Pizza', 0, 1, { Pendente: true, Resgate: true, ResgateMaximo: 1 }));
    expect(tela.textoSubtotal()).toBe('R$ 5,00');
    expect(tela.verificacaoPendente()).toBe(1);
    expect(tela.textoBrinde()).toBe('*Verifique seu brinde');
    await encher(carrinho, 101, linha('Refrigerante', '5.00', 1, { DescontoSubsidios: 1 }));
    expect(tela.subsidioAtivo()).toBe(true);

    tela.limparTudo();
    expect([tela.temLinhas(), tela.subtotal(), tela.verificacaoPendente(), tela.complementos()]).toEqual([false, 0, 0, []]);
    // This null is why the id survives: the page takes over the cart's restaurant only when one is
    // present.
    expect(carrinho.carrinho.value.Restaurante).toBeNull();
    // The restaurant stays the screen's, as before the clearing.
    expect(tela.id()).toBe(101);
  });

  it('takes the cart’s restaurant over the one in the navigation state', async () => {
    const { criar, carrinho } = montar({ estado: { Id: 55 } });
    await encher(carrinho, 101, linha('Pizza', '10.00'));
    // The constructor first sets 55 from the state, then subscribes to the cart, whose current
    // value replaces it with 101.
    expect(criar().id()).toBe(101);
  });
});

describe('CarrinhoPage: where the taps go', () => {
  it.each([
    ['signed in', 'tok', ['/carrinho/pagamento'], { Restaurante: 101, cupom: 'BEMVINDO' }],
    ['signed out', '', ['/login'], { Proxima: '/carrinho/pagamento', Restaurante: 101, cupom: 'BEMVINDO' }],
  ])('"Continuar" %s', async (_caso, token, destino, estado) => {
    const sessao = new SessaoFalsa({ authenticationToken: token });
    const { criar, carrinho, navigate } = montar({ estado: { Id: 101, cupom: 'BEMVINDO' }, sessao });
    await encher(carrinho, 101, linha('Pizza', '10.00'));
    // The await matters: continuar navigates only after the session check has resolved.
    await criar().continuar();
    expect(navigate.mock.calls).toEqual([[destino, { state: estado }]]);
  });

  it('"Continuar" does nothing while a placeholder waits', async () => {
    // Signed in on purpose, so that only the placeholder can hold the navigation back.
    const { criar, carrinho, navigate } = montar({ sessao: new SessaoFalsa({ authenticationToken: 'tok' }) });
    await encher(carrinho, 101, linha('Pizza', 0, 1, { Pendente: true }));
    await criar().continuar();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a line opens the product in edit mode with the line; a complement item opens its group', async () => {
    const { criar, carrinho, navigate } = montar();
    await encher(carrinho, 101, linha('Pizza', '10.00', 1, { Produto: 1001 }));
    const tela = criar();
    const l = tela.itenscarrinho()[0];
    tela.editarLinha(l);
    tela.editarGrupo({ id: 2, titulo: 'Molhos', itens: [] });
    tela.adicionarMais();
    // Comparing the whole call list also fixes the order and rules out extra navigations. Just the
    // line travels in the state; the group is identified by its id in the path.
    expect(navigate.mock.calls).toEqual([
      [
        ['/carrinho/restaurantes', 101, 'produto', 1001],
        { queryParams: { editar: true }, state: expect.objectContaining({ produto: 1001, item: l, resgate: false }) },
      ],
      [['/carrinho/restaurantes', 101, 'complemento', 2], { queryParams: { editar: true } }],
      [['/restaurantes', 101]],
    ]);
  });
});

describe('CarrinhoPage: the loyalty offer', () => {
  // Nine of ten purchases are made and no reward is pending; with one Pizza in the cart, an offer
  // is expected.
  const programa = { ProdutoId: 1001, Nome: 'Pizza', Tipo: 1, Quantidade: 10, Compras: 9, ResgatesPendentes: 0, ResgatesEfetuados: 0, Limite: 0, ProdutosFidelizacaoId: 55 };

  it('asks for the lines and the product named; "Limpar Cesta" withdraws the offer, which that product can raise again', async () => {
    // The restaurant has to be in the session before criar, because the page reads the record
    // once, at creation.
    const sessao = new SessaoFalsa({
      authenticationState: true,
      authenticationToken: 'tok',
      restaurante: Object.assign(new Restaurante(), { Id: 101, Nome: 'Cantina' }),
    });
    // Product 1005 is not among the lines, so the first check asks for both 1001 and 1005.
    const { criar, carrinho, verificacoes } = montar({ estado: { Id: 101, Produto: 1005 }, sessao });
    await encher(carrinho, 101, linha('Pizza', '42.90'));
    const tela = criar();
    verificacoes[0].resposta.next([programa]);
    expect(tela.fidelizacao.resgatar()).toBe(true);

    tela.limparTudo();
    // limparTudo starts a new check before it withdraws the offer; that check is still unanswered
    // here, so nothing has raised the offer again.
    expect(tela.fidelizacao.resgatar()).toBe(false);
    // Only the product the caller named is still asked about; its pending reward raises the offer again.
    expect(verificacoes.map((v) => v.produtos)).toEqual([[1001, 1005], [1005]]);
    verificacoes[1].resposta.next([{ ...programa, ProdutoId: 1005, Nome: 'Espaguete', Compras: 0, ResgatesPendentes: 1 }]);
    expect(tela.fidelizacao.resgatar()).toBe(true);

    // The placeholder starts the emptied cart for the screen's restaurant.
    tela.resgatar();
    expect(tela.fidelizacao.resgatar()).toBe(false);
    expect(tela.itenscarrinho().map((l) => [l.Nome, l.Pendente])).toEqual([['Espaguete', true]]);
    // Clearing left the cart without a restaurant, so the id comes from the screen and the name
    // from the session's record: 'Cantina', not the 'Cantina da Nonna' that encher had used.
    expect(carrinho.carrinho.value).toMatchObject({ Restaurante: 101, restauranteNome: 'Cantina' });
    expect(tela.verificacaoPendente()).toBe(1);
  });
});
