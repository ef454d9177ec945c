// Cards, PIX charges, orders, coupons, addresses, loyalty and the geocoding stand-in.
import type { FastifyReply } from 'fastify';
import { fail, me } from '../http.js';
import { API, findRestaurante, posicaoPrograma, type RouteContext } from './common.js';
import { montarPedido, STATUS_MENSAGEM } from '../seed/orders.js';
import type { CupomSeed, EnderecoSeed, LinhaPedido, RestauranteSeed, UsuarioSeed } from '../seed/types.js';
import { digits, dmyHm, fold, haversineM, isoBrt, money, num, ymdHms } from '../util/format.js';

/**
 * Registers on the Fastify app the ordering side of the fake API, with handlers that share one
 * `state.db` and change its arrays and records directly. Handlers that touch user data resolve the
 * caller with `me(req)` and look records up by owner, so another user's record is answered like
 * one that does not exist. Steps build on each other: a card must be saved, have its verification
 * started and be confirmed before it can pay for an order, and a delivery order needs a saved
 * address. A placed order then moves through its numeric `Status`, which decides whether it can be
 * cancelled, finished or rated. Records keep internal data under `x`, which is removed or left out
 * when they are sent.
 */
type B = Record<string, unknown>;
type Params = Record<string, string>;

const DIA = 24 * 3600 * 1000;
/**
 * Page size shared by the order, coupon and loyalty lists. Pages count from zero, so page 1 covers
 * indexes 10 to 19.
 */
const PAGINA = 10;
const BANDEIRAS = ['Visa', 'Master', 'Amex', 'Elo', 'Hipercard', 'Diners'];
/** A card number the issuer always refuses. */
export const CARTAO_RECUSADO = '4000000000000002';

/**
 * Serialises by hand so that a bare `null`, `true` or `false` leaves as JSON text with a JSON
 * content type. Fastify receives a ready string and does not encode it again.
 */
