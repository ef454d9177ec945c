/** One option of the advanced filter (GET `configuracao/filtros`). */
export interface OpcaoFiltro {
  id: number;
  descricao: string;
  /** Added by the filter screen. */
  isChecked?: boolean;
}
