/*
 * Pins the requests `ApiService` makes: a table gives the verb, path, body and query for each
 * operation, and one parameterised test replays its rows against Angular's testing backend. A
 * separate check compares the table with the class itself, so an operation without a row fails.
 * The other tests cover what the rows leave out: when a request is sent, which values count as no
 * event, and how free text is encoded in a path. The real interceptor is installed, so requests
 * are seen with their full address under the API base.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { apiInterceptor } from './api.interceptor';
import { ApiService } from './api.service';

/**
 * Expected addresses are this text plus the row's path, with nothing in between, so the configured
 * base has to end in a slash. The interceptor would add a missing one and send `<base>/conta`,
 * while the tests would look for `<base>conta`.
 */
const BASE = environment.endereco_api;

/**
 * Compared literally with the request's method, which `HttpClient` reports in capitals.
 */
type Verbo = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** operation, call, verb, path under the base, body (undefined for none), query */
type Caso = [string, (api: ApiService) => Observable<unknown>, Verbo, string, unknown, Record<string, string>];

/**
 * Serves as both argument and expected body, so its row demands that the fields go out with the
 * same names and types. `numero` is a number, not text; its 16 digits, about 4.1e15, stay below
 * the largest safe integer, about 9.0e15, so no digit is lost.
 */
const cartao = { nome: 'ANA', cpf: '12345678909', numero: 4111111111111111, expiracao: '12/2030', bandeira: 'Visa', cod: 123, identificador: 'Meu', captchaToken: 't' };
/**
 * Shared by `atualizaConta` and `ExcluirConta`. Both send it whole with PUT, so the path alone,
 * `conta` or `excluirconta`, tells an update from a deletion.
 */
const conta = { Id: 1, Nome: 'Ana' };
/**
 * An update wraps this object as `{ endereco }`, whereas `postNovoEndereco` sends its fields at
 * the top level. The id 55 travels inside the body and the path stays plain `enderecos`; only the
 * deletion puts it in the path.
 */
const endereco = { Id: 55, Titulo: 'Casa', Endereco: 'Rua A', Numero: '1', Bairro: 'Centro', Cidade: 'Joinville' };

