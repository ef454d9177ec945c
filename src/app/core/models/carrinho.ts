import type { Endereco } from './endereco';
import type { GrupoComplemento } from './grupo-complemento';

/** One chosen option. */
export interface OpcaoItem {
  Id: number;
  Nome: string;
  /** The option's unit price, as the product gives it. */
  Valor?: number | string;
  quantidade: number;
}

/** One chosen option group of a cart line. */
export interface VariacaoItem {
  Id: number;
  Grupo: string;
  Minimo?: number;
  Limite?: number;
  quantidadeTotal?: number;
  /** Only on groups of lines taken from the back end (a reorder); the product screen sets none. */
  tipoSelecao?: number;
  /** Only the options chosen at least once. */
  Opcoes: OpcaoItem[];
}

/** One redeemed add-on programme. */
export interface AdicionalResgatado {
  ProdutosFidelizacaoId: number;
  FidelizacoesResgatadas: number;
}

/** One cart line. */
export interface ItemCarrinho {
  Produto: number;
  Nome: string;
  /** Only on lines taken from the back end (a reorder); the product screen sets none. */
  Imagem?: string;
  /** Unit price with options, text with two decimals; 0 for a reward placeholder. */
  Valor: string | number;
  Quantidade: number;
  Observacoes?: string;
  Variaveis: VariacaoItem[];
  ValorProduto?: number | string;
  DescontoSubsidios?: number | string;
  Resgate?: boolean;
  Fidelizacao?: boolean;
  Pendente?: boolean;
  TipoFidelizacao?: number;
  ValorFidelizacao?: number | string;
  ProdutosFidelizacaoId?: number;
  QuantidadeFidelizacao?: number;
  ResgateMaximo?: number;
  ItemPai?: number;
  Vinculo?: string;
  /** Set by the product screen on lines that are not redemptions. */
  uuid?: string;
  /** The line's id in the cart, given by the cart service on every add. */
  uuidv?: string;
}

/** The in-memory cart, one object shared by reference. */
export interface Carrinho {
  /** Absent in the initial empty cart, null after emptying. */
  Restaurante?: number | null;
  restauranteNome?: string;
  Produtos?: ItemCarrinho[];
  AdicionaisResgatados?: AdicionalResgatado[];
  /** Absent until the first group is stored; readers treat absent as empty. */
  Complementos?: GrupoComplemento[];
  Evento?: number | string;
  HorarioAgendamento?: string | null;
  /** Set by the checkout: 1 delivery, 2 pickup. */
  Entrega?: number | null;
  /** Set by the checkout. */
  Endereco?: Endereco | null;
}
