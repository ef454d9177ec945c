/*
 * Drives the scan overlay through the real DOM: showing it hides the app root, hiding it reverses
 * that, and a second showing uses the same element.
 */
import { TestBed } from '@angular/core/testing';
import { CLASSE_OVERLAY_QR, OverlayQrService, ROTULO_OVERLAY_QR } from './scanner-overlay';

describe('OverlayQrService', () => {
  let raiz: HTMLElement;

  beforeEach(() => {
    // The service finds the app root by its tag name, so the test page needs one.
    raiz = document.createElement('app-root');
    document.body.appendChild(raiz);
  });

  afterEach(() => {
    raiz.remove();
    // The overlay hangs from the body, outside the root. Left there, it would be reused by the
    // next test with its close button still bound to the earlier service.
    document.querySelector(`.${CLASSE_OVERLAY_QR}`)?.remove();
  });

  it('shows the overlay over a hidden app root, and hides it again', () => {
    const overlay = TestBed.inject(OverlayQrService);
    const aoFechar = vi.fn();
    overlay.mostrar(aoFechar);
    const elemento = document.querySelector<HTMLElement>(`.${CLASSE_OVERLAY_QR}`)!;
    expect(elemento.hidden).toBe(false);
    expect(elemento.querySelector('.qr-rotulo')?.textContent).toBe(ROTULO_OVERLAY_QR);
    expect(elemento.querySelectorAll('.qr-faixa')).toHaveLength(4);
    expect(raiz.style.display).toBe('none');

    elemento.querySelector<HTMLButtonElement>('.qr-fechar')!.click();
    expect(aoFechar).toHaveBeenCalledTimes(1);

    overlay.esconder();
    expect(elemento.hidden).toBe(true);
    expect(raiz.style.display).toBe('');
    // A close after hiding calls nobody.
    elemento.querySelector<HTMLButtonElement>('.qr-fechar')!.click();
    // esconder drops the callback, so the click on the hidden button leaves the count at 1.
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  it('reuses the host page element', () => {
    const overlay = TestBed.inject(OverlayQrService);
    overlay.mostrar(() => undefined);
    overlay.esconder();
    overlay.mostrar(() => undefined);
    expect(document.querySelectorAll(`.${CLASSE_OVERLAY_QR}`)).toHaveLength(1);
    expect(overlay.visivel).toBe(true);
  });
});
