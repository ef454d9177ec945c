// Shared lookups and record builders of the routes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Server } from 'socket.io';
import type { FakeState } from '../state.js';
import type { FidelidadePedido, ProdutoSeed, ProgramaSeed, RestauranteSeed, UsuarioSeed } from '../seed/types.js';
import { FILTRO } from '../seed/categories.js';
import { fold, maybeJson, num } from '../util/format.js';

export interface RouteContext {
  app: FastifyInstance;
  state: FakeState;
  io: () => Server;
}

export const API = '/api/';

/** Records per page of the paged lists (orders, coupons, loyalty). */
export const PAGINA = 10;

export type Corpo = Record<string, unknown>;
export type Params = Record<string, string>;

/** A bare JSON value (`null`, `true`, `false`) as the reply's whole body, written out as JSON text. */
export const json = (reply: FastifyReply, value: unknown) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/** A record as it leaves the server: its bookkeeping (`x`) dropped, a copy so a reply never shares state. */
export const strip = <T extends { x: unknown }>({ x: _x, ...rest }: T) => structuredClone(rest);

/** The customer's own card, order or addresses (another customer's never answers). */
export const meuCartao = (state: FakeState, user: UsuarioSeed, id: unknown) =>
  state.db.cartoes.find((c) => c.id === num(id) && c.x.userId === user.Id);

export const meuPedido = (state: FakeState, user: UsuarioSeed, id: unknown) =>
  state.db.pedidos.find((p) => p.Id === num(id) && p.x.userId === user.Id);

export const meusEnderecos = (state: FakeState, user: UsuarioSeed) =>
  state.db.enderecos.filter((e) => e.x.userId === user.Id);

/** A restaurant by numeric id or by its web slug (`URL`). */
export function findRestaurante(state: FakeState, idOrSlug: string | number): RestauranteSeed | undefined {
  const s = String(idOrSlug);
  return /^\d+$/.test(s)
    ? state.db.restaurantes.find((r) => r.Id === Number(s))
    : state.db.restaurantes.find((r) => r.URL === s);
}

export function programaDoProduto(state: FakeState, produtoId: number): ProgramaSeed | undefined {
  return state.db.programas.find((p) => p.produtoId === produtoId);
}

export interface PosicaoPrograma {
  Compras: number;
  ResgatesPendentes: number;
  ResgatesEfetuados: number;
}

function pedidosFidelidade(state: FakeState, user: UsuarioSeed, extra?: FidelidadePedido): FidelidadePedido[] {
  const pedidos = state.db.pedidos
    .filter((x) => x.x.userId === user.Id && x.Status !== 8 && x.x.fidelidade)
    .map((x) => x.x.fidelidade!);
  return extra ? [...pedidos, extra] : pedidos;
}

/** Rewards the purchases have earned so far (seeded purchases plus those of the orders placed here). */
export function premiosPorCompras(state: FakeState, p: ProgramaSeed, user: UsuarioSeed, extra?: FidelidadePedido): number {
  const base = p.porUsuario[user.Id]?.Compras ?? 0;
  const comprados = pedidosFidelidade(state, user, extra).reduce((s, f) => s + (f.compras[p.produtoId] ?? 0), 0);
  return p.Quantidade > 0 ? Math.floor((base + comprados) / p.Quantidade) : 0;
}

/**
 * The customer's standing in a programme: the seeded standing plus the orders placed here and not cancelled.
 * Their units of the product join the purchases, each full `Quantidade` of which becomes a reward: pending, or
 * for cashback taken at once (the amount joins the restaurant's loyalty cashback); their redeemed rewards are
 * taken from the pending ones and counted as taken. `extra` adds an order not yet stored.
 */
export function posicaoPrograma(
  state: FakeState,
  p: ProgramaSeed,
  user: UsuarioSeed | null,
  extra?: FidelidadePedido,
): PosicaoPrograma {
  const base = (user && p.porUsuario[user.Id]) || { Compras: 0, ResgatesPendentes: 0, ResgatesEfetuados: 0 };
  if (!user) return { ...base };
  const pedidos = pedidosFidelidade(state, user, extra);
  const comprados = pedidos.reduce((s, f) => s + (f.compras[p.produtoId] ?? 0), 0);
  const tomados = pedidos.reduce((s, f) => s + (f.resgates[p.ProdutosFidelizacaoId] ?? 0), 0);
  const compras = base.Compras + comprados;
  const ganhos = premiosPorCompras(state, p, user, extra);
  const automaticos = p.Tipo === 2 ? ganhos : 0;
  return {
    Compras: p.Quantidade > 0 ? compras % p.Quantidade : compras,
    ResgatesPendentes: Math.max(0, base.ResgatesPendentes + ganhos - automaticos - tomados),
    ResgatesEfetuados: base.ResgatesEfetuados + tomados + automaticos,
  };
}

