/*
 * Checks the replies of the sign-in routes and the sign-up chain, over HTTP and, where a reply
 * does not show the effect, by reading the server's in-memory data. Sign-up runs in order: e-mail
 * code, its confirmation, SMS code, its confirmation, then the account creation that repeats both
 * codes. A Facebook or Apple token either signs in a known customer or answers NovaConta, which
 * starts the same chain without the e-mail part. Several tests compare whole lists or reuse the
 * same new e-mail, so they need fresh data each time.
 */
import { describe, expect, it } from 'vitest';
import { post, useFakeApi } from './helpers.js';

const f = useFakeApi();

/**
 * The full set of fields in a login reply; the test compares against it exactly, so a field added
 * to or dropped from the session must be changed here too.
 */
const CAMPOS_SESSAO = ['Token', 'Id', 'Nome', 'Cpf', 'Email', 'Fone', 'FoneValido', 'EmailValido', 'Nascimento'];

describe('sign-in replies', () => {
  // The second case sends an empty Email beside the phone: the server has to fall through to Fone
  // and not look up an empty e-mail.
  it.each([
    ['e-mail', { Email: 'ana.souza@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' }, 7],
    ['masked phone after a tab switch', { Email: '', Fone: '(48) 99999-8888', Senha: 'senha123', CaptchaToken: 'c' }, 7],
    ['phone of an account with nothing validated', { Fone: '(41) 98888-7777', Senha: 'senha123', CaptchaToken: 'c' }, 8],
  ])('POST login by %s answers a session record and nothing else', async (_caso, corpo, id) => {
    const res = await post(`${f.base}login`, corpo);
    expect(res.status).toBe(200);
    const sessao = (await res.json()) as Record<string, unknown>;
    // Both sides are sorted because the order of the keys does not matter, only that none is
    // missing or extra.
    expect(Object.keys(sessao).sort()).toEqual([...CAMPOS_SESSAO].sort());
    expect(sessao.Id).toBe(id);
  });

  // The empty Fone case matters because customer 9 has no phone and the same password: comparing
  // empty with empty would sign her in. The last case has correct credentials, so its 400 comes
  // from the missing captcha alone.
  it.each([
    ['a wrong password', { Email: 'ana.souza@exemplo.com.br', Senha: 'errada', CaptchaToken: 'c' }, 401],
    ['an unknown e-mail', { Email: 'ninguem@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' }, 401],
    ['a phone of digits only cannot match an empty one', { Fone: '', Senha: 'senha123', CaptchaToken: 'c' }, 401],
    ['no captcha token', { Email: 'ana.souza@exemplo.com.br', Senha: 'senha123' }, 400],
  ])('POST login refuses %s with a mensagem', async (_caso, corpo, status) => {
    const res = await post(`${f.base}login`, corpo);
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { mensagem: unknown }).mensagem).toBe('string');
  });

  it('an account without a phone signs in with an empty Fone', async () => {
    const res = await post(`${f.base}login`, { Email: 'carla.mendes@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' });
    // A missing phone is reported as empty text, while a missing birth date is null.
    expect(await res.json()).toMatchObject({ Id: 9, Fone: '', Nascimento: null });
  });

  it.each([
    ['facebook', { Token: 'fb-token-ana' }, { NovaConta: false, Facebook: '100200300', Id: 7 }],
    ['apple', { Token: 'apple-token-ana', Nome: 'Ana Souza' }, { NovaConta: false, Id: 7 }],
  ])('POST %s for a known identity answers a full session', async (caminho, corpo, esperado) => {
    const sessao = (await (await post(`${f.base}${caminho}`, corpo)).json()) as Record<string, unknown>;
    expect(sessao).toMatchObject(esperado);
    expect(typeof sessao.Token).toBe('string');
    // The session built for a social sign-in must not carry this account field.
    expect(sessao).not.toHaveProperty('Sexo');
  });

  // The expected field lists are written in sorted order, since the test sorts only the reply's
  // keys. Token is in neither list, so an unknown identity gets no session.
  it.each([
    ['facebook', { Token: 'fb-desconhecido-123' }, ['Email', 'Facebook', 'Id', 'Nome', 'NovaConta']],
    ['apple', { Token: 'apple-desconhecido', Nome: 'Paula Ramos' }, ['Email', 'Id', 'Nome', 'NovaConta']],
  ])('POST %s for a new identity answers NovaConta without a token', async (caminho, corpo, campos) => {
    const resposta = (await (await post(`${f.base}${caminho}`, corpo)).json()) as Record<string, unknown>;
    expect(resposta.NovaConta).toBe(true);
    expect(Object.keys(resposta).sort()).toEqual(campos);
  });

  it('POST onesignal keeps an empty push id of the signed-in customer', async () => {
    const { Token } = (await (
      await post(`${f.base}login`, { Email: 'ana.souza@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' })
    ).json()) as { Token: string };
    const res = await post(`${f.base}onesignal`, { Chave: '', Plataforma: '4' }, { authorization: `Bearer ${Token}` });
    expect(res.status).toBe(200);
    // Compares the whole list, so the empty Chave must be stored as it is, exactly once, and tied
    // to customer 7 through the bearer token.
    expect(f.api.state.db.registrosPush).toEqual([{ userId: 7, Chave: '', Plataforma: '4' }]);
  });

  it('POST onesignal of a signed-out device keeps its id without a customer', async () => {
    const res = await post(`${f.base}onesignal`, { Chave: 'abc-123', Plataforma: '4' });
    expect(res.status).toBe(200);
    // With no Authorization header the registration is still kept, with userId null.
    expect(f.api.state.db.registrosPush).toEqual([{ userId: null, Chave: 'abc-123', Plataforma: '4' }]);
  });
});

