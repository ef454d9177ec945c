import type { OpcaoFiltro } from './opcao-filtro';

/** A range of the advanced filter; a member is absent while the range holds no value. */
export interface FaixaFiltro {
  minimo?: number;
  maximo?: number;
}

/** The stored advanced filter (key `filtroAvancado`). */
export interface FiltroAvancado {
  filtroSelecionado: OpcaoFiltro[];
  categoriaSelecionada: number[];
  pesquisa?: string;
  valorEntrega: FaixaFiltro;
  prazoEntrega: FaixaFiltro;
}
