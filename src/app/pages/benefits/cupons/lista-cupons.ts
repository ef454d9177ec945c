import type { Cupom } from '../../../core/models/cupom';

/** A full page: fewer coupons than this mean the list has ended. */
export const CUPONS_POR_PAGINA = 10;

/** The coupons shown, the next page to ask for and the two flags of the list's end. */
export interface ListaCupons {
  readonly cupons: readonly Cupom[];
  readonly pagina: number;
  /** Shows "Nenhum cupom disponível" in place of the list. */
  readonly vazia: boolean;
  /** The loader stays at the end of the list while more pages may follow. */
  readonly maisPaginas: boolean;
}

export const LISTA_INICIAL: ListaCupons = { cupons: [], pagina: 0, vazia: false, maisPaginas: true };

/** A window's restaurant or event as the request's filter: the id when given and not 0, else -1. */
export function filtroDe(valor: number | string | null | undefined): number {
  const n = Number(valor);
  return valor === null || valor === undefined || valor === '' || !Number.isFinite(n) || n === 0 ? -1 : n;
}

/** A page appended; a null (or otherwise not a list) reply changes nothing. */
export function comPagina(lista: ListaCupons, resposta: readonly Cupom[] | null | undefined): ListaCupons {
  if (!Array.isArray(resposta)) return lista;
  const cupons = [...lista.cupons, ...resposta];
  return {
    cupons,
    pagina: lista.pagina + 1,
    vazia: cupons.length === 0,
    maisPaginas: lista.maisPaginas && resposta.length >= CUPONS_POR_PAGINA,
  };
}

/** A failed page: the same page is asked for next time; an empty list says so. */
export function comFalha(lista: ListaCupons): ListaCupons {
  return lista.cupons.length === 0 ? { ...lista, vazia: true } : lista;
}

/** Navigation state of the restaurants screens opened for a coupon. */
export interface EstadoRestaurantesCupom {
  restaurante: number;
  cupom: string;
  eventoId: number | null | undefined;
  eventoNome: string | undefined;
}

/** Where a coupon of the routed list leads: every restaurant of the district (0), or its own restaurant. */
export function destinoDoCupom(
  restaurante: number,
  chave: string,
  eventoId: number | null | undefined,
  eventoNome: string | undefined,
): { caminho: (string | number)[]; estado: EstadoRestaurantesCupom } {
  const id = Number(restaurante) || 0;
  return {
    caminho: id === 0 ? ['/restaurantescupom'] : ['/restaurantes', id],
    estado: { restaurante: id, cupom: chave, eventoId, eventoNome },
  };
}
