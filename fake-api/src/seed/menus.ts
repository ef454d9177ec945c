// Menus, complement groups and loyalty programmes. Hand-made menus for the notable restaurants; the others get a
// menu from their cuisine's template. Burger Station carries 300 products (benchmark).
import { CAT } from './categories.js';
import { R } from './restaurants.js';
import type {
  DiaAgendamento,
  GrupoComplemento,
  GrupoVariacao,
  ProdutoSeed,
  ProgramaSeed,
  RestauranteSeed,
  SeedContext,
} from './types.js';
import { money } from '../util/format.js';

/**
 * Ids of the products that loyalty programmes and seeded orders refer to. Ids must stay unique
 * across all menus, since orders.ts takes the first match and a duplicate would silently resolve
 * to the wrong product. The ranges in use are 1001 to 1015, 2001 to 2006, 7001 to 7300, and 10001
 * upwards for template menus.
 */
export const P = {
  margherita: 1001,
  meioAMeio: 1002,
  familia: 1003,
  lasanha: 1004,
  espaguete: 1005,
  refrigerante: 1006,
  cerveja: 1007,
  agua: 1008,
  tiramisu: 1009,
  pudim: 1010,
  petitGateau: 1011,
  combo: 1012,
  calzone: 1013,
  batata: 1014,
  bruschetta: 1015,
  calabresaAgendada: 2001,
  frangoCatupiry: 2002,
} as const;

/**
 * Products list these ids in their complementos field instead of holding the groups, so one edit
 * in COMPLEMENTOS reaches every product that offers the group.
 */
export const COMPLEMENTO = { adicionais: 1, molhos: 2, bebidas: 3, sobremesa: 4 } as const;

/**
 * The valor of an item is a number here, while the options made by grupo carry their price as a
 * string. A limite may stand on the group, on an item, on both or on neither: up to 3 add-ons in
 * all, for instance, with Bacon capped at 2 by itself.
 */
export const COMPLEMENTOS: GrupoComplemento[] = [
  {
    id: COMPLEMENTO.adicionais,
    titulo: 'Adicionais',
    limite: 3,
    itens: [
      { id: 11, titulo: 'Bacon', valor: 4, limite: 2 },
      { id: 12, titulo: 'Queijo extra', valor: 3.5 },
      { id: 13, titulo: 'Ovo', valor: 2, limite: 1 },
      { id: 14, titulo: 'Cebola caramelizada', valor: 2.5 },
    ],
  },
  {
    id: COMPLEMENTO.molhos,
    titulo: 'Molhos',
    limite: 2,
    itens: [
      { id: 21, titulo: 'Molho de alho', valor: 1.5 },
      { id: 22, titulo: 'Molho barbecue', valor: 1.5 },
      { id: 23, titulo: 'Maionese verde', valor: 1.5 },
    ],
  },
  {
    // No limit on the group.
    id: COMPLEMENTO.bebidas,
    titulo: 'Bebidas para acompanhar',
    itens: [
      { id: 31, titulo: 'Suco de laranja 300ml', valor: 8 },
      { id: 32, titulo: 'Refrigerante lata', valor: 6 },
      { id: 33, titulo: 'Água com gás', valor: 4.5 },
    ],
  },
  {
    id: COMPLEMENTO.sobremesa,
    titulo: 'Sobremesa',
    limite: 1,
    itens: [
      { id: 41, titulo: 'Mousse de maracujá', valor: 9, limite: 1 },
      { id: 42, titulo: 'Brigadeiro', valor: 3 },
    ],
  },
];

/**
 * What a menu entry has to supply; produto fills in the rest. The x part is left out because
 * produto builds it from the restaurant id and its own last argument.
 */
type Spec = Partial<Omit<ProdutoSeed, 'x'>> & { Id: number; Nome: string; Valor: string; CategoriaNome: string };

