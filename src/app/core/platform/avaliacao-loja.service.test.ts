/*
 * Checks which adapter the injection token gives on a phone and in a browser, and how the deferred
 * adapter loads, retries and passes failures on. The plugin module is replaced by one shared mock,
 * so a request on the phone path runs through the real dynamic import down to a counted call. The
 * load and retry case leaves the token out and hands the deferred adapter its own loader.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AVALIACAO_LOJA, AvaliacaoLojaAdiada, AvaliacaoLojaBrowser } from './avaliacao-loja.service';

/**
 * The mock factory below is moved above the imports, so what it refers to must be created in a
 * hoisted block too.
 */
const plugin = vi.hoisted(() => ({ requestReview: vi.fn(async () => undefined) }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugin }));

describe('store review prompt layer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    plugin.requestReview.mockClear();
  });

  it.each([
    ['a phone', true, AvaliacaoLojaAdiada, 1],
    ['a browser', false, AvaliacaoLojaBrowser, 0],
  ])('on %s asks the store through the right adapter', async (_nome, nativa, classe, chamadas) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativa);
    const loja = TestBed.inject(AVALIACAO_LOJA);
    expect(loja).toBeInstanceOf(classe);
    // Injecting the token must not reach the plugin: on a phone the adapter loads at the first
    // request.
    expect(plugin.requestReview).not.toHaveBeenCalled();
    await loja.solicitarAvaliacao();
    expect(plugin.requestReview).toHaveBeenCalledTimes(chamadas);
  });

  it('loads the native adapter once, and again after a load that failed', async () => {
    const nativa = { solicitarAvaliacao: vi.fn(async () => undefined) };
    const carregar = vi.fn<() => Promise<typeof nativa>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(nativa);
    const loja = new AvaliacaoLojaAdiada(carregar);
    await expect(loja.solicitarAvaliacao()).rejects.toThrow('chunk');
    await loja.solicitarAvaliacao();
    await loja.solicitarAvaliacao();
    // Three requests make two loads: the first is rejected and forgotten, the second succeeds, the
    // third reuses it.
    expect(carregar).toHaveBeenCalledTimes(2);
    expect(nativa.solicitarAvaliacao).toHaveBeenCalledTimes(2);
  });

  it('a refused request reaches the caller, who decides what it means', async () => {
    plugin.requestReview.mockRejectedValueOnce(new Error('sem loja'));
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(TestBed.inject(AVALIACAO_LOJA).solicitarAvaliacao()).rejects.toThrow('sem loja');
  });
});