/** A cancelled order gives the restaurant's loyalty cashback back as it was: what it spent returns, what it earned goes. */
export function estornarCashbackFidelidade(state: FakeState, pedido: FakeState['db']['pedidos'][number]): void {
  const movimento = pedido.x.fidelidade?.cashback;
  const r = state.db.restaurantes.find((x) => x.Id === pedido.RestauranteId);
  if (!movimento || !r || (!movimento.ganho && !movimento.usado)) return;
  const atual = Number(r.x.cashback[pedido.x.userId] ?? 0) || 0;
  r.x.cashback[pedido.x.userId] = (Math.round((atual + movimento.usado - movimento.ganho) * 100) / 100).toFixed(2);
  pedido.x.fidelidade!.cashback = { ganho: 0, usado: 0 };
}

/** `RestauranteResumo`: a restaurant of a list. */
export function resumo(r: RestauranteSeed, user: UsuarioSeed | null, comDistancia: boolean) {
  return {
    Id: r.Id,
    Nome: r.Nome,
    Imagem: r.Imagem,
    Nota: r.Nota,
    TotalSeguidores: r.x.seguidoresBase + r.x.seguidores.size,
    Seguindo: !!user && r.x.seguidores.has(user.Id),
    Aberto: r.Aberto,
    HorarioAbre: r.HorarioAbre,
    EntregaValor: r.EntregaValor,
    EntregaEmMinutos: r.EntregaEmMinutos,
    EntregaPrazoAdicional: r.EntregaPrazoAdicional,
    EntregaGratisApartir: r.EntregaGratisApartir,
    Fidelizacao: r.Fidelizacao,
    CashbackFidelizacao: (user && r.x.cashback[user.Id]) || '',
    ...(comDistancia ? { distance: r.x.distance } : {}),
  };
}

/** `Restaurante`: the full record of one restaurant. */
export function registroRestaurante(r: RestauranteSeed, user: UsuarioSeed | null) {
  const { x, ...campos } = r;
  const cashback = (user && x.cashback[user.Id]) || '';
  return {
    ...structuredClone(campos),
    Seguindo: !!user && x.seguidores.has(user.Id),
    CountFollows: x.seguidoresBase + x.seguidores.size,
    CashbackFidelizacao: cashback,
    ...(cashback ? { CashbackFidelizacaoEm: 30 } : {}),
  };
}

/** The fields a product shows the same way in the menu list and in its own record. */
function camposProduto(p: ProdutoSeed) {
  return {
    Id: p.Id,
    Nome: p.Nome,
    Imagem: p.Imagem,
    Dados: p.Dados,
    Valor: p.Valor,
    ValorPromocional: p.ValorPromocional,
    ValorNaoPromocional: p.ValorNaoPromocional,
  };
}

/** `ProdutoCardapio`: one product of a menu, with the customer's loyalty standing when it has a programme. */
export function produtoCardapio(state: FakeState, p: ProdutoSeed, user: UsuarioSeed | null) {
  const prog = programaDoProduto(state, p.Id);
  const pos = prog && posicaoPrograma(state, prog, user);
  return {
    ...camposProduto(p),
    DescontoSubsidio: p.subsidio,
    CategoriaNome: p.CategoriaNome,
    AgendarPedido: p.AgendarPedido,
    Agendamento: p.Agendamento,
    Ativo: p.Ativo,
    HoraInicio: p.HoraInicio,
    ...(prog && pos
      ? {
          ComprasFidelizacoes: pos.Compras,
          TipoFidelizacao: prog.Tipo,
          QuantidadeFidelizacao: prog.Quantidade,
          ValorFidelizacao: prog.ValorFidelizacao,
          ProdutosFidelizacaoId: prog.ProdutosFidelizacaoId,
          ResgatesPendentes: pos.ResgatesPendentes,
          ResgatarFidelizacaoEm: prog.validadeDias,
          LimiteFidelizacao: prog.Limite,
          ResgatesEfetuados: pos.ResgatesEfetuados,
        }
      : {}),
  };
}

