/*
 * Table-driven checks of the rules that read login reply flags and choose the page opened after a
 * login. The first four tables test the readers of single values; the last one runs the whole
 * choice, where the profile's completeness is decided before the stored page is looked at. The
 * functions are pure, so nothing is set up or shared beyond constant sample data.
 */
import { caminhoProximaPagina, destinoAposLogin, ehNovaConta, flagDaSessao, loginDoPedido } from './sessao-login';

describe('flagDaSessao', () => {
  // Text goes through Number(), which ignores outer blanks, so ' 1 ' is 1 while 'true' is NaN.
  // Boolean true is neither number nor text and reads as false, unlike in ehNovaConta.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    ['abc', false],
    [true, false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%j reads as %s', (valor, esperado) => {
    expect(flagDaSessao(valor)).toBe(esperado);
  });
});

describe('ehNovaConta', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%j reads as %s', (valor, esperado) => {
    expect(ehNovaConta(valor)).toBe(esperado);
  });
});

describe('caminhoProximaPagina', () => {
  it.each([
    ['/carrinho/pagamento', '/carrinho/pagamento'],
    ['//carrinho/pagamento', '/carrinho/pagamento'],
    ['carrinho/pagamento', '/carrinho/pagamento'],
    ['///pedidos', '/pedidos'],
    ['/restaurantes/101?x=1', '/restaurantes/101?x=1'],
    // Another host after the doubled slash stays an app path: the router never leaves the app with it.
    ['//outro.site/x', '/outro.site/x'],
    ['https://outro.site/x', null],
    ['/https://outro.site/x', null],
    ['javascript:alert(1)', null],
    ['/\\outro.site', '/outro.site'],
    ['/', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (pagina, esperado) => {
    expect(caminhoProximaPagina(pagina)).toBe(esperado);
  });
});

describe('loginDoPedido', () => {
  // The comparison is exact: a path without its leading slash is false here, though
  // caminhoProximaPagina would accept it.
  it.each([
    ['/carrinho/pagamento', true],
    ['carrinho/pagamento', false],
    ['/restaurantes', false],
    [undefined, false],
  ])('%j gives %s', (proxima, esperado) => {
    expect(loginDoPedido(proxima)).toBe(esperado);
  });
});

describe('destinoAposLogin', () => {
  const completo = { nome: 'Ana Souza', email: 'ana@exemplo.com.br', fone: '(48) 99999-8888' };
  const semFone = { ...completo, fone: '' };
  const extras = { state: { Proxima: '/carrinho/pagamento', Restaurante: 101, cupom: { chave: 'BEMVINDO', id: 3 } } };

  // An incomplete account wins over the stored page and drops its extras. A refused page drops
  // them too, so extras never travel to the restaurants page.
  it.each([
    ['complete, no next page', completo, 'senha', null, null, { url: '/restaurantes' }],
    ['complete, from the cart', completo, 'senha', '/carrinho/pagamento', extras, { url: '/carrinho/pagamento', extras }],
    ['doubled slash', completo, 'social', '//carrinho/pagamento', extras, { url: '/carrinho/pagamento', extras }],
    ['a next page without extras', completo, 'senha', '/pedidos', null, { url: '/pedidos' }],
    ['an outside address', completo, 'senha', 'https://outro.site', extras, { url: '/restaurantes' }],
    ['password login without phone, from the cart', semFone, 'senha', '/carrinho/pagamento', extras, { url: '/atualizaconta' }],
    ['password login with phone null', { ...completo, fone: null }, 'senha', null, null, { url: '/atualizaconta' }],
    ['social login without phone', semFone, 'social', '/carrinho/pagamento', extras, { url: '/carrinho/pagamento', extras }],
    ['social login without e-mail', { ...completo, email: '' }, 'social', null, null, { url: '/atualizaconta' }],
    ['no name', { ...completo, nome: null }, 'social', null, null, { url: '/atualizaconta' }],
    ['name undefined', { ...completo, nome: undefined }, 'senha', null, null, { url: '/atualizaconta' }],
  ] as const)('%s', (_caso, perfil, forma, pagina, extrasDados, esperado) => {
    expect(destinoAposLogin(perfil, forma, pagina, extrasDados)).toEqual(esperado);
  });
});
