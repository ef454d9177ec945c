// The customer's orders: the paged list, one order, its review, cancelling, confirming delivery, and placing one.
import { fail, me } from '../http.js';
import {
  API,
  findRestaurante,
  json,
  meuCartao,
  meuPedido,
  meusEnderecos,
  estornarCashbackFidelidade,
  PAGINA,
  posicaoPrograma,
  premiosPorCompras,
  type Corpo,
  type Params,
  type RouteContext,
} from './common.js';
import { paraRestaurante } from './addresses.js';
import { avaliarCupom } from './benefits.js';
import { montarPedido, STATUS_MENSAGEM } from '../seed/orders.js';
import type { FidelidadePedido, LinhaPedido } from '../seed/types.js';
import { centavos, digits, dmyHm, money, num, ymdHms } from '../util/format.js';

const DIA = 24 * 3600 * 1000;

/**
 * What an order counts for loyalty: the units of its plain lines per product, and the rewards its reward lines
 * take per programme (type 3 as the order's `ProdutosAdicionaisFidelizacao` counts them, else its largest line).
 */
function fidelidadeDoPedido(itens: Corpo[], adicionais: unknown): FidelidadePedido {
  // Plain lines add up per product and reward lines per programme. Type 3 rewards wait in
  // porAdicionais, because the final count for a programme is known only after all its lines have
  // been read.
  const f: FidelidadePedido = { compras: {}, resgates: {} };
  const porAdicionais: Record<number, number> = {};
  for (const it of itens) {
    const quantidade = num(it.Quantidade);
    if (it.Fidelizacao !== true) {
      // Produto may arrive as an object with an Id or as the bare id; for a bare 12, Id is
      // undefined and the value itself is used.
      const id = num(((it.Produto ?? {}) as Corpo).Id ?? it.Produto);
      f.compras[id] = (f.compras[id] ?? 0) + quantidade;
      continue;
    }
    const programa = num(it.ProdutosFidelizacaoId);
    // Type 3 keeps the largest line, not the sum: lines of 2 and 3 for one programme give 3. Other
    // types add up, so the same lines would give 5.
    if (num(it.TipoFidelizacao) === 3) porAdicionais[programa] = Math.max(porAdicionais[programa] ?? 0, quantidade);
    else f.resgates[programa] = (f.resgates[programa] ?? 0) + quantidade;
  }
  const declarados = Array.isArray(adicionais) ? (adicionais as Corpo[]) : [];
  for (const [id, n] of Object.entries(porAdicionais)) {
    // Object.entries turns the programme ids into text, so they go back through Number before the
    // comparison. A declared count replaces the largest line, so 3 becomes 1 if the order declares
    // 1. A declaration with no type 3 line behind it is ignored.
    const d = declarados.find((a) => num(a.ProdutosFidelizacaoId) === Number(id));
    f.resgates[Number(id)] = d ? num(d.FidelizacoesResgatadas) : n;
  }
  return f;
}

