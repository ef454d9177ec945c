/*
 * Exercises password recovery and the signed-in account over real HTTP against the fake API.
 * Recovery is a chain of keys: the first request returns Chave, which goes back as Chave2 with the
 * code 1234, and the Chave1 of that reply authorises the new password. Sign-ins then show which
 * password is in force. The account tests skip the login and get their tokens by customer id.
 * Tests change passwords and move the server clock, yet expect the seeded values at their start,
 * so they depend on fresh state between them.
 */
import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();
/**
 * These values must match the seeded customer 7: recovery looks her up by them, and the account
 * test sends them back.
 */
const ANA = { id: 7, email: 'ana.souza@exemplo.com.br', fone: '(48) 99999-8888' };

/**
 * The path is joined to the base as it stands. Leave corpo undefined for a GET, since fetch
 * rejects a GET with a body; null would be sent as JSON null. An empty reply gives corpo null, and
 * a reply that is not JSON makes the call throw.
 */
async function pedir(metodo: string, caminho: string, corpo?: unknown, token?: string) {
  const res = await fetch(`${f.base}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await res.text();
  return { status: res.status, corpo: texto ? (JSON.parse(texto) as Record<string, unknown>) : null };
}

/**
 * Checks the status here so that a failed first step shows up as such, not as a bad key later in
 * the chain.
 */
async function chave2(pedido: unknown = { Email: ANA.email }): Promise<string> {
  const r = await pedir('POST', 'recuperarsenha', pedido);
  expect(r.status).toBe(200);
  return r.corpo!.Chave as string;
}

async function entrar(senha: string) {
  return post(`${f.base}login`, { Email: ANA.email, Senha: senha, CaptchaToken: 'c' });
}

describe('password recovery', () => {
  it('runs its three steps by e-mail or masked phone, and the new password signs in', async () => {
    // The second round starts with nova-senha already set, so it also shows that setting the same
    // password again is accepted.
    for (const pedido of [{ Email: ANA.email }, { Telefone: ANA.fone }]) {
      const k2 = await chave2(pedido);
      const confirma = await pedir('POST', 'recuperarsenha/confirma', { Chave2: k2, Chave3: '1234' });
      expect(confirma.status).toBe(200);
      const atualiza = await pedir('PUT', 'recuperarsenha/atualiza', { Chave1: confirma.corpo!.Chave1, Senha: 'nova-senha' });
      expect(atualiza.status).toBe(200);
    }
    expect((await entrar('nova-senha')).status).toBe(200);
    // The 401 proves that the old password was replaced, not merely joined by a second one.
    expect((await entrar('senha123')).status).toBe(401);
  });

  it.each([
    ['an empty request', {}],
    ['an unknown e-mail', { Email: 'ninguem@exemplo.com.br' }],
    ['an unknown phone', { Telefone: '(11) 91111-1111' }],
  ])('refuses %s with 401', async (_caso, pedido) => {
    expect((await pedir('POST', 'recuperarsenha', pedido)).status).toBe(401);
  });

  it('accepts only the latest code: a second request voids the first key', async () => {
    const primeira = await chave2();
    const segunda = await chave2();
    // If both keys were equal, the next two checks would demand 401 and 200 for the same request.
    expect(segunda).not.toBe(primeira);
    expect((await pedir('POST', 'recuperarsenha/confirma', { Chave2: primeira, Chave3: '1234' })).status).toBe(401);
    expect((await pedir('POST', 'recuperarsenha/confirma', { Chave2: segunda, Chave3: '1234' })).status).toBe(200);
  });

  it.each([
    ['a wrong code', (k: string) => ({ Chave2: k, Chave3: '9999' })],
    ['no key', () => ({ Chave2: null, Chave3: '1234' })],
  ])('refuses %s with 401', async (_caso, corpo) => {
    // Opens a live request first, so the refusal comes from the wrong code or the null key and not
    // from having nothing to confirm.
    const k2 = await chave2();
    expect((await pedir('POST', 'recuperarsenha/confirma', corpo(k2))).status).toBe(401);
  });

  it('lets a request lapse after 15 minutes, at either step', async () => {
    const k2 = await chave2();
    // 900,001 ms, one past the 15 minutes. Only the server clock moves, so nothing waits.
    f.api.state.clock.advance(15 * 60_000 + 1);
    expect((await pedir('POST', 'recuperarsenha/confirma', { Chave2: k2, Chave3: '1234' })).status).toBe(401);

    // Opened after the jump, so its 15 minutes count from the moved clock; the next jump falls
    // between confirming and updating.
    const outra = await chave2();
    const { corpo } = await pedir('POST', 'recuperarsenha/confirma', { Chave2: outra, Chave3: '1234' });
    f.api.state.clock.advance(15 * 60_000 + 1);
    expect((await pedir('PUT', 'recuperarsenha/atualiza', { Chave1: corpo!.Chave1, Senha: 'nova-senha' })).status).toBe(401);
    // The lapsed update must have left the old password working.
    expect((await entrar('senha123')).status).toBe(200);
  });

  it('answers 400 to a password it refuses, keeping the key for another try, and 401 once a key was used', async () => {
    const { corpo } = await pedir('POST', 'recuperarsenha/confirma', { Chave2: await chave2(), Chave3: '1234' });
    const chave1 = corpo!.Chave1;
    // The refused password has to come first: the successful update after it uses up the key, and
    // the third call gets 401 for that reason.
    expect((await pedir('PUT', 'recuperarsenha/atualiza', { Chave1: chave1, Senha: '123' })).status).toBe(400);
    expect((await pedir('PUT', 'recuperarsenha/atualiza', { Chave1: chave1, Senha: 'nova-senha' })).status).toBe(200);
    expect((await pedir('PUT', 'recuperarsenha/atualiza', { Chave1: chave1, Senha: 'outra-senha' })).status).toBe(401);
  });
});

describe('the signed-in account', () => {
  it('saves the personal data and answers 503 to a CPF of another account', async () => {
    const token = await tokenFor(f.control, ANA.id);
    const corpo = { Nome: 'Ana Maria Souza', Id: 7, Cpf: '98765432100', Email: ANA.email, Fone: ANA.fone };
    expect((await pedir('PUT', 'conta', corpo, token)).status).toBe(503);
    // The later Cpf overrides the spread one, so the body differs from the refused one in its CPF,
    // plus two added fields.
    const salvo = await pedir('PUT', 'conta', { ...corpo, Cpf: '12345678909', Nascimento: '1990-05-21', Sexo: 'F' }, token);
    expect(salvo.status).toBe(200);
    expect((await pedir('GET', 'conta', undefined, token)).corpo).toMatchObject({
      Nome: 'Ana Maria Souza', Cpf: '12345678909', Nascimento: '1990-05-21', FoneValido: 1,
    });
  });

  it('keeps the preferences and the own referral code per customer', async () => {
    const ana = await tokenFor(f.control, ANA.id);
    const bruno = await tokenFor(f.control, 8);
    expect((await pedir('PUT', 'preferencia', { preference: 'cli_sms_promocoes', value: 1 }, ana)).status).toBe(200);
    // The setting is written as cli_sms_promocoes but read back as Sms.
    expect((await pedir('GET', 'preferencias', undefined, ana)).corpo).toEqual({ Email: true, Sms: true, Push: true });
    // Bruno's preferences stay off, so Ana's change did not leak to him.
    expect((await pedir('GET', 'preferencias', undefined, bruno)).corpo).toEqual({ Email: false, Sms: false, Push: false });

    expect((await pedir('PUT', 'indicacao', { codigo: 'ANA2025' }, ana)).status).toBe(200);
    expect((await pedir('GET', 'indicacao/', undefined, ana)).corpo).toMatchObject({ code: 'ANA2025' });
    // The code is well formed but already Ana's, hence 412 and not the 400 of the malformed ones
    // below.
    expect((await pedir('PUT', 'indicacao', { codigo: 'ANA2025' }, bruno)).status).toBe(412);
    // Four letters, lower case, a hyphen and sixteen characters are each refused, while the seven
    // characters of ANA2025 passed above.
    for (const codigo of ['ABCD', 'abcde', 'ABC-DE', 'A'.repeat(16)]) {
      expect((await pedir('PUT', 'indicacao', { codigo }, bruno)).status).toBe(400);
    }
    // None of the refused attempts may have replaced the code Bruno already had.
    expect((await pedir('GET', 'indicacao/', undefined, bruno)).corpo).toMatchObject({ code: 'BRUNO10' });
  });
});
