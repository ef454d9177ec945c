// The seed is a contract for every screen's tests: these are the cases the screens' specs rely on.
import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();
/**
 * The type argument is only a cast and the status is not checked, so an error answer is parsed
 * like any other and shows up later, as a failed expectation on its fields. Without a token no
 * authorization header is sent at all.
 */
const get = async <T>(path: string, token?: string): Promise<T> =>
  (await (await fetch(f.base + path, { headers: token ? { authorization: `Bearer ${token}` } : {} })).json()) as T;

/**
 * The fields of a list row that these tests read. Fees and cashback come as strings while the
 * score and the follower count are numbers, so the first kind is compared as text or converted
 * first.
 */
type Resumo = {
  Id: number;
  Aberto: number;
  HorarioAbre: string | null;
  EntregaValor: string | null;
  Nota: number;
  TotalSeguidores: number;
  distance?: number;
  Fidelizacao: number;
  CashbackFidelizacao: string;
  EntregaGratisApartir: string;
};

describe('seed', () => {
  it('places: three states, enough cities and districts', async () => {
    const locais = await get<Record<string, { Id: number }[]>>('locais');
    expect(Object.keys(locais).sort()).toEqual(['PR', 'RS', 'SC']);
    const cidades = Object.values(locais).flat();
    expect(cidades.length).toBeGreaterThanOrEqual(6);
    let bairros = 0;
    // The state map holds only the cities; districts take one request per city, and their list
    // lengths are added up.
    for (const c of cidades) bairros += (await get<unknown[]>(`locais/${c.Id}`)).length;
    expect(bairros).toBeGreaterThanOrEqual(20);
  });

  it('the main district lists every branch of the restaurant row', async () => {
    const token = await tokenFor(f.control, 7);
    const lista = await get<Resumo[]>('restaurantes/4/12?lat=-27.59&lng=-48.55', token);
    // Read straight from the server's state in this process: the count covers all restaurants, not
    // just the ones this district lists.
    expect(f.api.state.db.restaurantes.length).toBeGreaterThanOrEqual(40);
    // Passes when at least one row fits. Each call looks for its own row, so two calls in a row do
    // not say that one restaurant has both traits.
    const tem = (p: (r: Resumo) => boolean) => expect(lista.some(p)).toBe(true);
    // Closed with an opening time to show, then closed without one; null and an empty string both
    // count as no time.
    tem((r) => r.Aberto === 0 && !!r.HorarioAbre);
    tem((r) => r.Aberto === 0 && !r.HorarioAbre);
    tem((r) => Number(r.EntregaGratisApartir) > 0);
    // Strict comparison of text keeps '0.00', '0' and '' as three separate cases. Converted to
    // numbers they would all be 0, and one row could stand for the three.
    for (const fee of ['0.00', '5.00', '0', '']) tem((r) => r.EntregaValor === fee);
    // A distance of 0 is a real value here and must be present as such; a truthiness check would
    // confuse it with the missing distance tested below.
    for (const d of [0, 850, 2300]) tem((r) => r.distance === d);
    tem((r) => r.Nota === 0);
    tem((r) => r.Nota >= 4 && r.Nota < 5);
    for (const n of [0, 1, 3]) tem((r) => r.TotalSeguidores === n);
    tem((r) => !!r.Fidelizacao && r.CashbackFidelizacao !== '');
    tem((r) => !!r.Fidelizacao && r.CashbackFidelizacao === '');
    // Without a position there is no distance.
    expect((await get<Resumo[]>('restaurantes/4/12')).every((r) => r.distance === undefined)).toBe(true);
  });

  it('filters the list by search, category, event and advanced filters', async () => {
    // Keeps the order of the answer, so the toEqual checks below fix the order of the ids as well
    // as which ones come back.
    const ids = async (q: string) => (await get<Resumo[]>(`restaurantes/4/12?${q}`)).map((r) => r.Id);
    expect(await ids('pesquisa=margherita')).toEqual([101]);
    // The search text carries quotation marks and capitals, encoded to survive the query string,
    // and must still find restaurant 103.
    expect(await ids(`pesquisa=${encodeURIComponent('"SUSHI"')}`)).toContain(103);
    expect(await ids('evento=7')).toEqual([101, 102]);
    const pizza = await ids('categoria=1');
    expect(pizza).toContain(101);
    expect(pizza).not.toContain(103);
    // The advanced filters travel as a JSON array inside a single query parameter, hence the
    // stringify and then the encoding.
    const gratis = await ids(
      `filtros=${encodeURIComponent(JSON.stringify([{ id: 1, descricao: 'Entrega grátis', isChecked: true }]))}`,
    );
    expect(gratis.length).toBeGreaterThan(0);
    expect(gratis).toContain(102);
    expect(gratis).not.toContain(101);
  });

  it('menus: option groups, complements, adults-only, promotions, schedulable products and a 300-product menu', async () => {
    const menu = await get<{ Id: number; DescontoSubsidio: number; AgendarPedido: boolean }[]>('v2/cardapio/101');
    expect(menu.some((p) => p.DescontoSubsidio > 0)).toBe(true);
    // Asked without a time, the menu holds no schedulable product; the request with horario below
    // must return nothing else.
    expect(menu.some((p) => p.AgendarPedido)).toBe(false);
    expect((await get<unknown[]>('v2/cardapio/107')).length).toBe(300);
    const agendaveis = await get<{ AgendarPedido: boolean }[]>('v2/cardapio/102?horario=20:00');
    // Needed before the next line, because every() is true for an empty list.
    expect(agendaveis.length).toBeGreaterThan(0);
    expect(agendaveis.every((p) => p.AgendarPedido)).toBe(true);
    const pizza = await get<{
      Variacoes: { Minimo: number; Limite: number; Proporcional: number }[];
      complementos: { id: number }[];
    }>('produto/1001');
    expect(pizza.Variacoes[0]).toMatchObject({ Minimo: 1, Limite: 1, Proporcional: 0 });
    expect(pizza.complementos.map((c) => c.id)).toEqual([1, 2]);
    // Together with product 1001 above, which has 0, products 1002 and 1003 cover the three
    // Proporcional values 0, 1 and 2.
    expect((await get<{ Variacoes: { Proporcional: number }[] }>('produto/1002')).Variacoes[0].Proporcional).toBe(1);
    expect((await get<{ Variacoes: { Proporcional: number }[] }>('produto/1003')).Variacoes[0].Proporcional).toBe(2);
    expect((await get<{ ParaMaiores: boolean }>('produto/1007')).ParaMaiores).toBe(true);
    // The key itself must be absent: a limite of null would fail this.
    expect(await get('complemento/3')).not.toHaveProperty('limite');
  });

  it('reviews page by ten; orders page by ten and end with null', async () => {
    const p = (n: number) => get<unknown[]>(`avaliacoes?page=${n}&restaurante=101`);
    // Pages count from 0, so 10 + 10 + 7 makes 27 reviews, and the page after the last is an empty
    // list.
    expect([(await p(0)).length, (await p(1)).length, (await p(2)).length, (await p(3)).length]).toEqual([
      10, 10, 7, 0,
    ]);
    const token = await tokenFor(f.control, 7);
    expect((await get<unknown[]>('pedidos/0', token)).length).toBe(10);
    expect((await get<unknown[]>('pedidos/1', token)).length).toBeGreaterThan(0);
    // Past the end, orders answer null and not the empty list that reviews give, so a caller must
    // test for null before reading a length.
    expect(await get('pedidos/2', token)).toBeNull();
  });

  it('places an order: PIX awaits payment, other kinds go to the restaurant; money recomputed', async () => {
    const token = await tokenFor(f.control, 7);
    const auth = { authorization: `Bearer ${token}` };
    // Builds the same cart for each payment kind. Only kind 1 carries a card, number 3; the others
    // send null. The body has a unit price and a quantity but no total, so the totals checked
    // below are worked out by the back end: 2 x 42.90 = 85.80.
    const corpo = (PagamentoOpcao: number) => ({
      Restaurante: 101,
      Entrega: 1,
      EnderecoId: 501,
      PagamentoOpcao,
      PagamentoObservacao: '',
      CartaoID: PagamentoOpcao === 1 ? 3 : null,
      UsarCashback: false,
      itens: [
        {
          Produto: { Id: 1001, Nome: 'Pizza Margherita' },
          Quantidade: 2,
          Valor: '42.90',
          Variacoes: [
            {
              Nome: 1,
              Limite: 1,
              Minimo: 1,
              Grupo: 1,
              quantidadeTotal: 1,
              Variacao: [{ Id: 1, Nome: 'Média (6 fatias)', Valor: '0.00', quantidade: 1 }],
            },
          ],
        },
      ],
    });
    const pix = (await (await post(`${f.base}v2/pedido`, corpo(4), auth)).json()) as { pedido: number; Pedido: number };
    // The answer gives the new order's id under both spellings, and they must agree.
    expect(pix.pedido).toBe(pix.Pedido);
    const pedido = await get<{
      Status: number;
      Subtotal: string;
      ValorEntrega: string;
      Valor: string;
      Itens: { grupo: string }[];
    }>(`pedido/${pix.pedido}`, token);
    // 85.80 is above the free-delivery threshold of 60.
    expect(pedido).toMatchObject({ Status: 0, Subtotal: '85.80', ValorEntrega: '0.00', Valor: '85.80' });
    // The request names the group only as Grupo: 1, so this text has to come from the back end's
    // own data.
    expect(pedido.Itens[0].grupo).toBe('Tamanho');
    // The same cart paid by card starts at Status 1, where the PIX order above starts at 0.
    const cartao = (await (await post(`${f.base}v2/pedido`, corpo(1), auth)).json()) as { pedido: number };
    expect((await get<{ Status: number }>(`pedido/${cartao.pedido}`, token)).Status).toBe(1);
    // The later key wins in the spread, so this is the accepted card order with card 4 in place of
    // 3, and the card alone accounts for the refusal.
    const naoVerificado = await post(`${f.base}v2/pedido`, { ...corpo(1), CartaoID: 4 }, auth);
    expect(naoVerificado.status).toBe(400);
  });

  it('validates coupons: accepted, refused with mensagem, or silently refused', async () => {
    const auth = { authorization: `Bearer ${await tokenFor(f.control, 7)}` };
    // Returns status and body together because a refusal takes two forms: a 400, or a 200 whose
    // Status is false. Valor is the order value, 51 unless given, and the delivery fee stays at
    // 5.00.
    const valida = async (Cupom: string, Valor = '51') => {
      const res = await post(
        `${f.base}validacupom`,
        { Cupom, Id: null, Valor, Frete: '5.00', Restaurante: '101', tipoEntrega: 1, entregaId: 501 },
        auth,
      );
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    expect(await valida('BEMVINDO')).toEqual({ status: 200, body: { Status: true, Valor: 5 } });
    // Ten percent of 51 is 5.1. The discount is a number, not text like the amounts sent, and
    // toEqual compares it exactly, so a rounding remainder would fail.
    expect(await valida('PIZZA10')).toEqual({ status: 200, body: { Status: true, Valor: 5.1 } });
    // The discount equals the 5.00 sent as Frete.
    expect(await valida('FRETEGRATIS')).toEqual({ status: 200, body: { Status: true, Valor: 5 } });
    // The silent refusal: status 200 and no mensagem, so a caller that looks only at the HTTP
    // status would take it for accepted.
    expect(await valida('GASTE15', '60')).toEqual({ status: 200, body: { Status: false } });
    expect(await valida('VERAO5')).toEqual({ status: 400, body: { mensagem: 'Cupom expirado' } });
    expect((await valida('SUSHI8')).status).toBe(400);
  });
});