/**
 * These two counters run across all products, so no two groups share an id and no two options do.
 * They live at module level and would go on counting over a second build, which is why
 * seedProdutos sets them back to 1.
 */
let grupoSeq = 1;
let opcaoSeq = 1;
/**
 * Takes the next group id, then one option id for each entry, so ids follow the order of the
 * calls: the margherita's sizes become group 1 with options 1 to 3, its crusts group 2 with
 * options 4 to 6. Inserting a group shifts the ids of all later ones. Proporcional is 1 where the
 * flavours are averaged, 2 where the dearest one counts and 0 in the other groups.
 */
function grupo(
  Grupo: string,
  Minimo: number,
  Limite: number,
  tipoSelecao: 0 | 1,
  Proporcional: number,
  opcoes: [string, number, string?][],
): GrupoVariacao {
  return {
    Id: grupoSeq++,
    Grupo,
    Minimo,
    Limite,
    tipoSelecao,
    Proporcional,
    Opcoes: opcoes.map(([Titulo, valor, Subtitulo]) => ({
      Id: opcaoSeq++,
      Titulo,
      Subtitulo: Subtitulo ?? '',
      Valor: money(valor),
    })),
  };
}

/**
 * Merges three layers: defaults, then the spec, then x. Whatever the spec names wins, even an
 * empty value, which is how the mineral water ends up with no image although a default one is
 * generated. A key passed as undefined would also replace its default.
 */
function produto(ctx: SeedContext, restauranteId: number, spec: Spec, x: Partial<ProdutoSeed['x']> = {}): ProdutoSeed {
  // ValorNaoPromocional follows Valor unless the spec says otherwise, so an entry without a
  // promotion need not repeat its price. The empty arrays are created on each call, so products do
  // not share them.
  return {
    Imagem: ctx.img('produto', String(spec.Id)),
    Dados: '',
    ValorPromocional: '0.00',
    ValorNaoPromocional: spec.Valor,
    subsidio: 0,
    AgendarPedido: false,
    Agendamento: false,
    Ativo: 1,
    HoraInicio: '',
    ParaMaiores: false,
    Variacoes: [],
    complementos: [],
    ...spec,
    x: { restauranteId, ...x },
  };
}

/**
 * Five weekdays with the same hours. Products hold this array or its day objects directly, not
 * copies, so treat it as read-only: a change made through one dessert would show in the others and
 * in later builds.
 */
const SEMANA: DiaAgendamento[] = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira'].map(
  (week) => ({
    week,
    start: '11:00',
    end: '22:00',
  }),
);
const FIM_DE_SEMANA: DiaAgendamento[] = [
  { week: 'Sábado', start: '12:00', end: '22:00' },
  { week: 'Domingo', start: '12:00', end: '18:00' },
];

/**
 * Each dish stands for a case of its own, such as averaged flavours, a promotion, a subsidy or
 * limited days. The order of groups and options matters, because orders.ts picks them by position:
 * group 0, option 1 of the margherita has to remain "Grande" for its seeded order to cost 42.90 +
 * 10 = 52.90.
 */
