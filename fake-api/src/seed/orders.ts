// Past orders of the seeded customers, in every status the order screen acts on.
import { R } from './restaurants.js';
import { P } from './menus.js';
import { U } from './users.js';
import type {
  AvaliacaoPedido,
  EnderecoSeed,
  LinhaPedido,
  PedidoSeed,
  ProdutoSeed,
  RestauranteSeed,
  SeedContext,
} from './types.js';
import { dmyHm, isoBrt, money, num } from '../util/format.js';

/**
 * Milliseconds, the unit of ctx.now and criadoEm. DIA is a fixed 24 hours and takes no account of
 * clock changes.
 */
const MIN = 60 * 1000;
const DIA = 24 * 60 * MIN;

/**
 * Ids of the orders that stand for one case each. The value antigo is only the first of a run:
 * eight older orders take 9007 to 9014, and Bruno's has 9020, so a new entry must keep clear of
 * these.
 */
export const PED = {
  pixPendente: 9001,
  retirada: 9002,
  aCaminho: 9003,
  entregueSemNota: 9004,
  avaliado: 9005,
  cancelado: 9006,
  antigo: 9007,
  pixPago: 9030,
  aceitoRetirada: 9031,
  emPreparo: 9032,
  pixRetirada: 9033,
} as const;

/** The orders of the customer with a long history, numbered from here. */
export const PEDIDOS_DIEGO = 120;
/**
 * The run covers 20001 to 20120, well apart from the ids in PED.
 */
export const PRIMEIRO_PEDIDO_DIEGO = 20001;

/**
 * Codes 6 and 7 have no text. montarPedido falls back to an empty message for such a code, but
 * historico does not, so its steps should use only the codes listed here.
 */
export const STATUS_MENSAGEM: Record<number, string> = {
  0: 'Aguardando pagamento',
  1: 'Pedido enviado ao restaurante',
  2: 'Pedido aceito pelo restaurante',
  3: 'Pedido em preparo',
  4: 'Saiu para entrega',
  5: 'Pedido entregue',
  8: 'Pedido Cancelado',
};

/**
 * The amount is preceded by its own length in two digits, so 105.80 appears as 06105.80. The last
 * four characters are taken from the hexadecimal form of id × 7919, A147 for order 9001, so the
 * same order and amount always give the same text.
 */
export function qrCodePix(pedidoId: number, valor: number): string {
  const v = money(valor);
  return `00020126580014BR.GOV.BCB.PIX0136quorvel-${pedidoId}-0000-4000-8000-0000000052040000530398654${String(v.length).padStart(2, '0')}${v}5802BR5907QUORVEL6013FLORIANOPOLIS62070503***6304${(pedidoId * 7919).toString(16).toUpperCase().slice(-4).padStart(4, '0')}`;
}

/**
 * An entrega of null means pickup: montarPedido then charges no delivery fee and leaves the
 * address fields empty. The valor of a complement is the price for its whole quantity, so two
 * portions of Bacon at 4.00 are given as 8.00.
 */
export interface NovoPedidoInterno {
  id: number;
  userId: number;
  restaurante: RestauranteSeed;
  linhas: LinhaPedido[];
  complementos?: { quantidade: number; titulo: string; valor: string }[];
  entrega: EnderecoSeed | null;
  valorEntrega: number;
  prazo: number;
  pagamento: number;
  pagamentoObservacoes: string;
  desconto: number;
  descontoSubsidios: number;
  criadoEm: number;
  status: number;
}