// Expectations written from the REST table, one row per operation (some operations twice).
const CASOS: Caso[] = [
  ['getLocais', (a) => a.getLocais(), 'GET', 'locais', undefined, {}],
  ['getLocais', (a) => a.getLocais(4), 'GET', 'locais/4', undefined, {}],
  ['getRestaurantes', (a) => a.getRestaurantes(4, 12, { pesquisa: 'pizza' }), 'GET', 'restaurantes/4/12', undefined, { pesquisa: 'pizza' }],
  ['getRestaurante', (a) => a.getRestaurante(101, 4, 12), 'GET', 'restaurante/101/4/12', undefined, {}],
  ['getRestaurante', (a) => a.getRestaurante(101, 4, 12, 7), 'GET', 'restaurante/101/4/12/7', undefined, {}],
  ['getCardapio', (a) => a.getCardapio(101), 'GET', 'v2/cardapio/101', undefined, {}],
  ['getCardapio', (a) => a.getCardapio(101, 7, '19:30'), 'GET', 'v2/cardapio/101', undefined, { evento: '7', horario: '19:30' }],
  ['getProduto', (a) => a.getProduto(5001), 'GET', 'produto/5001', undefined, {}],
  ['getProduto', (a) => a.getProduto(5001, 7), 'GET', 'produto/5001', undefined, { evento: '7' }],
  ['getAgendamentoProduto', (a) => a.getAgendamentoProduto(5001), 'GET', 'produto/agendamento/5001', undefined, {}],
  ['getComplemento', (a) => a.getComplemento(301), 'GET', 'complemento/301', undefined, {}],
  ['getCategorias', (a) => a.getCategorias(), 'GET', 'categorias', undefined, {}],
  ['configuracaoFiltro', (a) => a.configuracaoFiltro(), 'GET', 'configuracao/filtros', undefined, {}],
  ['getOfertas', (a) => a.getOfertas(4, 12, { page: 0 }), 'GET', 'offer/4/12', undefined, { page: '0' }],
  ['getOfertasSubsidios', (a) => a.getOfertasSubsidios(4, 12, { page: 1 }), 'GET', 'offer/subsidios/4/12', undefined, { page: '1' }],
  ['getSubsidioAtivo', (a) => a.getSubsidioAtivo(4), 'GET', 'restaurantes/subsidioativo/4', undefined, {}],
  ['getBanners', (a) => a.getBanners(4), 'GET', 'banner/4?versaoAntiga=false', undefined, {}],
  ['getInfoProduto', (a) => a.getInfoProduto('9f86d0'), 'GET', 'offerProduct/9f86d0', undefined, {}],
  ['getLastRestaurants', (a) => a.getLastRestaurants(4, 12), 'GET', 'restaurantes/last/4/12', undefined, {}],
  ['getEventos', (a) => a.getEventos(4), 'GET', 'events/4', undefined, {}],
  ['getAvaliacoes', (a) => a.getAvaliacoes(2, 101), 'GET', 'avaliacoes', undefined, { page: '2', restaurante: '101' }],
  ['buscarLocalizacao', (a) => a.buscarLocalizacao({ lon: '-48.84', lat: '-26.30' }), 'GET', 'localizacao', undefined, { lon: '-48.84', lat: '-26.30' }],
  ['refazerPedido', (a) => a.refazerPedido(1001), 'GET', 'refazerpedido/1001', undefined, {}],
  ['follow', (a) => a.follow(101), 'POST', 'social/follow/101', null, {}],
  ['unfollow', (a) => a.unfollow(101), 'DELETE', 'social/unfollow/101', undefined, {}],
  ['storesVisualizados', (a) => a.storesVisualizados(['11', '12']), 'POST', 'stories/visualizados', { visualizados: ['11', '12'] }, {}],
  ['adquirirCartoes', (a) => a.adquirirCartoes(), 'GET', 'pagamento/cartao', undefined, {}],
  ['cadastrarCartao', (a) => a.cadastrarCartao(cartao), 'POST', 'v2/pagamento/cartao', cartao, {}],
  ['deletarCartao', (a) => a.deletarCartao(9), 'DELETE', 'pagamento/cartao/9', undefined, {}],
  ['buscarVericacaoCartao', (a) => a.buscarVericacaoCartao(9), 'GET', 'pagamento/verificacao/9', undefined, {}],
  ['confirmarVerificaoCartao', (a) => a.confirmarVerificaoCartao(9), 'POST', 'pagamento/verificacao', { idCartao: 9 }, {}],
  ['verificarCartao', (a) => a.verificarCartao(9, '1,23'), 'POST', 'pagamento/verificacartao', { idCartao: 9, valor: '1,23' }, {}],
  ['getPedidoPix', (a) => a.getPedidoPix(1001), 'GET', 'pedido/1001/pix', undefined, {}],
  ['Login', (a) => a.Login({ Email: 'a@b.com', Senha: 's', CaptchaToken: 'c' }), 'POST', 'login', { Email: 'a@b.com', Senha: 's', CaptchaToken: 'c' }, {}],
  ['LoginFacebook', (a) => a.LoginFacebook({ Token: 'fb' }), 'POST', 'facebook', { Token: 'fb' }, {}],
  ['LoginApple', (a) => a.LoginApple({ Token: 'ap', Nome: 'Ana B' }), 'POST', 'apple', { Token: 'ap', Nome: 'Ana B' }, {}],
  ['PreRegistro', (a) => a.PreRegistro({ email: 'a@b.com', keyEmail: '', captchaToken: 'c' }), 'POST', 'preregister', { email: 'a@b.com', keyEmail: '', captchaToken: 'c' }, {}],
  ['ValidarEmail', (a) => a.ValidarEmail({ email: 'a@b.com', keyEmail: '1234' }), 'POST', 'preregister/emailconfirm', { email: 'a@b.com', keyEmail: '1234' }, {}],
  ['ValidarEmailExistente', (a) => a.ValidarEmailExistente({ email: 'a@b.com', keyEmail: null }), 'POST', 'clientchecking/email', { email: 'a@b.com', keyEmail: null }, {}],
  ['ValidarSmsEmailExistente', (a) => a.ValidarSmsEmailExistente({ email: 'a@b.com', keyEmail: '1234' }), 'POST', 'clientchecking/emailconfirm', { email: 'a@b.com', keyEmail: '1234' }, {}],
  ['ValidarTelefone', (a) => a.ValidarTelefone({ email: 'a@b.com', phone: '47999998888' }), 'POST', 'preregister/phone', { email: 'a@b.com', phone: '47999998888' }, {}],
  ['ValidarTelefoneExistente', (a) => a.ValidarTelefoneExistente({ email: null, phone: '47999998888' }), 'POST', 'clientchecking/phone', { email: null, phone: '47999998888' }, {}],
  ['ValidarSmsTelefone', (a) => a.ValidarSmsTelefone({ email: 'a@b.com', phone: '47999998888', keyPhone: '1234' }), 'POST', 'preregister/phoneconfirm', { email: 'a@b.com', phone: '47999998888', keyPhone: '1234' }, {}],
  ['ValidarSmsTelefoneExistente', (a) => a.ValidarSmsTelefoneExistente({ phone: '47999998888', keyPhone: '1234' }), 'POST', 'clientchecking/phoneconfirm', { phone: '47999998888', keyPhone: '1234' }, {}],
  ['RecuperarSenha', (a) => a.RecuperarSenha({ Email: 'a@b.com' }), 'POST', 'recuperarsenha', { Email: 'a@b.com' }, {}],
  ['RecuperarSenhaValida', (a) => a.RecuperarSenhaValida({ Chave2: 'k2', Chave3: '1234' }), 'POST', 'recuperarsenha/confirma', { Chave2: 'k2', Chave3: '1234' }, {}],
  ['RecuperarNovaSenha', (a) => a.RecuperarNovaSenha({ Chave1: 'k1', Senha: 'nova' }), 'PUT', 'recuperarsenha/atualiza', { Chave1: 'k1', Senha: 'nova' }, {}],
  ['NovaConta', (a) => a.NovaConta({ Nome: 'Ana', Email: 'a@b.com' }), 'POST', 'login/novaconta', { Nome: 'Ana', Email: 'a@b.com' }, {}],
  ['Conta', (a) => a.Conta(), 'GET', 'conta', undefined, {}],
  ['atualizaConta', (a) => a.atualizaConta(conta), 'PUT', 'conta', conta, {}],
  ['ExcluirConta', (a) => a.ExcluirConta(conta), 'PUT', 'excluirconta', conta, {}],
  ['atualizaSenha', (a) => a.atualizaSenha({ Senha: 'nova' }), 'PUT', 'senha', { Senha: 'nova' }, {}],
  ['updateToken', (a) => a.updateToken('velho'), 'PUT', 'login', { token: 'velho' }, {}],
  ['getPreferencias', (a) => a.getPreferencias(), 'GET', 'preferencias', undefined, {}],
  ['updatePreference', (a) => a.updatePreference('cli_push_promocoes', 1), 'PUT', 'preferencia', { preference: 'cli_push_promocoes', value: 1 }, {}],
  ['verificarPedidos', (a) => a.verificarPedidos(), 'GET', 'existepedidos', undefined, {}],
  ['OneSignal', (a) => a.OneSignal({ Chave: 'push-1', Plataforma: '4' }), 'POST', 'onesignal', { Chave: 'push-1', Plataforma: '4' }, {}],
  ['getClienteIndicacao', (a) => a.getClienteIndicacao('AMIGO10'), 'GET', 'clienteindicacao/AMIGO10', undefined, {}],
  ['salvarIndicacao', (a) => a.salvarIndicacao({ clienteIndicouId: 5 }), 'POST', 'indicacao', { clienteIndicouId: 5 }, {}],
  ['getPedidos', (a) => a.getPedidos(0), 'GET', 'pedidos/0', undefined, {}],
  ['getPedido', (a) => a.getPedido(1001), 'GET', 'pedido/1001', undefined, {}],
  ['getAvaliacao', (a) => a.getAvaliacao(1001), 'GET', 'pedido/avaliacao/1001', undefined, {}],
  ['postAvaliacao', (a) => a.postAvaliacao({ Comida: 5, Pedido: 1001 }), 'POST', 'avaliar', { Comida: 5, Pedido: 1001 }, {}],
  ['putCancelar', (a) => a.putCancelar({ Pedido: '1001' }), 'PUT', 'pedido/cancela', { Pedido: '1001' }, {}],
  ['putFinaliza', (a) => a.putFinaliza({ Pedido: '1001' }), 'PUT', 'finaliza', { Pedido: '1001' }, {}],
  ['postNovoPedido', (a) => a.postNovoPedido({ Restaurante: 101, itens: [] }), 'POST', 'v2/pedido', { Restaurante: 101, itens: [] }, {}],
  ['validaCupom', (a) => a.validaCupom({ Cupom: 'X', Valor: '37.5' }), 'POST', 'validacupom', { Cupom: 'X', Valor: '37.5' }, {}],
  ['getCupons', (a) => a.getCupons(0, -1, false, 4), 'GET', 'cupons', undefined, { page: '0', restaurant: '-1', expired: 'false', cidade: '4', evento: '-1' }],
  ['getCupons', (a) => a.getCupons(1, 101, true, 4, 9), 'GET', 'cupons', undefined, { page: '1', restaurant: '101', expired: 'true', cidade: '4', evento: '9' }],
  ['getEntrega', (a) => a.getEntrega(101), 'GET', 'enderecosporrestaurante/101', undefined, {}],
  ['getLocaisPorRestaurante', (a) => a.getLocaisPorRestaurante(101), 'GET', 'locaisentrega/101', undefined, {}],
  ['getEnderecos', (a) => a.getEnderecos(), 'GET', 'enderecos', undefined, {}],
  ['postNovoEndereco', (a) => a.postNovoEndereco({ Titulo: 'Casa', Endereco: 'Rua A', Numero: '1', Referencia: 'Praça', Estado: 'SC', Cidade: 4, Bairro: 12, Latitude: null, Longitude: null }), 'POST', 'enderecos', { Titulo: 'Casa', Endereco: 'Rua A', Numero: '1', Referencia: 'Praça', Estado: 'SC', Cidade: 4, Bairro: 12, Latitude: null, Longitude: null }, {}],
  ['updateEndereco', (a) => a.updateEndereco(endereco), 'PUT', 'enderecos', { endereco }, {}],
  ['deleteEnderecos', (a) => a.deleteEnderecos('55'), 'DELETE', 'enderecos/55', undefined, {}],
  ['validateAdress', (a) => a.validateAdress(101, 55), 'GET', 'enderecos/validate/101/55', undefined, {}],
  ['getPagamentosEventos', (a) => a.getPagamentosEventos(7, 101), 'GET', 'events/7/payment/101', undefined, {}],
  ['getSaldoFidelizacao', (a) => a.getSaldoFidelizacao(101), 'GET', 'loyalty/cashback', undefined, { restaurante: '101' }],
  ['verificarFidelizacao', (a) => a.verificarFidelizacao([1, 2, 2]), 'POST', 'loyalty/verify', { products: [1, 2, 2] }, {}],
  ['getBalance', (a) => a.getBalance(), 'GET', 'cliente/saldo', undefined, {}],
  ['adquirirProdutosFidelizados', (a) => a.adquirirProdutosFidelizados({ page: 0, search: 'pizza' }), 'GET', 'loyalty', undefined, { page: '0', search: 'pizza' }],
  ['getCodigoIndicacao', (a) => a.getCodigoIndicacao(), 'GET', 'indicacao/', undefined, {}],
  ['updateCodigoIndicacao', (a) => a.updateCodigoIndicacao('NOVO'), 'PUT', 'indicacao', { codigo: 'NOVO' }, {}],
];

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The interceptor is part of the set-up because it puts the API base in front of the service's
    // relative paths; without it no address built from `BASE` would match.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([apiInterceptor])), provideHttpClientTesting()],
    });
    // Not listed among the providers above, so the service has to be resolvable from the root
    // injector.
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Catches a call that sends a further request to some other address, which a test looking at its
  // own address would not notice.
  afterEach(() => http.verify());

  it('has a row of the table for every operation, 78 in all', () => {
    // Class methods are not enumerable, so `Object.keys` would find none of them here. A helper
    // written as a method is counted as well, even when marked `private`, since that mark does not
    // exist at run time; a function held in an instance field is not on the prototype and would be
    // left out.
    const operacoes = Object.getOwnPropertyNames(ApiService.prototype).filter((n) => n !== 'constructor');
    // The set folds repeated names: `getLocais`, with and without a city, fills two rows but
    // counts as one operation.
    const naTabela = new Set(CASOS.map(([nome]) => nome));
    // The fixed number notices an operation deleted together with its rows, which the comparison
    // of names alone would let through. Change it whenever an operation is added or removed on
    // purpose.
    expect(operacoes.length).toBe(78);
    // Works in both directions: an operation lacking a row fails, and so does a row whose name no
    // longer exists. The names in the table are plain strings that the compiler does not tie to
    // the class, so a rename shows up here. Sorting makes the order of declaration irrelevant.
    expect([...naTabela].sort()).toEqual([...operacoes].sort());
  });

  // As an example, `getCardapio(101, 7, '19:30')` must give a GET to `v2/cardapio/101` under the
  // base, without a body, with `evento` '7' and `horario` '19:30' as its query.
  it.each(CASOS)('%s sends the request of the table', (_nome, chamar, verbo, caminho, corpo, query) => {
    let resposta: unknown;
    chamar(api).subscribe((r) => (resposta = r));
    // Matches on `url`, which leaves out parameters passed separately; a string argument would be
    // compared with the address including them, and rows with a query would not be found.
    // `getBanners` has its query written into the path, so there it belongs to `url` and the row's
    // query column is empty.
    const req = http.expectOne((r) => r.url === BASE + caminho);
    expect(req.request.method).toBe(verbo);
    // Angular reports a missing body as null, so undefined in a row is translated first. `follow`
    // has null in its row and ends up with the same expectation.
    expect(req.request.body).toEqual(corpo === undefined ? null : corpo);
    // Parameters are read back as text, which is why the table has '0' for page 0 and 'false' for
    // false. `get` returns the first value of a key, so a key sent twice would show only that one.
    const enviados = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
    // The whole set is compared, so a surplus parameter fails just as a missing one does. The
    // `getProduto(5001)` row relies on this: with no event given, `evento` must be absent, not
    // sent empty.
    expect(enviados).toEqual(query);
    req.flush({ ok: 1 });
    // The reply is an arbitrary object, the same for all rows, so the operation has to hand the
    // body on as it came. `flush` delivers synchronously, so `resposta` is set by now.
    expect(resposta).toEqual({ ok: 1 });
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const pedido = api.getCategorias();
    // Checked before any subscription: calling the operation only builds the request, and a caller
    // that ignores the returned observable sends nothing.
    http.expectNone(BASE + 'categorias');
    pedido.subscribe();
    pedido.subscribe();
    // `match` returns whatever fits without judging the number, whereas `expectOne` would throw on
    // the two requests wanted here. Two subscriptions to one observable mean two requests, so
    // callers that want to share a reply must do so themselves.
    const enviados = http.match(BASE + 'categorias');
    expect(enviados.length).toBe(2);
    // `match` has already taken both off the controller's open list; replying lets the
    // subscriptions complete.
    enviados.forEach((r) => r.flush([]));
  });

  it('sends "-1" for an event of 0 or none in getCupons', () => {
    // The table covers a missing event and a real one, 9, sent as '9'. These two calls add 0 and
    // null, so a check for undefined alone would not be enough in the service.
    api.getCupons(0, -1, false, 4, 0).subscribe();
    api.getCupons(0, -1, false, 4, null).subscribe();
    // Matched by `url` because these requests carry query parameters, which a plain string would
    // have to spell out.
    const enviados = http.match((r) => r.url === BASE + 'cupons');
    expect(enviados.map((r) => r.request.params.get('evento'))).toEqual(['-1', '-1']);
    enviados.forEach((r) => r.flush([]));
  });

  // Values from outside the app must stay a single segment. In the slug the blank becomes %20 and
  // each slash %2F, while the dots stay; left raw, `/../conta` would add segments and lead to
  // another path. A raw `?` or `#` in the offer code would start a query or a fragment, and the
  // `Ã` of the referral code goes out as its two UTF-8 bytes, %C3%83.
  it.each<[string, (a: ApiService) => Observable<unknown>, string]>([
    ['a slug with a blank and a slash', (a: ApiService) => a.getRestaurante('pizza da ana/../conta', 4, 12), 'restaurante/pizza%20da%20ana%2F..%2Fconta/4/12'],
    ['an offer code with query characters', (a: ApiService) => a.getInfoProduto('a?b=1#c'), 'offerProduct/a%3Fb%3D1%23c'],
    ['a referral code with accents', (a: ApiService) => a.getClienteIndicacao('JOÃO&1'), 'clienteindicacao/JO%C3%83O%261'],
  ])('puts %s into its path as one encoded segment', (_caso, chamar, caminho) => {
    chamar(api).subscribe();
    // Given as a string, the address is compared including its query, so anything appended after
    // the encoded segment would prevent the match.
    const req = http.expectOne(BASE + caminho);
    // The `?b=1` inside the offer code is part of the value and must not turn into a parameter
    // `b`.
    expect(req.request.params.keys()).toEqual([]);
    req.flush({});
  });
});
