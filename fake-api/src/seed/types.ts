// Internal records of the fake back end. Fields in upper/lower camel case are the back end's own names, sent as they
// stand; the fields in a record's `x` member are bookkeeping that never leaves the server.

export interface SeedContext {
  /** Server clock at seeding time (epoch ms). */
  now: number;
  /** Address of a generated placeholder image served by this fake. */
  img: (kind: ImageKind, name: string) => string;
}

export type ImageKind = 'logo' | 'produto' | 'story' | 'banner' | 'evento' | 'categoria' | 'avatar';

export interface Cidade {
  Id: number;
  Nome: string;
}
export interface Bairro {
  Id: number;
  Nome: string;
}
export interface CidadeSeed extends Cidade {
  UF: string;
  lat: number;
  lng: number;
}
export interface BairroSeed extends Bairro {
  cidadeId: number;
  lat: number;
  lng: number;
}

export interface HorarioFuncionamento {
  diaSemana: string;
  horarios: string[];
}

export interface RestauranteSeed {
  Id: number;
  URL: string;
  Nome: string;
  Imagem: string;
  Documento: string;
  AlvaraSanitario: string | null;
  Endereco: string;
  Numero: string;
  Complemento: string;
  Bairro: string;
  Cidade: string;
  Estado: string;
  Aberto: number;
  Atendendo: number;
  HorarioAbre: string | null;
  HorarioFecha: string | null;
  motivoFechado: string | null;
  Horarios: HorarioFuncionamento[];
  EntregaValor: string | null;
  EntregaEmMinutos: number;
  EntregaPrazoAdicional: number;
  EntregaGratisApartir: string;
  PedidoMinimo: string;
  AceitaRetirarLocal: number;
  AceitaDinheiroEntrega: number;
  AceitaCartaoEntrega: number;
  AceitaCartaoOnline: number;
  aceitaPix: number;
  CartaoEntrega: string[];
  CartaoOnline: { nome: string }[];
  AceitaDesconto: number;
  AceitaCashback: number;
  Nota: number;
  Avaliacoes: number;
  Fidelizacao: number;
  x: {
    cidadeId: number;
    /** Districts served (ids). */
    bairros: number[];
    categorias: number[];
    eventos: number[];
    /** Distance in metres reported when the request carries a position. */
    distance: number;
    /** Followers other than the seeded users. */
    seguidoresBase: number;
    seguidores: Set<number>;
    /** Loyalty cashback balance per user id (decimal text). */
    cashback: Record<number, string>;
    fone: string;
    lat: number;
    lng: number;
  };
}

export interface OpcaoVariacao {
  Id: number;
  Titulo: string;
  Subtitulo: string;
  Valor: string;
}
export interface GrupoVariacao {
  Id: number;
  Grupo: string;
  Minimo: number;
  Limite: number;
  tipoSelecao: 0 | 1;
  Proporcional: number;
  Opcoes: OpcaoVariacao[];
}
export interface ItemComplemento {
  id: number;
  titulo: string;
  valor: number;
  limite?: number;
}
export interface GrupoComplemento {
  id: number;
  titulo: string;
  limite?: number;
  itens: ItemComplemento[];
}

export interface DiaAgendamento {
  week: string;
  start: string;
  end: string;
}

export interface ProdutoSeed {
  Id: number;
  Nome: string;
  Imagem: string;
  Dados: string;
  Valor: string;
  ValorPromocional: string;
  ValorNaoPromocional: string;
  /** Subsidy discount (menu spelling `DescontoSubsidio`, product spelling `DescontoSubsidios`). */
  subsidio: number;
  CategoriaNome: string;
  AgendarPedido: boolean;
  Agendamento: boolean;
  Ativo: number;
  HoraInicio: string;
  ParaMaiores: boolean;
  Variacoes: GrupoVariacao[];
  /** Ids of complement groups offered after the product. */
  complementos: number[];
  x: {
    restauranteId: number;
    /** Days and hours when an `Agendamento` product can be ordered. */
    dias?: DiaAgendamento[];
    /** Events whose menus carry this product (empty: every event of the restaurant). */
    eventos?: number[];
    /** Rating of the product itself, for offers. */
    nota?: number;
  };
}