describe('the sign-up chain', () => {
  const EMAIL = 'nova.cliente@exemplo.com.br';
  // The masked form of 11987654321. The chain sends the phone now as digits, now masked, so the
  // server has to treat both as the same number.
  const FONE = '(11) 98765-4321';

  /** Runs the chain up to the account creation, as the app sends it. */
  async function cadeia(extra: Record<string, unknown> = {}) {
    // The order matters: confirming an e-mail or a phone for which no code was requested is
    // refused with 401, as the table of refusals below shows.
    expect((await post(`${f.base}preregister`, { email: EMAIL, keyEmail: '', captchaToken: 'c' })).status).toBe(200);
    expect((await post(`${f.base}preregister/emailconfirm`, { email: EMAIL, keyEmail: '1234' })).status).toBe(200);
    const sms = { email: EMAIL, phone: '11987654321', tokenFacebook: null, tokenApple: null };
    expect((await post(`${f.base}preregister/phone`, sms)).status).toBe(200);
    expect((await post(`${f.base}preregister/phoneconfirm`, { email: EMAIL, phone: FONE, keyPhone: '1234' })).status).toBe(200);
    // extra is spread last, so a test can replace a single field, such as KeyEmail with 9999,
    // after a chain that went well. The reply is returned unchecked for the caller to judge.
    return post(`${f.base}login/novaconta`, {
      Nome: 'Nova Cliente', Email: EMAIL, Senha: 's', KeyEmail: '1234', KeyFone: '1234', Fone: '11987654321', ...extra,
    });
  }

  it('creates the account once, signed in, with the referrer and the place it was given', async () => {
    const res = await cadeia({ IdIndicacao: 8, IdCidade: 4, IdBairro: 31 });
    expect(res.status).toBe(200);
    const sessao = (await res.json()) as Record<string, unknown>;
    // Two fields fewer than a login reply: Cpf and Nascimento are not part of it.
    expect(Object.keys(sessao).sort()).toEqual(['Email', 'EmailValido', 'Fone', 'FoneValido', 'Id', 'Nome', 'Token']);
    expect(sessao).toMatchObject({ Email: EMAIL, Fone: FONE, FoneValido: 1, EmailValido: 1 });
    // The referrer and the place are not in the reply, so they are read from the stored account.
    const conta = f.api.state.db.usuarios.find((u) => u.Email === EMAIL)!;
    expect(conta.x).toMatchObject({ senha: 's', indicadoPor: 8, local: { IdCidade: 4, IdBairro: 31 } });
    // One account per e-mail and per phone.
    expect((await post(`${f.base}preregister`, { email: EMAIL, keyEmail: '', captchaToken: 'c' })).status).toBe(412);
    // Uses another e-mail, so only the phone can be the reason; a taken phone gets 401 where a
    // taken e-mail gets 412.
    expect((await post(`${f.base}preregister/phone`, { email: 'outra@x.com', phone: '11987654321' })).status).toBe(401);
  });

  // Every case first passes the four earlier steps with good data, so the refusal comes from the
  // one field changed in the last request. The wrong codes, the missing password and the other
  // phone give 401; the unknown referrer and the missing name give 400.
  it.each([
    ['a wrong e-mail code', { KeyEmail: '9999' }, 401],
    ['no password', { Senha: '' }, 401],
    ['a wrong SMS code', { KeyFone: '0000' }, 401],
    ['another phone than the one confirmed', { Fone: '11900001111' }, 401],
    ['a referrer nobody is', { IdIndicacao: 999 }, 400],
    ['no name', { Nome: '' }, 400],
  ])('refuses an account creation with %s', async (_caso, extra, status) => {
    expect((await cadeia(extra)).status).toBe(status);
    // A refusal must leave nothing behind, or the e-mail would count as taken on the next try.
    expect(f.api.state.db.usuarios.some((u) => u.Email === EMAIL)).toBe(false);
  });

  // Each request is sent alone, with no step before it. That is why the correct code 1234 still
  // gets 401 in the two confirmations. The (48) phone is refused because it is Ana's, and 1199 is
  // too short.
  it.each([
    ['preregister', { email: 'ana.souza@exemplo.com.br', keyEmail: '', captchaToken: 'c' }, 412],
    ['preregister', { email: 'sem-arroba', keyEmail: '', captchaToken: 'c' }, 400],
    ['preregister', { email: EMAIL, keyEmail: '' }, 400],
    ['preregister/emailconfirm', { email: EMAIL, keyEmail: '1234' }, 401],
    ['preregister/phone', { email: EMAIL, phone: '(48) 99999-8888' }, 401],
    ['preregister/phone', { email: EMAIL, phone: '1199' }, 401],
    ['preregister/phoneconfirm', { email: EMAIL, phone: FONE, keyPhone: '1234' }, 401],
  ])('POST %s refuses %j with %i', async (caminho, corpo, status) => {
    expect((await post(`${f.base}${caminho}`, corpo)).status).toBe(status);
  });

  it('a resend of the e-mail code needs no captcha once the first was sent', async () => {
    await post(`${f.base}preregister`, { email: EMAIL, keyEmail: '', captchaToken: 'c' });
    // The same request without a captcha gets 400 when it comes first, as in the table above; the
    // earlier send is what lets it through.
    expect((await post(`${f.base}preregister`, { email: EMAIL, keyEmail: null })).status).toBe(200);
  });

  it('a social start needs neither password nor e-mail code, and an Apple one may come without e-mail', async () => {
    // The exact comparison also proves that no Email key is present and that Id is 0 while there
    // is no account.
    const social = (await (await post(`${f.base}apple`, { Token: 'apple-novo-sem-email', Nome: '' })).json()) as Record<string, unknown>;
    expect(social).toEqual({ NovaConta: true, Id: 0, Nome: '' });
    // With no e-mail to go by, the phone steps are sent with the phone and the Apple token only.
    await post(`${f.base}preregister/phone`, { phone: '11987654321', tokenFacebook: null, tokenApple: 'apple-novo-sem-email' });
    await post(`${f.base}preregister/phoneconfirm`, { phone: FONE, keyPhone: '1234' });
    // TokenApple takes the place of Email, Senha and KeyEmail; the SMS code is still sent.
    const res = await post(`${f.base}login/novaconta`, {
      Nome: 'Lucas Prado', KeyFone: '1234', Fone: '11987654321', TokenApple: 'apple-novo-sem-email',
    });
    expect(res.status).toBe(200);
    // Repeats the very first request: the same token now finds the account, and Nome comes from it
    // although the request sends an empty one.
    const entrada = (await (await post(`${f.base}apple`, { Token: 'apple-novo-sem-email', Nome: '' })).json()) as Record<string, unknown>;
    expect(entrada).toMatchObject({ NovaConta: false, Nome: 'Lucas Prado', Email: '' });
  });

  it('a Facebook identity that shares no e-mail comes without one', async () => {
    const resposta = (await (await post(`${f.base}facebook`, { Token: 'fb-novo-sem-email' })).json()) as Record<string, unknown>;
    // The key must be absent, not empty; the unknown Facebook identity tested earlier does come
    // with Email.
    expect(resposta).not.toHaveProperty('Email');
    expect(resposta.NovaConta).toBe(true);
  });
});