function cantina(ctx: SeedContext): ProdutoSeed[] {
  const r = R.cantina;
  // The Ativo and HoraInicio values of the desserts are written by hand and not worked out from
  // dias or the clock. The tiramisù is therefore seeded as inactive until 19:00 at whatever hour
  // the build runs, which keeps each case reproducible.
  return [
    produto(
      ctx,
      r,
      {
        Id: P.margherita,
        Nome: 'Pizza Margherita',
        Dados: 'Molho de tomate, mussarela de búfala, manjericão fresco e azeite.',
        Valor: '42.90',
        CategoriaNome: 'Pizzas',
        Variacoes: [
          grupo('Tamanho', 1, 1, 0, 0, [
            ['Média (6 fatias)', 0],
            ['Grande (8 fatias)', 10],
            ['Família (12 fatias)', 18],
          ]),
          grupo('Borda recheada', 0, 1, 0, 0, [
            ['Catupiry', 8],
            ['Cheddar', 8],
            ['Chocolate', 9],
          ]),
        ],
        complementos: [COMPLEMENTO.adicionais, COMPLEMENTO.molhos],
      },
      { nota: 4.9 },
    ),
    // Two flavours, priced by their average; labels in brackets group the options.
    produto(ctx, r, {
      Id: P.meioAMeio,
      Nome: 'Pizza Meio a Meio',
      Dados: 'Escolha dois sabores. O preço é a média dos sabores escolhidos.',
      Valor: '0.00',
      ValorNaoPromocional: '0.00',
      CategoriaNome: 'Pizzas',
      Variacoes: [
        grupo('Sabores', 2, 2, 1, 1, [
          ['[Tradicionais] Calabresa', 40],
          ['[Tradicionais] Portuguesa', 44],
          ['[Especiais] Quatro Queijos', 48, 'Mussarela, provolone, parmesão e gorgonzola'],
          ['[Especiais] Camarão', 62],
        ]),
      ],
    }),
    // Priced by the dearest flavour.
    produto(ctx, r, {
      Id: P.familia,
      Nome: 'Pizza Família Três Sabores',
      Dados: 'Até três sabores; vale o preço do sabor mais caro.',
      Valor: '10.00',
      CategoriaNome: 'Pizzas',
      Variacoes: [
        grupo('Sabores', 1, 3, 0, 2, [
          ['Muçarela', 45],
          ['Frango com catupiry', 52],
          ['Filé com fritas', 64],
          ['Vegetariana', 49],
        ]),
      ],
    }),
    produto(ctx, r, {
      Id: P.calzone,
      Nome: 'Calzone de Frango',
      Dados: 'Frango desfiado, catupiry e milho.',
      Valor: '36.00',
      CategoriaNome: 'Pizzas',
    }),
    // Promotional price.
    produto(
      ctx,
      r,
      {
        Id: P.lasanha,
        Nome: 'Lasanha à Bolonhesa',
        Dados: 'Massa fresca, molho bolonhesa e bechamel gratinado.',
        Valor: '39.90',
        ValorPromocional: '32.90',
        ValorNaoPromocional: '39.90',
        CategoriaNome: 'Massas',
      },
      { nota: 4.7 },
    ),
    produto(ctx, r, {
      Id: P.espaguete,
      Nome: 'Espaguete ao Sugo',
      Dados: 'Espaguete grano duro com molho de tomates italianos.',
      Valor: '29.90',
      CategoriaNome: 'Massas',
      Variacoes: [
        grupo('Ponto da massa', 1, 1, 0, 0, [
          ['Al dente', 0],
          ['Macio', 0],
        ]),
        grupo('Extras', 0, 3, 1, 0, [
          ['Parmesão', 3, 'Ralado na hora'],
          ['Bacon crocante', 4.5, 'Tirinhas de bacon defumado artesanal, bem crocantes'],
          ['Manjericão', 0],
        ]),
      ],
      complementos: [COMPLEMENTO.adicionais, COMPLEMENTO.bebidas],
    }),
    // Subsidised: goes to the "Relâmpago" group.
    produto(ctx, r, {
      Id: P.refrigerante,
      Nome: 'Refrigerante Lata 350ml',
      Dados: 'Coca-Cola, Guaraná ou Soda.',
      Valor: '6.00',
      ValorNaoPromocional: '6.00',
      subsidio: 2,
      CategoriaNome: 'Bebidas',
    }),
    produto(ctx, r, {
      Id: P.cerveja,
      Nome: 'Cerveja Artesanal IPA 500ml',
      Dados: 'Produção local, 6,5% de teor alcoólico.',
      Valor: '24.90',
      CategoriaNome: 'Bebidas',
      ParaMaiores: true,
    }),
    produto(ctx, r, { Id: P.agua, Nome: 'Água Mineral 500ml', Valor: '4.00', CategoriaNome: 'Bebidas', Imagem: '' }),
    // Days and hours: not active now, from a time of day.
    produto(
      ctx,
      r,
      {
        Id: P.tiramisu,
        Nome: 'Tiramisù',
        Dados: 'Receita da nonna, com café e mascarpone.',
        Valor: '18.00',
        CategoriaNome: 'Sobremesas',
        Agendamento: true,
        Ativo: 0,
        HoraInicio: '19:00',
      },
      { dias: SEMANA },
    ),
    // Days and hours: not today at all.
    produto(
      ctx,
      r,
      {
        Id: P.pudim,
        Nome: 'Pudim de Leite',
        Valor: '12.00',
        CategoriaNome: 'Sobremesas',
        Agendamento: true,
        Ativo: 0,
        HoraInicio: '',
      },
      { dias: FIM_DE_SEMANA },
    ),
    // Days and hours, active now.
    produto(
      ctx,
      r,
      {
        Id: P.petitGateau,
        Nome: 'Petit Gâteau',
        Dados: 'Com sorvete de creme.',
        Valor: '21.00',
        CategoriaNome: 'Sobremesas',
        Agendamento: true,
        Ativo: 1,
      },
      { dias: [...SEMANA, ...FIM_DE_SEMANA] },
    ),
    // A group that asks for a choice but has no options.
    produto(ctx, r, {
      Id: P.combo,
      Nome: 'Combo da Casa',
      Dados: 'Pizza média, bebida e sobremesa.',
      Valor: '49.90',
      CategoriaNome: 'Combos',
      Variacoes: [grupo('Escolha a bebida', 1, 1, 0, 0, [])],
    }),
    // Add-ons given by the loyalty programme of the spaghetti.
    produto(ctx, r, {
      Id: P.batata,
      Nome: 'Batata Frita',
      Dados: 'Porção de 300 g.',
      Valor: '19.90',
      CategoriaNome: 'Entradas',
    }),
    produto(ctx, r, {
      Id: P.bruschetta,
      Nome: 'Bruschetta',
      Dados: 'Tomate, alho e manjericão.',
      Valor: '16.90',
      CategoriaNome: 'Entradas',
    }),
  ];
}

