/*
 * Checks how links handed to the app become actions, by running the parser over tables of links
 * with a small route table and comparing the whole result. One table holds links that must open
 * something, another holds links that must give the ignored action, whichever step refuses them.
 * Two single tests cover a marker inside the query and a base with its own path, and the last
 * tables call the two helper checks directly. Nothing navigates here, so the guards and loaders in
 * the route table do not run.
 */
import type { Routes } from '@angular/router';
import { AcaoLink, interpretarLink, rotaDaTabela, segmentoSeguro } from './deep-links';

const BASE = 'https://quorvel.com.br/';
/**
 * The parser does not test the form of an offer code, just that it is a single acceptable segment.
 */
const SHA = '356a192b7913b04c54574d18c28d46e6395428ab';

// The shape of the app's route table: lazily loaded entries, guarded or not, with parameters.
const ROTAS: Routes = [
  { path: '', redirectTo: 'restaurantes', pathMatch: 'full' },
  { path: 'restaurantes', loadChildren: () => Promise.resolve([]) },
  { path: 'home', loadChildren: () => Promise.resolve([]) },
  { path: 'verificarindicacao', loadChildren: () => Promise.resolve([]) },
  { path: 'ofertas', loadChildren: () => Promise.resolve([]) },
  { path: 'pedido/:id', loadChildren: () => Promise.resolve([]), canActivate: [() => true] },
  { path: 'termos/cashback', loadChildren: () => Promise.resolve([]) },
];

/**
 * The query defaults to an empty object because the parser returns one for a link without a query,
 * and `toEqual` tells `{}` from a missing value.
 */
function rota(segmentos: string[], query: Record<string, string | string[]> = {}): AcaoLink {
  return { tipo: 'rota', segmentos, query };
}

/**
 * `toEqual` compares by content, so this need not be the parser's own constant.
 */
const IGNORADO: AcaoLink = { tipo: 'ignorado' };

// In "restaurante/oferta/<code>" the offer marker is found at index 12, and the code is cut from
// index 19, before the restaurant marker is looked for. "restaurantes/12/produto/5" does not
// contain "restaurante/" because of the "s", so it goes on to the route table.
describe('links of the web site', () => {
  it.each<[string, AcaoLink]>([
    // The link forms the share functions write.
    [`${BASE}oferta/${SHA}`, { tipo: 'oferta', codigo: SHA }],
    [`${BASE}restaurante/pizzaria-do-ze`, { tipo: 'restaurante', restaurante: 'pizzaria-do-ze' }],
    [`${BASE}restaurante/12`, { tipo: 'restaurante', restaurante: '12' }],
    [`${BASE}restaurante/pizzaria-do-ze/`, { tipo: 'restaurante', restaurante: 'pizzaria-do-ze' }],
    [`${BASE}verificarindicacao?code=ANA-2024`, rota(['verificarindicacao'], { code: 'ANA-2024' })],
    // Order of the tests: an offer wins over a restaurant, "principal" anywhere opens the list.
    [`${BASE}restaurante/oferta/${SHA}`, { tipo: 'oferta', codigo: SHA }],
    [`${BASE}principal`, { tipo: 'principal' }],
    [`${BASE}app/principal/x`, { tipo: 'principal' }],
    [BASE, { tipo: 'principal' }],
    ['https://quorvel.com.br', { tipo: 'principal' }],
    // Other app routes, with their parameters and query; guards are the router's business.
    [`${BASE}pedido/91?x=1&x=2`, rota(['pedido', '91'], { x: ['1', '2'] })],
    [`${BASE}termos/cashback`, rota(['termos', 'cashback'])],
    [`${BASE}restaurantes/12/produto/5`, rota(['restaurantes', '12', 'produto', '5'])],
    [`${BASE}ofertas?subsidios=true#topo`, rota(['ofertas'], { subsidios: 'true' })],
    // The URL parser resolves dot segments before anything is tested: this is the base itself.
    [`${BASE}restaurante/%2E%2E`, { tipo: 'principal' }],
    // Percent-encoded parts are decoded once; the request path encodes them again.
    [`${BASE}restaurante/caf%C3%A9-da-ana`, { tipo: 'restaurante', restaurante: 'café-da-ana' }],
    // A link without the base is tested whole against the same forms.
    ['restaurante/503', { tipo: 'restaurante', restaurante: '503' }],
    ['/restaurante/pizzaria-do-ze', { tipo: 'restaurante', restaurante: 'pizzaria-do-ze' }],
    [`oferta/${SHA}`, { tipo: 'oferta', codigo: SHA }],
    ['principal', { tipo: 'principal' }],
    ['verificarindicacao?code=ANA-2024', rota(['verificarindicacao'], { code: 'ANA-2024' })],
    ['restaurantes/12/produto/5', rota(['restaurantes', '12', 'produto', '5'])],
    // Slashes that would name a host are dropped: the rest is a path under the base.
    ['//restaurante/12', { tipo: 'restaurante', restaurante: '12' }],
  ])('%s', (link, acao) => {
    expect(interpretarLink(link, BASE, ROTAS)).toEqual(acao);
  });
});

