import type {
  BarcodeFormat,
  BarcodesScannedEvent,
  BarcodeScannerPlugin,
  PermissionStatus,
  ScanErrorEvent,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { QrScannerService } from './scanner.service';

/** Class that makes the page see-through, so the camera picture drawn behind the web view shows. */
export const CLASSE_FUNDO_TRANSPARENTE = 'qr-fundo-transparente';

/** The part of the scanning plugin that the adapter calls. */
export type PluginScanner = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'openSettings'
> & {
  addListener(evento: 'barcodesScanned', ouvinte: (e: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>;
  addListener(evento: 'scanError', ouvinte: (e: ScanErrorEvent) => void): Promise<PluginListenerHandle>;
};

function concedida(estado: PermissionStatus): boolean {
  return estado.camera === 'granted' || estado.camera === 'limited';
}

/** QR scanning on a phone: the camera is drawn behind the web view, under the host page's overlay. */
export class QrScannerNativoService extends QrScannerService {
  private ouvintes: PluginListenerHandle[] = [];
  private concluir: ((texto: string | null) => void) | null = null;
  private falhar: ((erro: Error) => void) | null = null;
  /** Counts the reads started and the stops, so a stop during a start wins. */
  private leituras = 0;

  constructor(
    private readonly plugin: PluginScanner,
    private readonly documento: Document,
    private readonly formatoQr: BarcodeFormat,
  ) {
    super();
  }

  async preparar(): Promise<void> {
    const { supported } = await this.plugin.isSupported();
    if (!supported) throw new Error('leitura de QR code indisponível neste aparelho');
  }

  async permissaoCamera(): Promise<boolean> {
    const estado = await this.plugin.checkPermissions();
    if (concedida(estado)) return true;
    // Once refused for good only the settings page can allow it; asking again shows nothing.
    if (estado.camera === 'denied') return false;
    return concedida(await this.plugin.requestPermissions());
  }

  async fundoTransparente(ativo: boolean): Promise<void> {
    this.documento.documentElement.classList.toggle(CLASSE_FUNDO_TRANSPARENTE, ativo);
  }

  iniciarLeitura(): Promise<string | null> {
    this.encerrar(null);
    const leitura = new Promise<string | null>((resolve, reject) => {
      this.concluir = resolve;
      this.falhar = reject;
    });
    void this.comecar(++this.leituras);
    return leitura;
  }

  async pararLeitura(): Promise<void> {
    this.leituras++;
    this.encerrar(null);
    await this.removerOuvintes();
    await this.plugin.stopScan();
  }

  abrirConfiguracoes(): Promise<void> {
    return this.plugin.openSettings();
  }

  /** Listens, then starts the camera; `vez` tells whether a stop came meanwhile. */
  private async comecar(vez: number): Promise<void> {
    try {
      await this.removerOuvintes();
      // Listening first, so a code read at once is not lost.
      const ouvintes = await Promise.all([
        this.plugin.addListener('barcodesScanned', (evento) => {
          const texto = evento.barcodes?.find((codigo) => codigo.rawValue)?.rawValue;
          if (texto) this.encerrar(texto);
        }),
        this.plugin.addListener('scanError', (evento) => this.encerrar(null, new Error(evento.message))),
      ]);
      // Stopped while the listeners were being added: the camera must not come on afterwards.
      if (vez !== this.leituras) {
        await Promise.all(ouvintes.map((ouvinte) => ouvinte.remove().catch(() => undefined)));
        return;
      }
      this.ouvintes.push(...ouvintes);
      await this.plugin.startScan({ formats: [this.formatoQr] });
      // Stopped while the camera was starting: stop it now that it runs.
      if (vez !== this.leituras) await this.plugin.stopScan();
    } catch (erro) {
      if (vez === this.leituras) this.encerrar(null, erro instanceof Error ? erro : new Error(String(erro)));
    }
  }

  private async removerOuvintes(): Promise<void> {
    const ouvintes = this.ouvintes;
    this.ouvintes = [];
    // A listener that cannot be removed hears no more codes: nothing waits for them.
    await Promise.all(ouvintes.map((ouvinte) => ouvinte.remove().catch(() => undefined)));
  }

  /** Ends the read under way, if any, with its text or its failure. */
  private encerrar(texto: string | null, erro?: Error): void {
    const concluir = this.concluir;
    const falhar = this.falhar;
    this.concluir = null;
    this.falhar = null;
    if (erro) falhar?.(erro);
    else concluir?.(texto);
  }
}

/** Loads the scanning plugin on a phone only: it never enters the web build's first load. */
export async function criarScannerNativo(documento: Document): Promise<QrScannerService> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  return new QrScannerNativoService(BarcodeScanner, documento, BarcodeFormat.QrCode);
}
