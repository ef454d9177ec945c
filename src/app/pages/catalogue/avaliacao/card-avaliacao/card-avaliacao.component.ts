/*
 * Turns one restaurant review into a card with the client's name, the date, the scores and a star
 * bar. Two plain functions make display values out of loosely typed data, and the computed signals
 * run them again whenever the review input changes. The star bar is two identical rows laid over
 * each other, the coloured one clipped to a percentage width. Without a review the name is empty
 * and the coloured row has width 0.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { AvaliacaoRestaurante } from '../../../../core/models/avaliacao-restaurante';
import { textoNota } from '../../../../core/utils/nota';

/** Each word of a name with a capital initial ("maria eduarda" gives "Maria Eduarda"). */
export function nomeCapitalizado(nome: unknown): string {
  if (nome === null || nome === undefined) return '';
  // The capturing group keeps the whitespace runs in the split result, so joining with an empty
  // string restores the original spacing.
  return String(nome)
    .split(/(\s+)/)
    .map((parte) => (parte.trim() ? parte.charAt(0).toLocaleUpperCase('pt-BR') + parte.slice(1).toLocaleLowerCase('pt-BR') : parte))
    .join('');
}

/** Width of the coloured stars: 20 × the score per cent of the bar, held to the bar. */
export function larguraEstrelas(nota: unknown): number {
  const valor = Number(nota);
  // An absent score becomes NaN and ends here as 0, which keeps NaN out of the style binding.
  if (!Number.isFinite(valor)) return 0;
  // A score of 4.5 gives 90; 7 would give 140 and is held at 100, and -1 is held at 0.
  return Math.min(100, Math.max(0, 20 * valor));
}

/** One review of a restaurant. */
@Component({
  selector: 'app-card-avaliacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card-avaliacao">
      <div class="linha topo">
        <div class="quem">
          <b class="cliente">{{ cliente() }}</b>
          <div class="estrelas" aria-hidden="true">
            <span class="fundo">★★★★★</span>
            <span class="cheias" [style.width.%]="largura()">★★★★★</span>
          </div>
        </div>
        <div class="quando">
          <div class="data">{{ avaliacao()?.data }}</div>
          <div class="nota">{{ textoNota(avaliacao()?.nota) }}</div>
        </div>
      </div>
      <div class="linha"><span>Comida</span><span class="nota-comida">{{ textoNota(avaliacao()?.notaComida) }}</span></div>
      <div class="linha"><span>Prazo de entrega</span><span class="nota-prazo">{{ textoNota(avaliacao()?.notaPrazo) }}</span></div>
      <div class="linha">
        <span>Compraria novamente</span><span class="nota-compraria">{{ textoNota(avaliacao()?.notaComprariaNovamente) }}</span>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card-avaliacao { padding: 12px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); }
    .linha { display: flex; justify-content: space-between; align-items: flex-start; padding: 2px 0; font-size: 14px; }
    .topo { margin-bottom: 6px; }
    .cliente { display: block; }
    .quando { max-width: 100px; text-align: right; font-size: 13px; }
    .estrelas { position: relative; display: inline-block; margin-top: 2px; font-size: 16px; line-height: 1; white-space: nowrap; }
    .fundo { color: #c8c8c8; }
    .cheias { position: absolute; top: 0; left: 0; overflow: hidden; color: var(--ion-color-primary, #cd0d22); }
  `,
})
export class CardAvaliacaoComponent {
  /**
   * The template can reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly textoNota = textoNota;
  readonly avaliacao = input<AvaliacaoRestaurante | null | undefined>();

  readonly cliente = computed(() => nomeCapitalizado(this.avaliacao()?.cliente));
  readonly largura = computed(() => larguraEstrelas(this.avaliacao()?.nota));
}