/**
 * Mixes products that have AgendarPedido set with others that do not, within one menu and even
 * within one category: "Broto de Calabresa" shares "Pizzas Salgadas" with two that have it.
 */
function pizzaria(ctx: SeedContext): ProdutoSeed[] {
  const r = R.pizzaria;
  // A function and not a constant, so each pizza gets a size group with ids of its own. Reusing
  // one object would give two products the same group and option ids.
  const tamanho = () =>
    grupo('Tamanho', 1, 1, 0, 0, [
      ['Média', 0],
      ['Grande', 12],
    ]);
  // At least one product here must have no required group, because the order history picks the
  // first such product of the restaurant. The two pizzas with sizes have a Minimo of 1, so the
  // pick is 2003.
  return [
    produto(ctx, r, {
      Id: P.calabresaAgendada,
      Nome: 'Pizza Calabresa',
      Valor: '45.00',
      CategoriaNome: 'Pizzas Salgadas',
      AgendarPedido: true,
      Variacoes: [tamanho()],
    }),
    produto(ctx, r, {
      Id: P.frangoCatupiry,
      Nome: 'Pizza Frango com Catupiry',
      Valor: '48.00',
      CategoriaNome: 'Pizzas Salgadas',
      AgendarPedido: true,
      Variacoes: [tamanho()],
    }),
    produto(ctx, r, {
      Id: 2003,
      Nome: 'Pizza de Chocolate com Morango',
      Valor: '39.00',
      CategoriaNome: 'Pizzas Doces',
    }),
    produto(ctx, r, {
      Id: 2004,
      Nome: 'Refrigerante 2L',
      Valor: '14.00',
      CategoriaNome: 'Bebidas',
      AgendarPedido: true,
    }),
    produto(ctx, r, {
      Id: 2005,
      Nome: 'Esfiha de Carne',
      Valor: '6.00',
      ValorPromocional: '4.50',
      ValorNaoPromocional: '6.00',
      CategoriaNome: 'Esfihas',
    }),
    produto(ctx, r, {
      Id: 2006,
      Nome: 'Broto de Calabresa',
      Valor: '19.00',
      ValorNaoPromocional: '19.00',
      subsidio: 5,
      CategoriaNome: 'Pizzas Salgadas',
    }),
  ];
}

