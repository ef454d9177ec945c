// Places, restaurants, menus, products, offers, events, banners, stories, reviews and follows.
import { fail, me } from '../http.js';
import {
  API,
  filtrarRestaurantes,
  findRestaurante,
  produtoCardapio,
  registroProduto,
  registroRestaurante,
  resumo,
  servem,
  temPosicao,
  type RouteContext,
} from './common.js';
import { CIDADES_NAO_ATENDIDAS } from '../seed/places.js';
import type { StoriesSeed, UsuarioSeed } from '../seed/types.js';
import { fold, haversineM, maybeJson, num, sha1Hex } from '../util/format.js';

type Q = Record<string, unknown>;
type Params = Record<string, string>;

/**
 * Counts restaurants with their offers, not single products.
 */
const PAGINA_OFERTAS = 5;
const PAGINA_AVALIACOES = 10;

/**
 * Handlers pass on req.user, which may be null, where the customer only adds detail to the reply,
 * and call me(req) where the answer or the change belongs to one customer.
 */
export function registerCatalogue({ app, state }: RouteContext) {
  // --- places -------------------------------------------------------------------------------------------------
  app.get(`${API}locais`, async () => {
    const out: Record<string, { Id: number; Nome: string }[]> = {};
    // The first city of a state creates that state's list, and later ones join it.
    for (const c of state.db.cidades) (out[c.UF] ??= []).push({ Id: c.Id, Nome: c.Nome });
    return out;
  });

  app.get(`${API}locais/:cidade`, async (req) => {
    const { cidade } = req.params as Params;
    // An unknown city gives an empty list, not a 404.
    return state.db.bairros.filter((b) => b.cidadeId === Number(cidade)).map((b) => ({ Id: b.Id, Nome: b.Nome }));
  });

  app.get(`${API}localizacao`, async (req, reply) => {
    const q = req.query as Q;
    const lat = Number(q.lat);
    const lng = Number(q.lon ?? q.lng);
    // A missing coordinate becomes NaN through Number, so this one test catches both absent and
    // malformed values.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(reply, 400, 'Informe lat e lon');
    // Takes the nearest served city. With no cities at all the result is undefined, which is why
    // the next test checks it first.
    const cidade = state.db.cidades
      .map((c) => ({ c, d: haversineM(lat, lng, c.lat, c.lng) }))
      .sort((a, b) => a.d - b.d)[0];
    // Beyond this distance the nearest city is not considered a match and the lookup falls through
    // to the cities not served.
    if (cidade && cidade.d <= 30000) {
      // Only the chosen city's neighbourhoods compete, so the reply cannot pair a city with a
      // neighbourhood of another one.
      const bairro = state.db.bairros
        .filter((b) => b.cidadeId === cidade.c.Id)
        .map((b) => ({ b, d: haversineM(lat, lng, b.lat, b.lng) }))
        .sort((a, b) => a.d - b.d)[0];
      // The neighbourhood is optional: a point 12000 from the city and 2500 from its closest
      // neighbourhood answers with the city alone.
      return {
        estado: cidade.c.UF,
        cidade: cidade.c.Id,
        nomeCidade: cidade.c.Nome,
        ...(bairro && bairro.d <= 2000 ? { bairro: bairro.b.Id, nomeBairro: bairro.b.Nome } : {}),
      };
    }
    // Takes the first listed city in range, not the nearest, so list order matters where ranges
    // overlap. It answers with cidade 0, as there is no served city to name; a place matching
    // nothing gets an empty estado.
    const conhecida = CIDADES_NAO_ATENDIDAS.find((c) => haversineM(lat, lng, c.lat, c.lng) <= 40000);
    return conhecida ? { estado: conhecida.estado, cidade: 0, nomeCidade: conhecida.nomeCidade } : { estado: '' };
  });

  // --- restaurant lists ---------------------------------------------------------------------------------------
  app.get(`${API}restaurantes/:cidade/:bairro`, async (req) => {
    const { cidade, bairro } = req.params as Params;
    const q = req.query as Q;
    // Restaurants that do not deliver to the neighbourhood are removed first, and the query's
    // filters can only narrow what is left.
    const lista = filtrarRestaurantes(state, servem(state, cidade, bairro), q);
    // The position only decides whether the distance field appears. The value is the one stored
    // with the restaurant, not computed from the coordinates.
    const comDistancia = temPosicao(q);
    return lista.map((r) => resumo(r, req.user, comDistancia));
  });

  app.get(`${API}restaurantes/subsidioativo/:cidade`, async (req) => {
    const { cidade } = req.params as Params;
    // True as soon as one subsidised product belongs to a restaurant of the city. A product whose
    // restaurant is not found does not count.
    const ativo = state.db.produtos.some((p) => {
      if (!p.subsidio) return false;
      const r = state.db.restaurantes.find((x) => x.Id === p.x.restauranteId);
      return r?.x.cidadeId === Number(cidade);
    });
    return { value: ativo };
  });

  app.get(`${API}restaurantes/last/:cidade/:bairro`, async (req) => {
    const { bairro } = req.params as Params;
    const user = me(req);
    const vistos = new Set<number>();
    const out: { id: number; name: string; image: string; ativo: boolean }[] = [];
    // Walks the customer's orders from newest to oldest; filter has already made a new array, so
    // sorting leaves the stored orders as they were.
    for (const p of state.db.pedidos
      .filter((x) => x.x.userId === user.Id)
      .sort((a, b) => b.x.criadoEm - a.x.criadoEm)) {
      // Only the newest order of each restaurant counts, so the list runs by most recent purchase
      // without repeats.
      if (vistos.has(p.RestauranteId)) continue;
      vistos.add(p.RestauranteId);
      const r = findRestaurante(state, p.RestauranteId);
      if (!r) continue;
      // A restaurant that is closed or does not deliver to this neighbourhood stays in the list,
      // marked with ativo false.
      out.push({
        id: r.Id,
        name: r.Nome,
        image: r.Imagem,
        ativo: r.Aberto === 1 && r.x.bairros.includes(Number(bairro)),
      });
    }
    return out;
  });

  // --- one restaurant, its menu and products ------------------------------------------------------------------
  const restauranteHandler = async (
    req: { params: unknown; user: UsuarioSeed | null },
    reply: Parameters<typeof fail>[0],
  ) => {
    // Two routes share this handler, and evento is undefined on the shorter one.
    const { id, evento } = req.params as Params;
    const r = findRestaurante(state, id);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    // An evento of 0 or less counts as none, so only a positive id is checked against the
    // restaurant's events.
    if (evento !== undefined && num(evento) > 0 && !r.x.eventos.includes(num(evento))) {
      return fail(reply, 404, 'Restaurante não participa deste evento');
    }
    return registroRestaurante(r, req.user);
  };
  app.get(`${API}restaurante/:id/:cidade/:bairro`, restauranteHandler);
  app.get(`${API}restaurante/:id/:cidade/:bairro/:evento`, restauranteHandler);

  app.get(`${API}v2/cardapio/:restaurante`, async (req, reply) => {
    const { restaurante } = req.params as Params;
    const q = req.query as Q;
    const r = findRestaurante(state, restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    let produtos = state.db.produtos.filter((p) => p.x.restauranteId === r.Id);
    const evento = num(q.evento);
    if (evento > 0) {
      // A restaurant outside the event has an empty menu here, whereas the restaurant route
      // answers 404 for the same case.
      if (!r.x.eventos.includes(evento)) return [];
      // A product without its own event list is sold in all the events of its restaurant.
      produtos = produtos.filter((p) => !p.x.eventos || p.x.eventos.includes(evento));
    }
    // A scheduled time: only products that can be delivered later.
    if (typeof q.horario === 'string' && q.horario) produtos = produtos.filter((p) => p.AgendarPedido);
    return produtos.map((p) => produtoCardapio(state, p, req.user));
  });

  app.get(`${API}produto/:id`, async (req, reply) => {
    const { id } = req.params as Params;
    // Text that is not a number becomes NaN, which equals no Id, so it ends in the same 404 as an
    // unknown product.
    const p = state.db.produtos.find((x) => x.Id === Number(id));
    if (!p) return fail(reply, 404, 'Produto não encontrado');
    return registroProduto(state, p);
  });

  app.get(`${API}produto/agendamento/:id`, async (req, reply) => {
    const { id } = req.params as Params;
    const p = state.db.produtos.find((x) => x.Id === Number(id));
    if (!p) return fail(reply, 404, 'Produto não encontrado');
    // The copy keeps the reply apart from the stored days, and a product without any gives an
    // empty list.
    return { name: p.Nome, Scheduled: structuredClone(p.x.dias ?? []) };
  });

  app.get(`${API}complemento/:id`, async (req, reply) => {
    const { id } = req.params as Params;
    const g = state.db.complementos.find((x) => x.id === Number(id));
    if (!g) return fail(reply, 404, 'Complemento não encontrado');
    return structuredClone(g);
  });

  app.get(`${API}offerProduct/:codigo`, async (req, reply) => {
    const { codigo } = req.params as Params;
    // The code is the SHA-1 of the product's Id written as text. A hash cannot be turned back into
    // the Id, so each product is hashed until one matches.
    const p = state.db.produtos.find((x) => sha1Hex(String(x.Id)) === String(codigo).toLowerCase());
    const r = p && findRestaurante(state, p.x.restauranteId);
    if (!p || !r) return fail(reply, 404, 'Oferta não encontrada');
    return { idRestaurant: r.Id, id: p.Id, restauranteNome: r.Nome, image: p.Imagem };
  });

  app.get(`${API}refazerpedido/:pedido`, async (req, reply) => {
    const { pedido } = req.params as Params;
    const user = me(req);
    // Matching the owner together with the Id makes another customer's order answer 404.
    const p = state.db.pedidos.find((x) => x.Id === Number(pedido) && x.x.userId === user.Id);
    if (!p) return fail(reply, 404, 'Pedido não encontrado');
    return structuredClone(p.x.linhas);
  });

  // --- categories, filters, offers ----------------------------------------------------------------------------
  app.get(`${API}categorias`, async () => structuredClone(state.db.categorias));
  app.get(`${API}configuracao/filtros`, async () => structuredClone(state.db.filtros));

  // Builds the handler for both offer routes. The argument fixes the subsidised route to
  // subsidies, while the general one switches to them when the query carries a non-empty
  // subsidios.
  const ofertas = (subsidiadas: boolean) => async (req: { params: unknown; query: unknown }) => {
    const { cidade, bairro } = req.params as Params;
    const q = req.query as Q;
    const soSubsidios = subsidiadas || !!q.subsidios;
    const pesquisa = maybeJson(q.pesquisa);
    const termo = typeof pesquisa === 'string' ? fold(pesquisa) : '';
    // The search matches products here, so the restaurant filter runs without it.
    const restaurantes = filtrarRestaurantes(state, servem(state, cidade, bairro), { ...q, pesquisa: undefined });
    const grupos = restaurantes
      .map((r) => {
        // A product counts as an offer if it has a subsidy or, in the other mode, if its
        // promotional price is above zero and below the regular one. A search term found in the
        // restaurant's name keeps all its offers.
        const itens = state.db.produtos
          .filter((p) => p.x.restauranteId === r.Id)
          .filter((p) =>
            soSubsidios
              ? p.subsidio > 0
              : num(p.ValorPromocional) > 0 && num(p.ValorPromocional) < num(p.ValorNaoPromocional),
          )
          .filter((p) => !termo || fold(p.Nome).includes(termo) || fold(r.Nome).includes(termo))
          .map((p) => {
            // Falls back to Valor when the regular price comes out as 0.
            const price = num(p.ValorNaoPromocional) || num(p.Valor);
            // A subsidy larger than the price stops at 0 instead of going negative.
            const priceOffer = soSubsidios ? Math.max(0, price - p.subsidio) : num(p.ValorPromocional);
            // The percentage keeps one decimal: 30 down to 20 gives 333.3, rounded to 333 and then
            // divided to 33.3. A price of 0 gives 0 percent and avoids dividing by zero.
            return {
              id: p.Id,
              name: p.Nome,
              image: p.Imagem,
              nota: p.x.nota ?? '',
              percent: price > 0 ? Math.round(((price - priceOffer) / price) * 1000) / 10 : 0,
              price,
              priceOffer,
            };
          });
        return { id: r.Id, name: r.Nome, image: r.Imagem, nota: r.Nota, aberto: r.Aberto, itens };
      })
      .filter((g) => g.itens.length > 0);
    // Paging runs after restaurants without offers are dropped, so they take up no places. Page 1
    // holds the 6th to 10th groups.
    const page = Math.max(0, Math.floor(num(q.page)));
    return grupos.slice(page * PAGINA_OFERTAS, (page + 1) * PAGINA_OFERTAS);
  };
  app.get(`${API}offer/:cidade/:bairro`, ofertas(false));
  app.get(`${API}offer/subsidios/:cidade/:bairro`, ofertas(true));

  // --- events and banners -------------------------------------------------------------------------------------
  app.get(`${API}events/:cidade`, async (req) => {
    const { cidade } = req.params as Params;
    // Destructuring leaves the bookkeeping x out of each event sent.
    return state.db.eventos.filter((e) => e.x.cidadeId === Number(cidade)).map(({ x: _x, ...e }) => e);
  });

  app.get(`${API}events/:evento/payment/:restaurante`, async (req, reply) => {
    const { evento } = req.params as Params;
    const e = state.db.eventos.find((x) => x.id === Number(evento));
    if (!e) return fail(reply, 404, 'Evento não encontrado');
    return [...e.x.pagamentos];
  });

  app.get(`${API}banner/:cidade`, async (req) => {
    const { cidade } = req.params as Params;
    return state.db.banners.filter((b) => b.x.cidadeId === Number(cidade)).map(({ x: _x, ...b }) => structuredClone(b));
  });

  // --- reviews ------------------------------------------------------------------------------------------------
  app.get(`${API}avaliacoes`, async (req) => {
    const q = req.query as Q;
    // Reviews are kept by restaurant id, and a restaurant without any gives an empty page.
    const lista = state.db.avaliacoes[Number(q.restaurante)] ?? [];
    const page = Math.max(0, Math.floor(num(q.page)));
    return lista.slice(page * PAGINA_AVALIACOES, (page + 1) * PAGINA_AVALIACOES);
  });

  // --- follows --------------------------------------------------------------------------------------------------
  app.post(`${API}social/follow/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    // The followers are a Set, so following twice counts once. The totals in the lists and in the
    // restaurant's record add its size to a base number.
    r.x.seguidores.add(me(req).Id);
    return {};
  });

  app.delete(`${API}social/unfollow/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    // Removing a customer who was not following changes nothing and still succeeds.
    r.x.seguidores.delete(me(req).Id);
    return {};
  });

  // --- stories ------------------------------------------------------------------------------------------------
  const entrada = (s: StoriesSeed, user: UsuarioSeed | null) => {
    const r = findRestaurante(state, s.restauranteId)!;
    // A visitor, or a customer who has viewed nothing of this entry, gets an empty set, so the
    // index below stays at 0.
    const vistos = (user && s.vistos[user.Id]) || new Set<string>();
    let ultimo = 0;
    // Stops at the first unseen image, not after the last seen one: with images a, b, c and a and
    // c seen, the index is 1. When all are seen it equals the number of images.
    while (ultimo < s.imagens.length && vistos.has(s.imagens[ultimo].id)) ultimo++;
    // Images are packed into one text: fields joined by '|' in this order, images by ','.
    // Reordering the fields or using a separator inside one would change how the text splits.
    return {
      restauranteId: r.Id,
      nome: r.Nome,
      logo: r.Imagem,
      storiesImagens: s.imagens.map((i) => [i.id, i.src, i.produtoId, i.cupomChave, i.dataInicio].join('|')).join(','),
      ...(s.semIndice ? {} : { storiesLastIndex: ultimo }),
      ...(s.empresa ? { empresa: true } : {}),
    };
  };

  app.get(`${API}stories/v2/:cidade/:bairro`, async (req) => {
    const { cidade, bairro } = req.params as Params;
    // Only restaurants serving the place contribute, and the stories keep their stored order.
    const ids = new Set(servem(state, cidade, bairro).map((r) => r.Id));
    return state.db.stories.filter((s) => ids.has(s.restauranteId)).map((s) => entrada(s, req.user));
  });

  const storiesRestaurante = async (req: { params: unknown; user: UsuarioSeed | null }) => {
    const { cidade, bairro, restaurante } = req.params as Params;
    // A named restaurant decides alone, ignoring city and neighbourhood. Without one the place
    // filters the list, unless either segment is the literal text 'null', in which case all
    // stories are returned.
    let lista = state.db.stories;
    if (restaurante !== undefined) lista = lista.filter((s) => s.restauranteId === Number(restaurante));
    else if (cidade !== 'null' && bairro !== 'null') {
      const ids = new Set(servem(state, cidade, bairro).map((r) => r.Id));
      lista = lista.filter((s) => ids.has(s.restauranteId));
    }
    return lista.map((s) => entrada(s, req.user));
  };
  app.get(`${API}stories/:cidade/:bairro/:restaurante`, storiesRestaurante);
  app.get(`${API}stories/:cidade/:bairro`, storiesRestaurante);

  app.post(`${API}stories/visualizados`, async (req, reply) => {
    const body = (req.body ?? {}) as { visualizados?: unknown };
    if (!Array.isArray(body.visualizados)) return fail(reply, 400, 'Informe visualizados');
    const user = me(req);
    // Ids are compared as text, so numbers in the body match too; ids that belong to no image are
    // ignored.
    const ids = new Set(body.visualizados.map(String));
    for (const s of state.db.stories) {
      // The customer's set is created at the first view. It is the same set that entrada reads, so
      // the next stories request already reflects the change, and repeated views add nothing.
      for (const img of s.imagens) if (ids.has(img.id)) (s.vistos[user.Id] ??= new Set()).add(img.id);
    }
    return {};
  });
}
