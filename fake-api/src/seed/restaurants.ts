// Restaurants. The first ten are hand-made to cover every branch of the restaurant row, the information window and
// the restaurant screen; the rest are generated (deterministically) to give the lists some body.
// To add one: push `restaurante(ctx, {...})` with the fields that differ from the defaults.
import { BAIRROS, CIDADES } from './places.js';
import { CAT } from './categories.js';
import type { HorarioFuncionamento, RestauranteSeed, SeedContext } from './types.js';
import { slugify } from '../util/format.js';

/**
 * Builds the restaurant records of the fake back end: ten written by hand, then thirty-five
 * derived from a table of names. seedRestaurantes passes every entry through restaurante, which
 * looks up the home district and city in places.ts, fills in defaults and lays the entry's own
 * fields over them. The ids fixed here belong to the hand-made rows and the generated ones
 * continue from 111, so the two ranges must stay apart. The calls share one piece of state, the
 * counter behind the document numbers, which therefore depend on call order.
 */
export const R = {
  cantina: 101,
  pizzaria: 102,
  sushi: 103,
  lanchonete: 104,
  acai: 105,
  padaria: 106,
  burger: 107,
  bar: 108,
  emporio: 109,
  frango: 110,
} as const;

/** Users of the seed, by id (see users.ts). */
const ANA = 7;

/**
 * Sunday has to stay last, because horarios recognises it by index 6 and not by its text.
 */
const DIAS = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'];

/**
 * Gives one entry per weekday, all with the same single range: '18:00' and '23:30' become '18:00
 * às 23:30' seven times. If either end is null, the seven days are still returned, each with an
 * empty list, so a reader can count on the days being present but not on a range in them.
 */
function horarios(abre: string | null, fecha: string | null, fechadoDomingo = false): HorarioFuncionamento[] {
  return DIAS.map((diaSemana, i) => ({
    diaSemana,
    horarios: fechadoDomingo && i === 6 ? [] : abre && fecha ? [`${abre} às ${fecha}`] : [],
  }));
}

/**
 * Id and Nome are required because the URL, image, document, number and map offset are derived
 * from them. The nested x is made partial on its own, since a plain Partial would let an entry
 * omit x but would demand all its fields once it is given.
 */
type Spec = Partial<Omit<RestauranteSeed, 'x'>> & {
  Id: number;
  Nome: string;
  x?: Partial<RestauranteSeed['x']>;
};

/**
 * Lives as long as the module and is not reset by seedRestaurantes. Placing a new restaurant
 * before others moves the document numbers of those after it, and a second seeding in the same
 * process gives different ones.
 */
let cnpjSeq = 1;
/**
 * Formats a repeatable number from the id and the counter. For id 101 on the first call, 10000000
 * + 799819 + 1 is 10799820, and 101 % 97 is 4, so the result is 10.799.820/0001-04. The remainder
 * stays below 97, so the padded suffix is two digits long.
 */
function cnpj(id: number): string {
  const n = String(10000000 + id * 7919 + cnpjSeq++).slice(-8);
  return `${n.slice(0, 2)}.${n.slice(2, 5)}.${n.slice(5, 8)}/0001-${String(id % 97).padStart(2, '0')}`;
}

/**
 * Makes a full record from the few fields that matter to a case. The district decides the city,
 * state and coordinates, so an entry names only district ids and the address parts agree with
 * places.ts.
 */
