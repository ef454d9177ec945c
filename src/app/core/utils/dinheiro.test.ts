/*
 * Checks the conversion of reais into whole centavos and back into text. Tables feed numbers,
 * texts and absent values to the parsers, and the sum test runs the path a total takes: parse each
 * price, add integers, format once at the end. Absent or unreadable input is expected as NaN,
 * which the screens' format turns into empty text.
 */
import { centavos, centavosParaTexto, deCentavos, moedaDaCesta, moedaDasTelas, paraCentavos } from './dinheiro';

describe('amounts in centavos', () => {
  // toBe compares with Object.is, so the NaN rows can match and -0.001 must give 0, not the -0
  // that Math.sign(-0.001) * 0 would produce.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [' 7.1 ', 710],
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [19.99 * 3, 5997],
    [-0.001, 0],
    [0, 0],
    ['', NaN],
    ['12,50', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
  ])('paraCentavos(%j) = %d', (valor, esperado) => {
    expect(paraCentavos(valor as number)).toBe(esperado);
  });

  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-1999, '-19.99'],
  ])('centavosParaTexto(%d) = %j', (centavos, esperado) => {
    expect(centavosParaTexto(centavos)).toBe(esperado);
  });

  it('adds prices without floating point drift', () => {
    const precos = ['0.10', '0.20', '19.99', '19.99', '19.99'];
    // In centavos this is 10 + 20 + 3 * 1999 = 6027, exact at every step.
    const soma = precos.reduce((total, preco) => total + paraCentavos(preco), 0);
    expect(centavosParaTexto(soma)).toBe('60.27');
    expect(deCentavos(soma)).toBe(60.27);
  });
});

describe('money of any origin and its two display forms', () => {
  it('reads decimal texts exactly', () => {
    expect([centavos('12.5'), centavos(2.675), centavos('1.005'), centavos(''), centavos(undefined)]).toEqual([
      1250,
      268,
      101,
      NaN,
      NaN,
    ]);
  });

  it.each([
    [123456, 'R$\u00a01.234,56', 'R$ 1234,56'],
    [5, 'R$\u00a00,05', 'R$ 0,05'],
    [0, 'R$\u00a00,00', 'R$ 0,00'],
    [-1999, '-R$\u00a019,99', 'R$ -19,99'],
  ])('%d centavos: the screens write %j, the cart %j', (c, telas, cesta) => {
    expect(moedaDasTelas(c)).toBe(telas);
    expect(moedaDaCesta(c)).toBe(cesta);
  });

  it('shows no amount for a value that is no number', () => {
    expect(moedaDasTelas(centavos('abc'))).toBe('');
  });
});
