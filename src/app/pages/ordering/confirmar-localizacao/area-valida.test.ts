/*
 * Checks the flat-earth distance test behind the 500 m area, using points built from metre offsets
 * around one start. The offsets are turned into degrees with the same 111 km per degree as the
 * code, so the cases test the radius and the border, not geographic accuracy.
 */
import { dentroDaArea, kmPorGrauLongitude, RAIO_AREA_M } from './area-valida';

const INICIO = { lat: -27.6, lng: -48.55 };
/** The point `metros` north of the start. */
const aoNorte = (metros: number) => ({ lat: INICIO.lat + metros / 111_000, lng: INICIO.lng });
/** The point `metros` east of the start, at the start's latitude. */
const aLeste = (metros: number) => ({ lat: INICIO.lat, lng: INICIO.lng + metros / 1000 / kmPorGrauLongitude(INICIO.lat) });

describe('valid area around the start of an address', () => {
  // 111 × cos(27.6°) is about 98.37, within the 0.05 that one decimal place allows.
  it('counts about 98.4 km per degree of longitude at latitude -27.6', () => {
    expect(kmPorGrauLongitude(-27.6)).toBeCloseTo(98.4, 1);
  });

  it.each([
    ['the start itself', INICIO, true],
    ['400 m north', aoNorte(400), true],
    ['600 m north', aoNorte(600), false],
    ['400 m east', aLeste(400), true],
    ['600 m east', aLeste(600), false],
    ['499 m east', aLeste(499), true],
    ['501 m east', aLeste(501), false],
    ['299 m east, 400 m north (499 m)', { lat: aoNorte(400).lat, lng: aLeste(299).lng }, true],
    ['400 m east, 400 m north (566 m)', { lat: aoNorte(400).lat, lng: aLeste(400).lng }, false],
  ])('%s → inside %s', (_caso, ponto, dentro) => {
    expect(dentroDaArea(ponto, INICIO, RAIO_AREA_M)).toBe(dentro);
  });

  it('a point exactly on the border counts as inside', () => {
    // Due south only latitude counts: 0.5 / 111 degrees × 111 gives 0.5 km, equal to the radius,
    // which `<=` accepts.
    expect(dentroDaArea({ lat: INICIO.lat - 0.5 / 111, lng: INICIO.lng }, INICIO, 500)).toBe(true);
  });
});
