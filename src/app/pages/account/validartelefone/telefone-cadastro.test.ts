/*
 * Checks by value the two pure functions of the phone step: the request built for the SMS and the
 * record handed on once the code is known. A null record selects the signed-in request with the
 * number as typed, while a record selects the sign-up request with the number cut down to its
 * digits. Both take plain arguments and return plain objects, so no Angular set-up is needed.
 */
import { envioSms, registroAposTelefone } from './telefone-cadastro';

describe('the SMS request of the phone step', () => {
  it.each([
    ['signed in: masked, no e-mail, no tokens', null, { caminho: 'clientchecking/phone', corpo: { email: null, phone: '(48) 99999-8888' } }],
    [
      'the sign-up by form: digits, the e-mail, both tokens null',
      { Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's', KeyEmail: '1234', KeyFone: null, Phone: null },
      { caminho: 'preregister/phone', corpo: { email: 'ana@x.com', phone: '48999998888', tokenFacebook: null, tokenApple: null } },
    ],
    [
      'a Facebook start: its token',
      { Nome: 'Paula', Email: 'p@x.com', TokenFacebook: 'fb-1' },
      { caminho: 'preregister/phone', corpo: { email: 'p@x.com', phone: '48999998888', tokenFacebook: 'fb-1', tokenApple: null } },
    ],
    [
      'an Apple start without e-mail: its token, the e-mail left out',
      { Nome: 'Lucas Prado', TokenApple: 'ap-1' },
      { caminho: 'preregister/phone', corpo: { email: undefined, phone: '48999998888', tokenFacebook: null, tokenApple: 'ap-1' } },
    ],
  ])('%s', (_caso, registro, esperado) => {
    const envio = envioSms('(48) 99999-8888', registro);
    expect(envio).toEqual(esperado);
    // toEqual treats a key holding undefined like a missing key, so the body is compared again
    // after a JSON round trip. In the Apple case `email: undefined` vanishes there, whereas a null
    // token stays null.
    expect(JSON.parse(JSON.stringify(envio.corpo))).toEqual(
      Object.fromEntries(Object.entries(esperado.corpo).filter(([, v]) => v !== undefined)),
    );
  });
});

describe('the record passed on to the referral check', () => {
  it('a form sign-up: everything but `Phone`, with the digits and the code', () => {
    const recebido = { Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's', KeyFone: null, KeyEmail: '1234', Phone: null };
    // `KeyFone` goes in as null and comes out as '5678', because the typed code is written over
    // the record's value before the fields are copied.
    expect(registroAposTelefone(recebido, '(48) 99999-8888', '5678')).toEqual({
      Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's', KeyFone: '5678', KeyEmail: '1234', Fone: '48999998888',
    });
  });

  it('a social start: no `Senha` and no `KeyEmail` appear', () => {
    const proximo = registroAposTelefone({ Nome: 'Paula', Email: 'p@x.com', TokenFacebook: 'fb-1' }, '(41) 3333-4444', '5678');
    expect(proximo).toEqual({ Nome: 'Paula', Email: 'p@x.com', TokenFacebook: 'fb-1', KeyFone: '5678', Fone: '4133334444' });
    // toEqual would accept `Senha: undefined`, so the keys themselves are inspected.
    expect(Object.keys(proximo)).not.toContain('Senha');
  });
});
