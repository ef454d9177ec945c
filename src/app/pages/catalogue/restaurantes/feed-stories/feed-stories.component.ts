import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { StoriesUtilService } from '../../../../components/stories/stories-util.service';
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

  readonly stories = input<StoriesRestaurante[] | null | undefined>([]);

  storiesPendente(registro: StoriesRestaurante): boolean {
    return storiesPendente(registro);
  }

  onClick(indice: number): void {
    void this.storiesUtil.openStories(this.stories() ?? [], indice);
  }
}
