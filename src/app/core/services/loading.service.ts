import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

const DURACAO_PADRAO_MS = 10000;

/**
 * The place chooser's loading overlay. Every `show` makes a new overlay; `close`
 * closes the last one made. An overlay nobody closes goes away after its duration.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  /** The current overlay (the last one made), none until one is asked for. */
  private atual: Promise<HTMLIonLoadingElement | null> | null = null;
  /** Overlays closed before they were shown: they must not come up afterwards. */
  private readonly fechados = new WeakSet<HTMLIonLoadingElement>();
  /** Overlays whose presentation has started. */
  private readonly apresentados = new WeakSet<HTMLIonLoadingElement>();

  /** Makes a new overlay that closes itself after `duracao` ms and keeps it, not shown, as the current one. */
  create(duracao: number = DURACAO_PADRAO_MS): Promise<HTMLIonLoadingElement | null> {
    const anterior = this.atual;
    this.atual = this.criar(duracao);
    // An overlay made but never shown would stay in the page for good: Ionic only removes what it dismissed.
    if (anterior) void anterior.then((overlay) => this.descartarSeNaoMostrado(overlay));
    return this.atual;
  }

  /** Makes a new overlay with the default duration and shows it. */
  async show(): Promise<void> {
    const overlay = await this.create();
    if (!overlay || this.fechados.has(overlay)) return;
    this.apresentados.add(overlay);
    await overlay.present();
    // A close that came while it was coming up must still take it away.
    if (this.fechados.has(overlay)) await overlay.dismiss().catch(() => false);
  }

  /** Closes the current overlay, when there is one. */
  async close(): Promise<void> {
    const overlay = await this.atual;
    if (!overlay) return;
    this.fechados.add(overlay);
    if (!this.apresentados.has(overlay)) {
      this.descartarSeNaoMostrado(overlay);
      return;
    }
    await overlay.dismiss().catch(() => false);
  }

  private descartarSeNaoMostrado(overlay: HTMLIonLoadingElement | null): void {
    if (overlay && !this.apresentados.has(overlay)) overlay.remove();
  }

  private criar(duracao: number): Promise<HTMLIonLoadingElement | null> {
    return this.loadingController
      .create({ message: 'Carregando...', id: 'loading-service', spinner: 'circular', duration: duracao })
      .catch((erro: unknown) => {
        console.error(erro);
        return null;
      });
  }
}
