// Customers, their saved cards and addresses. Passwords are test fixtures of this fake only.
import type { CartaoSeed, EnderecoSeed, UsuarioSeed } from './types.js';

/**
 * Supplies the fake's customers together with the cards and addresses that belong to them. The
 * three seed functions are independent of each other and return new objects on each call, so
 * changes made to one seeded set don't reach the next. Cards and addresses point to their owner
 * through x.userId, taken from these ids. The restaurant seed keeps its own copy of Ana's id for
 * followers and cashback, so changing it here means changing it there as well.
 */
export const U = { ana: 7, bruno: 8, carla: 9, diego: 10 } as const;

/** Sign-up, phone and e-mail codes that the fake accepts. */
export const CODIGO_VALIDO = '1234';

/**
 * The four accounts differ on purpose in what is filled in. Between them saldo takes each form its
 * type allows, '12.50' and '0.00' as text, 3 as a number and undefined, so code reading it has to
 * cope with all three. Only Ana carries the Facebook, Apple and older session tokens; the other
 * accounts leave those optional fields out.
 */
export function seedUsuarios(): UsuarioSeed[] {
  return [
    {
      // Complete account: valid phone and e-mail, adult, cashback balance as text.
      Id: U.ana,
      Nome: 'Ana Souza',
      Cpf: '12345678909',
      Email: 'ana.souza@exemplo.com.br',
      Fone: '(48) 99999-8888',
      Nascimento: '1990-05-20T00:00:00',
      Sexo: 'F',
      FoneValido: 1,
      EmailValido: 1,
      x: {
        senha: 'senha123',
        saldo: '12.50',
        facebook: { token: 'fb-token-ana', id: '100200300' },
        apple: { token: 'apple-token-ana' },
        tokenAntigo: 'tok-antigo-ana',
        codigoIndicacao: 'ANASOUZA',
        preferencias: { Email: true, Sms: false, Push: true },
      },
    },
    {
      // Phone and e-mail not validated, under 18, no CPF, balance absent.
      Id: U.bruno,
      Nome: 'Bruno Lima',
      Cpf: '',
      Email: 'bruno.lima@exemplo.com.br',
      Fone: '(41) 98888-7777',
      Nascimento: '2010-03-15T00:00:00',
      Sexo: 'M',
      FoneValido: 0,
      EmailValido: 0,
      x: {
        senha: 'senha123',
        saldo: undefined,
        codigoIndicacao: 'BRUNO10',
        preferencias: { Email: false, Sms: false, Push: false },
      },
    },
    {
      // Incomplete account (no phone): the login leads to the account completion; balance as a number.
      Id: U.carla,
      Nome: 'Carla Mendes',
      Cpf: '98765432100',
      Email: 'carla.mendes@exemplo.com.br',
      Fone: '',
      Nascimento: null,
      Sexo: 'F',
      FoneValido: 0,
      EmailValido: 1,
      x: {
        senha: 'senha123',
        saldo: 3,
        codigoIndicacao: 'CARLA2024',
        preferencias: { Email: true, Sms: true, Push: true },
      },
    },
    {
      // A regular customer with a long history: 120 delivered orders (the orders list benchmark).
      Id: U.diego,
      Nome: 'Diego Rocha',
      Cpf: '52998224725',
      Email: 'diego.rocha@exemplo.com.br',
      Fone: '(48) 98877-6655',
      Nascimento: '1985-11-02T00:00:00',
      Sexo: 'M',
      FoneValido: 1,
      EmailValido: 1,
      x: {
        senha: 'senha123',
        saldo: '0.00',
        codigoIndicacao: 'DIEGO',
        preferencias: { Email: false, Sms: false, Push: true },
      },
    },
  ];
}

/**
 * Ana's three cards cover the verification states: finished, not begun, and begun but not
 * finished. Bruno's card gives a second owner, so a lookup that ignores x.userId would show up as
 * a fourth card in Ana's list. The amounts in valorVerificacao are text with a decimal comma,
 * unlike the balances above, which use a point.
 */
export function seedCartoes(): CartaoSeed[] {
  return [
    {
      id: 3,
      bandeira: 'Visa',
      identificador: 'Meu Visa',
      final: '4242',
      verificado: true,
      x: { userId: U.ana, valorVerificacao: '1,23', verificacaoIniciada: true },
    },
    {
      id: 4,
      bandeira: 'Master',
      identificador: 'Cartão da empresa',
      final: '5454',
      verificado: false,
      x: { userId: U.ana, valorVerificacao: '1,23', verificacaoIniciada: false },
    },
    {
      id: 5,
      bandeira: 'Elo',
      identificador: 'Elo reserva',
      final: '6363',
      verificado: false,
      x: { userId: U.ana, valorVerificacao: '2,71', verificacaoIniciada: true },
    },
    {
      id: 6,
      bandeira: 'Visa',
      identificador: 'Visa do Bruno',
      final: '1111',
      verificado: true,
      x: { userId: U.bruno, valorVerificacao: '1,23', verificacaoIniciada: true },
    },
  ];
}

/**
 * All three belong to Ana, so the other customers start with an empty list. Bairro, Cidade and UF
 * repeat as text what bairroId and cidadeId refer to in places.ts, and the two must be kept in
 * step: 12 is Centro and 15 is Ingleses, both in city 4. Among the seeded restaurants, only Casa
 * do Pastel serves district 15.
 */
export function seedEnderecos(): EnderecoSeed[] {
  return [
    {
      Id: 501,
      Titulo: 'Casa',
      Endereco: 'Rua Felipe Schmidt',
      Numero: '100',
      Complemento: 'Apto 12',
      Referencia: 'Em frente à praça',
      Bairro: 'Centro',
      Cidade: 'Florianópolis',
      UF: 'SC',
      Latitude: -27.5969,
      Longitude: -48.5495,
      x: { userId: U.ana, bairroId: 12, cidadeId: 4 },
    },
    {
      // Not placed on the map yet.
      Id: 502,
      Titulo: 'Trabalho',
      Endereco: 'Avenida Rio Branco',
      Numero: '50',
      Complemento: '',
      Referencia: 'Prédio azul',
      Bairro: 'Centro',
      Cidade: 'Florianópolis',
      UF: 'SC',
      Latitude: null,
      Longitude: null,
      x: { userId: U.ana, bairroId: 12, cidadeId: 4 },
    },
    {
      // Outside most restaurants' areas.
      Id: 503,
      Titulo: 'Praia',
      Endereco: 'Rua das Gaivotas',
      Numero: '7',
      Complemento: '',
      Referencia: '',
      Bairro: 'Ingleses',
      Cidade: 'Florianópolis',
      UF: 'SC',
      Latitude: -27.4355,
      Longitude: -48.396,
      x: { userId: U.ana, bairroId: 15, cidadeId: 4 },
    },
  ];
}