/**
 * Runs parallel to BURGER_SINGULAR: index c picks the category here and the word for the product
 * name there. Both hold 15 entries and have to grow together, or names would begin with
 * "undefined".
 */
const BURGER_CATEGORIAS = [
  'Hambúrgueres Clássicos',
  'Hambúrgueres Especiais',
  'Smash',
  'Frango',
  'Vegetarianos',
  'Combos',
  'Porções',
  'Acompanhamentos',
  'Molhos',
  'Bebidas',
  'Milk-shakes',
  'Sobremesas',
  'Kids',
  'Saladas',
  'Cafés',
];
const BURGER_SINGULAR = [
  'Hambúrguer',
  'Hambúrguer Especial',
  'Smash',
  'Frango Crispy',
  'Veggie',
  'Combo',
  'Porção',
  'Acompanhamento',
  'Molho',
  'Bebida',
  'Milk-shake',
  'Sobremesa',
  'Kids',
  'Salada',
  'Café',
];
/**
 * Ten names for twenty products in a category. burgerStation goes through them twice and adds "
 * Grande" the second time, so names stay distinct within the category.
 */
const BURGER_NOMES = [
  'Clássico',
  'Duplo',
  'Bacon',
  'Cheddar',
  'Salada',
  'Picante',
  'Barbecue',
  'Cebola',
  'Trufado',
  'Da Casa',
];

/**
 * Makes 20 products for each of the 15 categories, with ids 7001 to 7300. Everything is computed
 * from the category index c and the position i, with no randomness, so each build gives the same
 * menu. seedPedidos relies on 7002 being a product without a required group.
 */
function burgerStation(ctx: SeedContext): ProdutoSeed[] {
  const list: ProdutoSeed[] = [];
  let id = 7001;
  BURGER_CATEGORIAS.forEach((CategoriaNome, c) => {
    for (let i = 0; i < 20; i++) {
      // Spreads the base price over 12 to 51. For c = 2 and i = 5 the sum is 14 + 15 = 29, so base
      // is 41 and the price 41.90.
      const base = 12 + ((c * 7 + i * 3) % 40);
      // True for every seventh product, starting at a different position from one category to the
      // next. The promotional price is 3.00 below the normal one: c = 2, i = 5 gives 7 % 7 = 0, so
      // 41.90 drops to 38.90. With a base of at least 12 it never falls below 9.90.
      const promo = (c + i) % 7 === 0;
      const Nome = `${BURGER_SINGULAR[c]} ${BURGER_NOMES[i % 10]}${i >= 10 ? ' Grande' : ''}`;
      // The remainders of i spread the variants independently: positions 3, 7, 11, 15 and 19 have
      // no image, 0, 5, 10 and 15 ask for the cooking point, and 0, 6, 12 and 18 offer
      // complements. Position 0 therefore has both a required group and complements.
      list.push(
        produto(ctx, R.burger, {
          Id: id,
          Nome,
          Dados: `${CategoriaNome}: receita ${BURGER_NOMES[i % 10].toLowerCase()} da casa.`,
          Imagem: i % 4 === 3 ? '' : ctx.img('produto', String(id)),
          Valor: money(base + 0.9),
          ValorPromocional: promo ? money(base - 2.1) : '0.00',
          ValorNaoPromocional: money(base + 0.9),
          CategoriaNome,
          Variacoes:
            i % 5 === 0
              ? [
                  grupo('Ponto da carne', 1, 1, 0, 0, [
                    ['Mal passado', 0],
                    ['Ao ponto', 0],
                    ['Bem passado', 0],
                  ]),
                ]
              : [],
          complementos: i % 6 === 0 ? [COMPLEMENTO.adicionais, COMPLEMENTO.molhos, COMPLEMENTO.sobremesa] : [],
        }),
      );
      // Raised only after the push, because the product and its image key both use the current id.
      id++;
    }
  });
  return list;
}

