/*
 * Checks the pure helpers behind the referral screens with tables of inputs and expected results,
 * without Angular's test bed.
 */
import { compartilhamento, errosDoCodigo, linkIndicacao, numeroDaResposta, valorSimples } from './indicacao';

describe('referral code rules', () => {
  // The lengths sit on the limits: 4 is short, 5 passes, and the long code has exactly 15. An
  // accented capital fails like a lower-case letter, since the pattern takes plain A to Z.
  it.each([
    ['', true, true],
    ['ABCD', true, false],
    ['ABCDE', false, false],
    ['ANA2024XYZ12345', false, false],
    ['ABC-DE', false, true],
    ['ABC DE', false, true],
    ['ABCDÉ', false, true],
    ['abcde', false, true],
  ])('%j: short %s, bad characters %s', (codigo, curto, caracteres) => {
    expect(errosDoCodigo(codigo)).toEqual({ curto, caracteres });
  });

  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [0.1, '0.1'],
    [null, ''],
  ])('%s is written %j in the share text', (valor, texto) => {
    expect(valorSimples(valor)).toBe(texto);
  });

  // `Number('')` would give 0, so empty text has to be caught earlier to read as no amount.
  it.each([
    ['10.00', 10],
    [7.5, 7.5],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('reply value %j reads as %s', (valor, numero) => {
    expect(numeroDaResposta(valor)).toBe(numero);
  });

  it('shares the code with the referral-check link under the site, one slash, the code encoded', () => {
    expect(compartilhamento('https://quorvel.com.br/', 'ANA10', 10)).toEqual({
      title: 'Dica de amigo',
      text:
        'Venha para o Quorvel, e aproveite a praticidade de pedir comida no conforto da sua casa. ' +
        'Use o código de indicação ANA10 e ganhe R$ 10 no seu primeiro pedido.\n',
      url: 'https://quorvel.com.br/verificarindicacao?code=ANA10',
    });
    // Unencoded, "&" would start another parameter and "#" would cut the query short.
    expect(linkIndicacao('https://quorvel.com.br', 'A&B=C#D')).toBe(
      'https://quorvel.com.br/verificarindicacao?code=A%26B%3DC%23D',
    );
  });
});
