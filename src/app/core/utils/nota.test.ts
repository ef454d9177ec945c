/*
 * Checks that only numeric ratings get a decimal comma, with digits such as "4,50" kept unrounded.
 */
import { textoNota } from './nota';

describe('textoNota', () => {
  it.each([
    [4.6, '4,6'],
    [4, '4'],
    [0, '0'],
    ['4.5', '4,5'],
    ['4.50', '4,50'],
    [' 3.2 ', '3,2'],
    ['Sem nota', 'Sem nota'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (nota, texto) => {
    expect(textoNota(nota)).toBe(texto);
  });
});