type Item = [nome: string, valor: number, dados?: string];
/**
 * Menus by cuisine id, with prices as plain numbers that templateMenu formats. The CAT.almoco
 * entry must stay, since it also serves restaurants whose first category has no template.
 */
const TEMPLATES: Record<number, { categoria: string; itens: Item[] }[]> = {
  [CAT.pizza]: [
    {
      categoria: 'Pizzas',
      itens: [
        ['Pizza Calabresa', 44.9],
        ['Pizza Portuguesa', 47.9],
        ['Pizza Quatro Queijos', 52.9],
        ['Pizza de Frango', 46.9],
      ],
    },
    { categoria: 'Bebidas', itens: [['Refrigerante 2L', 13]] },
  ],
  [CAT.almoco]: [
    {
      categoria: 'Pratos',
      itens: [
        ['Prato Feito', 24.9, 'Arroz, feijão, salada e carne do dia.'],
        ['Filé à Parmegiana', 38.9],
        ['Frango Grelhado', 29.9],
      ],
    },
    { categoria: 'Saladas', itens: [['Salada Caesar', 27.5]] },
    { categoria: 'Bebidas', itens: [['Suco Natural 500ml', 9]] },
  ],
  [CAT.chinesa]: [
    {
      categoria: 'Pratos',
      itens: [
        ['Yakisoba de Frango', 34.9],
        ['Frango Xadrez', 36.9],
        ['Arroz Chop Suey', 28],
      ],
    },
    { categoria: 'Entradas', itens: [['Rolinho Primavera (4 un.)', 14]] },
  ],
  [CAT.japonesa]: [
    {
      categoria: 'Combinados',
      itens: [
        ['Combinado 20 peças', 69.9],
        ['Combinado 40 peças', 119.9],
      ],
    },
    {
      categoria: 'Temakis',
      itens: [
        ['Temaki Salmão', 29.9],
        ['Hot Roll (10 un.)', 26],
      ],
    },
  ],
  [CAT.mexicana]: [
    {
      categoria: 'Pratos',
      itens: [
        ['Taco de Carne', 18],
        ['Burrito de Frango', 32],
        ['Quesadilla', 27],
        ['Nachos com Guacamole', 29],
      ],
    },
  ],
  [CAT.doces]: [
    {
      categoria: 'Doces',
      itens: [
        ['Bolo de Chocolate (fatia)', 14],
        ['Torta de Limão (fatia)', 13],
        ['Cheesecake de Frutas Vermelhas', 16],
        ['Brigadeiro Gourmet', 4.5],
      ],
    },
  ],
  [CAT.cafe]: [
    {
      categoria: 'Cafés',
      itens: [
        ['Café Expresso', 6],
        ['Cappuccino', 9.5],
      ],
    },
    {
      categoria: 'Salgados',
      itens: [
        ['Pão de Queijo (6 un.)', 12],
        ['Croissant de Presunto e Queijo', 11],
      ],
    },
  ],
  [CAT.lanche]: [
    {
      categoria: 'Lanches',
      itens: [
        ['X-Salada', 22],
        ['X-Tudo', 29.9],
        ['Pastel de Carne', 10],
        ['Coxinha de Frango', 7.5],
      ],
    },
    { categoria: 'Bebidas', itens: [['Refrigerante Lata', 6]] },
  ],
  [CAT.hotdog]: [
    {
      categoria: 'Cachorros-quentes',
      itens: [
        ['Cachorro-quente Completo', 18],
        ['Cachorro-quente Duplo', 23],
      ],
    },
  ],
  [CAT.bebidas]: [
    {
      categoria: 'Chopes',
      itens: [
        ['Chopp Pilsen 500ml', 14],
        ['Chopp IPA 500ml', 19],
      ],
    },
    { categoria: 'Drinks', itens: [['Caipirinha de Limão', 22]] },
    {
      categoria: 'Sem álcool',
      itens: [
        ['Água Mineral', 4],
        ['Refrigerante Lata', 6],
      ],
    },
  ],
  [CAT.porcoes]: [
    {
      categoria: 'Porções',
      itens: [
        ['Batata com Cheddar e Bacon', 39],
        ['Calabresa Acebolada', 35],
        ['Isca de Peixe', 49],
      ],
    },
  ],
  [CAT.frango]: [
    {
      categoria: 'Frango',
      itens: [
        ['Frango Assado Inteiro', 52],
        ['Galeto na Brasa', 39.9],
        ['Coxinha da Asa (500 g)', 32],
      ],
    },
  ],
  [CAT.acai]: [
    {
      categoria: 'Açaí',
      itens: [
        ['Açaí 300ml', 16],
        ['Açaí 500ml', 22],
        ['Açaí 700ml', 28],
      ],
    },
  ],
  [CAT.hamburguer]: [
    {
      categoria: 'Burgers',
      itens: [
        ['Smash Simples', 21],
        ['Smash Duplo', 29],
        ['Cheddar Bacon', 32],
      ],
    },
    { categoria: 'Acompanhamentos', itens: [['Batata Frita', 14]] },
  ],
};

