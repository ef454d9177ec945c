/*
 * Drives the subtitle directive inside a row that counts its own clicks, so a tap the directive
 * keeps leaves the count at 0 and one it lets through makes it 1.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SubtituloOpcaoDirective } from './subtitulo-opcao.directive';

@Component({
  imports: [SubtituloOpcaoDirective],
  template: `<div class="opcao" (click)="tocouLinha = tocouLinha + 1">
    <div class="subtitulo" [appSubtituloOpcao]="texto()">{{ texto() }}</div>
  </div>`,
})
class LinhaOpcao {
  readonly texto = signal('');
  tocouLinha = 0;
}

/**
 * 51 characters, above the directive's threshold of 30; the short text used below has 14.
 */
const LONGO = 'Tirinhas de bacon defumado artesanal, bem crocantes';

describe('an option subtitle on a touch screen', () => {
  function montar(texto: string) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(LinhaOpcao);
    // Set before the first change detection, so the directive's required input receives this text
    // from the start.
    fixture.componentInstance.texto.set(texto);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('.subtitulo') as HTMLElement;
    const tocar = () => {
      // A DOM click bubbles, so it reaches the row's handler unless the directive stops it.
      el.click();
      fixture.detectChanges();
    };
    return { fixture, el, tocar };
  }

  it('a long one is shown whole by a tap and cut again by the next, without choosing the option', () => {
    const { fixture, el, tocar } = montar(LONGO);
    expect(el.getAttribute('title')).toBe(LONGO);
    expect(el.classList.contains('inteiro')).toBe(false);
    tocar();
    expect(el.classList.contains('inteiro')).toBe(true);
    tocar();
    expect(el.classList.contains('inteiro')).toBe(false);
    expect(fixture.componentInstance.tocouLinha).toBe(0);
  });

  it('a short one has no tooltip and a tap on it is a tap on the option', () => {
    const { fixture, el, tocar } = montar('Ralado na hora');
    expect(el.hasAttribute('title')).toBe(false);
    tocar();
    expect(el.classList.contains('inteiro')).toBe(false);
    expect(fixture.componentInstance.tocouLinha).toBe(1);
  });
});