const json = (reply: FastifyReply, value: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/**
 * Luhn checksum, walking from the last digit and doubling each second one. A doubled value above 9
 * loses 9, which equals adding its two digits: 8 becomes 16, then 7. The length test also rejects
 * an empty string, whose sum of 0 would otherwise pass, and a non-digit turns the sum into NaN,
 * which fails too.
 */
function luhn(n: string): boolean {
  let sum = 0;
  let dbl = false;
  for (let i = n.length - 1; i >= 0; i--) {
    let d = +n[i];
    if (dbl) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    dbl = !dbl;
  }
  return n.length >= 13 && n.length <= 19 && sum % 10 === 0;
}

/**
 * The helpers declared inside are closures over `state` and are shared between sections: the order
 * route reuses the card, address and coupon helpers, so a change to one of them also changes what
 * an order accepts.
 */
export function registerOrdering({ app, state }: RouteContext) {
  // Drops the top-level `x` and deep-copies the rest, so that changing the returned object cannot
  // alter the stored record. An `x` nested deeper would stay in.
  const strip = <T extends { x: unknown }>({ x: _x, ...rest }: T) => structuredClone(rest);

  // --- cards ----------------------------------------------------------------------------------------------------
  const meuCartao = (user: UsuarioSeed, id: unknown) =>
    state.db.cartoes.find((c) => c.id === num(id) && c.x.userId === user.Id);

  app.get(`${API}pagamento/cartao`, async (req) =>
    state.db.cartoes.filter((c) => c.x.userId === me(req).Id).map(strip),
  );

  // The checks run in a fixed order and the first one that fails picks the message. The card is
  // stored after all of them have passed, so a refused request leaves no card behind and uses no
  // id.
  app.post(`${API}v2/pagamento/cartao`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const captcha = typeof b.captchaToken === 'string' ? b.captchaToken : '';
    if (!captcha || state.db.captchasUsados.has(captcha))
      return fail(reply, 400, 'Captcha expirado. Valide o captcha novamente.');
    // The token is spent before the card data is looked at. A request refused further down has
    // therefore used it up, and the next attempt needs a new token.
    state.db.captchasUsados.add(captcha);
    const numero = digits(b.numero);
    // This number passes the checksum below (the leading 4 doubles to 8, plus the final 2 gives
    // 10), so this comparison is what refuses it.
    if (numero === CARTAO_RECUSADO) return fail(reply, 400, 'Cartão recusado pela operadora. Verifique os dados.');
    if (!luhn(numero)) return fail(reply, 400, 'Número do cartão inválido');
    // Needs a two-digit month and a four-digit year, with optional blanks around the slash:
    // "03/2030" matches, "03/30" does not.
    const exp = /^(\d{2})\s*\/\s*(\d{4})$/.exec(String(b.expiracao ?? ''));
    const agora = new Date(state.now());
    // Both dates become a count of months so that they compare as single numbers. 03/2030 gives
    // 2030 * 12 + 3 = 24363, and during March 2030 the current count is also 24363, so a card
    // stays valid through its expiry month in UTC. `getUTCMonth` starts at 0, hence the + 1. The
    // `!exp` test must come first because the others read its groups.
    if (
      !exp ||
      +exp[1] < 1 ||
      +exp[1] > 12 ||
      +exp[2] * 12 + +exp[1] < agora.getUTCFullYear() * 12 + agora.getUTCMonth() + 1
    ) {
      return fail(reply, 400, 'Data de expiração inválida');
    }
    // The code may come as text or as a number. A number has lost its leading zeros, 012 arriving
    // as 12, so for numbers the range is tested instead of the digit count.
    if (!/^\d{3,4}$/.test(digits(b.cod)) && !(typeof b.cod === 'number' && b.cod >= 0 && b.cod <= 9999)) {
      return fail(reply, 400, 'Código de segurança inválido');
    }
    // The length alone decides here: 11 digits for a CPF, 14 for a CNPJ.
    const doc = digits(b.cpf);
    if (doc.length !== 11 && doc.length !== 14) return fail(reply, 400, 'CPF ou CNPJ inválido');
    if (!BANDEIRAS.includes(String(b.bandeira))) return fail(reply, 400, 'Bandeira não aceita');
    // Of the card number, the last four digits are kept. The card starts unverified, and the order
    // route refuses it until `verificado` becomes true. The amount the user must confirm lives
    // under `x`, so `strip` keeps it out of the replies.
    const cartao = {
      id: state.db.seq.cartao++,
      bandeira: String(b.bandeira),
      identificador: String(b.identificador ?? '').slice(0, 40),
      final: numero.slice(-4),
      verificado: false,
      x: { userId: me(req).Id, valorVerificacao: '1,23', verificacaoIniciada: false },
    };
    state.db.cartoes.push(cartao);
    return strip(cartao);
  });

  app.delete(`${API}pagamento/cartao/:id`, async (req, reply) => {
    const c = meuCartao(me(req), (req.params as Params).id);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // Removes by identity and puts a new array in place. Code that held on to the old
    // `state.db.cartoes` would still see the card, so read the array from `state.db` each time.
    state.db.cartoes = state.db.cartoes.filter((x) => x !== c);
    return {};
  });

  app.get(`${API}pagamento/verificacao/:id`, async (req, reply) => {
    const c = meuCartao(me(req), (req.params as Params).id);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // The body is a bare boolean, not an object, which is why it goes through `json`.
    return json(reply, c.verificado);
  });

  // Starts the verification: a small amount is charged to the card.
  app.post(`${API}pagamento/verificacao`, async (req, reply) => {
    const c = meuCartao(me(req), ((req.body ?? {}) as B).idCartao);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // Without this flag the confirmation route answers false even for the right amount.
    c.x.verificacaoIniciada = true;
    return {};
  });

  app.post(`${API}pagamento/verificacartao`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const c = meuCartao(me(req), b.idCartao);
    if (!c) return fail(reply, 404, 'Cartão não encontrado');
    // Reads the amount in Brazilian notation: dots are dropped as thousands separators and the
    // comma becomes the decimal point. "1,23" turns into 1.23 and matches, while "1.23" turns into
    // 123 and does not.
    const certo =
      c.x.verificacaoIniciada &&
      num(
        String(b.valor ?? '')
          .replace(/\./g, '')
          .replace(',', '.'),
      ) === num(c.x.valorVerificacao.replace(',', '.'));
    // A wrong amount is answered with `false`, not with an error status, and does not undo an
    // earlier successful verification.
    if (certo) c.verificado = true;
    return json(reply, certo);
  });

  // --- PIX --------------------------------------------------------------------------------------------------------
  const meuPedido = (user: UsuarioSeed, id: unknown) =>
    state.db.pedidos.find((p) => p.Id === num(id) && p.x.userId === user.Id);

  app.get(`${API}pedido/:id/pix`, async (req, reply) => {
    const p = meuPedido(me(req), (req.params as Params).id);
    // An order of the caller can lack a charge, for example one paid by another method or a PIX
    // order whose total came to zero. Both get the same 404 as an unknown order.
    if (!p || !p.x.pix) return fail(reply, 404, 'Cobrança PIX não encontrada');
    // The creation time and the server's current time are sent together, so a client can work out
    // the age of the charge without relying on its own clock.
    return {
      valor: p.Valor,
      qrCode: p.x.pix.qrCode,
      pago: p.x.pix.pago,
      em: isoBrt(p.x.criadoEm),
      horarioServer: isoBrt(state.now()),
    };
  });

  // --- orders -----------------------------------------------------------------------------------------------------
  const dias = (criadoEm: number) => Math.max(0, Math.floor((state.now() - criadoEm) / DIA));

  app.get(`${API}pedidos/:pagina`, async (req, reply) => {
    // Turns the path segment into a whole page number that is never negative: 1.7 becomes 1 and -3
    // becomes 0.
    const page = Math.max(0, Math.floor(num((req.params as Params).pagina)));
    // `filter` returns a new array, so sorting newest first does not reorder the stored orders.
    const lista = state.db.pedidos
      .filter((p) => p.x.userId === me(req).Id)
      .sort((a, b) => b.x.criadoEm - a.x.criadoEm)
      .slice(page * PAGINA, (page + 1) * PAGINA);
    // A user without orders, or a page past the last one, gets JSON `null` and not an empty array.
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
    const p = meuPedido(me(req), (req.params as Params).id);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // Leaves out the internal `x` and also `Respondido`, which the list route does send. `Dias` is
    // worked out at request time from the creation time.
    const { x, Respondido: _r, ...rec } = p;
    return { ...structuredClone(rec), Dias: dias(x.criadoEm) };
  });

  app.get(`${API}pedido/avaliacao/:id`, async (req, reply) => {
    const id = num((req.params as Params).id);
    // The id in the path is that of the rating, not of the order. A rating stores no owner, so
    // ownership is proved through an order of the caller that points to it.
    const dono = state.db.pedidos.some((p) => p.AvaliacaoId === id && p.x.userId === me(req).Id);
    const a = state.db.avaliacoesPedido[id];
    if (!dono || !a) return fail(reply, 404, 'Avaliação não encontrada');
    return structuredClone(a);
  });

  app.post(`${API}avaliar`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const p = meuPedido(me(req), b.Pedido);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // 5 is the status that the `finaliza` route sets, so an order has to be finished before it can
    // be rated.
    if (p.Status !== 5) return fail(reply, 400, 'Só é possível avaliar pedidos entregues');
    // A `Nota` above zero doubles as the mark for "already rated". This works because accepted
    // scores are at least 1, so their average can never be 0.
    if (p.Nota > 0) return fail(reply, 400, 'Este pedido já foi avaliado');
    // The order of these names matters: the scores are copied by position into the named fields of
    // the stored rating below.
    const notas = ['Comida', 'Embalagem', 'Entrega', 'Prazo', 'ComprariaNovamente'].map((k) => num(b[k]));
    if (notas.some((n) => n < 1 || n > 5)) return fail(reply, 400, 'Avalie todos os itens de 1 a 5');
    const id = state.db.seq.avaliacao++;
    // The average of the five scores, kept to one decimal: 5, 4, 4, 5 and 5 add up to 23 and give
    // 4.6.
    p.Nota = Math.round((notas.reduce((s, n) => s + n, 0) / notas.length) * 10) / 10;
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

  // Keeps the status number, its text, the cancellation flag and the movement log in step. Change
  // a stored order's status through this helper, since setting `Status` alone would leave the
  // other three behind. The status needs an entry in `STATUS_MENSAGEM`.
  const mudarStatus = (p: (typeof state.db.pedidos)[number], status: number) => {
    p.Status = status;
    p.StatusMensagem = STATUS_MENSAGEM[status];
    if (status === 8) p.PedidoCancelamento = true;
    p.Movimentos.push({ Data: dmyHm(state.now()), Status: STATUS_MENSAGEM[status] });
  };

  app.put(`${API}pedido/cancela`, async (req, reply) => {
    const p = meuPedido(me(req), ((req.body ?? {}) as B).Pedido);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // Orders start at 0 or 1, and those are the states that can still be cancelled. A cancelled
    // order has status 8, so a second cancellation is refused here as well.
    if (p.Status > 1) return fail(reply, 400, 'Este pedido não pode mais ser cancelado');
    mudarStatus(p, 8);
    return {};
  });

  app.put(`${API}finaliza`, async (req, reply) => {
    const p = meuPedido(me(req), ((req.body ?? {}) as B).Pedido);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    // Accepts 2 to 4. A finished order (5) or a cancelled one (8) falls outside the range, so
    // neither can be finished again.
    if (p.Status < 2 || p.Status > 4) return fail(reply, 400, 'Este pedido ainda não saiu para entrega');
    mudarStatus(p, 5);
    return {};
  });

  // --- coupons ----------------------------------------------------------------------------------------------------
  const visivel = (c: CupomSeed, user: UsuarioSeed) => c.Cliente === 0 || c.Cliente === user.Id;

  app.get(`${API}cupons`, async (req) => {
    const q = req.query as Record<string, string>;
    const user = me(req);
    const agora = state.now();
    // A missing parameter becomes -1, which switches the filter off. Zero could not serve for that
    // without care, since on a coupon `Restaurante` 0 stands for one not tied to a restaurant.
    const restaurante = num(q.restaurant ?? -1);
    const evento = num(q.evento ?? -1);
    const cidade = num(q.cidade);
    const expirados = q.expired === 'true';
    const page = Math.max(0, Math.floor(num(q.page)));
    // Each filter lets through coupons that are not bound on its point: `Restaurante` 0,
    // `cidadeId` 0 or a null `EventoId`. A coupon expiring exactly now already counts as expired,
    // the same limit that `avaliarCupom` uses. Current coupons come with the soonest expiry first,
    // expired ones with the most recent first. Coupons with no uses left are still listed.
    return state.db.cupons
      .filter((c) => visivel(c, user))
      .filter((c) => (expirados ? c.x.expiraEm <= agora : c.x.expiraEm > agora))
      .filter((c) => restaurante < 0 || c.Restaurante === 0 || c.Restaurante === restaurante)
      .filter((c) => c.x.cidadeId === 0 || !cidade || c.x.cidadeId === cidade)
      .filter((c) => evento < 0 || c.EventoId === null || c.EventoId === evento)
      .sort((a, b) => (expirados ? b.x.expiraEm - a.x.expiraEm : a.x.expiraEm - b.x.expiraEm))
      .slice(page * PAGINA, (page + 1) * PAGINA)
      .map(strip);
  });

  /** The discount a coupon gives, or why it gives none. */
  function avaliarCupom(
    user: UsuarioSeed,
    chave: unknown,
    restaurante: number,
    valor: number,
    frete: number,
    evento?: number,
  ) {
    // The key is compared without regard to case or surrounding blanks. A coupon reserved for
    // another customer is not found here, so it gets the same message as a key that does not
    // exist.
    const c = state.db.cupons.find(
      (x) =>
        x.Chave.toUpperCase() ===
          String(chave ?? '')
            .trim()
            .toUpperCase() && visivel(x, user),
    );
    if (!c) return { status: 400, mensagem: 'Cupom inválido' };
    if (c.x.expiraEm <= state.now()) return { status: 400, mensagem: 'Cupom expirado' };
    // `Restaurante` 0 is falsy, so a general coupon skips this test.
    if (c.Restaurante && c.Restaurante !== restaurante)
      return { status: 400, mensagem: 'Este cupom não é válido para este restaurante' };
    if (c.EventoId !== null && c.EventoId !== evento)
      return { status: 400, mensagem: `Cupom exclusivo para o evento ${c.EventoNome}` };
    // The minimum itself is enough: with a minimum of 50.00, a value of 50 passes and 49.90 is
    // refused.
    if (valor < num(c.ValorMinimo))
      return {
        status: 400,
        mensagem: `Válido para pedidos acima de R$ ${money(num(c.ValorMinimo)).replace('.', ',')}`,
      };
    // A used-up coupon is not an error. It returns status 200 with `valido` false, so the
    // validation route answers `Status: false` and an order goes ahead without the discount.
    if (c.Compras <= 0) return { status: 200, valido: false as const };
    // Type 1 is a percentage of the value, type 4 comes off the delivery fee, and other types are
    // a fixed amount. The last two are capped, so a type 4 coupon of 10 on a fee of 7 gives 7, and
    // nothing at all when delivery is free.
    const desconto =
      c.Tipo === 1
        ? (valor * num(c.Valor)) / 100
        : c.Tipo === 4
          ? Math.min(frete, num(c.Valor))
          : Math.min(valor, num(c.Valor));
    // Rounds to cents, so 10 percent of 33.33 is 3.33. `cupom` is the stored record itself, which
    // lets the order route take one use from it; this function changes nothing.
    return { status: 200, valido: true as const, desconto: Math.round(desconto * 100) / 100, cupom: c };
  }

  app.post(`${API}validacupom`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    // Runs the same rules as placing an order but takes no use from the coupon. An `evento` of 0
    // is passed as undefined, meaning no event.
    const r = avaliarCupom(
      me(req),
      b.Cupom,
      num(b.Restaurante),
      num(b.Valor),
      num(b.Frete),
      num(b.evento) || undefined,
    );
    if (r.status !== 200) return fail(reply, r.status, r.mensagem!);
    return r.valido ? { Status: true, Valor: r.desconto } : { Status: false };
  });

  // --- addresses --------------------------------------------------------------------------------------------------
  const meusEnderecos = (user: UsuarioSeed) => state.db.enderecos.filter((e) => e.x.userId === user.Id);
  // Adds a restaurant's delivery terms to an address. `Prazo` is the sum of the normal and the
  // extra minutes, so 40 and 10 give 50. The fee is the plain one, without applying the
  // free-delivery threshold sent next to it.
  const paraRestaurante = (e: EnderecoSeed, r: RestauranteSeed) => ({
    ...strip(e),
    Valor: r.EntregaValor ? money(num(r.EntregaValor)) : '0.00',
    Prazo: r.EntregaEmMinutos + r.EntregaPrazoAdicional,
    entregaGratisApartir: num(r.EntregaGratisApartir),
  });

  app.get(`${API}enderecos`, async (req) => meusEnderecos(me(req)).map(strip));

  app.get(`${API}enderecosporrestaurante/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    const lista = meusEnderecos(me(req));
    // As in the order list, having nothing to show is answered with `null` and not with an empty
    // array.
    return lista.length ? lista.map((e) => paraRestaurante(e, r)) : json(reply, null);
  });

  app.get(`${API}enderecos/validate/:restaurante/:id`, async (req, reply) => {
    const { restaurante, id } = req.params as Params;
    const r = findRestaurante(state, restaurante);
    const e = meusEnderecos(me(req)).find((x) => x.Id === num(id));
    if (!r || !e) return fail(reply, 404, 'Endereço não encontrado');
    // An empty `EntregaValor` counts as not delivering, whatever districts are listed. Otherwise
    // the address's district id must be among those the restaurant serves.
    if (!r.EntregaValor || !r.x.bairros.includes(e.x.bairroId))
      return fail(reply, 400, 'Este restaurante não entrega no endereço escolhido');
    return {};
  });

  app.post(`${API}enderecos`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    const bairro = state.db.bairros.find((x) => x.Id === num(b.Bairro));
    const cidade = state.db.cidades.find((x) => x.Id === num(b.Cidade));
    // Both ids must exist and the district must belong to that city, so a stored address cannot
    // combine a district with the wrong city.
    if (!bairro || !cidade || bairro.cidadeId !== cidade.Id) return fail(reply, 400, 'Cidade ou bairro inválido');
    if (!String(b.Endereco ?? '').trim() || !String(b.Numero ?? '').trim())
      return fail(reply, 400, 'Informe o endereço e o número');
    // Null, an empty string and a missing field all mean "no position" and are stored as null,
    // which keeps them apart from a real coordinate of 0.
    const lat = b.Latitude === null || b.Latitude === '' || b.Latitude === undefined ? null : num(b.Latitude);
    const lng = b.Longitude === null || b.Longitude === '' || b.Longitude === undefined ? null : num(b.Longitude);
    // The names of district, city and state come from the seed records, not from the request. The
    // ids under `x` are what later delivery checks compare.
    const e: EnderecoSeed = {
      Id: state.db.seq.endereco++,
      Titulo: String(b.Titulo ?? ''),
      Endereco: String(b.Endereco),
      Numero: String(b.Numero),
      Complemento: String(b.Complemento ?? ''),
      Referencia: String(b.Referencia ?? ''),
      Bairro: bairro.Nome,
      Cidade: cidade.Nome,
      UF: cidade.UF,
      Latitude: lat,
      Longitude: lng,
      x: { userId: me(req).Id, bairroId: bairro.Id, cidadeId: cidade.Id },
    };
    state.db.enderecos.push(e);
    // The restaurant is optional. When one is given and found, the reply has the same shape as an
    // entry of `enderecosporrestaurante`.
    const r = b.Restaurante ? findRestaurante(state, String(b.Restaurante)) : undefined;
    return r ? paraRestaurante(e, r) : strip(e);
  });

  app.put(`${API}enderecos`, async (req, reply) => {
    // Unlike the POST route, this one expects the fields nested under `endereco`.
    const novo = ((req.body ?? {}) as B).endereco as B | undefined;
    const e = novo && meusEnderecos(me(req)).find((x) => x.Id === num(novo.Id));
    if (!novo || !e) return fail(reply, 404, 'Endereço não encontrado');
    // Fields that are missing or not strings keep their stored value. District and city are not in
    // the list, so sending them here has no effect.
    for (const k of ['Titulo', 'Endereco', 'Numero', 'Complemento', 'Referencia'] as const)
      if (typeof novo[k] === 'string') e[k] = novo[k] as string;
    // A missing field leaves the coordinate alone, while null or an empty string clears it.
    if (novo.Latitude !== undefined)
      e.Latitude = novo.Latitude === null || novo.Latitude === '' ? null : num(novo.Latitude);
    if (novo.Longitude !== undefined)
      e.Longitude = novo.Longitude === null || novo.Longitude === '' ? null : num(novo.Longitude);
    return {};
  });

  app.delete(`${API}enderecos/:id`, async (req, reply) => {
    const e = meusEnderecos(me(req)).find((x) => x.Id === num((req.params as Params).id));
    if (!e) return fail(reply, 404, 'Endereço não encontrado');
    state.db.enderecos = state.db.enderecos.filter((x) => x !== e);
    return {};
  });

  app.get(`${API}locaisentrega/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    // Relies on each restaurant pointing to an existing city. The reply is a list, but it holds
    // just that one city.
    const cidade = state.db.cidades.find((c) => c.Id === r.x.cidadeId)!;
    return [
      {
        Id: cidade.Id,
        Cidade: cidade.Nome,
        Bairros: state.db.bairros.filter((b) => r.x.bairros.includes(b.Id)).map((b) => ({ Id: b.Id, Nome: b.Nome })),
      },
    ];
  });

  // --- placing an order -------------------------------------------------------------------------------------------
  app.post(`${API}v2/pedido`, async (req, reply) => {
    // The refusals come before the changes: the last possible `fail` is the one for the coupon,
    // and the coupon use, the balance and the order id are touched after it. Keep new checks above
    // that point, or a refused order would still cost the user something. The handler has no
    // `await`, so two orders cannot interleave between reading a balance and writing it.
    const b = (req.body ?? {}) as B;
    const user = me(req);
    const r = findRestaurante(state, String(b.Restaurante ?? ''));
    if (!r) return fail(reply, 400, 'Restaurante não encontrado');
    const itens = Array.isArray(b.itens) ? (b.itens as B[]) : [];
    if (!itens.length) return fail(reply, 400, 'Sua cesta está vazia');
    const pagamento = num(b.PagamentoOpcao);
    if (![1, 2, 3, 4].includes(pagamento)) return fail(reply, 400, 'Escolha a forma de pagamento');
    // Payment option 1 is a saved card, which must belong to the caller and have completed
    // verification.
    if (pagamento === 1) {
      const c = meuCartao(user, b.CartaoID);
      if (!c || !c.verificado) return fail(reply, 400, 'Cartão não verificado');
    }
    if (pagamento === 4 && digits(user.Cpf).length !== 11)
      return fail(reply, 400, 'Informe seu CPF para pagar com PIX');
    // A closed restaurant takes the order when it is scheduled, which needs both `Agendado` as a
    // real `true` and a non-empty time.
    const agendado = b.Agendado === true && typeof b.HorarioAgendamento === 'string' && !!b.HorarioAgendamento;
    if (r.Aberto !== 1 && !agendado) return fail(reply, 400, 'O restaurante está fechado no momento');
    const entrega = num(b.Entrega) === 1;
    // Pickup gives null, while a delivery address that is not found gives undefined. The check
    // below refuses the latter, and also an address outside the served districts.
    const endereco = entrega ? meusEnderecos(user).find((e) => e.Id === num(b.EnderecoId)) : null;
    if (entrega && (!endereco || !r.x.bairros.includes(endereco.x.bairroId)))
      return fail(reply, 400, 'Endereço de entrega inválido');

    const linhas: LinhaPedido[] = [];
    for (const it of itens) {
      const ref = (it.Produto ?? {}) as B;
      // `Produto` may be an object with an `Id` or the bare id. For a bare id `ref.Id` is
      // undefined, so the value itself is used.
      const prod = state.db.produtos.find((p) => p.Id === num(ref.Id ?? it.Produto));
      const valor = num(it.Valor);
      // The product must belong to the restaurant being ordered from. Writing the quantity test as
      // `!(… > 0)` also refuses NaN, which `<= 0` would let through.
      if (!prod || prod.x.restauranteId !== r.Id || !(num(it.Quantidade) > 0) || !Number.isFinite(valor) || valor < 0) {
        return fail(reply, 400, 'Item inválido no pedido');
      }
      const variacoes = Array.isArray(it.Variacoes) ? (it.Variacoes as B[]) : [];
      linhas.push({
        Produto: prod.Id,
        Nome: prod.Nome,
        Valor: money(valor),
        Quantidade: num(it.Quantidade),
        Observacoes: typeof it.Observacoes === 'string' ? it.Observacoes : '',
        Variaveis: variacoes.map((v) => {
          // The group's id is looked for in `Nome` first and then in `Grupo`. If the product has
          // no such group, the values sent are kept.
          const grupo = prod.Variacoes.find((g) => g.Id === num(v.Nome ?? v.Grupo));
          const opcoes = Array.isArray(v.Variacao) ? (v.Variacao as B[]) : [];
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
    // Flattens the groups into one list. `valor` is already multiplied by the quantity, so 2 at
    // 3.50 are stored as "7.00".
    const complementos = (Array.isArray(b.complementos) ? (b.complementos as B[]) : []).flatMap((g) =>
      (Array.isArray(g.itens) ? (g.itens as B[]) : []).map((i) => ({
        quantidade: num(i.quantidade),
        titulo: String(i.titulo ?? ''),
        valor: money(num(i.valor) * num(i.quantidade)),
      })),
    );
    // Lines are multiplied by their quantity here, complements are not, because theirs already
    // are: 2 at 25.00 plus a complement of 7.00 makes 57.00. Option prices are not added, so they
    // count only as far as a line's `Valor` includes them.
    const subtotal =
      linhas.reduce((s, l) => s + num(l.Valor) * l.Quantidade, 0) + complementos.reduce((s, c) => s + num(c.valor), 0);
    // The minimum is compared with the goods alone, before the delivery fee and any discount.
    if (subtotal < num(r.PedidoMinimo))
      return fail(reply, 400, `O pedido mínimo deste restaurante é R$ ${money(num(r.PedidoMinimo)).replace('.', ',')}`);
    const gratisApartir = num(r.EntregaGratisApartir);
    // A threshold of 0 means there is no free delivery. With a threshold of 80, a subtotal of 80
    // ships free and 79.90 pays the fee. The subtotal is taken before discounts, so using a coupon
    // cannot cost the user free delivery.
    const frete = entrega ? (gratisApartir > 0 && subtotal >= gratisApartir ? 0 : num(r.EntregaValor)) : 0;
    let desconto = 0;
    if (typeof b.CupomDesconto === 'string' && b.CupomDesconto) {
      // The fee has to be known by now, because a type 4 coupon is capped by it.
      const cup = avaliarCupom(user, b.CupomDesconto, r.Id, subtotal, frete, num(b.evento) || undefined);
      if (cup.status !== 200) return fail(reply, cup.status, cup.mensagem!);
      if (cup.valido) {
        desconto += cup.desconto;
        // This is where a use is taken from the coupon; merely validating it does not.
        cup.cupom.Compras = Math.max(0, cup.cupom.Compras - 1);
      }
    }
    const subsidios = num(b.DescontoSubsidios);
    if (b.UsarCashback === true && r.AceitaCashback) {
      const saldo = num(user.x.saldo);
      // Credit covers what is left after coupon and subsidies. With a subtotal of 50, a fee of 8
      // and a coupon of 5, 53 remain; a balance of 20 is used in full and leaves 33 to pay. The
      // inner `Math.max` keeps the used amount from going negative, which would raise the balance.
      const usado = Math.min(saldo, Math.max(0, subtotal + frete - desconto - subsidios));
      desconto += usado;
      user.x.saldo = money(saldo - usado);
    }
    // `desconto` already contains the cashback used, so it must not be subtracted again.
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
    // A PIX order with nothing left to pay starts at status 1 instead of 0 and loses its charge,
    // so the PIX route answers 404 for it.
    if (pagamento === 4 && total <= 0) pedido.x.pix = undefined;
    pedido.Movimentos.push({ Data: dmyHm(state.now()), Status: pedido.StatusMensagem });
    state.db.pedidos.push(pedido);
    return { pedido: id, Pedido: id };
  });

  // --- loyalty ----------------------------------------------------------------------------------------------------
  app.post(`${API}loyalty/verify`, async (req, reply) => {
    const b = (req.body ?? {}) as B;
    if (!Array.isArray(b.products)) return fail(reply, 400, 'Informe products');
    const user = me(req);
    // The set removes repeated product ids. Products without a loyalty programme simply do not
    // appear in the answer.
    const ids = new Set((b.products as unknown[]).map(num));
    return state.db.programas
      .filter((p) => ids.has(p.produtoId))
      .map((p) => {
        const pos = posicaoPrograma(p, user);
        const prod = state.db.produtos.find((x) => x.Id === p.produtoId)!;
        return {
          ProdutoId: p.produtoId,
          Nome: prod.Nome,
          Tipo: p.Tipo,
          Quantidade: p.Quantidade,
          Compras: pos.Compras,
          ResgatesPendentes: pos.ResgatesPendentes,
          ResgatesEfetuados: pos.ResgatesEfetuados,
          Limite: p.Limite,
          ValorFidelizacao: p.ValorFidelizacao,
          ProdutosFidelizacaoId: p.ProdutosFidelizacaoId,
          Adicionais: p.adicionais.join(','),
        };
      });
  });

  app.get(`${API}loyalty/cashback`, async (req) => {
    const r = findRestaurante(state, String((req.query as B).restaurante ?? ''));
    // An unknown restaurant and a user with no credit there both give "0.00", not an error.
    return { valor: (r && r.x.cashback[me(req).Id]) || '0.00' };
  });

  app.get(`${API}loyalty`, async (req) => {
    const q = req.query as Record<string, string>;
    const user = me(req);
    // Splits the programmes in two: `ransomed=true` shows those the user has redeemed at least
    // once, and anything else shows those never redeemed.
    const resgatados = q.ransomed === 'true';
    const termo = fold(q.search ?? '');
    const categoria = num(q.category);
    const bairro = num(q.neighborhood);
    const porRestaurante = new Map<number, ReturnType<typeof itemFidelizado>[]>();
    function itemFidelizado(p: (typeof state.db.programas)[number]) {
      const pos = posicaoPrograma(p, user);
      const prod = state.db.produtos.find((x) => x.Id === p.produtoId)!;
      return {
        ProdutoId: prod.Id,
        Nome: prod.Nome,
        Imagem: prod.Imagem,
        Valor: prod.Valor,
        Tipo: p.Tipo,
        ValorFidelizacao: p.ValorFidelizacao,
        Quantidade: p.Quantidade,
        Compras: pos.Compras,
        Limite: p.Limite,
        ResgatesEfetuados: pos.ResgatesEfetuados,
        ResgatesPendentes: pos.ResgatesPendentes,
        ResgatarFidelizacaoEm: p.validadeDias,
        ProdutosFidelizacaoId: p.ProdutosFidelizacaoId,
      };
    }
    for (const p of state.db.programas) {
      const r = findRestaurante(state, p.restauranteId)!;
      // A filter value of 0 means no filter, here and for the category.
      if (bairro && !r.x.bairros.includes(bairro)) continue;
      if (categoria && !r.x.categorias.includes(categoria)) continue;
      const item = itemFidelizado(p);
      // `>` binds tighter than `!==`, so this compares two booleans and skips the item when they
      // differ.
      if (resgatados !== item.ResgatesEfetuados > 0) continue;
      // The term may match the product or the restaurant. A match on the restaurant's name keeps
      // all of its items that passed the earlier filters.
      if (termo && !fold(item.Nome).includes(termo) && !fold(r.Nome).includes(termo)) continue;
      // A `Map` keeps insertion order, so restaurants appear in the order of their first matching
      // programme.
      porRestaurante.set(r.Id, [...(porRestaurante.get(r.Id) ?? []), item]);
    }
    const page = Math.max(0, Math.floor(num(q.page)));
    // Pages count restaurants, not items: one page holds up to ten restaurants, each with its full
    // list of matches.
    return [...porRestaurante.entries()].slice(page * PAGINA, (page + 1) * PAGINA).map(([rid, Itens]) => {
      const r = findRestaurante(state, rid)!;
      return {
        RestauranteId: r.Id,
        NomeRestaurante: r.Nome,
        ImagemRestaurante: r.Imagem,
        HoraInicio: r.HorarioAbre,
        Aberto: r.Aberto,
        Nota: r.Nota,
        CashbackFidelizacao: r.x.cashback[user.Id] ?? '0.00',
        CashbackFidelizacaoEm: r.x.cashback[user.Id] ? 30 : 0,
        Itens,
      };
    });
  });

  // --- geocoding stand-in (the published JSON format) ---------------------------------------------------------------
  app.get('/maps/api/geocode/json', async (req) => {
    const q = req.query as Record<string, string>;
    // The first district, with a fixed street and number, is the starting answer. It stands unless
    // the query supplies something better.
    let bairro = state.db.bairros[0];
    let rua = 'Rua Felipe Schmidt';
    let numero = '100';
    let lat = bairro.lat;
    let lng = bairro.lng;
    if (q.latlng) {
      const [a, o] = q.latlng.split(',').map(Number);
      if (Number.isFinite(a) && Number.isFinite(o)) {
        lat = a;
        lng = o;
        // Sorts a copy by distance to the point. Sorting the stored array would change which
        // district comes first, and with it the default above.
        bairro = [...state.db.bairros].sort(
          (x, y) => haversineM(a, o, x.lat, x.lng) - haversineM(a, o, y.lat, y.lng),
        )[0];
      }
    } else if (q.address) {
      const texto = fold(q.address.replace(/\+/g, ' '));
      const cidade = state.db.cidades.find((c) => texto.includes(fold(c.Nome)));
      // Tries in turn a district named in the text (within the named city, if there is one), then
      // the first district of that city, then the default.
      bairro =
        state.db.bairros.find((b) => (!cidade || b.cidadeId === cidade.Id) && texto.includes(fold(b.Nome))) ??
        state.db.bairros.find((b) => cidade && b.cidadeId === cidade.Id) ??
        bairro;
      // The first number that follows a blank is taken as the house number, and the text before it
      // as the street: "Rua Bela 120 Centro" gives "Rua Bela" and "120".
      const partes = q.address.replace(/\+/g, ' ').match(/^(.*?)\s+(\d+)\b/);
      if (partes) {
        rua = partes[1];
        numero = partes[2];
      }
      // An address is placed at its district's point, so two streets of one district get the same
      // position. A `latlng` query instead gets its own point back.
      lat = bairro.lat;
      lng = bairro.lng;
    } else {
      return { status: 'INVALID_REQUEST', results: [] };
    }
    const cidade = state.db.cidades.find((c) => c.Id === bairro.cidadeId)!;
    const estados: Record<string, string> = { SC: 'Santa Catarina', PR: 'Paraná', RS: 'Rio Grande do Sul' };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: `${rua}, ${numero} - ${bairro.Nome}, ${cidade.Nome} - ${cidade.UF}, Brasil`,
          geometry: { location: { lat, lng } },
          partial_match: false,
          address_components: [
            { long_name: numero, short_name: numero, types: ['street_number'] },
            { long_name: rua, short_name: rua, types: ['route'] },
            {
              long_name: bairro.Nome,
              short_name: bairro.Nome,
              types: ['sublocality_level_1', 'sublocality', 'political'],
            },
            { long_name: cidade.Nome, short_name: cidade.Nome, types: ['administrative_area_level_2', 'political'] },
            {
              long_name: estados[cidade.UF] ?? cidade.UF,
              short_name: cidade.UF,
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
          ],
        },
      ],
    };
  });
}
