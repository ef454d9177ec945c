/*
 * Exercises the single slot that holds a position read started at launch, from storing it to
 * handing it over. The first group checks how long a stored read stays valid, that the location
 * service takes it before reading anew, and which stored district makes the browser start one. The
 * second group checks how the browser's callback answer becomes a promise that gives null on
 * failure. The slot is module state shared by the tests, so it is emptied after each one of the
 * first group.
 */
import { TestBed } from '@angular/core/testing';
import { LocationService } from '../services/location.service';
import { LIMITE_POSICAO_MS, anteciparPosicao, guardarLeitura, lerNoNavegador, tomarLeituraAntecipada } from './posicao-antecipada';

const POSICAO = { timestamp: 1, coords: { latitude: -27.59, longitude: -48.55, accuracy: 5 } };

/** A browser geolocation that answers with `resposta` (a position, or an error code). */
function navegador(resposta: GeolocationPosition | { code: number }) {
  // Answers synchronously, inside the call; the presence of `coords` decides between the success
  // and the error callback.
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, falha?: PositionErrorCallback | null) => {
      if ('coords' in resposta) ok(resposta);
      else falha?.(resposta as GeolocationPositionError);
    }),
  } as unknown as Geolocation & { getCurrentPosition: ReturnType<typeof vi.fn> };
}

describe('the position read started at launch', () => {
  afterEach(() => {
    // Taking empties the slot. A read left behind would make the next guardarLeitura keep the old
    // one, since it stores only into an empty slot.
    tomarLeituraAntecipada();
    localStorage.clear();
  });

  it('is taken once, by the first caller within the bound; a later or second caller reads anew', async () => {
    guardarLeitura(Promise.resolve(null), 1000);
    // The bound is inclusive: started at 1000 and taken at 11000, the read is exactly 10000 ms old
    // and is still given.
    expect(tomarLeituraAntecipada(1000 + LIMITE_POSICAO_MS)).toBeDefined();
    expect(tomarLeituraAntecipada(1000 + LIMITE_POSICAO_MS)).toBeUndefined();

    guardarLeitura(Promise.resolve(null), 1000);
    // One millisecond more, 11001 - 1000 = 10001, is past the bound.
    expect(tomarLeituraAntecipada(1001 + LIMITE_POSICAO_MS)).toBeUndefined();
    // A stale read is dropped, not kept for someone else.
    expect(tomarLeituraAntecipada(1000)).toBeUndefined();
  });

  it('the first getLocation gives the launch read without reading again; the next one reads', async () => {
    // No start time is passed, so the real clock is used and the read is fresh when the service
    // asks.
    guardarLeitura(Promise.resolve(POSICAO as never));
    const servico = TestBed.inject(LocationService);
    const device = { getInfo: vi.fn(async () => ({ platform: 'web' })) };
    // Timestamp 2 tells a new read from the launch one, which has 1.
    const geolocation = {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getCurrentPosition: vi.fn(async () => ({ ...POSICAO, timestamp: 2 })),
    };
    Object.assign(servico, { device, geolocation });

    expect(await servico.getLocation()).toEqual(POSICAO);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(await servico.getLocation()).toEqual({ ...POSICAO, timestamp: 2 });
  });

  it.each([
    ['a stored district', '12', true],
    ['district 0 (a place being chosen)', '0', false],
    ['no district (first launch: the place chooser reads the position itself)', null, false],
  ])('in the browser, with %s, starts: %s', (_caso, bairro, comeca) => {
    // The key is written out in full, so the district 12 case fails if the prefix or key name used
    // by anteciparPosicao changes.
    if (bairro !== null) localStorage.setItem('CapacitorStorage.bairroid', bairro);
    const geo = navegador(POSICAO as unknown as GeolocationPosition);
    // Undefined when navigator has no geolocation property of its own; the cleanup then deletes
    // the replacement instead of restoring a descriptor.
    const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation');
    Object.defineProperty(globalThis.navigator, 'geolocation', { value: geo, configurable: true });
    try {
      // The browser branch runs synchronously and looks up navigator.geolocation during this call,
      // so the original can be put back right after it.
      anteciparPosicao();
    } finally {
      if (original) Object.defineProperty(globalThis.navigator, 'geolocation', original);
      else delete (globalThis.navigator as { geolocation?: unknown }).geolocation;
    }
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(comeca ? 1 : 0);
    expect(tomarLeituraAntecipada() !== undefined).toBe(comeca);
  });
});

describe('lerNoNavegador', () => {
  it("gives the browser's position in the plugin's shape, with the plugin's options", async () => {
    const geo = navegador({
      timestamp: 7,
      coords: { latitude: -27.5, longitude: -48.5, accuracy: 9, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    } as unknown as GeolocationPosition);
    const posicao = await lerNoNavegador(geo);
    expect(posicao?.timestamp).toBe(7);
    expect(posicao?.coords).toMatchObject({ latitude: -27.5, longitude: -48.5, accuracy: 9 });
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: LIMITE_POSICAO_MS });
  });

  it.each([
    ['a refusal', navegador({ code: 1 })],
    ['a timeout', navegador({ code: 3 })],
    ['no geolocation in this browser', null],
  ])('%s gives none', async (_caso, geo) => {
    // An explicit null reaches the function as it is; undefined would bring in the default
    // parameter, the page's own geolocation.
    expect(await lerNoNavegador(geo)).toBeNull();
  });
});
