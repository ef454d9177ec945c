import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { defineCustomElement as definirIonIcon } from 'ionicons/components/ion-icon.js';
import { close } from 'ionicons/icons';

/** Class of the scan overlay of the host page (styles in global.scss). */
export const CLASSE_OVERLAY_QR = 'qr-code-custom-quorvel';
export const ROTULO_OVERLAY_QR = 'Aponte a câmera para o QR code';
export const MOLDURA_OVERLAY_QR = 'assets/imagens/qrcode-scan.png';

/**
 * The scan overlay of the host page: it lies above everything, outside the app root, which is hidden
 * while it shows (the camera picture is behind the web view). It holds a close button, the label, four
 * dark bands around a 280 px window and the frame picture. Shared by every screen that scans.
 */
@Injectable({ providedIn: 'root' })
export class OverlayQrService {
  private readonly documento = inject(DOCUMENT);
  private aoFechar: (() => void) | null = null;

  /** Shows the overlay and hides the app root; the close button calls `aoFechar`. */
  mostrar(aoFechar: () => void): void {
    this.aoFechar = aoFechar;
    const overlay = this.elemento();
    overlay.hidden = false;
    const raiz = this.documento.querySelector<HTMLElement>('app-root');
    if (raiz) raiz.style.display = 'none';
  }

  /** Hides the overlay and shows the app root again. */
  esconder(): void {
    this.aoFechar = null;
    const overlay = this.documento.querySelector<HTMLElement>(`.${CLASSE_OVERLAY_QR}`);
    if (overlay) overlay.hidden = true;
    const raiz = this.documento.querySelector<HTMLElement>('app-root');
    if (raiz) raiz.style.display = '';
  }

  get visivel(): boolean {
    const overlay = this.documento.querySelector<HTMLElement>(`.${CLASSE_OVERLAY_QR}`);
    return !!overlay && !overlay.hidden;
  }

  /** The host page's overlay element, built on first use when the page has none. */
  private elemento(): HTMLElement {
    const existente = this.documento.querySelector<HTMLElement>(`.${CLASSE_OVERLAY_QR}`);
    if (existente) return existente;

    const doc = this.documento;
    const overlay = doc.createElement('div');
    overlay.className = CLASSE_OVERLAY_QR;
    overlay.hidden = true;

    for (const lado of ['topo', 'base', 'esquerda', 'direita']) {
      const faixa = doc.createElement('div');
      faixa.className = `qr-faixa qr-faixa-${lado}`;
      overlay.appendChild(faixa);
    }

    const rotulo = doc.createElement('p');
    rotulo.className = 'qr-rotulo';
    rotulo.textContent = ROTULO_OVERLAY_QR;
    overlay.appendChild(rotulo);

    const moldura = doc.createElement('img');
    moldura.className = 'qr-moldura';
    moldura.src = MOLDURA_OVERLAY_QR;
    moldura.alt = '';
    overlay.appendChild(moldura);

    const fechar = doc.createElement('button');
    fechar.type = 'button';
    fechar.className = 'qr-fechar';
    fechar.setAttribute('aria-label', 'Fechar');
    if (typeof customElements !== 'undefined') {
      addIcons({ close });
      definirIonIcon();
    }
    const icone = doc.createElement('ion-icon');
    icone.setAttribute('name', 'close');
    fechar.appendChild(icone);
    fechar.addEventListener('click', () => this.aoFechar?.());
    overlay.appendChild(fechar);

    doc.body.appendChild(overlay);
    return overlay;
  }
}
