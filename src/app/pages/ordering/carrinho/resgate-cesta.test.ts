/*
 * Exercises ResgateCesta on the real CarrinhoService, while the API, session, storage and dialogs
 * are fakes. Both API fakes record what they were asked and hand back an open Subject, so a test
 * decides when, and in which order, replies arrive. The usual path is montar, then encher to fill
 * the cart, then verificar to send a loyalty request and answer it. After that the tests read the
 * offer signal and the cart lines. The service reads the same CarrinhoService instance, so cart
 * changes made by a test reach it directly.
 */
import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { Produto } from '../../../core/models/produto';
import type { ProgramaFidelizacao } from '../../../core/models/programa-fidelizacao';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { ResgateCesta } from './resgate-cesta';

const MASSA = 1005;
const PIZZA = 1001;

/**
 * Nine of ten purchases made and nothing pending: with one pizza line in the cart, this is enough
 * to raise the offer.
 */
const tipo1 = (campos: Partial<ProgramaFidelizacao> = {}): ProgramaFidelizacao => ({
  ProdutoId: PIZZA,
  Nome: 'Pizza Margherita',
  Tipo: 1,
  Quantidade: 10,
  Compras: 9,
  ResgatesPendentes: 0,
  ResgatesEfetuados: 0,
  Limite: 0,
  ValorFidelizacao: '0.00',
  ProdutosFidelizacaoId: 55,
  ...campos,
});
/**
 * Adicionais is one comma-separated string; its two ids are expected as the numbers 1014 and 1015,
 * in that order, in the product requests.
 */
const tipo3: ProgramaFidelizacao = {
  ...tipo1(),
  ProdutoId: MASSA,
  Nome: 'Espaguete',
  Tipo: 3,
  Quantidade: 5,
  Compras: 4,
  ProdutosFidelizacaoId: 56,
  Adicionais: '1014,1015',
};

/**
 * The extra fields are spread last, so `uuid: undefined` in them overrides the positional uuid.
 * The tests use this to build reward lines without a uuid of their own.
 */
const linha = (Produto: number, uuid: string, campos: Partial<ItemCarrinho> = {}): ItemCarrinho => ({
  Produto,
  Nome: `P${Produto}`,
  Valor: '10.00',
  Quantidade: 1,
  Variaveis: [],
  uuid,
  ...campos,
});

/**
 * Configures the TestBed, so a test that needs a second set-up must reset the testing module in
 * between.
 */
function montar(assinado = true) {
  const verificacoes: { produtos: number[]; resposta: Subject<unknown> }[] = [];
  const produtos: { id: unknown; resposta: Subject<Produto | null> }[] = [];
  const api = {
    verificarFidelizacao: vi.fn((lista: number[]) => {
      const resposta = new Subject<unknown>();
      verificacoes.push({ produtos: lista, resposta });
      return resposta;
    }),
    getProduto: vi.fn((id: unknown) => {
      const resposta = new Subject<Produto | null>();
      produtos.push({ id, resposta });
      return resposta;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      new SessaoFalsa({ authenticationState: assinado }).provedor,
      new UtilFalso().provedor,
      { provide: StorageService, useValue: { get: async () => null, set: async () => undefined } },
      { provide: ApiService, useValue: api },
    ],
  });
  const carrinho = TestBed.inject(CarrinhoService);
  // ResgateCesta has no provider here, so it is created by hand inside an injection context;
  // without one its `inject()` calls would throw.
  const resgate = runInInjectionContext(TestBed.inject(Injector), () => new ResgateCesta());
  const linhas = () => carrinho.carrinho.value.Produtos ?? [];
  /** The cart read with the reply given to its loyalty request. */
  const verificar = (programas: unknown, produtoId: number | null = null) => {
    // The call must really send a request: the answer goes to the newest recorded one, which would
    // otherwise be an earlier request, or none at all, and then this throws.
    resgate.getFidelizacao(produtoId);
    verificacoes.at(-1)!.resposta.next(programas);
  };
  return { api, carrinho, resgate, linhas, verificar, verificacoes, produtos };
}

/**
 * Lines are added one after another so that their order is fixed, all for restaurant 101 with
 * event 7 at 19:30, the values checked again after a redemption.
 */
async function encher(carrinho: CarrinhoService, ...linhas: ItemCarrinho[]) {
  for (const l of linhas) await carrinho.addItem(l, 101, 'Cantina', 7, '19:30');
}

