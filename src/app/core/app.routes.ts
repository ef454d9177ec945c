/*
 * Maps each top-level URL of the app to the screen module that serves it, starting with a redirect
 * from the empty URL to the restaurants. The router tries entries from the top and the first match
 * wins; it then calls that entry's `loadChildren`, and the module's own routes handle whatever
 * segments remain. Entries that need a session also list `AuthGuard`, which the router asks on
 * entry and which can only allow or refuse, not redirect. Two entries share
 * `carregarRestaurantes`, so the same module serves an open path and a guarded one.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';

/** The restaurants screen's module; main.ts asks for it at launch, beside the app's own code. */
export const carregarRestaurantes = () =>
  import('../pages/catalogue/restaurantes/restaurantes.module').then((m) => m.RestaurantesPageModule);

// Every screen module loads on first entry and stays loaded. No entry catches unknown paths:
// such a URL does not navigate.
export const appRoutes: Routes = [
  { path: '', redirectTo: 'restaurantes', pathMatch: 'full' },
  {
    path: 'home',
    // The arrow function delays the import until the router needs it, which lets the bundler keep
    // the screen in a separate chunk. `then` picks the module class out of the imported file,
    // because the router needs the class and not the whole namespace. With `/home/SC/4`, this
    // entry consumes `home` and the module's routes receive `SC` and `4`.
    loadChildren: () => import('../pages/catalogue/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'restaurantes',
    loadChildren: carregarRestaurantes,
  },
  {
    path: 'restaurantescupom',
    loadChildren: carregarRestaurantes,
    canActivate: [AuthGuard],
  },
  {
    path: 'login',
    // Has to stay unguarded: `AuthGuard` refuses when there is no token, so a guard here would
    // shut signed-out users out of the login screen.
    loadChildren: () => import('../pages/account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'validaremail',
    loadChildren: () =>
      import('../pages/account/validaremail/validaremail.module').then((m) => m.ValidaremailPageModule),
  },
  {
    path: 'validartelefone',
    loadChildren: () =>
      import('../pages/account/validartelefone/validartelefone.module').then((m) => m.ValidartelefonePageModule),
  },
  {
    path: 'loginemail',
    loadChildren: () => import('../pages/account/loginemail/loginemail.module').then((m) => m.LoginemailPageModule),
  },
  {
    path: 'recuperarsenha',
    loadChildren: () =>
      import('../pages/account/recuperarsenha/recuperarsenha.module').then((m) => m.RecuperarsenhaPageModule),
  },
  {
    path: 'recuperarsenhavalida',
    // The shorter `recuperarsenha` above does not capture this URL, since paths are compared by
    // whole segments and not by leading characters. The same holds for `ofertas` and
    // `ofertas-subsidios`.
    loadChildren: () =>
      import('../pages/account/recuperarsenhavalida/recuperarsenhavalida.module').then(
        (m) => m.RecuperarsenhavalidaPageModule,
      ),
  },
  {
    path: 'recuperarnovasenha',
    loadChildren: () =>
      import('../pages/account/recuperarnovasenha/recuperarnovasenha.module').then(
        (m) => m.RecuperarnovasenhaPageModule,
      ),
  },
  {
    path: 'criarconta',
    loadChildren: () => import('../pages/account/criarconta/criarconta.module').then((m) => m.CriarcontaPageModule),
  },
  {
    path: 'configuracoes',
    loadChildren: () =>
      import('../pages/account/configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'contato',
    loadChildren: () => import('../pages/account/contato/contato.module').then((m) => m.ContatoPageModule),
  },
  {
    path: 'pedidos',
    // When the guard refuses, the navigation resolves to false and the current screen stays. Code
    // that wants the login screen instead has to navigate there itself.
    loadChildren: () => import('../pages/ordering/pedidos/pedidos.module').then((m) => m.PedidosPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'pedido/:id',
    // `:id` takes exactly one segment and delivers it as text: `/pedido/123` gives `id` the string
    // '123'. `/pedido` alone does not match, and `/pedidos` belongs to the entry above.
    loadChildren: () => import('../pages/ordering/pedido/pedido.module').then((m) => m.PedidoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'carrinho',
    // Open without a session, while `entrega`, the next entry, is guarded; a signed-out user can
    // therefore reach this screen but not that one.
    loadChildren: () => import('../pages/ordering/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule),
  },
  {
    path: 'entrega',
    loadChildren: () => import('../pages/ordering/entrega/entrega.module').then((m) => m.EntregaPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'pedidoenviado',
    // `canActivate` runs after the URL has been matched and the lazy module loaded, so it controls
    // entry to the screen, not the download of its code.
    loadChildren: () =>
      import('../pages/ordering/pedidoenviado/pedidoenviado.module').then((m) => m.PedidoenviadoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'enderecos',
    loadChildren: () => import('../pages/ordering/enderecos/enderecos.module').then((m) => m.EnderecosPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'atualizardados',
    loadChildren: () =>
      import('../pages/account/atualizardados/atualizardados.module').then((m) => m.AtualizardadosPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'alterarsenha',
    loadChildren: () =>
      import('../pages/account/alterarsenha/alterarsenha.module').then((m) => m.AlterarsenhaPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'formasPagamento',
    // Matching is case-sensitive, so links must use `formasPagamento` exactly as written. The
    // hyphenated spelling is only the folder's name and matches no entry.
    loadChildren: () =>
      import('../pages/ordering/formas-pagamento/formas-pagamento.module').then((m) => m.FormasPagamentoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'atualizaconta',
    loadChildren: () =>
      import('../pages/account/atualizaconta/atualizaconta.module').then((m) => m.AtualizacontaPageModule),
  },
  {
    path: 'cupons',
    loadChildren: () => import('../pages/benefits/cupons/cupons.module').then((m) => m.CuponsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'avaliacao',
    loadChildren: () => import('../pages/catalogue/avaliacao/avaliacao.module').then((m) => m.AvaliacaoPageModule),
  },
  {
    path: 'opcoes',
    // The property read from `m` must equal the exported class name. It has no `Page` part here,
    // nor in `indique`, `verificarindicacao`, `fidelizacao` and `eventos`.
    loadChildren: () => import('../pages/account/opcoes/opcoes.module').then((m) => m.OpcoesModule),
  },
  {
    path: 'ofertas',
    loadChildren: () => import('../pages/catalogue/ofertas/ofertas.module').then((m) => m.OfertasPageModule),
  },
  {
    path: 'ofertas-subsidios',
    loadChildren: () =>
      import('../pages/catalogue/ofertas-subsidios/ofertas-subsidios.module').then(
        (m) => m.OfertasSubsidiosPageModule,
      ),
  },
  {
    path: 'indique',
    loadChildren: () => import('../pages/benefits/indique/indique.module').then((m) => m.IndiqueModule),
  },
  {
    path: 'verificarindicacao',
    loadChildren: () =>
      import('../pages/account/verificarindicacao/verificarindicacao.module').then((m) => m.VerificarindicacaoModule),
  },
  {
    path: 'fidelizacao',
    loadChildren: () => import('../pages/benefits/fidelizacao/fidelizacao.module').then((m) => m.FidelizacaoModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'filtro-avancado',
    loadChildren: () =>
      import('../pages/catalogue/filtro-avancado/filtro-avancado.module').then((m) => m.FiltroAvancadoPageModule),
  },
  {
    path: 'dados-filtro',
    loadChildren: () =>
      import('../pages/catalogue/dados-filtro/dados-filtro.module').then((m) => m.DadosFiltroPageModule),
  },
  {
    path: 'termos/cashback',
    // Both segments are required: `/termos` alone matches no entry.
    loadChildren: () => import('../pages/benefits/cashback/cashback.module').then((m) => m.CashbackPageModule),
  },
  {
    path: 'eventos',
    loadChildren: () => import('../pages/catalogue/eventos/eventos.module').then((m) => m.EventosModule),
  },
  {
    path: 'confirmar-localizacao',
    // The route test compares this list by position, so an entry added after this one needs its
    // row at the end of the test's table.
    loadChildren: () =>
      import('../pages/ordering/confirmar-localizacao/confirmar-localizacao.module').then(
        (m) => m.ConfirmarLocalizacaoPageModule,
      ),
    canActivate: [AuthGuard],
  },
];
