import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { StoriesUtilService } from '../../../../components/stories/stories-util.service';
import { StoriesService } from '../../../../components/stories/stories.service';
import { StoriesRestaurante } from '../../../../core/models/stories-restaurante';

/** Whether a restaurant has stories the customer has not seen yet. */
export function storiesPendente(registro: StoriesRestaurante | null | undefined): boolean {
  if (!registro?.storiesImagens) return false;
  return Number(registro.storiesLastIndex) < registro.storiesImagens.split(',').length;
}

/** The stories strip at the top of the restaurants screen. */
@Component({
  selector: 'app-feed-stories',
  templateUrl: './feed-stories.component.html',
  styleUrl: './feed-stories.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedStoriesComponent {
  private readonly storiesUtil = inject(StoriesUtilService);
  private readonly listaCompartilhada = toSignal(inject(StoriesService).stories, { initialValue: [] });

  readonly stories = input<StoriesRestaurante[] | null | undefined>([]);

  /**
   * The rings, by position. The viewer advances the counters of these same records in place and then
   * publishes the shared list, so each publication redraws the rings.
   */
  readonly pendentes = computed(() => {
    this.listaCompartilhada();
    return (this.stories() ?? []).map((registro) => storiesPendente(registro));
  });

  onClick(indice: number): void {
    void this.storiesUtil.openStories(this.stories() ?? [], indice);
  }
}
