// Builds a fresh, deterministic data set (dates relative to the server clock). Each file of this folder owns one
// kind of record; extend a list there and the routes pick it up.
import { BAIRROS, CIDADES } from './places.js';
import { CATEGORIAS, FILTROS } from './categories.js';
import { seedRestaurantes } from './restaurants.js';
import { COMPLEMENTOS, seedProdutos, seedProgramas } from './menus.js';
import { seedAvaliacoes, seedBanners, seedCupons, seedEventos, seedStories } from './content.js';
import { seedCartoes, seedEnderecos, seedUsuarios } from './users.js';
import { seedPedidos } from './orders.js';
import type { Db, SeedContext } from './types.js';

/**
 * Restaurants come first because products are built from them, and seedPedidos runs after both
 * because it looks up restaurants, products and addresses by id in these same arrays. Order dates
 * are counted back from ctx.now, so two builds at different moments differ in them.
 */
export function buildSeed(ctx: SeedContext): Db {
  const restaurantes = seedRestaurantes(ctx);
  const produtos = seedProdutos(ctx, restaurantes);
  const enderecos = seedEnderecos();
  const { pedidos, avaliacoes } = seedPedidos(ctx, restaurantes, produtos, enderecos);
  // The constant lists are cloned, so a change made to one Db does not reach the constants or the
  // next build. The order counter of 9100 lies above the hand-numbered orders, which end at 9033,
  // and below Diego's, which start at 20001.
  return {
    cidades: structuredClone(CIDADES),
    bairros: structuredClone(BAIRROS),
    restaurantes,
    produtos,
    complementos: structuredClone(COMPLEMENTOS),
    programas: seedProgramas(),
    categorias: structuredClone(CATEGORIAS),
    filtros: structuredClone(FILTROS),
    eventos: seedEventos(ctx),
    banners: seedBanners(ctx),
    stories: seedStories(ctx),
    cupons: seedCupons(ctx),
    avaliacoes: seedAvaliacoes(ctx),
    usuarios: seedUsuarios(),
    cartoes: seedCartoes(),
    enderecos,
    pedidos,
    avaliacoesPedido: avaliacoes,
    seq: { usuario: 100, cartao: 100, endereco: 600, pedido: 9100, avaliacao: 200 },
    registrosPush: [],
    cadastrosPendentes: {},
    telefonesPendentes: {},
    recuperacoes: [],
    captchasUsados: new Set(),
  };
}

export type { Db, SeedContext } from './types.js';