describe('ResgateCesta: rewards in the cart', () => {
  it('type 3 adds one placeholder per add-on as its product answers, keeping the cart’s event and time', async () => {
    const { carrinho, resgate, linhas, verificar, produtos } = montar();
    await encher(carrinho, linha(MASSA, 'massa'));
    verificar([tipo3]);
    expect(resgate.resgatar()).toBe(true);

    resgate.resgatarFidelizacao(101, 'Cantina');
    // The offer goes before any add-on answers.
    expect(resgate.resgatar()).toBe(false);
    expect(produtos.map((p) => p.id)).toEqual([1014, 1015]);

    // The second add-on answers first: its placeholder is added at once, without waiting for 1014,
    // whose later error merely leaves that one out.
    produtos[1].resposta.next({ Id: 1015, Nome: 'Bruschetta' } as Produto);
    expect(linhas().map((l) => l.Nome)).toEqual(['P1005', 'Bruschetta']);
    produtos[0].resposta.error(new Error('falhou'));
    expect(linhas()).toHaveLength(2);
    // Vinculo carries the uuid of the line that earned the reward and ItemPai its product, which
    // ties the placeholder to that line.
    expect(linhas()[1]).toMatchObject({ Pendente: true, Resgate: true, ItemPai: MASSA, Vinculo: 'massa', ResgateMaximo: 1 });
    expect(carrinho.carrinho.value).toMatchObject({ Evento: 7, HorarioAgendamento: '19:30' });
  });

  it('a second pass while the add-ons are still answering adds none of them twice', async () => {
    const { api, carrinho, resgate, linhas, verificar, produtos } = montar();
    await encher(carrinho, linha(MASSA, 'massa'));
    verificar([tipo3]);
    resgate.resgatarFidelizacao(101, 'Cantina');
    // No placeholder is in the cart yet, so this reply raises the offer again. The second pass
    // then meets the keys still being looked up, such as "56:1005:1014", and skips both requests.
    verificar([tipo3]);
    expect(resgate.resgatar()).toBe(true);
    resgate.resgatarFidelizacao(101, 'Cantina');
    expect(api.getProduto).toHaveBeenCalledTimes(2);

    for (const p of produtos) p.resposta.next({ Id: Number(p.id), Nome: `A${p.id}` } as Produto);
    expect(linhas().filter((l) => l.Pendente).map((l) => l.Produto)).toEqual([1014, 1015]);
  });

  it('an empty or late-duplicated add-on reply adds nothing', async () => {
    const { carrinho, resgate, linhas, verificar, produtos } = montar();
    // Add-on 1015 is already in the cart as a redeemed reward of the same product, so only 1014 is
    // looked up.
    await encher(carrinho, linha(MASSA, 'massa'), linha(1015, '', { Resgate: true, Fidelizacao: true, ItemPai: MASSA, uuid: undefined }));
    verificar([tipo3]);
    resgate.resgatarFidelizacao(101, 'Cantina');
    expect(produtos.map((p) => p.id)).toEqual([1014]);
    produtos[0].resposta.next(null);
    expect(linhas()).toHaveLength(2);
  });

  it('a failed request or a reply that is no list leaves the last offer', async () => {
    const { api, carrinho, resgate, verificar } = montar();
    await encher(carrinho, linha(PIZZA, 'pizza'));
    verificar([tipo1()]);
    expect(resgate.resgatar()).toBe(true);
    verificar({ mensagem: 'erro' });
    expect(resgate.resgatar()).toBe(true);
    // This one call bypasses the recording fake, so no Subject is stored for it. That is why the
    // service is called directly here: verificar would answer an older request.
    api.verificarFidelizacao.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    resgate.getFidelizacao(null);
    expect(resgate.resgatar()).toBe(true);
    // An empty list is still a list: it replaces the stored programmes and so withdraws the offer,
    // unlike the two replies before it.
    verificar([]);
    expect(resgate.resgatar()).toBe(false);
  });

  it('asks nothing signed out, nor for a cart of redeemed rewards only', async () => {
    const fora = montar(false);
    await encher(fora.carrinho, linha(PIZZA, 'pizza'));
    fora.resgate.getFidelizacao(PIZZA);
    expect(fora.api.verificarFidelizacao).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const dentro = montar();
    await encher(dentro.carrinho, linha(PIZZA, '', { Resgate: true, Fidelizacao: true, uuid: undefined }));
    dentro.resgate.getFidelizacao(null);
    expect(dentro.api.verificarFidelizacao).not.toHaveBeenCalled();
    // A product named by the caller is enough for a request, and the redeemed pizza is still left
    // out of it.
    dentro.resgate.getFidelizacao(1006);
    expect(dentro.verificacoes.map((v) => v.produtos)).toEqual([[1006]]);
  });

  // Both rewards hang on the line with uuid 'pizza' and differ in state: Fidelizacao marks the
  // redeemed one, Pendente the placeholder.
  const redimida = linha(PIZZA, '', { Resgate: true, Fidelizacao: true, Vinculo: 'pizza', uuid: undefined, ItemPai: PIZZA });
  const aguardando = linha(PIZZA, '', { Resgate: true, Pendente: true, Vinculo: 'pizza', uuid: undefined, ItemPai: PIZZA });

  // Columns: case name, reward line, products expected in the request, reply, and names of the
  // lines left afterwards.
  it.each<[string, ItemCarrinho, number[], ProgramaFidelizacao[], string[]]>([
    ['a placeholder stays while rewards are pending, capped at their count', aguardando, [1006, PIZZA], [tipo1({ ResgatesPendentes: 2 })], ['P1006', 'P1001']],
    ['a placeholder goes when none are pending', aguardando, [1006, PIZZA], [tipo1({ ResgatesPendentes: 0 })], ['P1006']],
    // Its product is no longer asked about, so nothing is reported pending for it.
    ['a redeemed reward goes', redimida, [1006], [], ['P1006']],
  ])('the earning line removed: %s', async (_caso, recompensa, perguntados, resposta, nomes) => {
    const { carrinho, linhas, verificar, verificacoes } = montar();
    await encher(carrinho, linha(PIZZA, 'pizza'), linha(1006, 'refri'), { ...recompensa });
    // The first line is the pizza that earned the reward. The reward itself is judged only when
    // the loyalty reply arrives, because that is when ResgateCesta adjusts the links.
    carrinho.removeItem(linhas()[0]);
    verificar(resposta);
    expect(verificacoes[0].produtos).toEqual(perguntados);
    expect(linhas().map((l) => l.Nome)).toEqual(nomes);
    // Only the first row keeps two lines; its two pending rewards become the placeholder's
    // maximum.
    if (nomes.length > 1) expect(linhas()[1].ResgateMaximo).toBe(2);
  });
});
