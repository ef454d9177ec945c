import { Banner } from '../../../core/models/banner';

/** Query parameters of the list request, kept from reload to reload (`evento`, `lat`, `lng`, `pesquisa`, `categoria`). */
export type FiltrosHttp = Map<string, string>;

/** An event filter is on: ids from navigation state may come as numbers or texts; 0 and empty mean none. */
export function temEvento(eventoId: number | string | null | undefined): eventoId is number | string {
  return eventoId !== undefined && eventoId !== null && eventoId !== '' && eventoId !== 0 && eventoId !== '0';
}

/** A non-empty text searches; an empty one stops searching. */
export function definirPesquisa(filtros: FiltrosHttp, texto: string | null | undefined): void {
  if (texto) {
    filtros.set('pesquisa', texto);
  } else {
    filtros.delete('pesquisa');
  }
}

/** A tap on the chosen chip clears the category; any other chip becomes the category. Returns the new choice. */
export function alternarCategoria(filtros: FiltrosHttp, atual: number | null | undefined, id: number): number | null {
  if (id === atual) {
    filtros.delete('categoria');
    return null;
  }
  filtros.set('categoria', String(id));
  return id;
}

/** "Limpar filtros": search and category go, the event filter and the position stay. */
export function limparPesquisaECategoria(filtros: FiltrosHttp): void {
  filtros.delete('pesquisa');
  filtros.delete('categoria');
}

/** A new position replaces the earlier one; without one the set keeps what it held. */
export function aplicarPosicao(filtros: FiltrosHttp, posicao: { latitude: number; longitude: number } | null): void {
  if (!posicao) return;
  filtros.set('lat', String(posicao.latitude));
  filtros.set('lng', String(posicao.longitude));
}

/** A snapshot of the set for one request. */
export function consulta(filtros: FiltrosHttp): Record<string, string> {
  return Object.fromEntries(filtros);
}

/** Window widths from which the slider shows more slides. */
export const LARGURAS_ATALHOS = [500, 1000] as const;

/**
 * The window's width as far as the slider's rule tells widths apart: the widest of its breakpoints the window
 * reaches, 0 below the first. Read through media queries, which, unlike the window's width, do not make the
 * browser lay the page out there and then.
 */
export function larguraPorFaixas(corresponde: (consulta: string) => boolean): number {
  return [...LARGURAS_ATALHOS].reverse().find((largura) => corresponde(`(min-width: ${largura}px)`)) ?? 0;
}

/** Slide count by window width, and slides per view (fractional only while there are events). */
export function calcularAtalhos(largura: number, temEventos: boolean): { quantidadeSlides: number; slidesPerView: number } {
  const [media, larga] = LARGURAS_ATALHOS;
  const quantidadeSlides = largura < media ? 2 : largura >= larga ? 6 : 4;
  const slidesPerView = temEventos ? Number(`${quantidadeSlides}.${quantidadeSlides}`) : 2;
  return { quantidadeSlides, slidesPerView };
}

/**
 * The preset parameters of a banner: each object gives its first key, whose value goes in as JSON text;
 * a later object with the same key wins. A plain object, so it survives the trip through history state.
 */
export function montarParametrosBanner(additionalData: Banner['additionalData']): Record<string, string> {
  const parametros = new Map<string, string>();
  for (const objeto of Array.isArray(additionalData) ? additionalData : []) {
    if (!objeto || typeof objeto !== 'object') continue;
    const chave = Object.keys(objeto)[0];
    if (chave === undefined) continue;
    const texto = JSON.stringify((objeto as Record<string, unknown>)[chave]);
    // A value JSON cannot write (undefined, a function) gives no parameter.
    if (texto !== undefined) parametros.set(chave, texto);
  }
  return Object.fromEntries(parametros);
}

/** The stored banners (key `banners`) as a list; anything unreadable gives none. */
export function lerBannersGuardados(texto: string | null | undefined): Banner[] {
  if (!texto) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? (lista as Banner[]) : [];
  } catch {
    return [];
  }
}

/** Whether the hint may still show in this launch: "0" or nothing stored. */
export function dicaCupomArmada(mostrarDesconto: string | null | undefined): boolean {
  return Number(mostrarDesconto ?? 0) === 0;
}

/** Swipe distance beyond which the coupon hint goes away. */
export const LIMITE_ARRASTE_CUPOM = 50;

/** At the end of a touch: a shift of more than 50 px to either side removes the hint. */
export function arrasteRemoveDica(deslocamento: number): boolean {
  return Math.abs(deslocamento) > LIMITE_ARRASTE_CUPOM;
}

/** The path of a URL, without its query and fragment. */
export function caminhoDe(url: string): string {
  return url.split(/[?#]/)[0];
}

/** Whether a URL belongs to the place chooser. */
export function ehSeletorDeLocal(url: string | null | undefined): boolean {
  if (!url) return false;
  const caminho = caminhoDe(url);
  return caminho === '/home' || caminho.startsWith('/home/');
}
