// Coupons (the customer's list and a key's check) and loyalty (programmes of the cart's products, the customer's
// programmes by restaurant, a restaurant's cashback).
import { fail, me } from '../http.js';
import { API, findRestaurante, PAGINA, posicaoPrograma, strip, type Corpo, type RouteContext } from './common.js';
import type { FakeState } from '../state.js';
import type { CupomSeed, ProgramaSeed, UsuarioSeed } from '../seed/types.js';
import { fold, money, num } from '../util/format.js';

/**
 * A coupon with Cliente 0 is open to everybody; otherwise it belongs to that one customer.
 */
const visivel = (c: CupomSeed, user: UsuarioSeed) => c.Cliente === 0 || c.Cliente === user.Id;

/** The discount a coupon gives, or why it gives none. */
export function avaliarCupom(
  state: FakeState,
  user: UsuarioSeed,
  chave: unknown,
  restaurante: number,
  valor: number,
  frete: number,
  evento?: number,
) {
  // Keys match regardless of letter case, and spaces around the typed key are ignored. A coupon
  // reserved for someone else is not found at all, so it gives the same answer as a key that does
  // not exist.
  const c = state.db.cupons.find(
    (x) =>
      x.Chave.toUpperCase() ===
        String(chave ?? '')
          .trim()
          .toUpperCase() && visivel(x, user),
  );
  if (!c) return { status: 400, mensagem: 'Cupom inválido' };
  // The expiry instant itself already counts as expired, the same boundary the coupon list uses.
  if (c.x.expiraEm <= state.now()) return { status: 400, mensagem: 'Cupom expirado' };
  // A Restaurante of 0 places no restriction on where the coupon is used.
  if (c.Restaurante && c.Restaurante !== restaurante)
    return { status: 400, mensagem: 'Este cupom não é válido para este restaurante' };
  // Null means the coupon is tied to no event. A call without evento passes undefined, which
  // equals no event id, so event coupons are refused there.
  if (c.EventoId !== null && c.EventoId !== evento)
    return { status: 400, mensagem: `Cupom exclusivo para o evento ${c.EventoNome}` };
  // The minimum is inclusive: with ValorMinimo 30, an order of 29.99 is refused and one of 30 goes
  // on.
  if (valor < num(c.ValorMinimo))
    return {
      status: 400,
      mensagem: `Válido para pedidos acima de R$ ${money(num(c.ValorMinimo)).replace('.', ',')}`,
    };
  // This is not an error: status 200 with valido false lets the caller answer without a message,
  // unlike the refusals above.
  if (c.Compras <= 0) return { status: 200, valido: false as const };
  // Tipo 1 is a percentage of the order. Tipo 4 comes off the delivery fee and cannot exceed it,
  // so Valor 8 against a fee of 5 gives 5. Other types are a fixed amount capped at the order's
  // value.
  const desconto =
    c.Tipo === 1
      ? (valor * num(c.Valor)) / 100
      : c.Tipo === 4
        ? Math.min(frete, num(c.Valor))
        : Math.min(valor, num(c.Valor));
  // Rounded to cents: 10 percent of 33.33 is 3.333 and becomes 3.33.
  return { status: 200, valido: true as const, desconto: Math.round(desconto * 100) / 100, cupom: c };
}

/** The fields a programme shows the same way in the cart's check and in the customer's list. */
function fidelizacao(state: FakeState, p: ProgramaSeed, user: UsuarioSeed) {
  const pos = posicaoPrograma(state, p, user);
  // Each programme must point to an existing product, or reading its Id below throws.
  const prod = state.db.produtos.find((x) => x.Id === p.produtoId)!;
  // The product travels beside the fields, not among them, so a caller can take more from it
  // without a second lookup.
  return {
    prod,
    campos: {
      ProdutoId: prod.Id,
      Nome: prod.Nome,
      Tipo: p.Tipo,
      Quantidade: p.Quantidade,
      Compras: pos.Compras,
      ResgatesPendentes: pos.ResgatesPendentes,
      ResgatesEfetuados: pos.ResgatesEfetuados,
      Limite: p.Limite,
      ValorFidelizacao: p.ValorFidelizacao,
      ProdutosFidelizacaoId: p.ProdutosFidelizacaoId,
    },
  };
}

