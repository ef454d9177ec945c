import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { QrScannerService } from './scanner.service';

/** The part of the browser's shape-detection API that we use. */
interface DetectorCodigos {
  detect(fonte: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type ConstrutorDetector = new (opcoes: { formats: string[] }) => DetectorCodigos;

const INTERVALO_LEITURA_MS = 250;

/**
 * Scanning in a browser: the camera through `getUserMedia` with the browser's `BarcodeDetector` when it
 * has one; otherwise (no detector, no camera) a field where the customer types the code's text.
 */
@Injectable()
export class BrowserQrScannerService extends QrScannerService {
  private readonly documento = inject(DOCUMENT);

  private detector: DetectorCodigos | null = null;
  private fluxo: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private formulario: HTMLFormElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private concluir: ((texto: string | null) => void) | null = null;

  async preparar(): Promise<void> {
    const { BarcodeDetector } = globalThis as { BarcodeDetector?: ConstrutorDetector };
    this.detector = null;
    if (BarcodeDetector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      try {
        this.detector = new BarcodeDetector({ formats: ['qr_code'] });
      } catch {
        // The detector exists but cannot read QR codes: the typed code stands in.
      }
    }
  }

  async permissaoCamera(): Promise<boolean> {
    if (!this.detector) return true;
    try {
      this.fluxo = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      return true;
    } catch (erro) {
      const nome = (erro as { name?: string })?.name;
      if (nome === 'NotAllowedError' || nome === 'SecurityError') return false;
      // No camera at all: the typed code stands in.
      if (nome === 'NotFoundError' || nome === 'OverconstrainedError') {
        this.detector = null;
        return true;
      }
      throw erro;
    }
  }

  async fundoTransparente(ativo: boolean): Promise<void> {
    if (!ativo) {
      this.video?.remove();
      this.video = null;
      return;
    }
    if (!this.fluxo || this.video) return;
    const video = this.documento.createElement('video');
    video.className = 'qr-camera-video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.fluxo;
    this.documento.body.appendChild(video);
    this.video = video;
    await video.play().catch(() => undefined);
  }

  iniciarLeitura(): Promise<string | null> {
    this.encerrar(null);
    return new Promise<string | null>((resolve) => {
      this.concluir = resolve;
      if (this.detector && this.video) this.lerCamera(this.detector, this.video);
      else this.pedirCodigo();
    });
  }

  async pararLeitura(): Promise<void> {
    this.encerrar(null);
    this.fluxo?.getTracks().forEach((faixa) => faixa.stop());
    this.fluxo = null;
    this.video?.remove();
    this.video = null;
  }

  /** A browser has no settings page of the app: the camera is allowed in the address bar. */
  async abrirConfiguracoes(): Promise<void> {}

  private lerCamera(detector: DetectorCodigos, video: HTMLVideoElement): void {
    const passo = async () => {
      if (!this.lendo()) return;
      try {
        const codigos = await detector.detect(video);
        const texto = codigos.find((c) => c.rawValue)?.rawValue;
        if (texto) {
          this.encerrar(texto);
          return;
        }
      } catch {
        // A frame that cannot be read yet (the video is starting): try the next one.
      }
      if (this.lendo()) this.timer = setTimeout(passo, INTERVALO_LEITURA_MS);
    };
    void passo();
  }

  private pedirCodigo(): void {
    const doc = this.documento;
    const formulario = doc.createElement('form');
    formulario.className = 'qr-codigo-digitado';
    const campo = doc.createElement('input');
    campo.type = 'text';
    campo.setAttribute('aria-label', 'Código do QR code');
    campo.placeholder = 'Código do QR code';
    const botao = doc.createElement('button');
    botao.type = 'submit';
    botao.textContent = 'Abrir';
    formulario.append(campo, botao);
    formulario.addEventListener('submit', (evento) => {
      evento.preventDefault();
      const texto = campo.value.trim();
      if (texto) this.encerrar(texto);
    });
    doc.body.appendChild(formulario);
    this.formulario = formulario;
    campo.focus();
  }

  private lendo(): boolean {
    return this.concluir !== null;
  }

  /** Ends the read under way, if any, with its result. */
  private encerrar(texto: string | null): void {
    clearTimeout(this.timer);
    this.formulario?.remove();
    this.formulario = null;
    const concluir = this.concluir;
    this.concluir = null;
    concluir?.(texto);
  }
}
