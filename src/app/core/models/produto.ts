import type { GrupoComplemento } from './grupo-complemento';

/** One option of an option group. */
export interface OpcaoVariacao {
  Id: number;
  Titulo: string;
  Subtitulo?: string;
  Valor?: number | string;
  /** Set by the product screen. */
  checked?: boolean | number;
  quantidade?: number;
  tituloAgrupado?: string;
}

/** One option group of a product. */
export interface GrupoVariacao {
  Id: number;
  Grupo: string;
  Minimo?: number;
  Limite?: number;
  /** 0 check boxes, 1 steppers. */
  tipoSelecao?: number;
  /** 0, 1 or 2: how option prices add to the unit price. */
  Proporcional?: number;
  Opcoes?: OpcaoVariacao[];
  /** Set by the product screen. */
  quantidadeTotal?: number;
}

/** A product with its option groups (GET `produto/<id>`). */
export interface Produto {
  Id: number;
  Nome?: string;
  Imagem?: string;
  Dados?: string;
  Valor?: number | string;
  ValorPromocional?: number | string;
  ValorNaoPromocional?: number | string;
  DescontoSubsidios?: number | string;
  ParaMaiores?: boolean | number;
  Variacoes?: GrupoVariacao[];
  complementos?: GrupoComplemento[];
}