/**
 * Tested against the product name, not its category, and without regard to case: "Chopp Pilsen
 * 500ml" and "Caipirinha de Limão" match. There is no g flag, so test keeps no position from one
 * call to the next.
 */
const ADULTOS = /chopp|caipirinha|cerveja/i;

/**
 * Turns the template of the restaurant's first category into products; further categories have no
 * effect on the menu. The counter n runs on through all blocks, so promotions, the subsidy and the
 * ratings depend on the place in the whole menu and not in the block.
 */
function templateMenu(ctx: SeedContext, r: RestauranteSeed, nextId: () => number): ProdutoSeed[] {
  const blocos = TEMPLATES[r.x.categorias[0]] ?? TEMPLATES[CAT.almoco];
  const list: ProdutoSeed[] = [];
  let n = 0;
  for (const bloco of blocos) {
    for (const [nome, valor, dados] of bloco.itens) {
      const Id = nextId();
      // Every fourth item is on promotion, starting at a place set by the restaurant id: for id 10
      // the first is n = 2, as 12 % 4 = 0. The price is cut by 15% and rounded to a tenth, so
      // 44.90 becomes 38.20.
      const promo = (r.Id + n) % 4 === 0;
      // Only the first item of restaurants whose id is a multiple of 6 is subsidised, by a fifth
      // of its price rounded to a whole number: 44.90 gives 9.
      const subsidiado = r.Id % 6 === 0 && n === 0;
      const acai = r.x.categorias[0] === CAT.acai;
      // The nota cycles through 3, 4 and 5 by position. Açaí products get a topping group with a
      // Minimo of 0, so they can still be ordered without options, as the order history does.
      list.push(
        produto(
          ctx,
          r.Id,
          {
            Id,
            Nome: nome,
            Dados: dados ?? '',
            Valor: money(valor),
            ValorPromocional: promo ? money(Math.round(valor * 0.85 * 10) / 10) : '0.00',
            ValorNaoPromocional: money(valor),
            subsidio: subsidiado ? Math.round(valor * 0.2) : 0,
            CategoriaNome: bloco.categoria,
            ParaMaiores: ADULTOS.test(nome),
            Variacoes: acai
              ? [
                  grupo('Acompanhamentos', 0, 5, 1, 0, [
                    ['Granola', 0],
                    ['Leite condensado', 2],
                    ['Banana', 1.5],
                    ['Morango', 3],
                    ['Paçoca', 2],
                  ]),
                ]
              : [],
          },
          { nota: (n % 3) + 3 },
        ),
      );
      n++;
    }
  }
  return list;
}