/** A loyalty programme of one product. */
export interface ProgramaSeed {
  ProdutosFidelizacaoId: number;
  produtoId: number;
  restauranteId: number;
  /** 1 one unit of the product, 2 cashback, 3 add-ons. */
  Tipo: 1 | 2 | 3;
  Quantidade: number;
  ValorFidelizacao: string;
  /** Most rewards per customer; 0 no limit. */
  Limite: number;
  /** Add-on product ids (type 3). */
  adicionais: number[];
  /** Days a due reward stays valid. */
  validadeDias: number;
  /** Per user: purchases counted, rewards pending and taken. */
  porUsuario: Record<number, { Compras: number; ResgatesPendentes: number; ResgatesEfetuados: number }>;
}

export interface Categoria {
  id: number;
  nome: string;
  imagem: string;
}
export interface OpcaoFiltro {
  id: number;
  descricao: string;
}

export interface EventoSeed {
  id: number;
  descricao: string;
  imagem: string;
  dataInicial: string;
  dataFinal: string;
  x: { cidadeId: number; pagamentos: number[] };
}

export interface BannerSeed {
  imagem: string;
  route?: string;
  requiredLogin: boolean;
  additionalData?: Record<string, unknown>[];
  x: { cidadeId: number };
}

export interface StoryImage {
  id: string;
  src: string;
  produtoId: number | '';
  cupomChave: string;
  dataInicio: string;
}
export interface StoriesSeed {
  restauranteId: number;
  imagens: StoryImage[];
  empresa?: boolean;
  /** Entry sent without `storiesLastIndex` (older records of the back end). */
  semIndice?: boolean;
  /** Image ids seen, per user id. */
  vistos: Record<number, Set<string>>;
}

export interface CupomSeed {
  Id: number;
  Chave: string;
  Tipo: 1 | 2 | 3 | 4;
  Valor: string;
  ValorMinimo: string;
  DataExpira: string;
  Cliente: number;
  Compras: number;
  EventoId: number | null;
  EventoNome: string;
  Rest_Nome: string | null;
  Restaurante: number;
  x: { cidadeId: number; expiraEm: number };
}

export interface AvaliacaoRestaurante {
  cliente: string;
  data: string;
  nota: number;
  notaComida: number;
  notaPrazo: number;
  notaComprariaNovamente: number;
}

export interface UsuarioSeed {
  Id: number;
  Nome: string;
  Cpf: string;
  Email: string;
  Fone: string;
  Nascimento: string | null;
  Sexo: string;
  FoneValido: number;
  EmailValido: number;
  x: {
    senha: string;
    /** Cashback balance as the back end sends it (`valor`: text, number or absent). */
    saldo: string | number | undefined;
    facebook?: { token: string; id: string };
    apple?: { token: string };
    /** Older, non-JWT session token accepted once by PUT login. */
    tokenAntigo?: string;
    codigoIndicacao: string;
    preferencias: { Email: boolean; Sms: boolean; Push: boolean };
    excluido?: boolean;
    /** The referrer named at the account creation. */
    indicadoPor?: number;
    /** The place chosen when the account was created. */
    local?: { IdCidade: number; IdBairro: number };
  };
}

export interface CartaoSeed {
  id: number;
  bandeira: string;
  identificador: string;
  final: string;
  verificado: boolean;
  x: { userId: number; valorVerificacao: string; verificacaoIniciada: boolean };
}

export interface EnderecoSeed {
  Id: number;
  Titulo: string;
  Endereco: string;
  Numero: string;
  Complemento: string;
  Referencia: string;
  Bairro: string;
  Cidade: string;
  UF: string;
  Latitude: number | null;
  Longitude: number | null;
  x: { userId: number; bairroId: number; cidadeId: number };
}

