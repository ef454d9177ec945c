/*
 * Checks the life of the loading overlays against a fake controller that imitates how Ionic keeps
 * them in the page. `montar` records each overlay made in `criados` and those still present in
 * `naPagina`, so a test can tell an overlay that was closed from one left behind. The service
 * comes from the same TestBed and receives the fake by injection.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingService } from './loading.service';

function montar() {
  const criados: {
    opcoes: unknown;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  }[] = [];
  /** Overlays in the page: made, and neither dismissed after being shown nor removed (as Ionic does). */
  const naPagina = new Set<unknown>();
  const controle = {
    create: vi.fn(async (opcoes: unknown) => {
      // Each overlay has its own flag, set by `present`. Until then `dismiss` resolves to false
      // and leaves the overlay in `naPagina`, so only `remove` can take it out.
      let mostrado = false;
      const overlay = {
        opcoes,
        present: vi.fn(async () => void (mostrado = true)),
        // Ionic ignores a dismiss of an overlay that was never shown: it stays in the page.
        dismiss: vi.fn(async () => (mostrado ? naPagina.delete(overlay) : false)),
        remove: vi.fn(() => void naPagina.delete(overlay)),
      };
      criados.push(overlay);
      naPagina.add(overlay);
      return overlay;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controle }] });
  return { loading: TestBed.inject(LoadingService), criados, controle, naPagina };
}

describe('LoadingService', () => {
  it('puts no overlay in the page until one is asked for, and close then does nothing', async () => {
    const { loading, criados, naPagina } = montar();
    // Gives a creation started in the constructor one turn to finish, so it would show up in the
    // set.
    await Promise.resolve();
    expect(naPagina.size).toBe(0);
    await expect(loading.close()).resolves.toBeUndefined();
    expect(criados).toHaveLength(0);
  });

  it('shows its overlay with the message, the id, a circular spinner and 10 s', async () => {
    const { loading, criados } = montar();
    await loading.show();
    expect(criados).toHaveLength(1);
    expect(criados[0].opcoes).toEqual({ message: 'Carregando...', id: 'loading-service', spinner: 'circular', duration: 10000 });
    expect(criados[0].present).toHaveBeenCalled();
  });

  // The first row makes two overlays: the 30000 ms one is never shown and must be removed when
  // `show` replaces it. The second must go through `remove`, the third through `dismiss`.
  it.each([
    ['replaced by another', async (l: LoadingService) => { await l.create(30000); await l.show(); await l.close(); }],
    ['closed without being shown', async (l: LoadingService) => { await l.create(30000); await l.close(); }],
    ['shown and closed', async (l: LoadingService) => { await l.show(); await l.close(); }],
  ])('leaves no overlay in the page that was made and %s', async (_caso, passos) => {
    const { loading, criados, naPagina } = montar();
    await passos(loading);
    // The service does not await the removal of a replaced overlay, so one more turn lets it
    // happen.
    await Promise.resolve();
    // Without this, a sequence that made no overlay would pass with an empty page.
    expect(criados.length).toBeGreaterThan(0);
    expect(naPagina.size).toBe(0);
  });

  it('show twice, close once: only the second overlay closes', async () => {
    const { loading, criados } = montar();
    await loading.show();
    await loading.show();
    await loading.close();
    const [primeiro, segundo] = criados;
    expect(primeiro.present).toHaveBeenCalled();
    expect(segundo.present).toHaveBeenCalled();
    expect(segundo.dismiss).toHaveBeenCalledTimes(1);
    // The first overlay was already presented when the second replaced it, so the service leaves
    // it to its own duration.
    expect(primeiro.dismiss).not.toHaveBeenCalled();
  });

  it('close right after show still leaves the overlay closed', async () => {
    const { loading, criados } = montar();
    // Not awaited on purpose: `close` has to arrive while `show` is still under way.
    const mostrando = loading.show();
    await loading.close();
    await mostrando;
    const overlay = criados[0];
    // Vitest numbers calls across all mocks, so the two orders are comparable. An overlay never
    // dismissed falls back to 0 and fails the comparison.
    const ultimoPresent = overlay.present.mock.invocationCallOrder.at(-1) ?? 0;
    const ultimoDismiss = overlay.dismiss.mock.invocationCallOrder.at(-1) ?? 0;
    expect(ultimoDismiss).toBeGreaterThan(ultimoPresent);
  });

  it('create keeps a new overlay with the given duration as the current one', async () => {
    const { loading, criados } = montar();
    await loading.create(30000);
    await loading.close();
    expect((criados[0].opcoes as { duration: number }).duration).toBe(30000);
    // Never presented, so it has to leave by `remove`; a dismiss would be ignored.
    expect(criados[0].present).not.toHaveBeenCalled();
    expect(criados[0].remove).toHaveBeenCalled();
  });
});
