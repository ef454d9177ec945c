/*
 * Checks loyalty programmes and cashback by reading a customer's standing, placing or cancelling
 * an order, and reading it again. An order moves Compras, ResgatesPendentes and ResgatesEfetuados
 * together, and cancelling must put them back. The expected figures start from seeded data, so
 * they hold only because state is reset before each test. Programmes can also be added through the
 * control API, and they then show up in the same cart check.
 */
import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';
import { P } from '../src/seed/menus.js';
import { R } from '../src/seed/restaurants.js';

const f = useFakeApi();
const ANA = 7;

/**
 * Call this inside a test only: f.control is undefined until the beforeAll hook has started the
 * server.
 */
const autorizado = async () => ({ authorization: `Bearer ${await tokenFor(f.control, ANA)}` });

// Both loyalty replies come from one mapping of a programme; each keeps its own record's fields.
describe('loyalty records', () => {
  it('the cart check answers each programme with its standing and, for add-ons, the add-on ids', async () => {
    // Two products go in and one record comes back: P.batata is an add-on of the spaghetti's
    // programme here, so it appears in Adicionais and gets no entry of its own.
    const res = await post(`${f.base}loyalty/verify`, { products: [P.espaguete, P.batata] }, await autorizado());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      {
        ProdutoId: P.espaguete,
        Nome: 'Espaguete ao Sugo',
        Tipo: 3,
        Quantidade: 5,
        Compras: 4,
        ResgatesPendentes: 1,
        ResgatesEfetuados: 2,
        Limite: 5,
        ValorFidelizacao: '0.00',
        ProdutosFidelizacaoId: 56,
        Adicionais: `${P.batata},${P.bruschetta}`,
      },
    ]);
  });

  it("the customer's list groups programmes by restaurant, each item with its product's picture, price and term", async () => {
    const res = await fetch(`${f.base}loyalty?ransomed=false`, { headers: await autorizado() });
    const lista = (await res.json()) as { RestauranteId: number; Itens: Record<string, unknown>[] }[];
    // The margherita and the spaghetti also have a standing for this customer in the cart check,
    // yet this list leaves them out.
    expect(lista.map((r) => r.RestauranteId)).toEqual([R.cantina]);
    expect(lista[0].Itens).toEqual([
      {
        ProdutoId: P.lasanha,
        Nome: 'Lasanha à Bolonhesa',
        Imagem: expect.stringMatching(/\/img\/produto\/1004\.svg$/),
        Valor: '39.90',
        Tipo: 2,
        ValorFidelizacao: '5.00',
        Quantidade: 10,
        Compras: 2,
        Limite: 0,
        ResgatesEfetuados: 0,
        ResgatesPendentes: 0,
        ResgatarFidelizacaoEm: 60,
        ProdutosFidelizacaoId: 57,
      },
    ]);
  });
});

