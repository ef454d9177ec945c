import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Lifts its element out of the screen into the document body, so that a fixed
 * layer covers the whole window, tab bar included: the screen's own box contains
 * fixed children. The screen's box is handed to the layer as the custom
 * properties --tela-topo and --tela-base (px from the window's top and bottom
 * edges), for parts that point at something on the screen.
 */
@Directive({ selector: '[appCamadaTelaCheia]' })
export class CamadaTelaCheiaDirective implements OnInit, OnDestroy {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly documento = inject(DOCUMENT);

  ngOnInit(): void {
    const tela = this.elemento.parentElement?.getBoundingClientRect();
    const janela = this.documento.defaultView;
    if (tela && janela) {
      this.elemento.style.setProperty('--tela-topo', `${Math.max(0, tela.top)}px`);
      this.elemento.style.setProperty('--tela-base', `${Math.max(0, janela.innerHeight - tela.bottom)}px`);
    }
    this.documento.body.appendChild(this.elemento);
  }

  ngOnDestroy(): void {
    this.elemento.remove();
  }
}
