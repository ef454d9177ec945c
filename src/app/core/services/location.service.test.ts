/*
 * Exercises LocationService with scripted answers for the platform, the permission check, the
 * permission request and the position read. `montar` builds those answers and places them over the
 * service's own fields, and the tests then call `hasPermissions`, `getLocation` or `lerPosicao`.
 * The bounded group stalls one step at a time under fake timers to show that `getLocation` still
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import { LIMITE_POSICAO_MS, LocationService } from './location.service';

type Dispositivo = {
  getInfo: ReturnType<typeof vi.fn>;
  checkPermissions: ReturnType<typeof vi.fn>;
  requestPermissions: ReturnType<typeof vi.fn>;
  getCurrentPosition: ReturnType<typeof vi.fn>;
};

const POSICAO = { timestamp: 1, coords: { latitude: -26.3, longitude: -48.84, accuracy: 5 } };

/**
 * A string is given back as the permission state, while an Error makes that step reject. With the
 * defaults, a request is denied and a read gives `POSICAO`.
 */
function montar(plataforma: string, checagem: string | Error, pedido: string | Error = 'denied', leitura: unknown = POSICAO) {
  const d: Dispositivo = {
    getInfo: vi.fn(async () => ({ platform: plataforma })),
    checkPermissions: vi.fn(async () => {
      if (checagem instanceof Error) throw checagem;
      return { location: checagem };
    }),
    requestPermissions: vi.fn(async () => {
      if (pedido instanceof Error) throw pedido;
      return { location: pedido };
    }),
    getCurrentPosition: vi.fn(async () => {
      if (leitura instanceof Error) throw leitura;
      return leitura;
    }),
  };
  const servico = TestBed.inject(LocationService);
  // Replaces the instance fields after construction, so calls through them reach the mocks. The
  // same `d` supplies both fields, which lets a test inspect or restub each step through one
  // object.
  Object.assign(servico, { device: { getInfo: d.getInfo }, geolocation: d });
  return { servico, d };
}

describe('LocationService', () => {
  // Columns after the name: platform, check answer, request answer, expected result, and whether a
  // request is made. The web row expects true although both answers are `denied`. In the
  // failed-check row the request would grant, yet the result is false and nothing is asked.
  it.each([
    ['on the web, without asking', 'web', 'denied', 'denied', true, false],
    ['with the permission already granted', 'android', 'granted', 'denied', true, false],
    ['when the request grants it', 'ios', 'prompt', 'granted', true, true],
    ['when the request refuses it', 'android', 'prompt', 'denied', false, true],
    ['when the check fails', 'android', new Error('x'), 'granted', false, false],
    ['when the request fails', 'android', 'prompt', new Error('x'), false, true],
  ])('hasPermissions %s', async (_caso, plataforma, checagem, pedido, esperado, pediu) => {
    const { servico, d } = montar(plataforma, checagem, pedido);
    expect(await servico.hasPermissions()).toBe(esperado);
    expect(d.requestPermissions).toHaveBeenCalledTimes(pediu ? 1 : 0);
  });

  it('getLocation gives the position when permitted', async () => {
    const { servico } = montar('android', 'granted');
    expect(await servico.getLocation()).toEqual(POSICAO);
  });

  it('getLocation gives none at once without permission, and none when the read fails', async () => {
    const semPermissao = montar('android', 'denied', 'denied');
    expect(await semPermissao.servico.getLocation()).toBeNull();
    expect(semPermissao.d.getCurrentPosition).not.toHaveBeenCalled();

    // Drops the root instance used above, so the second `montar` injects a new service.
    TestBed.resetTestingModule();
    const falha = montar('web', 'granted', 'granted', new Error('timeout'));
    expect(await falha.servico.getLocation()).toBeNull();
  });
});

describe('LocationService.getLocation, bounded', () => {
  // Fake timers let the test reach the limit without waiting for it; the real ones come back
  // afterwards so later groups are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A promise that never settles, so only the time limit can end the wait.
  const nunca = () => new Promise<never>(() => undefined);

  it.each([
    ['a permission prompt never answered', 'ios', 'requestPermissions'],
    ['a permission check that never ends', 'android', 'checkPermissions'],
    ['a browser position that never comes', 'web', 'getCurrentPosition'],
    ['a granted phone without a fix', 'android', 'getCurrentPosition'],
  ] as const)('%s ends as no position', async (_caso, plataforma, parado) => {
    // `prompt` followed by `granted` lets the steps that are not stalled succeed, so the stalled
    // one alone holds up the result.
    const { servico, d } = montar(plataforma, 'prompt', 'granted');
    // An Android row that does not stall the check answers `granted`, which leads straight to the
    // position read.
    if (parado === 'checkPermissions') d.checkPermissions.mockImplementation(nunca);
    else if (plataforma === 'android') d.checkPermissions.mockResolvedValue({ location: 'granted' });
    if (parado === 'requestPermissions') d.requestPermissions.mockImplementation(nunca);
    if (parado === 'getCurrentPosition') d.getCurrentPosition.mockImplementation(nunca);

    // A value the service does not return, so "not finished yet" differs from a null result.
    let resultado: unknown = 'pendente';
    void servico.getLocation().then((r) => (resultado = r));
    // Pins the limit exactly: still pending one millisecond before it, null once that last
    // millisecond passes. The async form also runs promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(LIMITE_POSICAO_MS - 1);
    expect(resultado).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeNull();
    // Shows that the null came from the stalled step and not from an earlier exit.
    expect(d[parado]).toHaveBeenCalled();
  });

  it('a position that comes within the bound is given, and leaves no timer behind', async () => {
    const { servico } = montar('android', 'granted');
    expect(await servico.getLocation()).toEqual(POSICAO);
    // The limit's timer has to be cancelled when the position arrives first; otherwise it would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LocationService.lerPosicao', () => {
  // In the Geolocation API, code 1 means permission denied and code 3 means timeout.
  const recusa = Object.assign(new Error('User denied Geolocation'), { code: 1 });
  const tempo = Object.assign(new Error('Timeout expired'), { code: 3 });
  // On the web the outcome follows the read: code 1 gives `recusada`, code 3 gives `falhou`, and a
  // position gives `ok` even where the request column says `denied`. On phones a refused request
  // gives `recusada`, while a check or request that throws gives `falhou`.
  it.each([
    ['granted on a phone', 'android', 'granted', 'denied', POSICAO, 'ok'],
    ['granted when asked', 'ios', 'prompt', 'granted', POSICAO, 'ok'],
    ['refused when asked', 'android', 'prompt', 'denied', POSICAO, 'recusada'],
    ['a failed check', 'android', new Error('x'), 'granted', POSICAO, 'falhou'],
    ['a failed request', 'android', 'prompt', new Error('x'), POSICAO, 'falhou'],
    ['refused by the browser', 'web', 'prompt', 'denied', recusa, 'recusada'],
    ['a browser read that timed out', 'web', 'granted', 'granted', tempo, 'falhou'],
    ['a browser read', 'web', 'prompt', 'denied', POSICAO, 'ok'],
  ])('%s → %s', async (_caso, plataforma, checagem, pedido, leitura, estado) => {
    const { servico } = montar(plataforma, checagem as string | Error, pedido as string | Error, leitura);
    const resultado = await servico.lerPosicao();
    expect(resultado.estado).toBe(estado);
    if (resultado.estado === 'ok') expect(resultado.posicao).toEqual(POSICAO);
  });
});