export function registerBenefits({ app, state }: RouteContext) {
  // --- coupons ----------------------------------------------------------------------------------------------------
  app.get(`${API}cupons`, async (req) => {
    const q = req.query as Record<string, string>;
    const user = me(req);
    const agora = state.now();
    // Minus one stands for "no filter", because 0 is meaningful: it keeps only the coupons not
    // bound to a restaurant.
    const restaurante = num(q.restaurant ?? -1);
    const evento = num(q.evento ?? -1);
    const cidade = num(q.cidade);
    const expirados = q.expired === 'true';
    const page = Math.max(0, Math.floor(num(q.page)));
    // The filters yield a new array, so the sort does not reorder the stored coupons. Valid
    // coupons come soonest to expire first, expired ones most recently expired first. Pages count
    // from 0, so page 1 holds the 11th to 20th.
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

  app.post(`${API}validacupom`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    // An evento of 0 is turned into undefined so that it reads as no event.
    const r = avaliarCupom(
      state,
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

  // --- loyalty ----------------------------------------------------------------------------------------------------
  app.post(`${API}loyalty/verify`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    if (!Array.isArray(b.products)) return fail(reply, 400, 'Informe products');
    const user = me(req);
    // Products without a programme simply add nothing to the reply, and repeated ids collapse in
    // the set.
    const ids = new Set((b.products as unknown[]).map(num));
    return state.db.programas
      .filter((p) => ids.has(p.produtoId))
      .map((p) => ({ ...fidelizacao(state, p, user).campos, Adicionais: p.adicionais.join(',') }));
  });

  app.get(`${API}loyalty/cashback`, async (req) => {
    const r = findRestaurante(state, String((req.query as Corpo).restaurante ?? ''));
    // An unknown restaurant and a customer without a balance both answer '0.00' instead of an
    // error.
    return { valor: (r && r.x.cashback[me(req).Id]) || '0.00' };
  });

  app.get(`${API}loyalty`, async (req) => {
    const q = req.query as Record<string, string>;
    const user = me(req);
    const resgatados = q.ransomed === 'true';
    const termo = fold(q.search ?? '');
    const categoria = num(q.category);
    const bairro = num(q.neighborhood);
    const itemFidelizado = (p: ProgramaSeed) => {
      const { prod, campos } = fidelizacao(state, p, user);
      return { ...campos, Imagem: prod.Imagem, Valor: prod.Valor, ResgatarFidelizacaoEm: p.validadeDias };
    };
    // Groups the programmes by restaurant. A Map keeps insertion order, so restaurants appear in
    // the order of their first matching programme.
    const porRestaurante = new Map<number, ReturnType<typeof itemFidelizado>[]>();
    for (const p of state.db.programas) {
      const r = findRestaurante(state, p.restauranteId)!;
      if (bairro && !r.x.bairros.includes(bairro)) continue;
      if (categoria && !r.x.categorias.includes(categoria)) continue;
      const item = itemFidelizado(p);
      // The comparison with 0 runs first, then its result is set against the flag: ransomed=true
      // keeps programmes with at least one reward taken, and otherwise only those with none
      // remain.
      if (resgatados !== item.ResgatesEfetuados > 0) continue;
      // Tested per programme: a match on the restaurant's name keeps all its items, while a match
      // on a product's name keeps just that item.
      if (termo && !fold(item.Nome).includes(termo) && !fold(r.Nome).includes(termo)) continue;
      porRestaurante.set(r.Id, [...(porRestaurante.get(r.Id) ?? []), item]);
    }
    const page = Math.max(0, Math.floor(num(q.page)));
    // A page counts restaurants, not programmes, and a restaurant's items are never split between
    // pages.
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
}
