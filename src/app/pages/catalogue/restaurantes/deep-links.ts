import type { Routes } from '@angular/router';

/** What a link of the web site opens in the app. */
export type AcaoLink =
  /** A shared product: the code goes to GET `offerProduct/<codigo>`. */
  | { tipo: 'oferta'; codigo: string }
  /** A shared restaurant, by slug or id. */
  | { tipo: 'restaurante'; restaurante: string }
  /** The site's main page: the restaurants screen. */
  | { tipo: 'principal' }
  /** Another app route (path segments, decoded, and query). */
  | { tipo: 'rota'; segmentos: string[]; query: Record<string, string | string[]> }
  /** Not ours, or not safe to follow: the app stays where it is. */
  | { tipo: 'ignorado' };

const IGNORADO: AcaoLink = { tipo: 'ignorado' };

const MARCA_OFERTA = 'oferta/';
const MARCA_RESTAURANTE = 'restaurante/';
const MARCA_PRINCIPAL = 'principal';

// eslint-disable-next-line no-control-regex
const CONTROLE = /[\u0000-\u001f\u007f]/;

/**
 * A decoded text that may stand as one path segment, in a route or a request path: it can neither add
 * segments nor climb out of the one it is put in.
 */
export function segmentoSeguro(texto: unknown): texto is string {
  if (typeof texto !== 'string' || texto === '' || texto === '.' || texto === '..') return false;
  return !texto.includes('/') && !texto.includes('\\') && !CONTROLE.test(texto);
}

/** One raw (percent-encoded) segment, a single trailing "/" allowed, decoded; null when it is not one safe segment. */
function segmentoUnico(bruto: string): string | null {
  const texto = bruto.endsWith('/') ? bruto.slice(0, -1) : bruto;
  if (texto.includes('/')) return null;
  let decodificado: string;
  try {
    decodificado = decodeURIComponent(texto);
  } catch {
    return null;
  }
  return segmentoSeguro(decodificado) ? decodificado : null;
}

/**
 * Whether the path begins with a path of the route table (the redirect of the empty path aside). Further
 * segments belong to the screen module of that entry, which the router matches when navigating.
 */
export function rotaDaTabela(segmentos: readonly string[], rotas: Routes): boolean {
  return rotas.some((rota) => {
    if (rota.redirectTo !== undefined || !rota.path || rota.path === '**') return false;
    const partes = rota.path.split('/');
    if (partes.length > segmentos.length) return false;
    return partes.every((parte, i) => (parte.startsWith(':') ? segmentos[i] !== '' : parte === segmentos[i]));
  });
}

function consultaDe(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  url.searchParams.forEach((valor, chave) => {
    const atual = query[chave];
    query[chave] = atual === undefined ? valor : [...(Array.isArray(atual) ? atual : [atual]), valor];
  });
  return query;
}

/**
 * The link as an address: a whole address as it is; a link without a scheme ("restaurante/503") is the
 * path after the base, so it is tested whole. Leading slashes and backslashes are dropped first, so such
 * a link can never name another host ("//evil.test").
 */
function lerLink(link: string, raiz: URL): URL | null {
  try {
    return new URL(link);
  } catch {
    // Not a whole address: read below.
  }
  try {
    return new URL(link.trim().replace(/^[/\\]+/, ''), raiz);
  } catch {
    return null;
  }
}

/**
 * Reads a link handed to the app. Only links of the web site (the origin of `base`, under its path) are
 * followed, and links without a scheme, read as paths under the base; the path after the base, never
 * its query, is tested for the link forms, in this order:
 * "oferta/<code>", "restaurante/<slug or id>", anything holding "principal", then any path of the route
 * table with its query. Parts taken from the link must be single safe segments.
 */
export function interpretarLink(link: string, base: string, rotas: Routes): AcaoLink {
  let raiz: URL;
  try {
    raiz = new URL(base);
  } catch {
    return IGNORADO;
  }
  const caminhoBase = raiz.pathname.endsWith('/') ? raiz.pathname : `${raiz.pathname}/`;
  const url = lerLink(link, new URL(caminhoBase, raiz));
  if (!url || url.origin === 'null' || url.origin !== raiz.origin) return IGNORADO;
  const caminho = url.pathname === raiz.pathname.replace(/\/$/, '') ? caminhoBase : url.pathname;
  if (!caminho.startsWith(caminhoBase)) return IGNORADO;
  const resto = caminho.slice(caminhoBase.length);

  let i = resto.indexOf(MARCA_OFERTA);
  if (i >= 0) {
    const codigo = segmentoUnico(resto.slice(i + MARCA_OFERTA.length));
    return codigo ? { tipo: 'oferta', codigo } : IGNORADO;
  }
  i = resto.indexOf(MARCA_RESTAURANTE);
  if (i >= 0) {
    const restaurante = segmentoUnico(resto.slice(i + MARCA_RESTAURANTE.length));
    return restaurante ? { tipo: 'restaurante', restaurante } : IGNORADO;
  }
  if (resto.includes(MARCA_PRINCIPAL)) return { tipo: 'principal' };

  // The base alone is the empty app URL, which opens the restaurants screen.
  const brutos = resto.replace(/\/$/, '');
  if (brutos === '') return { tipo: 'principal' };
  const segmentos: string[] = [];
  for (const bruto of brutos.split('/')) {
    const segmento = segmentoUnico(bruto);
    if (segmento === null) return IGNORADO;
    segmentos.push(segmento);
  }
  if (!rotaDaTabela(segmentos, rotas)) return IGNORADO;
  return { tipo: 'rota', segmentos, query: consultaDe(url) };
}
