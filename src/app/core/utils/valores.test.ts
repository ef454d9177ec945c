/*
 * Runs numeroOuZero over numbers, numeric text, absent values and non-finite numbers; toBe also
 * fails if text comes back unconverted.
 */
import { numeroOuZero } from './valores';

describe('numeroOuZero', () => {
  it.each<[unknown, number]>([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
    ['2.5', 2.5],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j reads as %d', (valor, esperado) => {
    expect(numeroOuZero(valor)).toBe(esperado);
  });
});
