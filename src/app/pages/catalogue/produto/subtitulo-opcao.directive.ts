import { Directive, computed, input, signal } from '@angular/core';

/** From this length an option's subtitle may be cut on a phone: the tooltip and the tap show it whole. */
const SUBTITULO_LONGO = 30;

/**
 * An option's subtitle, cut to one line. A tooltip holds a long one whole, which a touch screen never
 * shows, so a tap on it shows it whole (and a second tap cuts it again) without choosing the option.
 */
@Directive({
  selector: '[appSubtituloOpcao]',
  host: {
    '[attr.title]': 'longo() ? appSubtituloOpcao() : null',
    '[class.inteiro]': 'inteiro()',
    '(click)': 'alternar($event)',
  },
})
export class SubtituloOpcaoDirective {
  readonly appSubtituloOpcao = input.required<string>();
  protected readonly longo = computed(() => this.appSubtituloOpcao().length >= SUBTITULO_LONGO);
  protected readonly inteiro = signal(false);

  protected alternar(evento: Event): void {
    if (!this.longo()) return;
    // The tap reads the text; it is not a tap on the option's row.
    evento.stopPropagation();
    this.inteiro.update((v) => !v);
  }
}
