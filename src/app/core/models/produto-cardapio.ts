/** One product of a restaurant's menu (GET `v2/cardapio/<id>`). */
export interface ProdutoCardapio {
  Id: number;
  Nome: string;
  Imagem?: string;
  Dados?: string;
  Valor?: string | number;
  ValorPromocional?: string | number;
  ValorNaoPromocional?: string | number;
  DescontoSubsidio?: number | string;
  CategoriaNome?: string;
  AgendarPedido?: boolean | number;
  Agendamento?: boolean | number;
  Ativo?: number;
  HoraInicio?: string;
  ComprasFidelizacoes?: number;
  TipoFidelizacao?: number;
  QuantidadeFidelizacao?: number;
  ValorFidelizacao?: number | string;
  ProdutosFidelizacaoId?: number;
  ResgatesPendentes?: number;
  ResgatarFidelizacaoEm?: unknown;
  LimiteFidelizacao?: number;
  ResgatesEfetuados?: number;
}

/** A category group of the menu, built by the restaurant screen. */
export interface CategoriaCardapio {
  categoria: string;
  isMenuOpen: boolean;
  itens: ProdutoCardapio[];
}
