import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingService } from '../core/services/loading.service';

/** One overlay made through the fake controller. */
export interface OverlayFalso {
  readonly opcoes: LoadingOptions;
  readonly present: ReturnType<typeof vi.fn<() => Promise<void>>>;
  readonly dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  /** Presented and not dismissed since. */
  readonly naTela: boolean;
}

/**
 * Stands in for Ionic's `LoadingController`. Records every overlay and what happened to it, in
 * `eventos` ("present <message>", "dismiss <message>") so a test can check the order against its
 * own steps. `segurarApresentacao` keeps the next presentations coming up until released, as a
 * slow device would.
 */
export class ControleCarregandoFalso {
  readonly overlays: OverlayFalso[] = [];
  readonly eventos: string[] = [];
  private segurando: Promise<void> | null = null;

  get provedor() {
    return { provide: LoadingController, useValue: this };
  }

  readonly create = vi.fn(async (opcoes: LoadingOptions = {}): Promise<HTMLIonLoadingElement> => {
    let naTela = false;
    const nome = String(opcoes.message ?? '');
    const overlay: OverlayFalso = {
      opcoes,
      present: vi.fn(async () => {
        const espera = this.segurando;
        if (espera) await espera;
        naTela = true;
        this.eventos.push(`present ${nome}`);
      }),
      dismiss: vi.fn(async () => {
        // Ionic ignores a dismiss of an overlay that is not (yet) up.
        if (!naTela) return false;
        naTela = false;
        this.eventos.push(`dismiss ${nome}`);
        return true;
      }),
      get naTela() {
        return naTela;
      },
    };
    this.overlays.push(overlay);
    return overlay as unknown as HTMLIonLoadingElement;
  });

  /** Overlays still on the page. */
  naTela(): OverlayFalso[] {
    return this.overlays.filter((o) => o.naTela);
  }

  /** Holds back every presentation from now on; the returned function lets them all come up. */
  segurarApresentacao(): () => void {
    let liberar!: () => void;
    this.segurando = new Promise<void>((r) => (liberar = r));
    return () => {
      this.segurando = null;
      liberar();
    };
  }
}

/** Stands in for `LoadingService` (the place chooser's overlay): records `show` and `close`. */
export class LoadingServiceFalso {
  readonly show = vi.fn(async (): Promise<void> => undefined);
  readonly close = vi.fn(async (): Promise<void> => undefined);
  readonly create = vi.fn(async (_duracao?: number): Promise<HTMLIonLoadingElement | null> => null);

  get provedor() {
    return { provide: LoadingService, useValue: this };
  }
}
