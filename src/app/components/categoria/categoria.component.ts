/*
 * Draws a category's picture and title from its inputs and reflects the active and glow states as
 * CSS classes. It keeps no state of its own and has no outputs.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { resolverImagemCategoria } from './imagem-categoria';

/** One category chip; a tap reaches the row as a plain click on this element. */
@Component({
  selector: 'app-categoria',
  template: `
    <div class="categoria" [class.ativo]="ativo()" [class.glow]="glow()">
      <img [src]="img()" alt="" width="48" height="48" loading="lazy" />
      <span class="titulo">{{ titulo() }}</span>
    </div>
  `,
  styleUrl: './categoria.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriaComponent {
  readonly imagem = input<string | null | undefined>();
  readonly titulo = input<string | null | undefined>('');
  readonly ativo = input(false);
  readonly glow = input(false);

  /**
   * Recomputed when the input changes; null, undefined and an empty name give the placeholder
   * picture.
   */
  readonly img = computed(() => resolverImagemCategoria(this.imagem()));
}
