/*
 * Exercises the typed-code path of the browser scanner, taken here because `preparar` gets no
 * detector to work with. Each test prepares a scanner, starts a read, and ends it either by
 * submitting the form that the read appends to the page body or by calling `pararLeitura`.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserQrScannerService } from './scanner.browser';

describe('BrowserQrScannerService without a code detector', () => {
  afterEach(() => document.querySelector('.qr-codigo-digitado')?.remove());

  function criar() {
    TestBed.configureTestingModule({ providers: [BrowserQrScannerService] });
    return TestBed.inject(BrowserQrScannerService);
  }

  it('reads the code the customer types; an empty field reads nothing', async () => {
    const scanner = criar();
    await scanner.preparar();
    expect(await scanner.permissaoCamera()).toBe(true);
    await scanner.fundoTransparente(true);
    expect(document.querySelector('.qr-camera-video')).toBeNull();

    const leitura = scanner.iniciarLeitura();
    const formulario = document.querySelector<HTMLFormElement>('.qr-codigo-digitado')!;
    const campo = formulario.querySelector('input')!;
    // The field is still empty, so the submit handler trims it to nothing and leaves both the read
    // and the form in place for the second submit.
    formulario.requestSubmit();
    campo.value = '  https://quorvel.com.br/e?restaurante=12  ';
    formulario.requestSubmit();
    await expect(leitura).resolves.toBe('https://quorvel.com.br/e?restaurante=12');
    expect(document.querySelector('.qr-codigo-digitado')).toBeNull();
  });

  it('a stop ends the read with nothing and takes the field away', async () => {
    const scanner = criar();
    await scanner.preparar();
    const leitura = scanner.iniciarLeitura();
    expect(document.querySelector('.qr-codigo-digitado')).not.toBeNull();
    await scanner.pararLeitura();
    await expect(leitura).resolves.toBeNull();
    expect(document.querySelector('.qr-codigo-digitado')).toBeNull();
    // Harmless when nothing runs.
    await scanner.pararLeitura();
  });
});
