/*
 * Checks which records of the stories strip count as unseen, and how the strip reacts to taps and
 * to the viewer's progress. The table calls the pure rule directly. The other tests create the
 * component with a stubbed viewer opener and the real `StoriesService`, then read the rings from
 * the page. Each reading waits for `whenStable`, because without zones the page is drawn by the
 * scheduler and not by the test's own steps.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoriesUtilService } from '../../../../components/stories/stories-util.service';
import { StoriesService } from '../../../../components/stories/stories.service';
import { StoriesRestaurante } from '../../../../core/models/stories-restaurante';
import { FeedStoriesComponent, storiesPendente } from './feed-stories.component';

function registro(campos: Partial<StoriesRestaurante>): StoriesRestaurante {
  // Four comma-separated images by default: a counter of 3 gives 3 < 4, still pending, and 4 gives
  // 4 < 4, all seen.
  return { restauranteId: 1, nome: 'Cantina', logo: 'c.png', storiesImagens: 'a|1,b|2,c|3,d|4', ...campos };
}

describe('stories strip', () => {
  it.each<[string, Partial<StoriesRestaurante>, boolean]>([
    ['3 of 4 seen', { storiesLastIndex: 3 }, true],
    ['all 4 seen', { storiesLastIndex: 4 }, false],
    ['the counter as text', { storiesLastIndex: '3' }, true],
    ['no images', { storiesImagens: '', storiesLastIndex: 0 }, false],
  ])('unseen stories with %s: %s', (_caso, campos, esperado) => {
    expect(storiesPendente(registro(campos))).toBe(esperado);
  });

  function montar(stories: StoriesRestaurante[]) {
    const openStories = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: StoriesUtilService, useValue: { openStories } }],
    });
    const fixture = TestBed.createComponent(FeedStoriesComponent);
    fixture.componentRef.setInput('stories', stories);
    const el = fixture.nativeElement as HTMLElement;
    // One boolean per ring in page order: true when the `anel` element also carries the class
    // `stories`, which marks an unseen ring.
    const aneis = () => [...el.querySelectorAll('.anel')].map((a) => a.classList.contains('stories'));
    return { fixture, el, aneis, openStories, servico: TestBed.inject(StoriesService) };
  }

  it('shows nothing for an empty list; a tap opens the viewer on the whole list at that position', async () => {
    const vazio = montar([]);
    await vazio.fixture.whenStable();
    expect(vazio.el.querySelector('.feed-stories')).toBeNull();
    // TestBed refuses new providers once a component has been created, so the second `montar` of
    // this test needs a reset first.
    TestBed.resetTestingModule();

    const lista = [registro({ storiesLastIndex: 0 }), registro({ restauranteId: 2, nome: '', storiesLastIndex: 4 })];
    const { fixture, el, aneis, openStories } = montar(lista);
    await fixture.whenStable();
    expect(aneis()).toEqual([true, false]);
    // No name line for a record without a name.
    expect([...el.querySelectorAll('.nome')].map((n) => n.textContent)).toEqual(['Cantina']);
    (el.querySelectorAll('.story')[1] as HTMLElement).click();
    expect(openStories).toHaveBeenCalledWith(lista, 1);
  });

  it('a ring turns grey once the viewer has advanced the counter of that record', async () => {
    const lista = [registro({ storiesLastIndex: 1 })];
    const { fixture, aneis, servico } = montar(lista);
    servico.setData(lista);
    await fixture.whenStable();
    expect(aneis()).toEqual([true]);
    // What the viewer does when it closes: the counter of the same record, then the shared list merged.
    lista[0].storiesLastIndex = 4;
    // The record was changed in place, so the input still holds the same array. Only this
    // publication makes the cached `pendentes` compute again.
    servico.update(lista);
    await fixture.whenStable();
    expect(aneis()).toEqual([false]);
  });
});