export function registerOrders({ app, state }: RouteContext) {
  // Counts full 24-hour spans, not calendar days: an order placed 36 hours ago gives 1. A creation
  // time ahead of the server clock gives 0 rather than a negative number.
  const dias = (criadoEm: number) => Math.max(0, Math.floor((state.now() - criadoEm) / DIA));

  app.get(`${API}pedidos/:pagina`, async (req, reply) => {
    // Pages count from 0; a negative page becomes 0 and 1.7 becomes 1.
    const page = Math.max(0, Math.floor(num((req.params as Params).pagina)));
    // filter returns a new array, so the in-place sort, newest first, leaves the order of
    // state.db.pedidos alone.
    const lista = state.db.pedidos
      .filter((p) => p.x.userId === me(req).Id)
      .sort((a, b) => b.x.criadoEm - a.x.criadoEm)
      .slice(page * PAGINA, (page + 1) * PAGINA);
    // A page past the end and a customer without orders both answer null, not an empty list.
    if (!lista.length) return json(reply, null);
    return lista.map((p) => ({
      Id: p.Id,
      Imagem: p.Imagem,
      Restaurante: p.Restaurante,
      Status: p.Status,
      Nota: p.Nota,
      Respondido: p.Respondido,
      Dias: dias(p.x.criadoEm),
      PedidoCancelamento: !!p.PedidoCancelamento,
      Data: ymdHms(p.x.criadoEm),
      Valor: p.Valor,
      StatusMensagem: p.StatusMensagem,
    }));
  });

  app.get(`${API}pedido/:id`, async (req, reply) => {
    const p = meuPedido(state, me(req), (req.params as Params).id);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // x carries the server's own fields, such as userId and criadoEm, and must stay out of the
    // answer; only the day count derived from it goes back in. The clone keeps the answer from
    // sharing nested objects with the store.
    const { x, Respondido: _r, ...rec } = p;
    return { ...structuredClone(rec), Dias: dias(x.criadoEm) };
  });

  app.get(`${API}pedido/avaliacao/:id`, async (req, reply) => {
    const id = num((req.params as Params).id);
    // A stored review does not name its customer, so ownership is proved through the order that
    // points to it. Another customer's review gets the same 404 as one that does not exist.
    const dono = state.db.pedidos.some((p) => p.AvaliacaoId === id && p.x.userId === me(req).Id);
    const a = state.db.avaliacoesPedido[id];
    if (!dono || !a) return fail(reply, 404, 'Avaliação não encontrada');
    return structuredClone(a);
  });

  app.post(`${API}avaliar`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    const p = meuPedido(state, me(req), b.Pedido);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    if (p.Status !== 5) return fail(reply, 400, 'Só é possível avaliar pedidos entregues');
    // Each score must be at least 1, so a reviewed order has a Nota above 0, and that is enough to
    // refuse a second review.
    if (p.Nota > 0) return fail(reply, 400, 'Este pedido já foi avaliado');
    // The order of these keys matters: the stored review below picks the scores by position.
    const notas = ['Comida', 'Embalagem', 'Entrega', 'Prazo', 'ComprariaNovamente'].map((k) => num(b[k]));
    if (notas.some((n) => n < 1 || n > 5)) return fail(reply, 400, 'Avalie todos os itens de 1 a 5');
    const id = state.db.seq.avaliacao++;
    // The mean is rounded to one decimal: 5, 4, 5, 3 and 5 add up to 22, which gives 4.4.
    p.Nota = Math.round((notas.reduce((s, n) => s + n, 0) / notas.length) * 10) / 10;
    // This link is what the review route searches for, so it has to be set together with the entry
    // in avaliacoesPedido.
    p.AvaliacaoId = id;
    state.db.avaliacoesPedido[id] = {
      comida: notas[0],
      embalagem: notas[1],
      entrega: notas[2],
      prazo: notas[3],
      comprariaNovamente: notas[4],
      observacoes: typeof b.Observacoes === 'string' ? b.Observacoes : '',
      resposta: '',
      dataResposta: '',
    };
    return { Nota: p.Nota, Avaliacao: id };
  });

  // Keeps the status, its message and the movement log in step, so change the status of a stored
  // order through here. Status 8 is the cancellation: it also raises PedidoCancelamento and hands
  // the order to the loyalty cashback reversal.
  const mudarStatus = (p: (typeof state.db.pedidos)[number], status: number) => {
    p.Status = status;
    p.StatusMensagem = STATUS_MENSAGEM[status];
    if (status === 8) {
      p.PedidoCancelamento = true;
      estornarCashbackFidelidade(state, p);
    }
    p.Movimentos.push({ Data: dmyHm(state.now()), Status: STATUS_MENSAGEM[status] });
  };

  /** The `Pedido` of a `ReferenciaPedido`: the order id as decimal text, never a number. */
  const referencia = (corpo: unknown): string | null => {
    // The text "12" passes, while the number 12, an empty string or a missing body gives null,
    // which the callers answer with 400.
    const ref = ((corpo ?? {}) as Corpo).Pedido;
    return typeof ref === 'string' && /^\d+$/.test(ref) ? ref : null;
  };

  app.put(`${API}pedido/cancela`, async (req, reply) => {
    const ref = referencia(req.body);
    if (ref === null) return fail(reply, 400, 'Pedido inválido');
    const p = meuPedido(state, me(req), ref);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // Only statuses 0 and 1 can be cancelled. A cancelled order has status 8, so a repeated
    // request stops here and the cashback reversal does not run twice.
    if (p.Status > 1) return fail(reply, 400, 'Este pedido não pode mais ser cancelado');
    // Money already taken is never dropped by a cancel: the restaurant has to refund it.
    if (p.x.pix?.pago) return fail(reply, 400, 'Este pedido já foi pago e não pode ser cancelado');
    mudarStatus(p, 8);
    return {};
  });

  app.put(`${API}finaliza`, async (req, reply) => {
    const ref = referencia(req.body);
    if (ref === null) return fail(reply, 400, 'Pedido inválido');
    const p = meuPedido(state, me(req), ref);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // Statuses 2 to 4 can be confirmed. After the change to 5 a second confirmation is refused, as
    // is one for a cancelled order.
    if (p.Status < 2 || p.Status > 4) return fail(reply, 400, 'Este pedido ainda não saiu para entrega');
    mudarStatus(p, 5);
    return {};
  });

  // --- placing an order -------------------------------------------------------------------------------------------
  app.post(`${API}v2/pedido`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    const user = me(req);
    const r = findRestaurante(state, String(b.Restaurante ?? ''));
    if (!r) return fail(reply, 400, 'Restaurante não encontrado');
    const itens = Array.isArray(b.itens) ? (b.itens as Corpo[]) : [];
    if (!itens.length) return fail(reply, 400, 'Sua cesta está vazia');
    const pagamento = num(b.PagamentoOpcao);
    if (![1, 2, 3, 4].includes(pagamento)) return fail(reply, 400, 'Escolha a forma de pagamento');
    if (pagamento === 1) {
      // The card must be the customer's own and have verificado set, which happens once the
      // charged amount has been confirmed in the card routes.
      const c = meuCartao(state, user, b.CartaoID);
      if (!c || !c.verificado) return fail(reply, 400, 'Cartão não verificado');
    }
    if (pagamento === 4 && digits(user.Cpf).length !== 11)
      return fail(reply, 400, 'Informe seu CPF para pagar com PIX');
    // A scheduled order needs both the flag and a non-empty time; only then is a restaurant that
    // is not open accepted.
    const agendado = b.Agendado === true && typeof b.HorarioAgendamento === 'string' && !!b.HorarioAgendamento;
    if (r.Aberto !== 1 && !agendado) return fail(reply, 400, 'O restaurante está fechado no momento');
    const entrega = num(b.Entrega) === 1;
    // Pickup leaves this null, which later means no fee and no address on the order. A delivery
    // needs one of the customer's own addresses, in a district the restaurant serves.
    const endereco = entrega ? meusEnderecos(state, user).find((e) => e.Id === num(b.EnderecoId)) : null;
    if (entrega && (!endereco || !r.x.bairros.includes(endereco.x.bairroId)))
      return fail(reply, 400, 'Endereço de entrega inválido');

    const linhas: LinhaPedido[] = [];
    for (const it of itens) {
      const ref = (it.Produto ?? {}) as Corpo;
      const prod = state.db.produtos.find((p) => p.Id === num(ref.Id ?? it.Produto));
      const valor = num(it.Valor);
      // The quantity test is written as a negation so that NaN is refused too; a plain "<= 0"
      // would let it through.
      if (!prod || prod.x.restauranteId !== r.Id || !(num(it.Quantidade) > 0) || !Number.isFinite(valor) || valor < 0) {
        return fail(reply, 400, 'Item inválido no pedido');
      }
      const variacoes = Array.isArray(it.Variacoes) ? (it.Variacoes as Corpo[]) : [];
      linhas.push({
        Produto: prod.Id,
        Nome: prod.Nome,
        Valor: money(valor),
        Quantidade: num(it.Quantidade),
        Observacoes: typeof it.Observacoes === 'string' ? it.Observacoes : '',
        Variaveis: variacoes.map((v) => {
          // The group id is read from Nome, or from Grupo when Nome is missing. If the product has
          // no such group, the line keeps the id and name sent with the request.
          const grupo = prod.Variacoes.find((g) => g.Id === num(v.Nome ?? v.Grupo));
          const opcoes = Array.isArray(v.Variacao) ? (v.Variacao as Corpo[]) : [];
          return {
            Id: grupo?.Id ?? num(v.Nome),
            Grupo: grupo?.Grupo ?? String(v.Grupo ?? ''),
            Minimo: num(v.Minimo),
            Limite: num(v.Limite),
            quantidadeTotal: num(v.quantidadeTotal),
            Opcoes: opcoes.map((o) => ({
              Id: num(o.Id),
              Nome: String(o.Nome ?? ''),
              Valor: money(num(o.Valor)),
              quantidade: num(o.quantidade) || 1,
            })),
          };
        }),
        ValorProduto: prod.Valor,
        ...(num(it.DescontoSubsidios) ? { DescontoSubsidios: num(it.DescontoSubsidios) } : {}),
      });
    }
    // Rewards are the back end's to grant: none beyond what the customer holds, nor beyond a programme's limit.
    const fidelidade = fidelidadeDoPedido(itens, b.ProdutosAdicionaisFidelizacao);
    // These checks run before anything is stored, so a refused reward leaves coupon, balances and
    // order list untouched.
    for (const [id, n] of Object.entries(fidelidade.resgates)) {
      const prog = state.db.programas.find((p) => p.ProdutosFidelizacaoId === Number(id));
      if (!prog || prog.restauranteId !== r.Id) return fail(reply, 400, 'Programa de fidelização inválido');
      const antes = posicaoPrograma(state, prog, user);
      // A Limite of 0 means no limit. With a limit of 3 and 2 rewards already taken, asking for 2
      // more makes 4 and is refused.
      if (prog.Limite > 0 && antes.ResgatesEfetuados + n > prog.Limite)
        return fail(reply, 400, 'Limite de resgates atingido');
      // The order's own units count, as the cart counts them.
      const comEste = posicaoPrograma(state, prog, user, { compras: fidelidade.compras, resgates: {} });
      if (n > comEste.ResgatesPendentes) return fail(reply, 400, 'Resgate de fidelização indisponível');
    }
    // The groups are flattened into one list, and valor becomes the total of the row: two at 3.50
    // are stored as 7.00. The subtotal therefore adds it once, whereas a product line is still
    // multiplied by its quantity.
    const complementos = (Array.isArray(b.complementos) ? (b.complementos as Corpo[]) : []).flatMap((g) =>
      (Array.isArray(g.itens) ? (g.itens as Corpo[]) : []).map((i) => ({
        quantidade: num(i.quantidade),
        titulo: String(i.titulo ?? ''),
        valor: money(num(i.valor) * num(i.quantidade)),
      })),
    );
    // Adding in cents avoids the drift of decimal fractions: three units at 10.10 are 3 × 1010 =
    // 3030, or 30.30.
    const subtotalCentavos =
      linhas.reduce((s, l) => s + centavos(l.Valor) * l.Quantidade, 0) +
      complementos.reduce((s, c) => s + centavos(c.valor), 0);
    const subtotal = subtotalCentavos / 100;
    // The fee and threshold the address chooser showed for this address; a subtotal equal to the threshold still pays.
    const precos = endereco ? paraRestaurante(endereco, r) : null;
    const taxa = precos ? centavos(precos.Valor) : 0;
    const gratisApartir = precos ? centavos(precos.entregaGratisApartir) : 0;
    // As the checkout judges it: the fee counts even when waived; event and subsidised orders have no minimum.
    const semMinimo = num(b.evento) > 0 || linhas.some((l) => l.DescontoSubsidios);
    if (!semMinimo && subtotalCentavos + taxa < centavos(r.PedidoMinimo))
      return fail(reply, 400, `O pedido mínimo deste restaurante é R$ ${money(num(r.PedidoMinimo)).replace('.', ',')}`);
    // A threshold of 0 means that delivery is never waived, not that it is free from the first
    // cent.
    const frete = (gratisApartir > 0 && subtotalCentavos > gratisApartir ? 0 : taxa) / 100;
    let desconto = 0;
    if (typeof b.CupomDesconto === 'string' && b.CupomDesconto) {
      const cup = avaliarCupom(state, user, b.CupomDesconto, r.Id, subtotal, frete, num(b.evento) || undefined);
      if (cup.status !== 200) return fail(reply, cup.status, cup.mensagem!);
      if (cup.valido) {
        desconto += cup.desconto;
        // No refusal follows this point, so a coupon use is spent only on an order that goes
        // through. The same holds for the balances changed below, so a new check belongs above
        // here.
        cup.cupom.Compras = Math.max(0, cup.cupom.Compras - 1);
      }
    }
    const subsidios = num(b.DescontoSubsidios);
    // The restaurant's loyalty cashback goes first, then the customer's balance, as the checkout adds them up.
    const daLoja = num(r.x.cashback[user.Id] ?? 0);
    let usadoDaLoja = 0;
    if (b.UsarCashback === true && r.AceitaCashback) {
      // With a subtotal of 50, a fee of 5 and a coupon of 10, 45 is left to cover. Store cashback
      // of 30 goes in full, then 15 of a balance of 20, which leaves 5.00 in the balance and a
      // total of 0.
      const resto = Math.max(0, subtotal + frete - desconto - subsidios);
      usadoDaLoja = Math.min(daLoja, resto);
      const saldo = num(user.x.saldo);
      const usado = Math.min(saldo, resto - usadoDaLoja);
      desconto += usadoDaLoja + usado;
      user.x.saldo = money(saldo - usado);
    }
    // Cashback rewards the order's purchases complete join the restaurant's loyalty cashback.
    const ganho = state.db.programas
      .filter((p) => p.restauranteId === r.Id && p.Tipo === 2)
      .reduce(
        (s, p) =>
          s + (premiosPorCompras(state, p, user, fidelidade) - premiosPorCompras(state, p, user)) * num(p.ValorFidelizacao),
        0,
      );
    if (usadoDaLoja || ganho) {
      r.x.cashback[user.Id] = money(daLoja - usadoDaLoja + ganho);
      // The amounts earned and used stay with the order, since x.fidelidade receives this object
      // below.
      fidelidade.cashback = { ganho, usado: usadoDaLoja };
    }
    // Worked out again because desconto may have grown by the cashback since resto was computed.
    // The result decides whether a PIX order still waits for payment: status 0 if something is
    // due, otherwise 1.
    const total = Math.max(0, subtotal + frete - desconto - subsidios);
    const id = state.db.seq.pedido++;
    const pedido = montarPedido({
      id,
      userId: user.Id,
      restaurante: r,
      linhas,
      complementos,
      entrega: endereco ?? null,
      valorEntrega: frete,
      prazo: entrega ? r.EntregaEmMinutos + r.EntregaPrazoAdicional : r.EntregaEmMinutos,
      pagamento,
      pagamentoObservacoes: typeof b.PagamentoObservacao === 'string' ? b.PagamentoObservacao : '',
      desconto,
      descontoSubsidios: subsidios,
      criadoEm: state.now(),
      status: pagamento === 4 && total > 0 ? 0 : 1,
    });
    // With nothing left to pay there is no charge to show: the PIX route answers 404 for this
    // order, and the paid check in the cancel route finds nothing.
    if (pagamento === 4 && total <= 0) pedido.x.pix = undefined;
    pedido.x.fidelidade = fidelidade;
    pedido.Movimentos.push({ Data: dmyHm(state.now()), Status: pedido.StatusMensagem });
    state.db.pedidos.push(pedido);
    return { pedido: id, Pedido: id };
  });
}
