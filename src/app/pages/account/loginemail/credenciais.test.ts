/*
 * Table-driven checks of the pure functions that build the login body. A row is a list of typed
 * values and tab switches; it is replayed from the empty credentials, given the token 't' and
 * compared with the expected body. The last test guards the shared starting object.
 */
import type { CredenciaisLogin } from '../../../core/models/credenciais-login';
import { aoTrocarAba, CampoCredencial, comCampo, corpoLogin, CREDENCIAIS_VAZIAS } from './credenciais';

type Passo = [CampoCredencial, string | null | undefined] | 'trocar aba';

function aplicar(passos: Passo[]): CredenciaisLogin {
  return passos.reduce<CredenciaisLogin>(
    (c, passo) => (passo === 'trocar aba' ? aoTrocarAba(c) : comCampo(c, passo[0], passo[1])),
    CREDENCIAIS_VAZIAS,
  );
}

describe('the login body', () => {
  it.each<[string, Passo[], CredenciaisLogin]>([
    ['only the fields typed so far', [['Email', 'ana@exemplo.com.br'], ['Senha', 'senha123']],
      { Email: 'ana@exemplo.com.br', Senha: 'senha123', CaptchaToken: 't' }],
    ['the phone in the mask\'s form, no e-mail field before any switch', [['Fone', '(48) 99999-8888'], ['Senha', 's']],
      { Fone: '(48) 99999-8888', Senha: 's', CaptchaToken: 't' }],
    ['e-mail typed, switch and back, typed again: the phone goes as empty text',
      [['Email', 'x@y.com'], 'trocar aba', 'trocar aba', ['Email', 'ana@exemplo.com.br'], ['Senha', 's']],
      { Email: 'ana@exemplo.com.br', Fone: '', Senha: 's', CaptchaToken: 't' }],
    ['a switch keeps the password', [['Senha', 's'], ['Email', 'x@y.com'], 'trocar aba', ['Fone', '(48) 99999-8888']],
      { Senha: 's', Email: '', Fone: '(48) 99999-8888', CaptchaToken: 't' }],
    ['a field cleared by the input goes as empty text', [['Email', 'x@y.com'], ['Email', null]],
      { Email: '', CaptchaToken: 't' }],
    ['nothing typed: the token alone', [], { CaptchaToken: 't' }],
  ])('%s', (_caso, passos, esperado) => {
    expect(corpoLogin(aplicar(passos), 't')).toEqual(esperado);
  });

  it('never changes the empty credentials the screen starts from', () => {
    // Both results are dropped on purpose: what counts is the constant they were given.
    comCampo(CREDENCIAIS_VAZIAS, 'Email', 'x');
    aoTrocarAba(CREDENCIAIS_VAZIAS);
    expect(CREDENCIAIS_VAZIAS).toEqual({});
  });
});
