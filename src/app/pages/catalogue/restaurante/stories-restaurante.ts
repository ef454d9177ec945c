import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StoriesUtilService } from '../../../components/stories/stories-util.service';
import { StoriesService } from '../../../components/stories/stories.service';
import type { Restaurante } from '../../../core/models/restaurante';
import type { StoriesRestaurante } from '../../../core/models/stories-restaurante';

/** Number of packed story images. */
function quantidadeStories(imagens: string | undefined): number {
  return imagens ? imagens.split(',').length : 0;
}

/**
 * The stories ring of the restaurant's logo: the restaurant's entry of the stories list, followed for as
 * long as the screen exists. Created in the screen's injection context.
 */
export class StoriesDoRestaurante {
  private readonly storiesService = inject(StoriesService);
  private readonly storiesUtil = inject(StoriesUtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly entrada = signal<StoriesRestaurante | undefined>(undefined);
  readonly anel = computed(() => {
    const s = this.entrada();
    const total = quantidadeStories(s?.storiesImagens);
    if (s && Number(s.storiesLastIndex) < total) return 'pendente';
    return total >= 1 ? 'visto' : 'nenhum';
  });

  /** Merges the restaurant's stories into the list, then follows its entry there. */
  carregar(cidade: number, bairro: number, restauranteId: number | string): void {
    this.storiesService
      .getStoriesRestaurant(cidade, bairro, restauranteId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          this.storiesService.update(lista ?? []);
          this.storiesService.stories.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((todas) => {
            this.entrada.set(todas.find((e) => Number(e.restauranteId) === Number(restauranteId)));
          });
        },
        // No ring then; the screen goes on without stories.
        error: () => undefined,
      });
  }

  abrir(r: Restaurante | undefined): void {
    const s = this.entrada();
    if (!r || !s?.storiesImagens) return;
    void this.storiesUtil.openStories([
      {
        nome: r.Nome ?? '',
        logo: r.Imagem ?? '',
        restauranteId: Number(r.Id),
        storiesImagens: s.storiesImagens,
        storiesLastIndex: s.storiesLastIndex,
      },
    ]);
  }
}
