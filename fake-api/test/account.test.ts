import { describe, expect, it } from 'vitest';
import { post, useFakeApi } from './helpers.js';

const f = useFakeApi();

const CAMPOS_SESSAO = ['Token', 'Id', 'Nome', 'Cpf', 'Email', 'Fone', 'FoneValido', 'EmailValido', 'Nascimento'];

describe('sign-in replies', () => {
  it.each([
    ['e-mail', { Email: 'ana.souza@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'c' }, 7],
    ['masked phone after a tab switch', { Email: '', Fone: '(48) 99999-8888', Senha: 'senha123', CaptchaToken: 'c' }, 7],
    ['phone of an account with nothing validated', { Fone: '(41) 98888-7777', Senha: 'senha123', CaptchaToken: 'c' }, 8],
  ])('POST login by %s answers a session record and nothing else', async (_caso, corpo, id) => {
    const res = await post(`${f.base}login`, corpo);
    expect(res.status).toBe(200);
    const sessao = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(sessao).sort()).toEqual([...CAMPOS_SESSAO].sort());
    expect(sessao.Id).toBe(id);
  });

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
    expect(await res.json()).toMatchObject({ Id: 9, Fone: '', Nascimento: null });
  });

  it.each([
    ['facebook', { Token: 'fb-token-ana' }, { NovaConta: false, Facebook: '100200300', Id: 7 }],
    ['apple', { Token: 'apple-token-ana', Nome: 'Ana Souza' }, { NovaConta: false, Id: 7 }],
  ])('POST %s for a known identity answers a full session', async (caminho, corpo, esperado) => {
    const sessao = (await (await post(`${f.base}${caminho}`, corpo)).json()) as Record<string, unknown>;
    expect(sessao).toMatchObject(esperado);
    expect(typeof sessao.Token).toBe('string');
    expect(sessao).not.toHaveProperty('Sexo');
  });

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
    expect(f.api.state.db.registrosPush).toEqual([{ userId: 7, Chave: '', Plataforma: '4' }]);
  });
});
