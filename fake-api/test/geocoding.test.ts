/*
 * Checks the fake's geocoding endpoint in both directions, from address to position and from
 * position to place names, and then that control faults reach it too. Queries go to the server's
 * root and not below the /api/ base. The names are read from a result's address components by
 * their type.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './helpers.js';

const ctx = useFakeApi();
/**
 * q goes into the URL as it is, so callers must encode their values first.
 */
const geo = (q: string) => fetch(`${ctx.api.url}/maps/api/geocode/json?${q}&key=K`).then((r) => r.json());
/**
 * Gives undefined when no component has the type, hence the non-null assertions at the calls.
 */
const tipo = (r: { address_components: { types: string[]; long_name: string; short_name: string }[] }, t: string) =>
  r.address_components.find((c) => c.types.includes(t));

describe('geocoding stand-in', () => {
  it('answers an address in the published shape, located on its district', async () => {
    // Each part is encoded by itself and the parts are then joined with plus signs, which a query
    // reads as spaces.
    const enc = ['Avenida Rio Branco', '50', 'Centro', 'Florianópolis', 'SC'].map(encodeURIComponent).join('+');
    const { status, results } = await geo(`address=${enc}&components=country:BR`);
    expect(status).toBe('OK');
    expect(results[0]).toMatchObject({
      formatted_address: 'Avenida Rio Branco, 50 - Centro, Florianópolis - SC, Brasil',
      geometry: { location: { lat: -27.5969, lng: -48.5495 } },
      partial_match: false,
    });
    expect(tipo(results[0], 'administrative_area_level_1')).toMatchObject({ long_name: 'Santa Catarina', short_name: 'SC' });
    expect(tipo(results[0], 'street_number')!.long_name).toBe('50');
  });

  it('reads an encoded "&" and "#" as part of the street', async () => {
    // Unencoded, the "&" would start a new parameter and the "#" would cut the query off as a
    // fragment, leaving only "Rua A" of the street.
    const enc = ['Rua A & B #2', '10', 'Trindade', 'Florianópolis', 'SC'].map(encodeURIComponent).join('+');
    const { results } = await geo(`address=${enc}`);
    expect(tipo(results[0], 'route')!.long_name).toBe('Rua A & B #2');
    expect(tipo(results[0], 'sublocality_level_1')!.long_name).toBe('Trindade');
  });

  it.each([
    ['a city without its district is a partial match', 'Rua+X+1+Bairro+Novo+Florian%C3%B3polis+SC', 'OK', true],
    ['an unknown place has no result', 'Rua+X+1+Nada+Lugar+Nenhum', 'ZERO_RESULTS', undefined],
  ])('%s', async (_caso, enc, status, parcial) => {
    const r = await geo(`address=${enc}`);
    expect(r.status).toBe(status);
    // With ZERO_RESULTS there is no first result, so the optional access yields the expected
    // undefined.
    expect(r.results[0]?.partial_match).toBe(parcial);
  });

  it.each([
    [-27.5969, -48.5495, 'SC', 'Florianópolis', 'Centro'],
    [-23.5614, -46.6559, 'SP', 'São Paulo', 'Bela Vista'],
    [-27.6386, -48.6696, 'SC', 'Palhoça', 'Pagani'],
    [-27.4935, -48.4183, 'SC', 'Florianópolis', 'Rio Vermelho'],
  ])('names the place nearest to %d,%d', async (lat, lng, uf, cidade, bairro) => {
    const { results } = await geo(`latlng=${lat},${lng}`);
    // The reply repeats the requested point; only the names come from the nearest known place.
    expect(results[0].geometry.location).toEqual({ lat, lng });
    expect(tipo(results[0], 'administrative_area_level_1')!.short_name).toBe(uf);
    expect(tipo(results[0], 'administrative_area_level_2')!.long_name).toBe(cidade);
    expect(tipo(results[0], 'sublocality_level_1')!.long_name).toBe(bairro);
  });
});

describe('faults on the geocoding stand-in', () => {
  it('a delay on its path holds one reply back', async () => {
    // The fault's path is the full path without its leading slash, as this endpoint has no /api/
    // prefix to leave out.
    await fetch(`${ctx.control}fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'maps/api/geocode/json', kind: 'delay', ms: 300 }),
    });
    const inicio = Date.now();
    await geo('latlng=-27.5969,-48.5495');
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(280);
    const depois = Date.now();
    await geo('latlng=-27.5969,-48.5495');
    // The second request must be quick, which shows that the delay was used up by the first.
    expect(Date.now() - depois).toBeLessThan(280);
  });
});