export function restaurante(ctx: SeedContext, spec: Spec): RestauranteSeed {
  // The first served district doubles as the home district, so the order of x.bairros matters. A
  // missing or empty list falls back to 12, Centro in Florianópolis.
  const bairroId = spec.x?.bairros?.[0] ?? 12;
  // The assertion only quiets the type checker: an id absent from BAIRROS makes the next line
  // throw, which stops the seeding at the bad entry.
  const bairro = BAIRROS.find((b) => b.Id === bairroId)!;
  const cidade = CIDADES.find((c) => c.Id === bairro.cidadeId)!;
  // Compares with undefined rather than using ??, because null is a real value here, meaning no
  // hour. With ??, Lanchonete do Zé would get 08:00 to 23:00 instead of no hours. Both values are
  // settled before the record is built so that Horarios matches them.
  const abre = spec.HorarioAbre === undefined ? '08:00' : spec.HorarioAbre;
  const fecha = spec.HorarioFecha === undefined ? '23:00' : spec.HorarioFecha;
  // Takes x out so that its fields can be merged one by one over the default x below; an entry
  // giving only a distance keeps the other defaults.
  const { x, ...rest } = spec;
  const { Id, Nome, ...resto } = rest;
  // Later keys win: defaults first, then the entry's fields, then the merged x. The merge is
  // shallow, so a given CartaoEntrega or bairros replaces the default list instead of adding to
  // it. The id spreads pins around the district's point by up to 0.003 degrees of latitude and
  // 0.002 of longitude: for 101, 101 % 7 is 3 and shifts nothing, while 101 % 5 is 1 and moves the
  // longitude by -0.001.
  const r: RestauranteSeed = {
    Id,
    Nome,
    URL: slugify(spec.Nome),
    Imagem: ctx.img('logo', slugify(spec.Nome)),
    Documento: cnpj(spec.Id),
    AlvaraSanitario: `AS-${2024}-${String(spec.Id).padStart(5, '0')}`,
    Endereco: 'Rua Felipe Schmidt',
    Numero: String(100 + (spec.Id % 50) * 10),
    Complemento: '',
    Bairro: bairro.Nome,
    Cidade: cidade.Nome,
    Estado: cidade.UF,
    Aberto: 1,
    Atendendo: 1,
    HorarioAbre: abre,
    HorarioFecha: fecha,
    motivoFechado: null,
    Horarios: horarios(abre, fecha),
    EntregaValor: '5.00',
    EntregaEmMinutos: 30,
    EntregaPrazoAdicional: 15,
    EntregaGratisApartir: '0.00',
    PedidoMinimo: '15.00',
    AceitaRetirarLocal: 1,
    AceitaDinheiroEntrega: 1,
    AceitaCartaoEntrega: 1,
    AceitaCartaoOnline: 1,
    aceitaPix: 1,
    // Brand codes as the card table's `idCielo`.
    CartaoEntrega: ['Visa', 'Master', 'Elo'],
    CartaoOnline: [{ nome: 'Visa' }, { nome: 'Master' }],
    AceitaDesconto: 1,
    AceitaCashback: 1,
    Nota: 4.3,
    Avaliacoes: 12,
    Fidelizacao: 0,
    ...resto,
    x: {
      cidadeId: cidade.Id,
      bairros: [bairroId],
      categorias: [],
      eventos: [],
      distance: 1200,
      seguidoresBase: 0,
      seguidores: new Set<number>(),
      cashback: {},
      fone: `(48) 3222-${String(1000 + spec.Id).slice(-4)}`,
      lat: bairro.lat + ((spec.Id % 7) - 3) * 0.001,
      lng: bairro.lng + ((spec.Id % 5) - 2) * 0.001,
      ...x,
    },
  };
  return r;
}

/**
 * Neighbouring districts that generated restaurants serve as a group; a restaurant based in any
 * other district serves just its own.
 */
const FLORIPA_CENTRO = [12, 13, 17, 18];

