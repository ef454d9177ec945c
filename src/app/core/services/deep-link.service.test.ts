/*
 * Drives DeepLinkService with the real Angular router and fakes for the link listener, the API and
 * the session. `montar` wires these up and returns `abrir`, which plays the platform opening a
 * link by calling the listener the service handed over. `registrar` must therefore run before
 * `abrir`. The link tests start from `/eventos`, then compare the final router URL and the calls
 * made on the fakes.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { extras } from '../../../environments/environment';
import { AberturaUrlService } from '../platform/abertura-url.service';
import { ApiService } from './api.service';
import { SessaoFalsa } from '../../testing/sessao';
import { DeepLinkService } from './deep-link.service';

@Component({ template: '' })
class Vazia {}

/**
 * Paths are appended to this address without a separator, so it has to end with a slash.
 */
const BASE = extras.endereco_site;
const CODIGO = '356a192b7913b04c54574d18c28d46e6395428ab';

function montar() {
  // Stays null until `registrar` makes the service call `ouvir`; calling `abrir` earlier would
  // throw on the null callback.
  let ouvinte: ((url: string) => void) | null = null;
  // The comma expression stores the callback first and then yields a no-op function as the
  // resolved value, so `ouvir` still returns a promise the service can attach `catch` to.
  const abertura = { ouvir: vi.fn(async (fn: (url: string) => void) => ((ouvinte = fn), () => undefined)) };
  const api = {
    getInfoProduto: vi.fn(() => of({ idRestaurant: 101, id: 1001, restauranteNome: 'Cantina da Nonna', image: '' })),
    getRestaurante: vi.fn(() => of({ Id: 101, Nome: 'Cantina da Nonna' })),
  };
  // City 4 and neighbourhood 41 come back as the second and third arguments of `getRestaurante`.
  const auth = new SessaoFalsa({ authenticationCidadeId: 4, authenticationBairroId: 41 });
  // The service passes this route table to `interpretarLink`, so the table also influences which
  // links count as routes. `pedidos` has a guard that returns false.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: '', redirectTo: 'restaurantes', pathMatch: 'full' },
        { path: 'restaurantes', component: Vazia },
        { path: 'restaurantes/:r', component: Vazia },
        { path: 'restaurantes/:r/produto/:p', component: Vazia },
        { path: 'verificarindicacao', component: Vazia },
        { path: 'pedidos', component: Vazia, canActivate: [() => false] },
        { path: 'eventos', component: Vazia },
      ]),
      { provide: AberturaUrlService, useValue: abertura },
      { provide: ApiService, useValue: api },
      auth.provedor,
    ],
  });
  const router = TestBed.inject(Router);
  const servico = TestBed.inject(DeepLinkService);
  const abrir = async (url: string) => {
    ouvinte!(url);
    // The listener returns nothing to await, so a zero-delay timer lets the queued promise
    // callbacks of the navigation run before the test reads the URL.
    await new Promise((r) => setTimeout(r, 0));
    await TestBed.inject(Router).navigated;
    await new Promise((r) => setTimeout(r, 0));
  };
  return { router, servico, abertura, api, auth, abrir };
}

describe('DeepLinkService', () => {
  it('registers one listener for the whole run, whatever the number of calls', async () => {
    const { servico, abertura } = montar();
    // The service sets its flag before `ouvir` resolves, so the second call is stopped even while
    // the first registration is still pending.
    servico.registrar();
    servico.registrar();
    servico.registrar();
    expect(abertura.ouvir).toHaveBeenCalledTimes(1);
  });

  it('opens a shared product, then makes its restaurant the session restaurant', async () => {
    const { servico, router, api, auth, abrir } = montar();
    // `/eventos` is no link's target here, so both a navigation and its absence show in the URL.
    await router.navigateByUrl('/eventos');
    servico.registrar();
    await abrir(`${BASE}oferta/${CODIGO}`);
    expect(api.getInfoProduto).toHaveBeenCalledWith(CODIGO);
    expect(router.url).toBe('/restaurantes/101/produto/1001');
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ restauranteNome: 'Cantina da Nonna' });
    // The id is the text `'101'` although the offer carries the number 101, because `abrirProduto`
    // converts it for the path and reuses that text for the request.
    expect(api.getRestaurante).toHaveBeenCalledWith('101', 4, 41);
    expect(auth.setRestaurante).toHaveBeenCalledWith(JSON.stringify({ Id: 101, Nome: 'Cantina da Nonna' }));
  });

  it('stays put when the offer request fails, and keeps the product open when the restaurant request fails', async () => {
    const { servico, router, api, auth, abrir } = montar();
    await router.navigateByUrl('/eventos');
    servico.registrar();
    // Only the next call fails; the second link gets the default offer again.
    api.getInfoProduto.mockReturnValueOnce(throwError(() => ({ status: 404 })));
    await abrir(`${BASE}oferta/${CODIGO}`);
    expect(router.url).toBe('/eventos');
    expect(api.getRestaurante).not.toHaveBeenCalled();

    // Navigation starts before this request is made, so its failure can only cost the session
    // update, not the open product.
    api.getRestaurante.mockReturnValueOnce(throwError(() => ({ status: 0 })));
    await abrir(`${BASE}oferta/${CODIGO}`);
    expect(router.url).toBe('/restaurantes/101/produto/1001');
    expect(auth.setRestaurante).not.toHaveBeenCalled();
  });

  // The bare address and `principal` both end at `/restaurantes` through the redirect of the empty
  // path. In the `caf%C3%A9` row a segment handed to the router still escaped would come out as
  // `caf%25C3%25A9`.
  it.each([
    [`${BASE}restaurante/pizzaria-do-ze`, '/restaurantes/pizzaria-do-ze'],
    [`${BASE}restaurante/caf%C3%A9`, '/restaurantes/caf%C3%A9'],
    [`${BASE}principal`, '/restaurantes'],
    [BASE, '/restaurantes'],
    [`${BASE}verificarindicacao?code=ANA%2010`, '/verificarindicacao?code=ANA%2010'],
  ])('%s opens %s', async (link, url) => {
    const { servico, router, abrir } = montar();
    await router.navigateByUrl('/eventos');
    servico.registrar();
    await abrir(link);
    expect(router.url).toBe(url);
  });

  // The `pedidos` row names an existing route, but its guard returns false, so the URL stays the
  // same without an error reaching the test.
  it.each([
    ['a guarded route refused', `${BASE}pedidos`],
    ['another origin', `https://evil.test/restaurante/12`],
    ['a slug with segments', `${BASE}restaurante/12/produto/5`],
    ['a path of no route', `${BASE}javascript:alert(1)`],
  ])('%s leaves the app where it is', async (_caso, link) => {
    const { servico, router, api, abrir } = montar();
    await router.navigateByUrl('/eventos');
    servico.registrar();
    await abrir(link);
    expect(router.url).toBe('/eventos');
    expect(api.getInfoProduto).not.toHaveBeenCalled();
  });

  it('does not follow an offer reply whose ids could leave their segment', async () => {
    const { servico, router, api, abrir } = montar();
    await router.navigateByUrl('/eventos');
    servico.registrar();
    // The cast gets text past the numeric type, as a server reply could. `..` means the parent in
    // a path, so `abrirProduto` has to return before both the navigation and the restaurant
    // request.
    api.getInfoProduto.mockReturnValueOnce(of({ idRestaurant: '..' as unknown as number, id: 5, restauranteNome: 'x', image: '' }));
    await abrir(`${BASE}oferta/${CODIGO}`);
    expect(router.url).toBe('/eventos');
    expect(api.getRestaurante).not.toHaveBeenCalled();
  });
});
