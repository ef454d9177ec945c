/*
 * Checks sign-in and session rules of the fake API over real HTTP. Private paths are called
 * without a valid session and must answer 401, while tokens obtained from the control API or the
 * login routes must open them. A token from the exchange is put to use on a private path, so its
 * form alone is not enough to pass. State is reset before each test, so the account deleted in one
 * is back for the next.
 */
import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();

describe('session', () => {
  it.each([
    ['GET', 'conta'],
    ['GET', 'cliente/saldo'],
    ['GET', 'pagamento/cartao'],
    ['GET', 'pedido/9001/pix'],
    ['GET', 'pedidos/0'],
    ['GET', 'cupons?page=0&restaurant=-1&expired=false&cidade=4&evento=-1'],
    ['POST', 'social/follow/101'],
    ['DELETE', 'social/unfollow/101'],
    ['POST', 'stories/visualizados'],
    ['GET', 'restaurantes/last/4/12'],
    ['GET', '/loyalty/cashback?restaurante=101'],
  ])('%s %s answers 401 {mensagem} without a valid Bearer token', async (method, path) => {
    // No header, a Bearer value that is no valid token, and another scheme must all end in the
    // same 401.
    for (const headers of [{}, { authorization: 'Bearer eyJnot.a.token' }, { authorization: 'Token abc' }] as Record<
      string,
      string
    >[]) {
      // The base ends in a slash, so the loyalty entry is requested as /api//loyalty/cashback and
      // has to be recognised as a private path despite the doubled slash.
      const res = await fetch(f.base + path, { method, headers });
      expect(res.status).toBe(401);
      expect(typeof ((await res.json()) as { mensagem: string }).mensagem).toBe('string');
    }
  });

  it('a control token opens the private paths and personalises the public ones', async () => {
    const token = await tokenFor(f.control, 7);
    expect(token.startsWith('eyJ')).toBe(true);
    const auth = { authorization: `Bearer ${token}` };
    const conta = await (await fetch(`${f.base}conta`, { headers: auth })).json();
    expect(conta).toMatchObject({ Id: 7, Nome: 'Ana Souza', FoneValido: 1, EmailValido: 1 });
    // toMatchObject lets extra keys pass, so the absence of x needs its own check.
    expect(conta).not.toHaveProperty('x');

    // The same public path is read twice: it answers without a token, and the token only changes
    // what depends on the customer, here Seguindo for restaurant 101.
    const anonimo = (await (await fetch(`${f.base}restaurantes/4/12`)).json()) as { Id: number; Seguindo: boolean }[];
    const logado = (await (await fetch(`${f.base}restaurantes/4/12`, { headers: auth })).json()) as typeof anonimo;
    expect(anonimo.find((r) => r.Id === 101)?.Seguindo).toBe(false);
    expect(logado.find((r) => r.Id === 101)?.Seguindo).toBe(true);
  });

  it('signs in by e-mail or masked phone, refuses a wrong password with 401', async () => {
    // The capitals are deliberate: the address must match whatever its case.
    const ok = await post(`${f.base}login`, {
      Email: 'ANA.SOUZA@exemplo.com.br',
      Senha: 'senha123',
      CaptchaToken: 't1',
    });
    expect(ok.status).toBe(200);
    const sessao = (await ok.json()) as { Token: string; Id: number };
    expect(sessao.Token.startsWith('eyJ')).toBe(true);
    expect(sessao.Id).toBe(7);
    const fone = await post(`${f.base}login`, {
      Email: '',
      Fone: '(48) 99999-8888',
      Senha: 'senha123',
      CaptchaToken: 't2',
    });
    expect(fone.status).toBe(200);
    const errada = await post(`${f.base}login`, {
      Email: 'ana.souza@exemplo.com.br',
      Senha: 'errada',
      CaptchaToken: 't3',
    });
    expect(errada.status).toBe(401);
  });

  it('exchanges an older token once for a JWT and refuses unknown ones', async () => {
    const put = (token: string) =>
      fetch(`${f.base}login`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
    const ok = await put('tok-antigo-ana');
    expect(ok.status).toBe(200);
    const { Token } = (await ok.json()) as { Token: string };
    const conta = await fetch(`${f.base}conta`, { headers: { authorization: `Bearer ${Token}` } });
    expect(conta.status).toBe(200);
    expect((await put('qualquer-coisa')).status).toBe(401);
  });

  it('a deleted account loses its token', async () => {
    // The same headers serve before and after the deletion, so the final 401 can only come from
    // the account being gone.
    const auth = { authorization: `Bearer ${await tokenFor(f.control, 8)}`, 'content-type': 'application/json' };
    expect((await fetch(`${f.base}excluirconta`, { method: 'PUT', headers: auth, body: '{}' })).status).toBe(200);
    expect((await fetch(`${f.base}conta`, { headers: auth })).status).toBe(401);
  });

  it('allows loopback origins and the Authorization header in preflight, not other origins', async () => {
    const pre = await fetch(`${f.base}conta`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // fetch outside a browser does not enforce CORS, so this request completes and the missing
    // header is the only sign of refusal.
    const fora = await fetch(`${f.base}categorias`, { headers: { origin: 'https://evil.example' } });
    expect(fora.headers.get('access-control-allow-origin')).toBeNull();
  });
});
