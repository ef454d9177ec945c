// The order paths the order screen uses: the record, cancelling and confirming receipt.
import { describe, expect, it } from 'vitest';
import { PED } from '../src/seed/orders.js';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();

type Pedido = {
  Id: number;
  Status: number;
  StatusMensagem: string;
  Entrega: number;
  Pagamento: number;
  /**
   * grupo and variacoes are parallel lists joined by "|": the second group, Extras, goes with the
   * second option, Parmesão.
   */
  Itens: { grupo?: string; variacoes?: string }[];
  complementos: unknown[];
  /**
   * The order's history; a cancel that succeeds adds one entry, a refused one adds none.
   */
  Movimentos: { Data: string; Status: string }[];
};

/**
 * Signs in user 7 and binds both helpers to that token. put hands back the status with the parsed
 * body, so refusals can be checked too; it parses every reply, so an answer without JSON would
 * throw.
 */
async function sessao() {
  const auth = { authorization: `Bearer ${await tokenFor(f.control, 7)}` };
  const get = async (id: number) => (await (await fetch(`${f.base}pedido/${id}`, { headers: auth })).json()) as Pedido;
  const put = async (caminho: string, corpo: unknown) => {
    const res = await fetch(f.base + caminho, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return { status: res.status, corpo: (await res.json()) as Record<string, unknown> };
  };
  return { get, put };
}

describe('orders', () => {
  it('the seed holds orders in every status the screen acts on, for delivery and pickup, with options and complements', async () => {
    const { get } = await sessao();
    // The ids come straight from the fake's state, so no order of the user is missed, but each
    // record is then read over HTTP and judged as a client sees it.
    const pedidos = await Promise.all(f.api.state.db.pedidos.filter((p) => p.x.userId === 7).map((p) => get(p.Id)));
    const status = new Set(pedidos.map((p) => p.Status));
    for (const s of [0, 1, 2, 3, 4, 5, 8]) expect(status).toContain(s);
    expect(pedidos.filter((p) => p.Status === 0).length).toBeGreaterThanOrEqual(2);
    // In the record, delivery and pickup are told apart by zero or above zero, unlike the 1 and 2
    // sent when placing an order.
    expect(pedidos.some((p) => p.Entrega === 0) && pedidos.some((p) => p.Entrega > 0)).toBe(true);
    // An exact set: seeding an order with a fifth kind of payment would fail here, while further
    // statuses would not.
    expect(new Set(pedidos.map((p) => p.Pagamento))).toEqual(new Set([1, 2, 3, 4]));
    const preparo = await get(PED.emPreparo);
    expect(preparo.Itens[0]).toMatchObject({ grupo: 'Ponto da massa|Extras|Extras', variacoes: 'Macio|Parmesão|Bacon crocante' });
    expect(preparo.complementos).toHaveLength(2);
  });

  // The two numbers are the HTTP status of the cancel and the order's Status afterwards: 8 once
  // cancelled, otherwise the one it had before.
  it.each([
    ['an unpaid order sent to the restaurant', PED.retirada, 200, 8],
    ['an order awaiting its PIX payment', PED.pixPendente, 200, 8],
    ['a PIX order already paid', PED.pixPago, 400, 1],
    ['an order on its way', PED.aCaminho, 400, 4],
  ])('cancel %s', async (_caso, id, status, depois) => {
    const { get, put } = await sessao();
    // Counted before the cancel, so the check on the history does not depend on how many entries
    // the seed holds.
    const antes = (await get(id)).Movimentos.length;
    const r = await put('pedido/cancela', { Pedido: String(id) });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.corpo).toEqual({});
    else expect(typeof r.corpo.mensagem).toBe('string');
    const p = await get(id);
    expect(p.Status).toBe(depois);
    expect(p.Movimentos.length).toBe(status === 200 ? antes + 1 : antes);
  });

  it('a charge paid through the control API cannot be cancelled any more', async () => {
    const { put } = await sessao();
    await fetch(`${f.control}pix`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pedidoId: PED.pixRetirada, emit: false }),
    });
    // Once the control API has marked the charge as paid, the cancel gets the same 400 as the
    // order seeded as paid.
    expect((await put('pedido/cancela', { Pedido: String(PED.pixRetirada) })).status).toBe(400);
  });

  // As with cancelling, the numbers are the HTTP status and the Status afterwards; a refused
  // receipt must leave both the status and its text alone.
  it.each([
    ['on its way', PED.aCaminho, 200, 5, 'Pedido entregue'],
    ['still at the restaurant', PED.retirada, 400, 1, 'Pedido enviado ao restaurante'],
  ])('confirm receipt of an order %s', async (_caso, id, status, depois, texto) => {
    const { get, put } = await sessao();
    expect((await put('finaliza', { Pedido: String(id) })).status).toBe(status);
    expect(await get(id)).toMatchObject({ Status: depois, StatusMensagem: texto });
  });

  // This order can be cancelled when its id comes as text, so the refused cancel is down to the
  // form of the reference. The "x" case would slip through a lenient parse such as parseInt, and
  // undefined is dropped by JSON.stringify, so that body is an empty object.
  it.each([
    ['a number', PED.retirada],
    ['text that is no id', `${PED.retirada}x`],
    ['nothing', undefined],
  ])('the reference must be the id as decimal text, not %s', async (_caso, Pedido) => {
    const { get, put } = await sessao();
    for (const caminho of ['pedido/cancela', 'finaliza']) expect((await put(caminho, { Pedido })).status).toBe(400);
    expect((await get(PED.retirada)).Status).toBe(1);
  });

  describe('placing a delivery order at the restaurant with a fee of 5.00 and free delivery above 60.00', () => {
    // Sends one unit per entry of valores, so the subtotal is simply their sum. Returns the raw
    // response because some callers expect a refusal.
    async function enviar(valores: string[], Entrega = 1, extraItem: Record<string, unknown> = {}) {
      const auth = { authorization: `Bearer ${await tokenFor(f.control, 7)}` };
      // evento belongs to the order and the remaining keys to its lines, so it is taken out here
      // and the rest is spread into every item.
      const { evento, ...doItem } = extraItem;
      const res = await post(
        `${f.base}v2/pedido`,
        {
          Restaurante: 101,
          Entrega,
          ...(Entrega === 1 ? { EnderecoId: 501 } : {}),
          PagamentoOpcao: 3,
          PagamentoObservacao: '',
          CartaoID: null,
          UsarCashback: false,
          ...(evento ? { evento } : {}),
          itens: valores.map((Valor) => ({
            Produto: { Id: 1001, Nome: 'Pizza Margherita' },
            Quantidade: 1,
            Valor,
            Variacoes: [],
            ...doItem,
          })),
        },
        auth,
      );
      return { res, auth };
    }

    // For orders that must be accepted. The amounts are read back from the stored order and not
    // taken from the reply to the post.
    async function fazerPedido(valores: string[], Entrega = 1) {
      const { res, auth } = await enviar(valores, Entrega);
      expect(res.status).toBe(200);
      const { Pedido } = (await res.json()) as { Pedido: number };
      const lido = await fetch(`${f.base}pedido/${Pedido}`, { headers: auth });
      return (await lido.json()) as { Subtotal: string; ValorEntrega: string; Valor: string };
    }

    // The comparison is strict: 60.00 still pays the fee (60.00 + 5.00 = 65.00) and 60.01 does
    // not. 2.24 + 17.17 + 40.59 is exactly 60.00 in centavos, but added as floats it comes out
    // slightly higher, so comparing the raw sum would wrongly waive the fee.
    it.each([
      ['exactly the threshold pays the fee', ['30.00', '30.00'], '60.00', '5.00', '65.00'],
      ['a centavo above waives it', ['30.00', '30.01'], '60.01', '0.00', '60.01'],
      ['prices whose float sum lands a hair above the threshold still pay', ['2.24', '17.17', '40.59'], '60.00', '5.00', '65.00'],
      ['below the threshold pays it', ['25.00'], '25.00', '5.00', '30.00'],
    ])('%s', async (_caso, valores, Subtotal, ValorEntrega, Valor) => {
      expect(await fazerPedido(valores)).toMatchObject({ Subtotal, ValorEntrega, Valor });
    });

    it('charges what the address chooser priced for the chosen address', async () => {
      const token = await tokenFor(f.control, 7);
      const res = await fetch(`${f.base}enderecosporrestaurante/101`, { headers: { authorization: `Bearer ${token}` } });
      // 501 is the address that enviar sends with a delivery, so both amounts concern the same
      // place.
      const casa = ((await res.json()) as { Id: number; Valor: string }[]).find((e) => e.Id === 501)!;
      expect((await fazerPedido(['25.00'])).ValorEntrega).toBe(casa.Valor);
    });

    // 15.00 plus the fee of 5.00 just reaches 20.00, while 14.99 stops at 19.99. The last two
    // cases repeat the pickup of 15.00 that is refused above them, so it is the event or the
    // subsidy that lifts the minimum.
    it.each([
      ['delivery: the fee counts towards the minimum of 20.00', 1, ['15.00'], {}, 200],
      ['delivery below the minimum even with the fee', 1, ['14.99'], {}, 400],
      ['pickup: no fee to count', 2, ['15.00'], {}, 400],
      ['an event order', 2, ['15.00'], { evento: 7 }, 200],
      ['a subsidised line', 2, ['15.00'], { DescontoSubsidios: 2 }, 200],
    ])('minimum order, %s', async (_caso, Entrega, valores, extra, status) => {
      expect((await enviar(valores, Entrega, extra)).res.status).toBe(status);
    });

    it('pickup pays no fee', async () => {
      expect(await fazerPedido(['25.00'], 2)).toMatchObject({ ValorEntrega: '0.00', Valor: '25.00' });
    });
  });
});