describe('links that open nothing', () => {
  // The steps that refuse differ. A script or data address has the origin "null".
  // "//evil.test/admin" loses its slashes and becomes the path "evil.test/admin" under the base,
  // which the route table lacks. "restaurante/12/produto/5" holds the restaurant marker, so its
  // extra slashes end the reading before the table is asked.
  it.each([
    ['another origin', `https://quorvel.com.br.evil.test/oferta/${SHA}`],
    ['another scheme', `http://quorvel.com.br/restaurante/12`],
    ['another port', `https://quorvel.com.br:8443/principal`],
    ['credentials trick', `https://quorvel.com.br@evil.test/restaurante/12`],
    ['a script address', 'javascript:alert(1)//quorvel.com.br/principal'],
    ['a data address', 'data:text/html,<b>principal</b>'],
    ['a host written without a scheme', '//evil.test/admin'],
    ['a host behind backslashes', '\\\\evil.test\\admin'],
    ['a path without a scheme outside the route table', 'admin/usuarios'],
    ['a path outside the route table', `${BASE}admin/usuarios`],
    ['a route of the table named in other case', `${BASE}Ofertas`],
    ['a path whose first segment only begins like a route', `${BASE}pedido`],
    ['a slug with a slash', `${BASE}restaurante/12/produto/5`],
    ['a slug with an encoded slash', `${BASE}restaurante/12%2Fprodutos`],
    ['a slug that climbs', `${BASE}restaurante/%2E%2E%2Fconta`],
    ['a slug with a backslash', `${BASE}restaurante/a%5Cb`],
    ['an empty slug', `${BASE}restaurante/`],
    ['an offer code with a slash', `${BASE}oferta/abc/def`],
    ['an offer code that climbs', `${BASE}oferta/..%2F..%2Fconta`],
    ['a control character', `${BASE}oferta/abc%0A`],
    ['a broken escape', `${BASE}restaurante/%E0%A4%A`],
    ['an empty segment inside a route', `${BASE}termos//cashback`],
  ])('%s', (_caso, link) => {
    // The first column just names the case in the test title; the parser sees the link alone.
    expect(interpretarLink(link, BASE, ROTAS)).toEqual(IGNORADO);
  });

  it('tests the markers on the path only, never on the query', () => {
    // The path left after the base is "verificarindicacao", without a marker; the "oferta/" in the
    // query comes back as a plain value, slash included.
    expect(interpretarLink(`${BASE}verificarindicacao?code=oferta/${SHA}`, BASE, ROTAS)).toEqual(
      rota(['verificarindicacao'], { code: `oferta/${SHA}` }),
    );
  });

  it('takes a base with a path as the root of the links', () => {
    // The links must start with "/app/": the first leaves "restaurante/12" to read, while the
    // second shares the origin but begins with "/outro/" and is refused before its marker counts.
    const base = 'https://quorvel.com.br/app/';
    expect(interpretarLink('https://quorvel.com.br/app/restaurante/12', base, ROTAS)).toEqual({
      tipo: 'restaurante',
      restaurante: '12',
    });
    expect(interpretarLink('https://quorvel.com.br/outro/restaurante/12', base, ROTAS)).toEqual(IGNORADO);
  });
});

describe('route table and segments', () => {
  // Matching is by prefix, so "termos/cashback/x" passes while "termos" alone is too short for its
  // two-part entry. "pedido" likewise lacks the part for ":id". The empty segment fails because
  // the entry with the empty path is a redirect and is skipped.
  it.each([
    [['pedido', '7'], true],
    [['pedido'], false],
    [['termos', 'cashback', 'x'], true],
    [['termos'], false],
    [[''], false],
    [['restaurantes'], true],
  ])('%j in the table: %s', (segmentos, esperado) => {
    expect(rotaDaTabela(segmentos, ROTAS)).toBe(esperado);
  });

  // The inputs count as already decoded, so an accented letter passes. The number 12 fails where
  // the text "12" passes, since the check also narrows the type to string.
  it.each([
    ['pizzaria-do-ze', true],
    ['12', true],
    ['café', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\u0000', false],
    [12, false],
    [null, false],
  ])('%j is one safe segment: %s', (texto, esperado) => {
    expect(segmentoSeguro(texto)).toBe(esperado);
  });
});
