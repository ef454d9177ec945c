/** A loyalty programme's standing for a product (POST `loyalty/verify`). */
export interface ProgramaFidelizacao {
  ProdutoId: number;
  Nome: string;
  /** 1 same product, 2 cashback, 3 add-ons. */
  Tipo: number;
  Quantidade: number;
  Compras: number | string;
  ResgatesPendentes: number | string;
  ResgatesEfetuados: number;
  Limite?: number | string;
  ValorFidelizacao?: number | string;
  ProdutosFidelizacaoId: number;
  /** Type 3 only: add-on product ids joined by commas. */
  Adicionais?: string;
}