describe('orders list and ratings', () => {
  const auth = async (usuario: number) => ({ authorization: `Bearer ${await tokenFor(f.control, usuario)}` });

  it('a long history pages by ten to its end, each row in the list shape with the total as text', async () => {
    const headers = await auth(10);
    const pagina = async (n: number) => (await fetch(`${f.base}pedidos/${n}`, { headers })).json();
    const paginas: Record<string, unknown>[][] = [];
    // User 10 has 120 orders, which fill pages 0 to 11 with ten each.
    for (let n = 0; n < 12; n++) paginas.push(await pagina(n));
    expect(paginas.map((p) => p.length)).toEqual(Array(12).fill(10));
    // Past the end the reply is null and not an empty list, so a client must not take its length
    // unchecked.
    expect(await pagina(12)).toBeNull();
    const ids = paginas.flat().map((p) => p.Id);
    // 120 distinct ids over 120 rows: no order is repeated on another page.
    expect(new Set(ids).size).toBe(120);
    const primeiro = paginas[0][0];
    // Both sides are sorted because key order does not matter, but a missing or additional field
    // fails.
    expect(Object.keys(primeiro).sort()).toEqual(
      ['Data', 'Dias', 'Id', 'Imagem', 'Nota', 'PedidoCancelamento', 'Respondido', 'Restaurante', 'Status', 'StatusMensagem', 'Valor'].sort(),
    );
    expect(primeiro).toMatchObject({ Status: 5, Dias: 1, PedidoCancelamento: false });
    expect(primeiro.Valor).toMatch(/^\d+\.\d{2}$/);
    // Here the date has a space and no offset, unlike em in the PIX reply, which uses a "T" and
    // -03:00.
    expect(primeiro.Data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a rating is taken once, for a delivered order, and its detail is read back by its id', async () => {
    const headers = { ...(await auth(7)), 'content-type': 'application/json' };
    const avaliar = (corpo: unknown) => fetch(`${f.base}avaliar`, { method: 'POST', headers, body: JSON.stringify(corpo) });
    const notas = { Comida: 5, Embalagem: 4, Entrega: 5, Prazo: 5, ComprariaNovamente: 5 };
    // Still on its way, so it cannot be rated yet.
    expect((await avaliar({ ...notas, Pedido: PED.aCaminho })).status).toBe(400);
    const res = await avaliar({ ...notas, Observacoes: 'Ótimo', Pedido: PED.entregueSemNota });
    const { Nota, Avaliacao } = (await res.json()) as { Nota: number; Avaliacao: number };
    // The mean of the five marks: (5 + 4 + 5 + 5 + 5) / 5 = 4.8.
    expect(Nota).toBe(4.8);
    expect((await avaliar({ ...notas, Pedido: PED.entregueSemNota })).status).toBe(400);
    const detalhe = await (await fetch(`${f.base}pedido/avaliacao/${Avaliacao}`, { headers })).json();
    // The marks are posted with capital initials and read back with small ones.
    expect(detalhe).toMatchObject({ comida: 5, embalagem: 4, comprariaNovamente: 5, observacoes: 'Ótimo', resposta: '' });
    // Another signed-in customer gets 404, the answer for a rating that does not exist, and so
    // learns nothing about it.
    const outro = await fetch(`${f.base}pedido/avaliacao/${Avaliacao}`, { headers: await auth(8) });
    expect(outro.status).toBe(404);
  });
});
