import { Pipe, PipeTransform } from '@angular/core';
import type { RestauranteResumo } from '../../../core/models/restaurante-resumo';

/** An ordering of restaurant results: a column name and 1 (ascending) or -1 (descending). */
export interface OrdemRestaurantes {
  propriedade: string;
  order: number;
}

/** Key of a restaurant that does not deliver, or whose distance is unknown: after every real value. */
export const CHAVE_AUSENTE = 99999;

/** Without a fee (absent, null or empty text) the restaurant does not deliver. */
function naoEntrega(r: RestauranteResumo): boolean {
  return r.EntregaValor === undefined || r.EntregaValor === null || r.EntregaValor === '';
}

function chaveNumerica(valor: number): number {
  return Number.isNaN(valor) ? CHAVE_AUSENTE : valor;
}

function chave(r: RestauranteResumo, propriedade: string): number {
  switch (propriedade) {
    case 'EntregaPrazo':
      return naoEntrega(r)
        ? CHAVE_AUSENTE
        : chaveNumerica((Number(r.EntregaEmMinutos) || 0) + (Number(r.EntregaPrazoAdicional) || 0));
    case 'EntregaValor':
      return naoEntrega(r) ? CHAVE_AUSENTE : chaveNumerica(Number(r.EntregaValor));
    default:
      return r.distance === undefined || r.distance === null ? CHAVE_AUSENTE : chaveNumerica(Number(r.distance));
  }
}

const COLUNAS_COM_CHAVE = new Set(['EntregaPrazo', 'EntregaValor', 'distance']);

/**
 * Comparison of two restaurants by the ordering. Fees, delivery times and distances compare as numbers,
 * with restaurants lacking them last; any other column compares its values as they come: numbers by
 * value, texts by character codes, an absent value equal to everything, null as 0.
 */
export function sortRestaurante(a: RestauranteResumo, b: RestauranteResumo, ordem: OrdemRestaurantes): number {
  if (COLUNAS_COM_CHAVE.has(ordem.propriedade)) {
    const ka = chave(a, ordem.propriedade);
    const kb = chave(b, ordem.propriedade);
    return ka < kb ? -ordem.order : ka > kb ? ordem.order : 0;
  }
  const order = ordem.order || 1;
  // The language's own comparison gives exactly the rules above for numbers, texts, null and absence.
  const va = (a as unknown as Record<string, unknown>)[ordem.propriedade] as number | string;
  const vb = (b as unknown as Record<string, unknown>)[ordem.propriedade] as number | string;
  return va < vb ? -order : va > vb ? order : 0;
}

/** Open restaurants first, each part sorted stably by the ordering; the given list is left as it was. */
export function ordenarRestaurantes(
  lista: readonly RestauranteResumo[] | null | undefined,
  ordem: OrdemRestaurantes,
): RestauranteResumo[] {
  if (!Array.isArray(lista)) return [];
  const abertos = lista.filter((r) => r?.Aberto === 1);
  const outros = lista.filter((r) => r?.Aberto !== 1);
  const comparar = (a: RestauranteResumo, b: RestauranteResumo) => sortRestaurante(a, b, ordem);
  return [...abertos.sort(comparar), ...outros.sort(comparar)];
}

/** The pipe "sort" of the restaurant results; pure, so it sorts again only for a new list or ordering. */
@Pipe({ name: 'sort', pure: true })
export class SortPipe implements PipeTransform {
  transform(lista: readonly RestauranteResumo[] | null | undefined, ordem: OrdemRestaurantes): RestauranteResumo[] {
    return ordenarRestaurantes(lista, ordem);
  }
}
