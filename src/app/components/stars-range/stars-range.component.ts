import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const LARGURA_BARRA_PX = 100;

/** Five stars filled in proportion to a rating from 0 to 5. */
@Component({
  selector: 'app-stars-range',
  template: `
    <div class="barra">
      <img class="off" src="assets/imagens/starts-off.png" alt="" />
      <div class="on" [style.width.px]="larguraCheia()">
        <img src="assets/imagens/starts-on.png" alt="" />
      </div>
    </div>
  `,
  styles: `
    :host { display: inline-block; }
    .barra { position: relative; width: 100px; height: 30px; }
    .barra img { width: 100px; height: 30px; display: block; }
    .on { position: absolute; top: 0; left: 0; height: 30px; overflow: hidden; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarsRangeComponent {
  readonly value = input<number | string | null | undefined>(0);

  /** 20 × value percent of the 100 px bar; values off the scale are held to it. */
  readonly larguraCheia = computed(() => {
    const nota = Number(this.value());
    if (!Number.isFinite(nota)) return 0;
    return Math.min(LARGURA_BARRA_PX, Math.max(0, (20 * nota * LARGURA_BARRA_PX) / 100));
  });
}