/** A line of an order as the cart holds it (reorder reply). */
export interface LinhaPedido {
  Produto: number;
  Nome: string;
  Valor: string;
  Quantidade: number;
  Observacoes: string;
  Variaveis: {
    Id: number;
    Grupo: string;
    Minimo: number;
    Limite: number;
    quantidadeTotal: number;
    Opcoes: { Id: number; Nome: string; Valor: string; quantidade: number }[];
  }[];
  ValorProduto: string;
  DescontoSubsidios?: number;
}

export interface PedidoSeed {
  Id: number;
  Restaurante: string;
  RestauranteId: number;
  Imagem: string;
  Data: string;
  Status: number;
  StatusMensagem: string;
  Nota: number;
  AvaliacaoId: number | null;
  Dias: number;
  PedidoCancelamento: boolean | null;
  Respondido: boolean;
  Itens: { Quantidade: number; Nome: string; grupo: string; variacoes: string; Valor: string }[];
  complementos: { quantidade: number; titulo: string; valor: string }[];
  Subtotal: string;
  Entrega: number;
  ValorEntrega: string;
  ValorDesconto: string;
  DescontoSubsidios: string;
  Valor: string;
  Endereco: string;
  Numero: string;
  Complemento: string;
  Referencia: string;
  Bairro: string;
  Cidade: string;
  Prazo: string;
  RestauranteEndereco: string;
  RestauranteNumero: string;
  RestauranteComplemento: string;
  RestauranteFone: string;
  Pagamento: number;
  PagamentoObservacoes: string;
  Movimentos: { Data: string; Status: string }[];
  x: {
    userId: number;
    criadoEm: number;
    linhas: LinhaPedido[];
    pix?: { qrCode: string; pago: boolean };
    /** What an order placed on this server counts for loyalty (seeded orders are in the seeded standings). */
    fidelidade?: FidelidadePedido;
  };
}

/** Units bought per product, and rewards taken per programme (`ProdutosFidelizacaoId`), by one order. */
export interface FidelidadePedido {
  compras: Record<number, number>;
  resgates: Record<number, number>;
  /** The restaurant's loyalty cashback the order earned (cashback rewards) and spent, in reais. */
  cashback?: { ganho: number; usado: number };
}

export interface AvaliacaoPedido {
  comida: number;
  embalagem: number;
  entrega: number;
  prazo: number;
  comprariaNovamente: number;
  observacoes: string;
  resposta: string;
  dataResposta: string;
}

export interface Db {
  cidades: CidadeSeed[];
  bairros: BairroSeed[];
  restaurantes: RestauranteSeed[];
  produtos: ProdutoSeed[];
  complementos: GrupoComplemento[];
  programas: ProgramaSeed[];
  categorias: Categoria[];
  filtros: OpcaoFiltro[];
  eventos: EventoSeed[];
  banners: BannerSeed[];
  stories: StoriesSeed[];
  cupons: CupomSeed[];
  avaliacoes: Record<number, AvaliacaoRestaurante[]>;
  usuarios: UsuarioSeed[];
  cartoes: CartaoSeed[];
  enderecos: EnderecoSeed[];
  pedidos: PedidoSeed[];
  avaliacoesPedido: Record<number, AvaliacaoPedido>;
  /** Ids handed out next. */
  seq: { usuario: number; cartao: number; endereco: number; pedido: number; avaliacao: number };
  /** Push registrations received. */
  registrosPush: { userId: number | null; Chave: string; Plataforma: string }[];
  /** Sign-up and recovery bookkeeping. */
  cadastrosPendentes: Record<string, { emailConfirmado: boolean }>;
  /** Sign-up phones an SMS code was sent to, by digits. */
  telefonesPendentes: Record<string, { confirmado: boolean }>;
  /** Password recoveries: only a customer's latest one counts, and each lapses at `expira` (server clock, ms). */
  recuperacoes: { chave2: string; chave1: string | null; userId: number; usada: boolean; expira: number }[];
  captchasUsados: Set<string>;
}
