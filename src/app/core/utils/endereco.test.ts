/*
 * Checks that an address counts as placed only when both coordinates are finite non-zero numbers,
 * given as numbers or numeric text; a zero on either side means unplaced.
 */
import { enderecoPosicionado } from './endereco';

describe('an address placed on the map', () => {
  it.each([
    [-27.59, -48.55, true],
    ['-27.59', '-48.55', true],
    [-27.59, null, false],
    [null, -48.55, false],
    [-27.59, undefined, false],
    [0, -48.55, false],
    [-27.59, 0, false],
    ['', '', false],
    [' ', -48.55, false],
    [null, null, false],
    ['x', -48.55, false],
  ])('Latitude %j, Longitude %j → %s', (Latitude, Longitude, posicionado) => {
    expect(enderecoPosicionado({ Latitude, Longitude } as never)).toBe(posicionado);
  });
});
