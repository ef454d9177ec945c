// Events, banners, stories, restaurant reviews and coupons. Dates are taken relative to the server clock at seeding.
import { R } from './restaurants.js';
import { P } from './menus.js';
import { U } from './users.js';
import type { AvaliacaoRestaurante, BannerSeed, CupomSeed, EventoSeed, SeedContext, StoriesSeed } from './types.js';
import { dmy, dmyHm, endOfDay, isoBrt } from '../util/format.js';

const DIA = 24 * 3600 * 1000;
const HORA = 3600 * 1000;

/**
 * Shared ids: seedEventos creates the events under them and the FESTIVAL20 coupon points to one,
 * so both stay in step if a number changes.
 */
export const EV = { festivalPizza: 7, noiteSushi: 8 } as const;

/**
 * The dates hang on ctx.now, so at seeding the first event has been running since yesterday and
 * has two more days to go, whatever the real date.
 */
export function seedEventos(ctx: SeedContext): EventoSeed[] {
  return [
    {
      id: EV.festivalPizza,
      descricao: 'Festival da Pizza',
      imagem: ctx.img('evento', 'festival-da-pizza'),
      dataInicial: dmy(ctx.now - DIA),
      dataFinal: dmy(ctx.now + 2 * DIA),
      x: { cidadeId: 4, pagamentos: [3, 4] },
    },
    {
      // One-day event: both dates equal.
      id: EV.noiteSushi,
      descricao: 'Noite do Sushi',
      imagem: ctx.img('evento', 'noite-do-sushi'),
      dataInicial: dmy(ctx.now),
      dataFinal: dmy(ctx.now),
      x: { cidadeId: 4, pagamentos: [1, 4] },
    },
  ];
}

/**
 * The mix covers banners with and without a route, one that requires login, and one for city 8
 * where the rest belong to city 4. The 1 and 3 under categorias are the ids of CAT.pizza and
 * CAT.hamburguer.
 */
export function seedBanners(ctx: SeedContext): BannerSeed[] {
  return [
    { imagem: ctx.img('banner', 'promocoes-da-semana'), route: '/ofertas', requiredLogin: false, x: { cidadeId: 4 } },
    {
      imagem: ctx.img('banner', 'pizza-e-hamburguer'),
      route: '/dados-filtro',
      requiredLogin: false,
      additionalData: [{ categorias: [1, 3] }, { pesquisa: 'pizza' }],
      x: { cidadeId: 4 },
    },
    { imagem: ctx.img('banner', 'seus-cupons'), route: '/cupons', requiredLogin: true, x: { cidadeId: 4 } },
    { imagem: ctx.img('banner', 'quorvel-chegou'), requiredLogin: false, x: { cidadeId: 4 } },
    { imagem: ctx.img('banner', 'curitiba'), requiredLogin: false, x: { cidadeId: 8 } },
  ];
}

/**
 * The ids in vistos must repeat those in imagens exactly, or an image does not count as seen. A
 * coupon key must likewise match a Chave from seedCupons; PIZZA10 and BURGER10 belong to the same
 * restaurants there as here.
 */
export function seedStories(ctx: SeedContext): StoriesSeed[] {
  // The start time is given as hours before seeding, so 3 means three hours ago; null leaves the
  // image without a start time.
  const s = (id: string, produtoId: number | '', cupomChave: string, horasAtras: number | null) => ({
    id,
    src: ctx.img('story', id),
    produtoId,
    cupomChave,
    dataInicio: horasAtras === null ? '' : isoBrt(ctx.now - horasAtras * HORA),
  });
  return [
    {
      // Ana has seen the first of three: ring pending.
      restauranteId: R.cantina,
      imagens: [s('s101-1', P.margherita, '', 5), s('s101-2', P.lasanha, 'PIZZA10', 3), s('s101-3', '', '', 1)],
      vistos: { [U.ana]: new Set(['s101-1']) },
    },
    {
      // Ana has seen both: ring neutral. The second image has only an id and an address.
      restauranteId: R.pizzaria,
      imagens: [s('s102-1', P.calabresaAgendada, '', 20), s('s102-2', '', '', null)],
      vistos: { [U.ana]: new Set(['s102-1', 's102-2']) },
    },
    { restauranteId: R.burger, imagens: [s('s107-1', 7001, 'BURGER10', 2), s('s107-2', 7021, '', 1)], vistos: {} },
    // An older record: no `storiesLastIndex` at all.
    { restauranteId: R.acai, imagens: [s('s105-1', '', '', 6)], semIndice: true, vistos: {} },
    { restauranteId: R.sushi, imagens: [s('s103-1', '', '', 9)], vistos: {} },
    // A company story: shown without links to the restaurant.
    { restauranteId: R.frango, imagens: [s('s110-1', '', '', 4)], empresa: true, vistos: {} },
  ];
}

const CLIENTES = [
  'maria eduarda silva',
  'joão pedro santos',
  'ana clara oliveira',
  'lucas ferreira',
  'beatriz costa',
  'gabriel almeida',
  'larissa rodrigues',
  'rafael lima',
  'juliana pereira',
  'matheus carvalho',
  'camila souza',
  'pedro henrique gomes',
  'fernanda martins',
  'thiago ribeiro',
  'patrícia rocha',
  'bruno araújo',
  'amanda barbosa',
  'felipe cardoso',
  'letícia dias',
  'rodrigo teixeira',
  'vanessa moreira',
  'diego nunes',
  'carolina mendes',
  'eduardo pinto',
  'isabela freitas',
  'gustavo correia',
  'natália campos',
  'leonardo vieira',
];

