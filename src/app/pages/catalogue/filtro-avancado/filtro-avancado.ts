import type { FaixaFiltro, FiltroAvancado } from '../../../core/models/filtro-avancado';
import type { OpcaoFiltro } from '../../../core/models/opcao-filtro';
import type { Ordenacao } from '../../../core/models/ordenacao';
import { ehObjeto } from '../../../core/utils/valores';

/** Storage keys of the stored filter and of the stored ordering. */
export const CHAVE_FILTRO_AVANCADO = 'filtroAvancado';
export const CHAVE_ORDENACAO = 'filterEstabelecimento';

/** The choices of the "Ordenação" select: `descending` is stored as listed, `order` follows from it. */
export const ORDENACOES: ReadonlyArray<{ value: string; label: string; column: string; descending: boolean }> = [
  { value: '1', label: 'Nota', column: 'Nota', descending: false },
  { value: '2', label: 'Nome A > Z', column: 'Nome', descending: true },
  { value: '3', label: 'Nome Z > A', column: 'Nome', descending: false },
  { value: '4', label: 'Valor de entrega', column: 'EntregaValor', descending: true },
  { value: '5', label: 'Prazo de entrega', column: 'EntregaPrazo', descending: true },
  { value: '6', label: 'Distância', column: 'distance', descending: true },
];

/** A two-knob range: each side absent until it holds a value. */
export interface Faixa {
  lower?: number;
  upper?: number;
}

/** The stored record of an ordering choice, members in the stored order; null for an unknown choice. */
export function registroOrdenacao(value: unknown): Ordenacao | null {
  const escolha = ORDENACOES.find((o) => o.value === String(value));
  if (!escolha) return null;
  return {
    order: escolha.descending ? 1 : -1,
    column: escolha.column,
    descending: escolha.descending,
    value: escolha.value,
  };
}

/** A stored JSON record, or null when nothing (or nothing readable) is stored. */
export function lerRegistro<T>(texto: string | null | undefined): Partial<T> | null {
  if (!texto) return null;
  try {
    const valor: unknown = JSON.parse(texto);
    return ehObjeto(valor) ? (valor as Partial<T>) : null;
  } catch {
    return null;
  }
}

function numero(valor: unknown): number | undefined {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;
}

/** A stored range object as a range; null when the record has none or it holds no value. */
export function faixaGuardada(valor: unknown): Faixa | null {
  if (!ehObjeto(valor)) return null;
  const faixa: Faixa = { lower: numero(valor['minimo']), upper: numero(valor['maximo']) };
  return faixa.lower === undefined && faixa.upper === undefined ? null : faixa;
}

/** A range as stored: a member only for a side that holds a value. */
export function faixaParaGuardar(faixa: Faixa | null | undefined): FaixaFiltro {
  const guardada: FaixaFiltro = {};
  if (faixa?.lower !== undefined) guardada.minimo = faixa.lower;
  if (faixa?.upper !== undefined) guardada.maximo = faixa.upper;
  return guardada;
}

/** What the screen takes back from the stored filter (the stored `pesquisa` is not restored). */
export function restaurarFiltro(guardado: Partial<FiltroAvancado> | null): {
  categorias: number[];
  idsOpcoes: number[];
  valorEntrega: Faixa | null;
  prazoEntrega: Faixa | null;
} {
  const categorias = Array.isArray(guardado?.categoriaSelecionada) ? [...guardado.categoriaSelecionada] : [];
  const opcoes = Array.isArray(guardado?.filtroSelecionado) ? guardado.filtroSelecionado : [];
  return {
    categorias,
    idsOpcoes: opcoes.filter(ehObjeto).map((o) => (o as unknown as OpcaoFiltro).id),
    valorEntrega: faixaGuardada(guardado?.valorEntrega),
    prazoEntrega: faixaGuardada(guardado?.prazoEntrega),
  };
}

/** The back end's options in its order, ticked when remembered. */
export function opcoesMarcadas(resposta: readonly OpcaoFiltro[], idsLembrados: readonly number[]): OpcaoFiltro[] {
  return resposta.map((o) => ({ id: o.id, descricao: o.descricao, isChecked: idsLembrados.includes(o.id) }));
}

/** A chip tap: a chosen id leaves the list, another one joins at its end. */
export function alternarCategoria(lista: readonly number[], id: number): number[] {
  return lista.includes(id) ? lista.filter((c) => c !== id) : [...lista, id];
}

/**
 * The record "Filtrar" stores, members in the stored order. Without the option list (its request failed
 * or is still under way) the options of the stored filter are kept as they were.
 */
export function montarFiltro(dados: {
  opcoes: readonly OpcaoFiltro[] | null;
  guardado: Partial<FiltroAvancado> | null;
  categorias: readonly number[];
  pesquisa?: string | null;
  valorEntrega: Faixa | null;
  prazoEntrega: Faixa | null;
}): FiltroAvancado {
  const filtroSelecionado =
    dados.opcoes === null
      ? Array.isArray(dados.guardado?.filtroSelecionado)
        ? dados.guardado.filtroSelecionado
        : []
      : dados.opcoes.filter((o) => o.isChecked).map((o) => ({ id: o.id, descricao: o.descricao, isChecked: true }));
  // Members in the stored order; `pesquisa` only when there is one.
  return {
    filtroSelecionado,
    categoriaSelecionada: [...dados.categorias],
    ...(dados.pesquisa ? { pesquisa: dados.pesquisa } : {}),
    valorEntrega: faixaParaGuardar(dados.valorEntrega),
    prazoEntrega: faixaParaGuardar(dados.prazoEntrega),
  };
}