/** Builds the order record the order screen reads from what was ordered. */
export function montarPedido(p: NovoPedidoInterno): PedidoSeed {
  // The Valor of a line is the price of one unit with its options, hence the multiplication; a
  // complement is added once, whatever its quantidade. Order 9004 gives 35.90 + 50.90 + 8.00 =
  // 94.80.
  const subtotal =
    p.linhas.reduce((s, l) => s + num(l.Valor) * l.Quantidade, 0) +
    (p.complementos ?? []).reduce((s, c) => s + num(c.valor), 0);
  // The fee counts only when there is an address. Discounts larger than the sum bring the total to
  // 0, not below.
  const total = Math.max(0, subtotal + (p.entrega ? p.valorEntrega : 0) - p.desconto - p.descontoSubsidios);
  const r = p.restaurante;
  // The grupo and variacoes strings run parallel, with one entry per chosen option, so a group
  // name is repeated: "Ponto da massa|Extras|Extras" goes with "Macio|Parmesão|Bacon crocante".
  // The pix data exist only for payment 4, and use the final total. Nota, AvaliacaoId, Dias and
  // Movimentos start blank, for the caller to fill in.
  const pedido: PedidoSeed = {
    Id: p.id,
    Restaurante: r.Nome,
    RestauranteId: r.Id,
    Imagem: r.Imagem,
    Data: dmyHm(p.criadoEm),
    Status: p.status,
    StatusMensagem: STATUS_MENSAGEM[p.status] ?? '',
    Nota: 0,
    AvaliacaoId: null,
    Dias: 0,
    PedidoCancelamento: p.status === 8 ? true : null,
    Respondido: false,
    Itens: p.linhas.map((l) => ({
      Quantidade: l.Quantidade,
      Nome: l.Nome,
      grupo: l.Variaveis.flatMap((v) => v.Opcoes.map(() => v.Grupo)).join('|'),
      variacoes: l.Variaveis.flatMap((v) =>
        v.Opcoes.map((o) => (o.quantidade > 1 ? `${o.quantidade}x ${o.Nome}` : o.Nome)),
      ).join('|'),
      Valor: money(num(l.Valor) * l.Quantidade),
    })),
    complementos: p.complementos ?? [],
    Subtotal: money(subtotal),
    Entrega: p.entrega ? 1 : 0,
    ValorEntrega: money(p.entrega ? p.valorEntrega : 0),
    ValorDesconto: money(p.desconto),
    DescontoSubsidios: money(p.descontoSubsidios),
    Valor: money(total),
    Endereco: p.entrega?.Endereco ?? '',
    Numero: p.entrega?.Numero ?? '',
    Complemento: p.entrega?.Complemento ?? '',
    Referencia: p.entrega?.Referencia ?? '',
    Bairro: p.entrega?.Bairro ?? '',
    Cidade: p.entrega?.Cidade ?? '',
    Prazo: `${p.prazo} minutos`,
    RestauranteEndereco: r.Endereco,
    RestauranteNumero: r.Numero,
    RestauranteComplemento: r.Complemento,
    RestauranteFone: r.x.fone,
    Pagamento: p.pagamento,
    PagamentoObservacoes: p.pagamentoObservacoes,
    Movimentos: [],
    x: {
      userId: p.userId,
      criadoEm: p.criadoEm,
      linhas: p.linhas,
      pix: p.pagamento === 4 ? { qrCode: qrCodePix(p.id, total), pago: p.status !== 0 } : undefined,
    },
  };
  return pedido;
}

/**
 * Options are given as positions in the product's Variacoes and Opcoes, not as ids, and a position
 * that does not exist throws. [[0, 1]] on the margherita picks "Grande", making the unit price
 * 52.90. Prices of options are simply added up, so this suits groups with a Proporcional of 0, the
 * only kind used in the seeded orders.
 */
function linha(
  prod: ProdutoSeed,
  quantidade: number,
  opcoes: [grupoIdx: number, opcaoIdx: number, qtd?: number][] = [],
  obs = '',
): LinhaPedido {
  const porGrupo = new Map<number, { idx: number; qtd: number }[]>();
  // Choices of the same group are gathered under one key, so [1, 0] and [1, 1] end up as a single
  // entry with two options. A missing quantity counts as 1.
  for (const [g, o, q] of opcoes) porGrupo.set(g, [...(porGrupo.get(g) ?? []), { idx: o, qtd: q ?? 1 }]);
  // Filled as a side effect of the mapping below, so Variaveis has to be built before Valor is
  // computed.
  let extra = 0;
  const Variaveis = [...porGrupo.entries()].map(([g, escolhas]) => {
    const grupo = prod.Variacoes[g];
    const Opcoes = escolhas.map(({ idx, qtd }) => {
      const o = grupo.Opcoes[idx];
      extra += num(o.Valor) * qtd;
      return { Id: o.Id, Nome: o.Titulo, Valor: o.Valor, quantidade: qtd };
    });
    return {
      Id: grupo.Id,
      Grupo: grupo.Grupo,
      Minimo: grupo.Minimo,
      Limite: grupo.Limite,
      quantidadeTotal: Opcoes.reduce((s, o) => s + o.quantidade, 0),
      Opcoes,
    };
  });
  return {
    Produto: prod.Id,
    Nome: prod.Nome,
    Valor: money(num(prod.Valor) + extra),
    Quantidade: quantidade,
    Observacoes: obs,
    Variaveis,
    ValorProduto: prod.Valor,
  };
}