/** `Produto`: one product with its option groups and complement groups. */
export function registroProduto(state: FakeState, p: ProdutoSeed) {
  return {
    ...camposProduto(p),
    DescontoSubsidios: p.subsidio,
    ParaMaiores: p.ParaMaiores,
    Variacoes: structuredClone(p.Variacoes),
    complementos: p.complementos
      .map((id) => state.db.complementos.find((g) => g.id === id))
      .filter((g) => !!g)
      .map((g) => structuredClone(g)),
  };
}

type Faixa = { minimo?: number; maximo?: number };

/** The list filters of the restaurants screen, the filter results and the offers. */
export function filtrarRestaurantes(
  state: FakeState,
  lista: RestauranteSeed[],
  q: Record<string, unknown>,
): RestauranteSeed[] {
  let out = lista;
  const evento = num(maybeJson(q.evento));
  if (evento > 0) out = out.filter((r) => r.x.eventos.includes(evento));

  const pesquisa = maybeJson(q.pesquisa);
  if (typeof pesquisa === 'string' && pesquisa.trim()) {
    const t = fold(pesquisa);
    out = out.filter(
      (r) =>
        fold(r.Nome).includes(t) ||
        state.db.produtos.some((p) => p.x.restauranteId === r.Id && fold(p.Nome).includes(t)),
    );
  }

  const cats = new Set<number>();
  const categoria = num(maybeJson(q.categoria));
  if (categoria > 0) cats.add(categoria);
  const categorias = maybeJson(q.categorias);
  if (Array.isArray(categorias)) for (const c of categorias) if (num(c) > 0) cats.add(num(c));
  if (cats.size) out = out.filter((r) => r.x.categorias.some((c) => cats.has(c)));

  const filtros = maybeJson(q.filtros);
  if (Array.isArray(filtros)) {
    const ids = filtros
      .map((f) => num(typeof f === 'object' && f ? (f as { id?: unknown }).id : f))
      .filter((n) => n > 0);
    for (const id of ids) {
      if (id === FILTRO.entregaGratis) out = out.filter((r) => r.EntregaValor === '0.00');
      if (id === FILTRO.aceitaPix) out = out.filter((r) => r.aceitaPix === 1);
      if (id === FILTRO.fidelizacao) out = out.filter((r) => !!r.Fidelizacao);
      if (id === FILTRO.abertos) out = out.filter((r) => r.Aberto === 1);
      if (id === FILTRO.cartaoEntrega) out = out.filter((r) => r.AceitaCartaoEntrega === 1);
    }
  }

  const valor = maybeJson(q.valorEntrega) as Faixa | undefined;
  if (valor && typeof valor === 'object') {
    const min = valor.minimo ?? 0;
    const max = valor.maximo ?? Infinity;
    out = out.filter((r) => {
      if (r.EntregaValor === null || r.EntregaValor === '') return false;
      const v = num(r.EntregaValor);
      return v >= min && (max >= 50 || v <= max);
    });
  }
  const prazo = maybeJson(q.prazoEntrega) as Faixa | undefined;
  if (prazo && typeof prazo === 'object') {
    const min = prazo.minimo ?? 0;
    const max = prazo.maximo ?? Infinity;
    out = out.filter((r) => {
      const t = r.EntregaEmMinutos + r.EntregaPrazoAdicional;
      return t >= min && (max >= 120 || t <= max);
    });
  }
  return out;
}

export function servem(state: FakeState, cidade: unknown, bairro: unknown): RestauranteSeed[] {
  const c = Number(cidade);
  const b = Number(bairro);
  return state.db.restaurantes.filter((r) => r.x.cidadeId === c && r.x.bairros.includes(b));
}

export function temPosicao(q: Record<string, unknown>): boolean {
  const lat = Number(q.lat);
  const lng = Number(q.lng);
  return (
    q.lat !== undefined &&
    q.lng !== undefined &&
    q.lat !== '' &&
    q.lng !== '' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
  );
}
