/** A product with a loyalty programme and the customer's standing in it. */
export interface ProdutoFidelizado {
  ProdutoId: number;
  Nome: string;
  Imagem?: string;
  Valor: number | string;
  Tipo: number;
  ValorFidelizacao: number | string;
  Quantidade: number;
  Compras: number;
  Limite: number;
  ResgatesEfetuados: number;
  ResgatesPendentes: number;
  ResgatarFidelizacaoEm: number;
  ProdutosFidelizacaoId: number;
}

/** A restaurant of the loyalty request (GET `loyalty`). */
export interface RestauranteFidelizacao {
  RestauranteId: number;
  NomeRestaurante: string;
  ImagemRestaurante?: string;
  HoraInicio?: string;
  Aberto?: boolean | number;
  Nota?: number;
  CashbackFidelizacao?: string;
  CashbackFidelizacaoEm?: number;
  Itens: ProdutoFidelizado[];
}
