/*
 * Two tables pin the texts of `linhaEntrega` and `textoTaxa`, mixing numbers, numeric strings and
 * absent values because both functions accept unknown input.
 */
import { linhaEntrega, textoTaxa } from './linha-entrega';

describe('delivery line of a chooser row', () => {
  // With time 40 the fee follows the time; with 0 or a missing time the fee stands alone. A
  // missing time with "0.00" gives empty text, not "Entrega grátis".
  it.each([
    [40, '7.50', 'Entrega a partir de 40 minutos, R$ 7,50'],
    [40, 7.5, 'Entrega a partir de 40 minutos, R$ 7,50'],
    ['40', '5.00', 'Entrega a partir de 40 minutos, R$ 5,00'],
    [40, '0.00', 'Entrega a partir de 40 minutos, entrega grátis'],
    [0, '5.00', 'R$ 5,00'],
    ['0', '5.00', 'R$ 5,00'],
    [0, '0.00', 'Entrega grátis'],
    // Only the exact text "0.00" is free: any other zero is a fee of R$ 0,00.
    [0, '0', 'R$ 0,00'],
    [0, 0, 'R$ 0,00'],
    [undefined, '0.00', ''],
    [null, '0.00', ''],
    ['', '0.00', ''],
    [undefined, '5.00', 'R$ 5,00'],
    [40, undefined, 'Entrega a partir de 40 minutos, '],
    [0, '', ''],
    [0, '1234.5', 'R$ 1234,50'],
  ])('Prazo %j, Valor %j → %j', (prazo, valor, linha) => {
    expect(linhaEntrega(prazo, valor)).toBe(linha);
  });

  // Fees are rounded to whole cents, so "12.345" reads R$ 12,35.
  it.each([
    [5, 'R$ 5,00'],
    [7.5, 'R$ 7,50'],
    ['12.345', 'R$ 12,35'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('fee %j → %j', (valor, texto) => {
    expect(textoTaxa(valor)).toBe(texto);
  });
});