describe('loyalty standing follows the orders placed', () => {
  type Programa = { ProdutoId: number; Compras: number; ResgatesPendentes: number; ResgatesEfetuados: number };
  // Entrega 2 is pickup, so no address is needed and no delivery fee enters the amounts checked
  // below.
  const base = {
    Restaurante: R.cantina,
    Entrega: 2,
    PagamentoOpcao: 3,
    PagamentoObservacao: '',
    CartaoID: null,
    UsarCashback: false,
  };
  // A paid line costs 45.00 a unit whatever the product. JSON.stringify drops the undefined
  // Fidelizacao, so the key is not sent at all.
  const plano = (Produto: number, Quantidade = 1) => ({
    Produto: { Id: Produto, Nome: '' },
    Quantidade,
    Valor: '45.00',
    Variacoes: [],
    Fidelizacao: undefined,
  });
  // A reward line is free and names its programme. For add-ons, Produto is the add-on while the
  // programme id belongs to the dish: premio(P.batata, 56, 3, 2) takes two units under the
  // spaghetti's programme.
  const premio = (Produto: number, ProdutosFidelizacaoId: number, TipoFidelizacao: number, Quantidade = 1) => ({
    Produto: { Id: Produto, Nome: '' },
    Quantidade,
    Valor: '0.00',
    Variacoes: [],
    Fidelizacao: true,
    ProdutosFidelizacaoId,
    TipoFidelizacao,
  });

  // Both helpers share one token, so the orders and the standing belong to the same customer.
  // pedir returns the raw response so that refusals can be checked, and extra is spread last, so
  // it can add to or override the shared order fields.
  async function sessao() {
    const auth = await autorizado();
    const pedir = (itens: unknown[], extra: Record<string, unknown> = {}) =>
      post(`${f.base}v2/pedido`, { ...base, itens, ...extra }, auth);
    const posicao = async (produto: number) => {
      const res = await post(`${f.base}loyalty/verify`, { products: [produto] }, auth);
      return ((await res.json()) as Programa[])[0];
    };
    return { pedir, posicao, auth };
  }

  it('a unit bought with its reward: the purchases turn into the reward it took', async () => {
    const { pedir, posicao } = await sessao();
    expect(await posicao(P.margherita)).toMatchObject({ Compras: 9, ResgatesPendentes: 0, ResgatesEfetuados: 1 });
    const res = await pedir([plano(P.margherita), premio(P.margherita, 55, 1)]);
    expect(res.status).toBe(200);
    // 9 counted plus 1 paid make 10, which completes a reward; the free line takes it at once, so
    // ResgatesEfetuados goes from 1 to 2. The free unit is not counted as a purchase, or Compras
    // would be 1.
    expect(await posicao(P.margherita)).toMatchObject({ Compras: 0, ResgatesPendentes: 0, ResgatesEfetuados: 2 });
    // No reward is left for a second one.
    const outra = await pedir([plano(P.margherita), premio(P.margherita, 55, 1)]);
    expect(outra.status).toBe(400);
    expect(await outra.json()).toEqual({ mensagem: 'Resgate de fidelização indisponível' });
  });

  it('add-ons count as the order declares them, within the limit; a cancelled order gives them back', async () => {
    const { pedir, posicao, auth } = await sessao();
    const massa = [plano(P.espaguete), premio(P.batata, 56, 3, 2), premio(P.bruschetta, 56, 3, 2)];
    // The free lines add up to 4 units (2 + 2), but the order declares 2 redemptions, and it is
    // the declared number that moves ResgatesEfetuados from 2 to 4.
    const declarados = { ProdutosAdicionaisFidelizacao: [{ ProdutosFidelizacaoId: 56, FidelizacoesResgatadas: 2 }] };
    const res = await pedir(massa, declarados);
    expect(res.status).toBe(200);
    // 4 + 1 bought make one more reward: 2 held, both taken.
    expect(await posicao(P.espaguete)).toMatchObject({ Compras: 0, ResgatesPendentes: 0, ResgatesEfetuados: 4 });

    const { pedido } = (await res.json()) as { pedido: number };
    // The id is sent as text because the cancel path refuses a number with 400.
    const cancelado = await fetch(`${f.base}pedido/cancela`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ Pedido: String(pedido) }),
    });
    expect(cancelado.status).toBe(200);
    // This is the seeded standing again: the purchase, the reward it completed and both
    // redemptions are all undone.
    expect(await posicao(P.espaguete)).toMatchObject({ Compras: 4, ResgatesPendentes: 1, ResgatesEfetuados: 2 });
  });

  // In the first case 2 rewards already taken plus 4 asked for make 6, over the Limite of 5. The
  // 20 units bought would earn enough rewards, so it is the limit that refuses. The second case
  // orders the right product but names programme 58, where the margherita's own is 55.
  it.each([
    ['beyond the limit', [plano(P.espaguete, 20), premio(P.batata, 56, 3, 4)], 'Limite de resgates atingido'],
    ['of another restaurant’s programme', [plano(P.margherita), premio(P.margherita, 58, 1)], 'Programa de fidelização inválido'],
  ])('refuses a reward %s', async (_caso, itens, mensagem) => {
    const { pedir } = await sessao();
    const res = await pedir(itens);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ mensagem });
  });

  it('cashback rewards join the restaurant’s loyalty cashback, which an order spends first and a cancel gives back', async () => {
    const { pedir, auth } = await sessao();
    const lista = async (ransomed: boolean) =>
      (await (await fetch(`${f.base}loyalty?ransomed=${ransomed}&neighborhood=12`, { headers: auth })).json()) as {
        RestauranteId: number;
        CashbackFidelizacao: string;
        Itens: Programa[];
      }[];
    const cashback = async () =>
      ((await (await fetch(`${f.base}loyalty/cashback?restaurante=${R.cantina}`, { headers: auth })).json()) as { valor: string }).valor;
    expect((await lista(false)).flatMap((r) => r.Itens.map((i) => i.ProdutoId))).toEqual([P.lasanha]);
    expect(await cashback()).toBe('7.50');

    // Ten lasagnes complete the 2 of 10 counted: one reward of 5.00, taken at once.
    expect((await pedir([plano(P.lasanha, 10)])).status).toBe(200);
    expect(await cashback()).toBe('12.50');
    // Once its reward is taken, the lasagne leaves the ransomed=false list and shows up in the
    // ransomed=true one.
    expect((await lista(false)).flatMap((r) => r.Itens)).toEqual([]);
    const [cantina] = await lista(true);
    expect(cantina.CashbackFidelizacao).toBe('12.50');
    // 2 counted plus 10 bought make 12; the reward uses up 10 and the other 2 stay counted towards
    // the next.
    expect(cantina.Itens.find((i) => i.ProdutoId === P.lasanha)).toMatchObject({ Compras: 2, ResgatesPendentes: 0, ResgatesEfetuados: 1 });

    // 45.00 to pay: the 12.50 of the restaurant first, then 12.50 of the customer's own balance.
    const res = await pedir([plano(P.margherita)], { UsarCashback: true });
    const { pedido } = (await res.json()) as { pedido: number };
    expect(await cashback()).toBe('0.00');
    const registro = (await (await fetch(`${f.base}pedido/${pedido}`, { headers: auth })).json()) as { ValorDesconto: string };
    expect(registro.ValorDesconto).toBe('25.00');
    const cancelado = await fetch(`${f.base}pedido/cancela`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ Pedido: String(pedido) }),
    });
    expect(cancelado.status).toBe(200);
    // The amount goes back to 12.50 and not to the seeded 7.50, because the 5.00 earned by the
    // lasagne order still stands.
    expect(await cashback()).toBe('12.50');
  });
});

describe('control: a loyalty programme added for a test', () => {
  it('takes the restaurant’s first product and the next programme id', async () => {
    const res = await post(`${f.control}programa`, { restauranteId: R.sushi, Quantidade: 4 });
    const programa = (await res.json()) as { ProdutosFidelizacaoId: number; produtoId: number; restauranteId: number };
    // Tipo was not sent and comes back as 1. The id follows the seeded ones, so seeding another
    // programme would shift the expected 59.
    expect(programa).toMatchObject({ ProdutosFidelizacaoId: 59, restauranteId: R.sushi, Quantidade: 4, Tipo: 1 });
    // The request named no product, so the id to look up has to come from the reply.
    const verify = await post(`${f.base}loyalty/verify`, { products: [programa.produtoId] }, await autorizado());
    expect(await verify.json()).toEqual([expect.objectContaining({ ProdutoId: programa.produtoId, Quantidade: 4, Compras: 0 })]);
  });
});
