import { Injectable } from '@angular/core';
import { QrScannerService } from './scanner.service';

/** What the browser tests see and set of the scanner. */
export interface ScannerDeTeste {
  /** Hands the running scan a code's text; false when no scan runs. */
  next(texto: string): boolean;
  /** The answer of the next permission requests. */
  permissao: 'concedida' | 'negada' | 'falha';
  /** Whether the next preparations fail. */
  falharPreparo: boolean;
  /** A scan is running. */
  readonly lendo: boolean;
  /** The page's background is see-through. */
  readonly fundoTransparente: boolean;
  /** How many times the app's settings page was opened. */
  readonly configuracoesAbertas: number;
}

declare global {
  interface Window {
    quorvelTestScanner?: ScannerDeTeste;
  }
}

/** Scanner of the browser tests: `window.quorvelTestScanner` reads the codes the test hands it. */
@Injectable()
export class FakeQrScannerService extends QrScannerService {
  private concluir: ((texto: string | null) => void) | null = null;
  private transparente = false;
  private configuracoes = 0;

  constructor() {
    super();
    const entregar = (texto: string): boolean => {
      const concluir = this.concluir;
      if (!concluir) return false;
      this.concluir = null;
      concluir(String(texto));
      return true;
    };
    const lendo = () => this.concluir !== null;
    const transparente = () => this.transparente;
    const configuracoes = () => this.configuracoes;
    window.quorvelTestScanner = {
      permissao: 'concedida',
      falharPreparo: false,
      next: entregar,
      get lendo() {
        return lendo();
      },
      get fundoTransparente() {
        return transparente();
      },
      get configuracoesAbertas() {
        return configuracoes();
      },
    };
  }

  private get teste(): ScannerDeTeste {
    return window.quorvelTestScanner!;
  }

  async preparar(): Promise<void> {
    if (this.teste.falharPreparo) throw new Error('scanner indisponível');
  }

  async permissaoCamera(): Promise<boolean> {
    if (this.teste.permissao === 'falha') throw new Error('câmera indisponível');
    return this.teste.permissao === 'concedida';
  }

  async fundoTransparente(ativo: boolean): Promise<void> {
    this.transparente = ativo;
  }

  iniciarLeitura(): Promise<string | null> {
    this.concluir?.(null);
    return new Promise((resolve) => (this.concluir = resolve));
  }

  async pararLeitura(): Promise<void> {
    const concluir = this.concluir;
    this.concluir = null;
    concluir?.(null);
  }

  async abrirConfiguracoes(): Promise<void> {
    this.configuracoes++;
  }
}
