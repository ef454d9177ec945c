import type { FaixaFiltro, FiltroAvancado } from '../../../core/models/filtro-avancado';
import type { OpcaoFiltro } from '../../../core/models/opcao-filtro';
import type { Ordenacao } from '../../../core/models/ordenacao';
import { ehObjeto } from '../../../core/utils/valores';
import { lerRegistro } from '../filtro-avancado/filtro-avancado';
import type { OrdemRestaurantes } from './sort.pipe';

/** A preset query (from a banner): parameter name to text. */
export type ConsultaPreset = Record<string, string>;

/** The filter a results tab holds: taken from the stored filter, plus the search text. */
export interface EstadoFiltro {
  categoriaSelecionada: number[];
  filtroSelecionado: OpcaoFiltro[];
  /** The search text; null for none (an empty text counts as none). */
  descricao: string | null;
  /** The stored range objects as stored, possibly without members; null when none is stored. */
  valorEntrega: FaixaFiltro | null;
  prazoEntrega: FaixaFiltro | null;
}

export const ORDEM_PADRAO: OrdemRestaurantes = { propriedade: 'Nota', order: -1 };

export function filtroVazio(): EstadoFiltro {
  return { categoriaSelecionada: [], filtroSelecionado: [], descricao: null, valorEntrega: null, prazoEntrega: null };
}

/** The tab's filter from the stored filter's JSON text (nothing readable gives an empty filter). */
export function estadoDoFiltroGuardado(texto: string | null | undefined): EstadoFiltro {
  const estado = filtroVazio();
  const guardado = lerRegistro<FiltroAvancado>(texto);
  if (!guardado) return estado;
  if (Array.isArray(guardado.categoriaSelecionada)) estado.categoriaSelecionada = guardado.categoriaSelecionada;
  if (Array.isArray(guardado.filtroSelecionado)) estado.filtroSelecionado = guardado.filtroSelecionado;
  estado.descricao = typeof guardado.pesquisa === 'string' && guardado.pesquisa !== '' ? guardado.pesquisa : null;
  if (ehObjeto(guardado.valorEntrega)) estado.valorEntrega = guardado.valorEntrega as FaixaFiltro;
  if (ehObjeto(guardado.prazoEntrega)) estado.prazoEntrega = guardado.prazoEntrega as FaixaFiltro;
  return estado;
}

/** The stored ordering's sort, or the default ("Nota", highest first). */
export function ordemGuardada(texto: string | null | undefined): OrdemRestaurantes & { descending: boolean } {
  const padrao = { ...ORDEM_PADRAO, descending: false };
  const registro = lerRegistro<Ordenacao>(texto);
  if (!registro) return padrao;
  return {
    propriedade: typeof registro.column === 'string' ? registro.column : padrao.propriedade,
    order: typeof registro.order === 'number' ? registro.order : padrao.order,
    descending: registro.descending === true,
  };
}

function faixa(valor: FaixaFiltro): string {
  return Object.keys(valor).length === 0 ? '{}' : JSON.stringify({ minimo: valor.minimo, maximo: valor.maximo });
}

/** `pesquisa`, then the filter members in the given order, each only when it holds something. */
function parametrosDoFiltro(estado: EstadoFiltro, ordem: ReadonlyArray<keyof typeof MONTAGEM>): Record<string, string> {
  const consulta: Record<string, string> = {};
  if (estado.descricao) consulta['pesquisa'] = estado.descricao;
  for (const nome of ordem) {
    const valor = MONTAGEM[nome](estado);
    if (valor !== null) consulta[nome] = valor;
  }
  return consulta;
}

const MONTAGEM = {
  categorias: (e: EstadoFiltro) => (e.categoriaSelecionada.length ? JSON.stringify(e.categoriaSelecionada) : null),
  filtros: (e: EstadoFiltro) => (e.filtroSelecionado.length ? JSON.stringify(e.filtroSelecionado) : null),
  prazoEntrega: (e: EstadoFiltro) => (e.prazoEntrega ? faixa(e.prazoEntrega) : null),
  valorEntrega: (e: EstadoFiltro) => (e.valorEntrega ? faixa(e.valorEntrega) : null),
};

/** Query of the restaurants tab: search, categories, options, ranges, then the device position. */
export function consultaRestaurantes(
  estado: EstadoFiltro,
  posicao: { latitude: number; longitude: number } | null | undefined,
): Record<string, string> {
  const consulta = parametrosDoFiltro(estado, ['categorias', 'filtros', 'prazoEntrega', 'valorEntrega']);
  if (posicao && Number.isFinite(posicao.latitude) && Number.isFinite(posicao.longitude)) {
    consulta['lat'] = String(posicao.latitude);
    consulta['lng'] = String(posicao.longitude);
  }
  return consulta;
}

/** Query of the offers tab: the page number first, then search, options, categories and ranges. */
export function consultaOfertas(estado: EstadoFiltro, page: number): Record<string, string> {
  return { page: String(page), ...parametrosDoFiltro(estado, ['filtros', 'categorias', 'prazoEntrega', 'valorEntrega']) };
}

/**
 * A preset query goes unchanged in place of the tab's own. Further offer pages add their number to it, as
 * the first page's reply cannot be told from the next ones otherwise.
 */
export function consultaPreset(preset: ConsultaPreset, page?: number): Record<string, string> {
  return page ? { ...preset, page: String(page) } : { ...preset };
}

/** The city of the offers path: 1 when the session holds none (0 or empty). */
export function cidadeOfertas(cidade: number | string | null | undefined): number | string {
  return cidade === 0 || cidade === '' || cidade === '0' || cidade === null || cidade === undefined ? 1 : cidade;
}