/**
 * Both counters are reset before any menu is built, and the menus are built in a fixed order, so
 * every build with the same restaurants yields the same product, group and option ids.
 */
export function seedProdutos(ctx: SeedContext, restaurantes: RestauranteSeed[]): ProdutoSeed[] {
  grupoSeq = 1;
  opcaoSeq = 1;
  let seq = 10001;
  // One counter is shared by all template menus, so ids run on from one restaurant to the next.
  // Adding an item to a template shifts the ids of the products that follow, so code should not
  // rely on a fixed id from 10001 upwards.
  const nextId = () => seq++;
  const list: ProdutoSeed[] = [...cantina(ctx), ...pizzaria(ctx), ...burgerStation(ctx)];
  // Restaurants with a hand-made menu. One that is missing from this set would get the template's
  // products on top of its own.
  const feitos = new Set<number>([R.cantina, R.pizzaria, R.burger]);
  for (const r of restaurantes) if (!feitos.has(r.Id)) list.push(...templateMenu(ctx, r, nextId));
  return list;
}

/**
 * The programmes point at products by id, both in produtoId and in adicionais, so those products
 * must exist in the restaurant's menu. The counters are chosen to sit near a boundary: 9 of 10
 * purchases for the margherita, 4 of 5 for the spaghetti, and 2 redemptions against a Limite of 2
 * for the calabresa.
 */
export function seedProgramas(): ProgramaSeed[] {
  // The key under which porUsuario files her counters. It is a literal, so a change of her id in
  // the users' seed has to be repeated here.
  const ANA = 7;
  return [
    {
      ProdutosFidelizacaoId: 55,
      produtoId: P.margherita,
      restauranteId: R.cantina,
      Tipo: 1,
      Quantidade: 10,
      ValorFidelizacao: '0.00',
      Limite: 0,
      adicionais: [],
      validadeDias: 30,
      porUsuario: { [ANA]: { Compras: 9, ResgatesPendentes: 0, ResgatesEfetuados: 1 } },
    },
    {
      ProdutosFidelizacaoId: 56,
      produtoId: P.espaguete,
      restauranteId: R.cantina,
      Tipo: 3,
      Quantidade: 5,
      ValorFidelizacao: '0.00',
      Limite: 5,
      adicionais: [P.batata, P.bruschetta],
      validadeDias: 15,
      porUsuario: { [ANA]: { Compras: 4, ResgatesPendentes: 1, ResgatesEfetuados: 2 } },
    },
    {
      ProdutosFidelizacaoId: 57,
      produtoId: P.lasanha,
      restauranteId: R.cantina,
      Tipo: 2,
      Quantidade: 10,
      ValorFidelizacao: '5.00',
      Limite: 0,
      adicionais: [],
      validadeDias: 60,
      porUsuario: { [ANA]: { Compras: 2, ResgatesPendentes: 0, ResgatesEfetuados: 0 } },
    },
    {
      // At its limit for Ana.
      ProdutosFidelizacaoId: 58,
      produtoId: P.calabresaAgendada,
      restauranteId: R.pizzaria,
      Tipo: 1,
      Quantidade: 8,
      ValorFidelizacao: '0.00',
      Limite: 2,
      adicionais: [],
      validadeDias: 30,
      porUsuario: { [ANA]: { Compras: 3, ResgatesPendentes: 0, ResgatesEfetuados: 2 } },
    },
  ];
}