/**
 * Orders are built by linha, base and montarPedido, then dated by historico and diasAtras. The
 * ratings are derived from the finished list, so any new order has to be added before that step.
 */
export function seedPedidos(
  ctx: SeedContext,
  restaurantes: RestauranteSeed[],
  produtos: ProdutoSeed[],
  enderecos: EnderecoSeed[],
): { pedidos: PedidoSeed[]; avaliacoes: Record<number, AvaliacaoPedido> } {
  // The ! only silences the compiler: an unknown id yields undefined and fails once a field is
  // read from it.
  const rest = (id: number) => restaurantes.find((r) => r.Id === id)!;
  const prod = (id: number) => produtos.find((p) => p.Id === id)!;
  // Default delivery address. Without address 501 this would be undefined, and montarPedido would
  // quietly treat the orders as pickups.
  const casa = enderecos.find((e) => e.Id === 501)!;
  // Defaults for an order by Ana, delivered to casa and paid by card. The fields of o are spread
  // last, so an explicit entrega: null replaces the address.
  const base = (
    o: Partial<NovoPedidoInterno> & Pick<NovoPedidoInterno, 'id' | 'restaurante' | 'linhas' | 'criadoEm' | 'status'>,
  ): NovoPedidoInterno => ({
    userId: U.ana,
    entrega: casa,
    valorEntrega: num(o.restaurante.EntregaValor),
    prazo: o.restaurante.EntregaEmMinutos + o.restaurante.EntregaPrazoAdicional,
    pagamento: 1,
    pagamentoObservacoes: 'Cartão com o final 4242',
    desconto: 0,
    descontoSubsidios: 0,
    ...o,
  });
  // Each step is a number of minutes after creation, so for an order made 50 minutes ago [35, 4]
  // falls 15 minutes before now. Keep the steps within the age of the order and end on its status.
  // It changes the order and returns it, so calls can be nested.
  const historico = (p: PedidoSeed, passos: [minutosDepois: number, status: number][]) => {
    p.Movimentos = passos.map(([m, s]) => ({ Data: dmyHm(p.x.criadoEm + m * MIN), Status: STATUS_MENSAGEM[s] }));
    return p;
  };
  // Dias is not derived from criadoEm, so the number passed has to match the days subtracted
  // there.
  const diasAtras = (p: PedidoSeed, dias: number) => {
    p.Dias = dias;
    return p;
  };

  const margherita = prod(P.margherita);
  const lista: PedidoSeed[] = [
    // Awaiting PIX payment, made a minute ago: 240 s left in the payment window.
    montarPedido(
      base({
        id: PED.pixPendente,
        restaurante: rest(R.cantina),
        linhas: [linha(margherita, 2, [[0, 1]], 'Sem cebola')],
        criadoEm: ctx.now - MIN,
        status: 0,
        pagamento: 4,
        pagamentoObservacoes: '',
      }),
    ),
    // Pickup, sent to the restaurant.
    historico(
      montarPedido(
        base({
          id: PED.retirada,
          restaurante: rest(R.pizzaria),
          linhas: [linha(prod(P.calabresaAgendada), 1, [[0, 1]])],
          entrega: null,
          prazo: rest(R.pizzaria).EntregaEmMinutos,
          criadoEm: ctx.now - 20 * MIN,
          status: 1,
          pagamento: 2,
          pagamentoObservacoes: 'Visa',
        }),
      ),
      [[1, 1]],
    ),
    // On its way: "Recebi meu pedido".
    historico(
      montarPedido(
        base({
          id: PED.aCaminho,
          restaurante: rest(R.cantina),
          linhas: [linha(prod(P.lasanha), 1), linha(prod(P.refrigerante), 2)],
          criadoEm: ctx.now - 50 * MIN,
          status: 4,
          pagamento: 3,
          pagamentoObservacoes: 'Troco para R$ 100,00',
        }),
      ),
      [
        [1, 1],
        [5, 2],
        [10, 3],
        [35, 4],
      ],
    ),
    // Delivered two days ago, not rated yet.
    diasAtras(
      historico(
        montarPedido(
          base({
            id: PED.entregueSemNota,
            restaurante: rest(R.cantina),
            linhas: [
              linha(prod(P.espaguete), 1, [
                [0, 0],
                [1, 0, 2],
              ]),
              linha(margherita, 1, [
                [0, 0],
                [1, 0],
              ]),
            ],
            complementos: [{ quantidade: 2, titulo: 'Bacon', valor: '8.00' }],
            criadoEm: ctx.now - 2 * DIA,
            status: 5,
            desconto: 5,
          }),
        ),
        [
          [1, 1],
          [5, 2],
          [10, 3],
          [30, 4],
          [50, 5],
        ],
      ),
      2,
    ),
  ];

  // PIX already paid and sent to the restaurant: a cancel is refused.
  lista.push(
    historico(
      montarPedido(
        base({
          id: PED.pixPago,
          restaurante: rest(R.cantina),
          linhas: [linha(margherita, 1, [[0, 2], [1, 1]])],
          criadoEm: ctx.now - 10 * MIN,
          status: 1,
          pagamento: 4,
          pagamentoObservacoes: '',
        }),
      ),
      [[2, 1]],
    ),
  );
  // Accepted, for pickup, paid in cash.
  lista.push(
    historico(
      montarPedido(
        base({
          id: PED.aceitoRetirada,
          restaurante: rest(R.cantina),
          linhas: [linha(prod(P.lasanha), 2, [], 'Bem quente')],
          entrega: null,
          prazo: rest(R.cantina).EntregaEmMinutos,
          criadoEm: ctx.now - 30 * MIN,
          status: 2,
          pagamento: 3,
          pagamentoObservacoes: 'Sem troco',
        }),
      ),
      [
        [1, 1],
        [4, 2],
      ],
    ),
  );
  // In preparation, with two option groups and complements, card on delivery.
  lista.push(
    historico(
      montarPedido(
        base({
          id: PED.emPreparo,
          restaurante: rest(R.cantina),
          linhas: [
            linha(prod(P.espaguete), 1, [
              [0, 1],
              [1, 0],
              [1, 1],
            ]),
          ],
          complementos: [
            { quantidade: 1, titulo: 'Queijo extra', valor: '3.50' },
            { quantidade: 2, titulo: 'Bacon', valor: '8.00' },
          ],
          criadoEm: ctx.now - 40 * MIN,
          status: 3,
          pagamento: 2,
          pagamentoObservacoes: 'Elo',
          desconto: 5,
        }),
      ),
      [
        [1, 1],
        [3, 2],
        [8, 3],
      ],
    ),
  );
  // A second PIX order awaiting payment, for pickup, made half a minute ago.
  lista.push(
    montarPedido(
      base({
        id: PED.pixRetirada,
        restaurante: rest(R.cantina),
        linhas: [linha(prod(P.calzone), 1)],
        entrega: null,
        prazo: rest(R.cantina).EntregaEmMinutos,
        criadoEm: ctx.now - 30 * 1000,
        status: 0,
        pagamento: 4,
        pagamentoObservacoes: '',
      }),
    ),
  );

  // Rated and answered.
  const avaliado = diasAtras(
    historico(
      montarPedido(
        base({
          id: PED.avaliado,
          restaurante: rest(R.sushi),
          linhas: [
            linha(
              produtos.find((p) => p.x.restauranteId === R.sushi)!,
              1,
            ),
          ],
          criadoEm: ctx.now - 5 * DIA,
          status: 5,
        }),
      ),
      [
        [1, 1],
        [50, 5],
      ],
    ),
    5,
  );
  // Set after montarPedido, which leaves these fields blank. The id 77 is the key of the
  // hand-written rating further down.
  avaliado.Nota = 4.8;
  avaliado.AvaliacaoId = 77;
  avaliado.Respondido = true;
  lista.push(avaliado);

  const cancelado = historico(
    montarPedido(
      base({
        id: PED.cancelado,
        restaurante: rest(R.cantina),
        linhas: [linha(prod(P.calzone), 1)],
        criadoEm: ctx.now - 8 * DIA,
        status: 8,
      }),
    ),
    [[3, 8]],
  );
  lista.push(diasAtras(cancelado, 8));

  // Older orders, enough for a second page of the orders list.
  const antigos = [R.cantina, R.burger, R.frango, R.pizzaria, R.cantina, R.acai, R.burger, R.cantina];
  // The age grows by 9 days per order, from 15 to 78, and the quantity cycles through 1, 2 and 3.
  antigos.forEach((rid, i) => {
    const r = rest(rid);
    // The first product without a required group, so that linha can be called with no options: the
    // calzone for the cantina, 7002 for the burger restaurant. A menu made up only of products
    // with required groups would break this lookup.
    const primeiro = produtos.find((p) => p.x.restauranteId === rid && !p.Variacoes.some((g) => g.Minimo > 0))!;
    const dias = 15 + i * 9;
    const p = historico(
      montarPedido(
        base({
          id: PED.antigo + i,
          restaurante: r,
          linhas: [linha(primeiro, 1 + (i % 3))],
          criadoEm: ctx.now - dias * DIA,
          status: 5,
        }),
      ),
      [
        [1, 1],
        [45, 5],
      ],
    );
    // Rates the orders at i = 1, 4 and 7, with rating ids 81, 84 and 87, clear of 77 and of
    // Diego's, which start at 1000.
    if (i % 3 === 1) {
      p.Nota = 5;
      p.AvaliacaoId = 80 + i;
    }
    lista.push(diasAtras(p, dias));
  });

  // Bruno's only order.
  const bruno = montarPedido(
    base({
      id: 9020,
      userId: U.bruno,
      restaurante: rest(R.burger),
      linhas: [linha(prod(7002), 1)],
      entrega: null,
      criadoEm: ctx.now - 3 * DIA,
      status: 5,
    }),
  );
  lista.push(diasAtras(bruno, 3));

  // Diego's long history, one order every other day, a third of them rated.
  const frequentes = [R.cantina, R.burger, R.frango, R.pizzaria, R.acai, R.sushi];
  // Ages run from 1 to 239 days in steps of 2, while the restaurants repeat every six orders.
  for (let i = 0; i < PEDIDOS_DIEGO; i++) {
    const rid = frequentes[i % frequentes.length];
    const primeiro = produtos.find((p) => p.x.restauranteId === rid && !p.Variacoes.some((g) => g.Minimo > 0))!;
    const dias = 1 + i * 2;
    const p = montarPedido(
      base({
        id: PRIMEIRO_PEDIDO_DIEGO + i,
        userId: U.diego,
        restaurante: rest(rid),
        linhas: [linha(primeiro, 1 + (i % 2))],
        entrega: null,
        criadoEm: ctx.now - dias * DIA,
        status: 5,
      }),
    );
    // Gives 40 ratings. An answer needs i to be divisible by both 3 and 2, so it falls on every
    // sixth order, and those are all from the cantina; the unanswered ones are from the pizzaria.
    if (i % 3 === 0) {
      p.Nota = 4;
      p.AvaliacaoId = 1000 + i;
      p.Respondido = i % 2 === 0;
    }
    lista.push(diasAtras(p, dias));
  }

  const avaliacoes: Record<number, AvaliacaoPedido> = {
    77: {
      comida: 5,
      embalagem: 5,
      entrega: 4,
      prazo: 5,
      comprariaNovamente: 5,
      observacoes: 'Peixe fresquíssimo!',
      resposta: 'Obrigado pela preferência, volte sempre!',
      dataResposta: isoBrt(ctx.now - 4 * DIA),
    },
  };
  // Gives every rated order a record, so no AvaliacaoId is left without one. Unrated orders have
  // null and are skipped, and the check for an existing key keeps the hand-written 77.
  for (const p of lista) {
    if (p.AvaliacaoId && !avaliacoes[p.AvaliacaoId]) {
      avaliacoes[p.AvaliacaoId] = {
        comida: 5,
        embalagem: 5,
        entrega: 5,
        prazo: 5,
        comprariaNovamente: 5,
        observacoes: '',
        resposta: '',
        dataResposta: '',
      };
    }
  }
  // Most recent first, as the back end lists them.
  lista.sort((a, b) => b.x.criadoEm - a.x.criadoEm);
  // The sort is stable, so orders of the same moment, such as Bruno's and Diego's second, both
  // three days old, keep the order in which they were added.
  return { pedidos: lista, avaliacoes };
}