/**
 * Nothing here is random: apart from the dates, each seeding gives the same reviews. salto moves
 * the starting point in both the names and the scores, so the restaurants do not open with the
 * same customer. The longest list has 27 entries and there are 28 names, so no name repeats within
 * a restaurant.
 */
export function seedAvaliacoes(ctx: SeedContext): Record<number, AvaliacaoRestaurante[]> {
  const gerar = (qtd: number, salto: number): AvaliacaoRestaurante[] =>
    Array.from({ length: qtd }, (_, i) => {
      // For i = 3 and salto = 0 the score is 3, food gets 4, punctuality 2 and buying again 2,
      // dated 12 days back. The min and max keep the derived scores between 1 and 5.
      const nota = [5, 4, 5, 3, 5, 4, 2, 5, 4, 5][(i + salto) % 10];
      return {
        cliente: CLIENTES[(i + salto) % CLIENTES.length],
        data: dmy(ctx.now - (i + 1) * 3 * DIA),
        nota,
        notaComida: Math.min(5, nota + (i % 2)),
        notaPrazo: Math.max(1, nota - (i % 3 === 0 ? 1 : 0)),
        notaComprariaNovamente: nota >= 4 ? 5 : 2,
      };
    });
  return { [R.cantina]: gerar(27, 0), [R.pizzaria]: gerar(3, 4), [R.sushi]: gerar(12, 7) };
}

export function seedCupons(ctx: SeedContext): CupomSeed[] {
  const proximoMes = ctx.now + 30 * DIA;
  const proximoAno = ctx.now + 370 * DIA;
  // Two hours ahead, but capped at the end of the current day, so that seeding late in the evening
  // does not push the expiry into tomorrow.
  const hojeMaisTarde = Math.min(ctx.now + 2 * HORA, endOfDay(ctx.now));
  const ontem = ctx.now - DIA;
  const mesPassado = ctx.now - 31 * DIA;
  // Ids follow the order of the calls below: BEMVINDO gets 90, PIZZA10 gets 91. A coupon inserted
  // in the middle shifts the ids of those after it.
  let id = 90;
  // Fills in the defaults: five uses, no customer, event or restaurant, and city 4. rest is spread
  // after them so that it wins, and cidadeId is split off first because it belongs in x. The
  // expiry is kept twice, as text in DataExpira and as a timestamp in x.
  const c = (
    Chave: string,
    Tipo: 1 | 2 | 3 | 4,
    Valor: string,
    ValorMinimo: string,
    expiraEm: number,
    o: Partial<Omit<CupomSeed, 'x'>> & { cidadeId?: number } = {},
  ): CupomSeed => {
    const { cidadeId = 4, ...rest } = o;
    return {
      Id: id++,
      Chave,
      Tipo,
      Valor,
      ValorMinimo,
      DataExpira: dmyHm(expiraEm),
      Cliente: 0,
      Compras: 5,
      EventoId: null,
      EventoNome: '',
      Rest_Nome: null,
      Restaurante: 0,
      ...rest,
      x: { cidadeId, expiraEm },
    };
  };
  // The list holds one coupon for each awkward case: no uses left (GASTE15), expired (VERAO5,
  // ANIVERSARIO), tied to another customer (BRUNO5) and another city (CURITIBA10). The six
  // generated ones run from 2.00 to 7.00 and expire one day apart.
  return [
    c('BEMVINDO', 2, '5.00', '20.00', proximoMes, { Cliente: U.ana, Compras: 1 }),
    c('PIZZA10', 1, '10.00', '30.00', proximoAno, { Restaurante: R.cantina, Rest_Nome: 'Cantina da Nonna' }),
    c('FRETEGRATIS', 4, '5.00', '0.00', hojeMaisTarde, { Compras: 1 }),
    c('GASTE15', 3, '15.00', '50.00', proximoMes, { Compras: 0 }),
    c('FESTIVAL20', 1, '20.00', '0.00', proximoMes, { EventoId: EV.festivalPizza, EventoNome: 'Festival da Pizza' }),
    c('VERAO5', 2, '5.00', '0.00', ontem),
    c('ANIVERSARIO', 1, '15.00', '0.00', mesPassado, { Cliente: U.ana, Compras: 1 }),
    c('SUSHI8', 2, '8.00', '40.00', proximoMes, { Restaurante: R.sushi, Rest_Nome: 'Sushi Kaizen' }),
    c('BRUNO5', 2, '5.00', '0.00', proximoMes, { Cliente: U.bruno, Compras: 1 }),
    c('BURGER10', 1, '10.00', '25.00', proximoMes, { Restaurante: R.burger, Rest_Nome: 'Burger Station' }),
    ...['QUORVEL1', 'QUORVEL2', 'QUORVEL3', 'QUORVEL4', 'QUORVEL5', 'QUORVEL6'].map((k, i) =>
      c(k, 2, `${i + 2}.00`, '15.00', proximoMes + i * DIA),
    ),
    c('CURITIBA10', 1, '10.00', '0.00', proximoMes, { cidadeId: 8 }),
  ];
}
