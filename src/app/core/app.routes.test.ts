/*
 * Checks the route table first as plain data, then by driving a real `Router` through it. `TABELA`
 * states by hand the expected path, module class name and guard of each screen entry, and the
 * first group compares `appRoutes` with it for order, guards and loaded classes. The second group
 * swaps `AuthGuard` for a stub that answers from `logado`, so a test chooses signed in or signed
 * out before it navigates. Adding, moving or guarding a screen means changing the table and the
 * fixed counts here as well.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, LoadChildrenCallback, Route, Router, provideRouter } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { appRoutes } from './app.routes';

// path, module it loads, guarded
const TABELA: [string, string, boolean][] = [
  ['home', 'HomePageModule', false],
  ['restaurantes', 'RestaurantesPageModule', false],
  ['restaurantescupom', 'RestaurantesPageModule', true],
  ['login', 'LoginPageModule', false],
  ['validaremail', 'ValidaremailPageModule', false],
  ['validartelefone', 'ValidartelefonePageModule', false],
  ['loginemail', 'LoginemailPageModule', false],
  ['recuperarsenha', 'RecuperarsenhaPageModule', false],
  ['recuperarsenhavalida', 'RecuperarsenhavalidaPageModule', false],
  ['recuperarnovasenha', 'RecuperarnovasenhaPageModule', false],
  ['criarconta', 'CriarcontaPageModule', false],
  ['configuracoes', 'ConfiguracoesPageModule', true],
  ['contato', 'ContatoPageModule', false],
  ['pedidos', 'PedidosPageModule', true],
  ['pedido/:id', 'PedidoPageModule', true],
  ['carrinho', 'CarrinhoPageModule', false],
  ['entrega', 'EntregaPageModule', true],
  ['pedidoenviado', 'PedidoenviadoPageModule', true],
  ['enderecos', 'EnderecosPageModule', true],
  ['atualizardados', 'AtualizardadosPageModule', true],
  ['alterarsenha', 'AlterarsenhaPageModule', true],
  ['formasPagamento', 'FormasPagamentoPageModule', true],
  ['atualizaconta', 'AtualizacontaPageModule', false],
  ['cupons', 'CuponsPageModule', true],
  ['avaliacao', 'AvaliacaoPageModule', false],
  ['opcoes', 'OpcoesModule', false],
  ['ofertas', 'OfertasPageModule', false],
  ['ofertas-subsidios', 'OfertasSubsidiosPageModule', false],
  ['indique', 'IndiqueModule', false],
  ['verificarindicacao', 'VerificarindicacaoModule', false],
  ['fidelizacao', 'FidelizacaoModule', true],
  ['filtro-avancado', 'FiltroAvancadoPageModule', false],
  ['dados-filtro', 'DadosFiltroPageModule', false],
  ['termos/cashback', 'CashbackPageModule', false],
  ['eventos', 'EventosModule', false],
  ['confirmar-localizacao', 'ConfirmarLocalizacaoPageModule', true],
];

describe('route table', () => {
  it('is the redirect followed by the 36 screen entries, in order, and catches no other path', () => {
    expect(appRoutes).toHaveLength(37);
    // `pathMatch: 'full'` matters because an empty path is a prefix of every URL: with prefix
    // matching this first entry would catch them all.
    expect(appRoutes[0]).toEqual({ path: '', redirectTo: 'restaurantes', pathMatch: 'full' });
    expect(appRoutes.slice(1).map((r) => r.path)).toEqual(TABELA.map(([path]) => path));
    expect(appRoutes.some((r) => r.path === '**')).toBe(false);
  });

  it('guards exactly the 13 entries that need a session', () => {
    // `filter` keeps the table's order, so the comparison with `TABELA` covers both which entries
    // are guarded and their sequence.
    const guardadas = appRoutes.filter((r) => r.canActivate?.includes(AuthGuard)).map((r) => r.path);
    expect(guardadas).toEqual(TABELA.filter(([, , guarda]) => guarda).map(([path]) => path));
    expect(guardadas).toHaveLength(13);
    // No other kind of guard stands in the way.
    for (const r of appRoutes) {
      // `??` moves on to the next field while one is unset, so a guard list in any of the three
      // fails the check.
      expect(r.canMatch ?? r.canActivateChild ?? r.canLoad).toBeUndefined();
    }
  });

  it.each(TABELA)('%s loads %s', async (path, modulo) => {
    const rota = appRoutes.find((r) => r.path === path) as Route;
    // Calling the loader directly runs the real dynamic import without a router, so a wrong file
    // path or export name shows up here.
    const pedido = (rota.loadChildren as LoadChildrenCallback)();
    // Fetched on demand: no screen module is part of the first load.
    expect(pedido).toBeInstanceOf(Promise);
    // The promise gives the module class itself. For `home`, a class named `_HomePageModule` is
    // compared as `HomePageModule`.
    const carregado = await pedido;
    // The test build prefixes decorated class names with "_".
    expect((carregado as { name: string }).name.replace(/^_+/, '')).toBe(modulo);
  });
});

describe('navigation through the route table', () => {
  let logado: boolean;
  let router: Router;

  beforeEach(async () => {
    logado = false;
    // The stub reads `logado` when the guard is called, not when it is registered, so a test can
    // still change it after this hook.
    TestBed.configureTestingModule({
      providers: [provideRouter(appRoutes), { provide: AuthGuard, useValue: { canActivate: async () => logado } }],
    });
    router = TestBed.inject(Router);
  });

  // Merges the parameters of every level along the first-child chain, starting at the root. `id`
  // belongs to the `pedido/:id` level, not to the root, and walking down avoids relying on its
  // depth. If two levels share a name, the deeper one wins.
  function parametros(): Record<string, string> {
    let rota: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    const todos: Record<string, string> = {};
    while (rota) {
      Object.assign(todos, rota.params);
      rota = rota.firstChild;
    }
    return todos;
  }

  it('the empty URL opens the restaurants', async () => {
    await router.navigateByUrl('');
    expect(router.url).toBe('/restaurantes');
  });

  it('a path that matches no entry does not navigate', async () => {
    await router.navigateByUrl('/restaurantes');
    // The router rejects when no entry matches. The catch turns that into false, so the test can
    // go on to check the URL.
    await router.navigateByUrl('/nao-existe').catch(() => false);
    expect(router.url).toBe('/restaurantes');
  });

  it.each(['/pedidos', '/restaurantescupom', '/pedido/123', '/cupons'])(
    'signed out, %s stays on the current screen',
    async (url) => {
      await router.navigateByUrl('/restaurantes');
      // A guard's refusal resolves to false instead of rejecting, unlike an unknown path.
      await expect(router.navigateByUrl(url)).resolves.toBe(false);
      expect(router.url).toBe('/restaurantes');
    },
  );

  // `/home/SC/4` also covers nested routes: the `home` entry takes the first segment and leaves
  // `SC` and `4` to the routes of its module.
  it.each(['/restaurantes', '/carrinho', '/login', '/home/SC/4'])('signed out, %s opens', async (url) => {
    await expect(router.navigateByUrl(url)).resolves.toBe(true);
    expect(router.url).toBe(url);
  });

  it('signed in, the order path opens with its id as text', async () => {
    logado = true;
    await expect(router.navigateByUrl('/pedido/123')).resolves.toBe(true);
    expect(router.url).toBe('/pedido/123');
    expect(parametros()['id']).toBe('123');
  });
});