export function seedRestaurantes(ctx: SeedContext): RestauranteSeed[] {
  const list: RestauranteSeed[] = [
    // Main road: open, fee "5.00", free delivery from 60, 3 followers (Ana among them), loyalty with cashback for Ana.
    restaurante(ctx, {
      Id: R.cantina,
      Nome: 'Cantina da Nonna',
      Endereco: 'Rua Felipe Schmidt',
      Numero: '100',
      EntregaValor: '5.00',
      EntregaEmMinutos: 30,
      EntregaPrazoAdicional: 15,
      EntregaGratisApartir: '60.00',
      PedidoMinimo: '20.00',
      // A meal voucher without a logo row, and a brand accepted only online.
      CartaoEntrega: ['Visa', 'Master', 'Elo', 'Sodexo'],
      CartaoOnline: [{ nome: 'Visa' }, { nome: 'Master' }, { nome: 'Amex' }],
      Nota: 4.6,
      Avaliacoes: 27,
      Fidelizacao: 1,
      x: {
        bairros: [12, 13, 14, 17, 18],
        categorias: [CAT.pizza, CAT.almoco, CAT.bebidas],
        eventos: [7],
        distance: 850,
        seguidoresBase: 2,
        seguidores: new Set([ANA]),
        cashback: { [ANA]: '7.50' },
      },
    }),
    // Free delivery ("0.00"), 1 follower, 2.3 km, loyalty without cashback, products for scheduled delivery.
    restaurante(ctx, {
      Id: R.pizzaria,
      Nome: 'Pizzaria Bella Massa',
      Endereco: 'Avenida Rio Branco',
      Numero: '820',
      HorarioAbre: '00:05',
      HorarioFecha: '23:55',
      EntregaValor: '0.00',
      EntregaEmMinutos: 40,
      EntregaPrazoAdicional: 20,
      Nota: 4.2,
      Avaliacoes: 3,
      Fidelizacao: 1,
      x: { bairros: [12, 13], categorias: [CAT.pizza], eventos: [7], distance: 2300, seguidoresBase: 1 },
    }),
    // Closed, opens at 18:00.
    restaurante(ctx, {
      Id: R.sushi,
      Nome: 'Sushi Kaizen',
      Endereco: 'Rua Bocaiúva',
      Numero: '2468',
      Aberto: 0,
      Atendendo: 0,
      HorarioAbre: '18:00',
      HorarioFecha: '23:30',
      EntregaValor: '7.90',
      EntregaEmMinutos: 45,
      EntregaPrazoAdicional: 15,
      Nota: 4.8,
      Avaliacoes: 58,
      x: { bairros: [12, 14], categorias: [CAT.japonesa], eventos: [8], distance: 1500, seguidoresBase: 3 },
    }),
    // Closed without an opening hour, with a reason.
    restaurante(ctx, {
      Id: R.lanchonete,
      Nome: 'Lanchonete do Zé',
      Endereco: 'Rua Conselheiro Mafra',
      Numero: '45',
      Aberto: 0,
      Atendendo: 0,
      HorarioAbre: null,
      HorarioFecha: null,
      motivoFechado: 'Fechado para manutenção',
      EntregaValor: '4.00',
      Nota: 3.9,
      Avaliacoes: 8,
      x: { bairros: [12], categorias: [CAT.lanche, CAT.hotdog], distance: 600 },
    }),
    // Fee "0" (shown as R$ 0,00), no rating yet, no followers, no distance.
    restaurante(ctx, {
      Id: R.acai,
      Nome: 'Açaí da Ilha',
      Endereco: 'Rua Esteves Júnior',
      Numero: '12',
      EntregaValor: '0',
      EntregaEmMinutos: 20,
      EntregaPrazoAdicional: 10,
      Nota: 0,
      Avaliacoes: 0,
      x: { bairros: [12, 13], categorias: [CAT.acai, CAT.doces], distance: 0 },
    }),
    // Pickup only (empty fee).
    restaurante(ctx, {
      Id: R.padaria,
      Nome: 'Padaria Pão Dourado',
      Endereco: 'Rua Tenente Silveira',
      Numero: '300',
      HorarioAbre: '06:00',
      HorarioFecha: '20:00',
      EntregaValor: '',
      EntregaEmMinutos: 15,
      EntregaPrazoAdicional: 5,
      AceitaCartaoOnline: 0,
      CartaoOnline: [],
      Nota: 4.4,
      Avaliacoes: 19,
      x: { bairros: [12], categorias: [CAT.cafe, CAT.doces], distance: 400 },
    }),
    // The 300-product menu (benchmark).
    restaurante(ctx, {
      Id: R.burger,
      Nome: 'Burger Station',
      Endereco: 'Avenida Hercílio Luz',
      Numero: '1500',
      HorarioAbre: '00:00',
      HorarioFecha: '23:59',
      EntregaValor: '6.50',
      EntregaEmMinutos: 35,
      EntregaPrazoAdicional: 10,
      Nota: 4.5,
      Avaliacoes: 140,
      x: {
        bairros: [12, 13, 17],
        categorias: [CAT.hamburguer, CAT.lanche, CAT.porcoes],
        distance: 1100,
        seguidoresBase: 12,
      },
    }),
    // Adults-only drinks.
    restaurante(ctx, {
      Id: R.bar,
      Nome: 'Bar do Porto',
      Endereco: 'Rua Antônio Luz',
      Numero: '260',
      // Takes orders but is not serving at this moment: "Abre às".
      Atendendo: 0,
      HorarioAbre: '16:00',
      HorarioFecha: '23:59',
      EntregaValor: '8.00',
      Nota: 4.1,
      Avaliacoes: 33,
      x: { bairros: [12, 18], categorias: [CAT.bebidas, CAT.porcoes], distance: 950 },
    }),
    // No delivery fee at all (null): pickup only; no card on delivery, no PIX.
    restaurante(ctx, {
      Id: R.emporio,
      Nome: 'Empório Natural',
      Endereco: 'Rua Trajano',
      Numero: '88',
      EntregaValor: null,
      AceitaCartaoEntrega: 0,
      CartaoEntrega: [],
      aceitaPix: 0,
      Nota: 4.7,
      Avaliacoes: 21,
      x: { bairros: [12], categorias: [CAT.almoco], distance: 700 },
    }),
    // Loyalty with cashback, free delivery from 40.
    restaurante(ctx, {
      Id: R.frango,
      Nome: 'Frango Dourado',
      Endereco: 'Rua Deodoro',
      Numero: '150',
      EntregaValor: '3.99',
      EntregaGratisApartir: '40.00',
      Nota: 4.0,
      Avaliacoes: 15,
      Fidelizacao: 1,
      x: { bairros: [12, 13, 18], categorias: [CAT.frango, CAT.almoco], distance: 1800, cashback: { [ANA]: '12.00' } },
    }),
  ];

  // Generated restaurants: the name, categories and district rotate; fees, times, ratings and state vary.
  const nomes: [string, number[]][] = [
    ['Tempero Mineiro', [CAT.almoco]],
    ['Dragão Dourado', [CAT.chinesa]],
    ['Taco Loco', [CAT.mexicana]],
    ['Doce Encanto Confeitaria', [CAT.doces, CAT.cafe]],
    ['Cafeteria Grão Nobre', [CAT.cafe]],
    ['Hot Dog do Alemão', [CAT.hotdog, CAT.lanche]],
    ['Temakeria Maré Alta', [CAT.japonesa]],
    ['Churrascaria Fogo de Chão Sulino', [CAT.almoco]],
    ['Pastelaria Ponto Certo', [CAT.lanche]],
    ['Forno a Lenha Napoli', [CAT.pizza]],
    ['Bistrô da Lagoa', [CAT.almoco]],
    ['Marmitaria Sabor Caseiro', [CAT.almoco]],
    ['Espetinho do Gaúcho', [CAT.porcoes]],
    ['Casa do Pastel', [CAT.lanche]],
    ['Sorveteria Polar', [CAT.doces]],
    ['Yakisoba Express', [CAT.chinesa]],
    ['Poke Havaí', [CAT.japonesa]],
    ['Empada & Cia', [CAT.lanche]],
    ['Cervejaria Ilha Brava', [CAT.bebidas]],
    ['Galeto do Vale', [CAT.frango]],
    ['Crepe Francês', [CAT.doces, CAT.lanche]],
    ['Subway da Praça', [CAT.lanche]],
    ['Pizza Express 24h', [CAT.pizza]],
    ['Tapiocaria Nordeste', [CAT.lanche, CAT.cafe]],
    ['Burrito Bros', [CAT.mexicana]],
    ['Vegano Raiz', [CAT.almoco]],
    ['Quiosque do Açaí', [CAT.acai]],
    ['Restaurante Mar Azul', [CAT.almoco]],
    ['Padoca do Bairro', [CAT.cafe]],
    ['Smash Burger Co.', [CAT.hamburguer]],
    ['Esfiharia Damasco', [CAT.lanche]],
    ['Wok & Roll', [CAT.chinesa, CAT.japonesa]],
    ['Cantinho da Tapioca', [CAT.lanche]],
    ['Rei do Frango', [CAT.frango]],
    ['Chopp & Petiscos', [CAT.bebidas, CAT.porcoes]],
  ];
  // Districts: most in Florianópolis Centro and around, a few elsewhere so that every state has restaurants.
  const distritos = [
    12, 12, 13, 12, 17, 12, 14, 18, 12, 13, 14, 12, 16, 15, 12, 30, 31, 33, 35, 40, 41, 42, 43, 44, 45, 50, 51, 52, 53,
    54, 12, 13, 12, 30, 40,
  ];
  const taxas = ['5.00', '0.00', '6.90', '3.50', '8.00', '4.99', '0.00', '7.00', '2.50', '9.90'];
  // Everything below follows from the position i, with no random source, so the lists look the
  // same on each start. Inserting a name in the middle shifts the id, district, fee and state of
  // all names after it; appending leaves them alone.
  nomes.forEach(([Nome, categorias], i) => {
    // Starts right after the last id in R. Another hand-made id must not fall in the range from
    // 111 to 145.
    const Id = 111 + i;
    const bairro = distritos[i % distritos.length];
    // Closes every sixth restaurant, starting at position 4.
    const fechado = i % 6 === 4;
    // Positions 10, 22 and 34. They are all closed ones too, since a remainder of 10 by 12 is a
    // remainder of 4 by 6, so an open restaurant never lacks hours.
    const semHora = i % 12 === 10;
    // Puts the restaurant's own district first, because restaurante reads the home address from
    // that place. District 17 gives [17, 12, 13, 18], while 14 is outside the group and gives
    // [14].
    const atendidos = FLORIPA_CENTRO.includes(bairro)
      ? [bairro, ...FLORIPA_CENTRO.filter((b) => b !== bairro)]
      : [bairro];
    // Position 2 gives Taco Loco, id 113, in district 13: open from 09:00 to 22:30, fee 6.90, 40
    // minutes plus 20, rating 3.5 + 14 / 10 = 4.9 and distance 300 + 914 = 1214. The outer
    // rounding of the rating removes floating-point residue. Cashback is given when i % 10 is 2,
    // which implies i % 5 is 2, so a generated restaurant with a balance for Ana also has loyalty
    // switched on.
    list.push(
      restaurante(ctx, {
        Id,
        Nome,
        Endereco: [
          'Rua das Flores',
          'Avenida Beira-Mar Norte',
          'Rua Vidal Ramos',
          'Rua Lauro Linhares',
          'Rua XV de Novembro',
        ][i % 5],
        Aberto: fechado ? 0 : 1,
        Atendendo: fechado ? 0 : 1,
        HorarioAbre: fechado && semHora ? null : fechado ? ['11:00', '17:30', '19:00'][i % 3] : '09:00',
        HorarioFecha: fechado && semHora ? null : '22:30',
        EntregaValor: taxas[i % taxas.length],
        EntregaEmMinutos: 20 + (i % 5) * 10,
        EntregaPrazoAdicional: [10, 15, 20][i % 3],
        EntregaGratisApartir: i % 4 === 1 ? '50.00' : '0.00',
        PedidoMinimo: i % 3 === 0 ? '25.00' : '10.00',
        Nota: i % 9 === 3 ? 0 : Math.round((3.5 + ((i * 37) % 15) / 10) * 10) / 10,
        Avaliacoes: (i * 13) % 90,
        Fidelizacao: i % 5 === 2 ? 1 : 0,
        AceitaCashback: i % 4 === 3 ? 0 : 1,
        aceitaPix: i % 7 === 5 ? 0 : 1,
        x: {
          bairros: atendidos,
          categorias,
          distance: 300 + ((i * 457) % 4200),
          seguidoresBase: (i * 3) % 7,
          cashback: i % 10 === 2 ? { [ANA]: '3.00' } : {},
        },
      }),
    );
  });
  return list;
}
