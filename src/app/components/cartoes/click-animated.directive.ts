import { Directive, ElementRef, HostListener, OnDestroy, inject, input } from '@angular/core';

const DURACAO_MS = 1000;

/**
 * `clickanimated="pulse"`: each tap plays the named animation class once. The
 * class "animated" (defined app-wide) stays; the named class goes 1 s later.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name screens already use
@Directive({ selector: '[clickanimated]' })
export class ClickAnimatedDirective implements OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly clickanimated = input('');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  @HostListener('click')
  animar(): void {
    const classe = this.clickanimated();
    const lista = this.el.nativeElement.classList;
    lista.add('animated');
    if (!classe) return;
    lista.add(classe);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      lista.remove(classe);
    }, DURACAO_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
