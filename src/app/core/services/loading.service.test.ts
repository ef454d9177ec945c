import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingService } from './loading.service';

function montar() {
  const criados: { opcoes: unknown; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const controle = {
    create: vi.fn(async (opcoes: unknown) => {
      const overlay = { opcoes, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      criados.push(overlay);
      return overlay;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controle }] });
  return { loading: TestBed.inject(LoadingService), criados, controle };
}

describe('LoadingService', () => {
  it('makes one overlay, not shown, when created', async () => {
    const { criados } = montar();
    await Promise.resolve();
    expect(criados).toHaveLength(1);
    expect(criados[0].opcoes).toEqual({ message: 'Carregando...', id: 'loading-service', spinner: 'circular', duration: 10000 });
    expect(criados[0].present).not.toHaveBeenCalled();
  });

  it('show twice, close once: only the second overlay closes', async () => {
    const { loading, criados } = montar();
    await loading.show();
    await loading.show();
    await loading.close();
    const [, primeiro, segundo] = criados;
    expect(primeiro.present).toHaveBeenCalled();
    expect(segundo.present).toHaveBeenCalled();
    expect(segundo.dismiss).toHaveBeenCalledTimes(1);
    expect(primeiro.dismiss).not.toHaveBeenCalled();
  });

  it('close right after show still leaves the overlay closed', async () => {
    const { loading, criados } = montar();
    const mostrando = loading.show();
    await loading.close();
    await mostrando;
    const overlay = criados[1];
    const ultimoPresent = overlay.present.mock.invocationCallOrder.at(-1) ?? 0;
    const ultimoDismiss = overlay.dismiss.mock.invocationCallOrder.at(-1) ?? 0;
    expect(ultimoDismiss).toBeGreaterThan(ultimoPresent);
  });

  it('create keeps a new overlay with the given duration as the current one', async () => {
    const { loading, criados } = montar();
    await loading.create(30000);
    await loading.close();
    expect((criados[1].opcoes as { duration: number }).duration).toBe(30000);
    expect(criados[1].dismiss).toHaveBeenCalled();
    expect(criados[0].dismiss).not.toHaveBeenCalled();
  });
});
