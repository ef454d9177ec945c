/*
 * Renders the real viewer with its players under fake timers and follows it from the first slide
 * to its destruction. The API and the modal element are doubles, and the modal's dismiss destroys
 * the fixture, so closing runs ngOnDestroy as it would in the app. That hook is where the seen ids
 * are sent, the counters written, the flag lowered and the list merged into the shared
 * StoriesService. Tests open the window through abrir, then either advance the clock or call the
 * handlers a player would trigger.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';
import { of } from 'rxjs';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';
import { ApiService } from '../../core/services/api.service';
import { StoriesItemComponent } from '../stories-item/stories-item.component';
import { desempacotarImagens } from './stories-util.service';
import { StoriesComponent } from './stories.component';
import { StoriesService } from './stories.service';

const TICK = 160;
/**
 * 160 * 29 = 4640 ms per image. The unattended run depends on it exactly: two images take 9280 ms,
 * and one tick earlier, at 9120 ms, the first slide must still be active.
 */
const POR_IMAGEM = TICK * 29;

/**
 * Fills imagens itself because these tests skip openStories, which normally unpacks them. The
 * counter may be left out or passed as a string to try values that are not plain numbers.
 */
function entrada(restauranteId: number, ids: string[], storiesLastIndex?: number | string): StoriesRestaurante {
  const storiesImagens = ids.map((id) => `${id}|${id}.png|||`).join(',');
  return {
    restauranteId,
    nome: `R${restauranteId}`,
    logo: '',
    storiesImagens,
    storiesLastIndex,
    imagens: desempacotarImagens(storiesImagens),
  };
}

// jsdom has no `part` on elements, which the slider's element sets on its shadow parts.
if (!('part' in HTMLElement.prototype)) {
  // Keyed by element, so repeated reads return the same token list, and weak, so the map does not
  // keep discarded elements alive.
  const partes = new WeakMap<Element, DOMTokenList>();
  Object.defineProperty(HTMLElement.prototype, 'part', {
    configurable: true,
    get(this: HTMLElement) {
      // DOMTokenList cannot be constructed directly, so a detached span lends its classList.
      if (!partes.has(this)) partes.set(this, document.createElement('span').classList);
      return partes.get(this);
    },
  });
}

describe('StoriesComponent', () => {
  let api: { storesVisualizados: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let stories: StoriesService;
  let fixture: ComponentFixture<StoriesComponent> | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    api = { storesVisualizados: vi.fn(() => of(null)) };
    // Dismissing the modal destroys the window, as the widget kit does.
    modal = { dismiss: vi.fn(async () => { fixture?.destroy(); return true; }) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        { provide: ApiService, useValue: api },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    stories = TestBed.inject(StoriesService);
    // Stands in for openStories, which raises the flag before the viewer exists; a lowered flag
    // later is therefore the viewer's doing.
    stories.setOpen(true);
  });
  afterEach(() => {
    fixture = undefined;
    vi.useRealTimers();
  });

  function abrir(lista: StoriesRestaurante[], index?: number) {
    fixture = TestBed.createComponent(StoriesComponent);
    // The modal controller assigns the properties before the first render.
    Object.assign(fixture.componentInstance, { stories: lista, index });
    fixture.detectChanges();
    const janela = fixture.componentInstance;
    const f = fixture;
    // Moves the clock in steps of at most one tick and renders after each, so signal changes reach
    // the players before their next timer. For example, 200 ms runs as 160 and then 40. Rendering
    // stops once the window is destroyed, since a destroyed view cannot be checked.
    const avancar = (ms: number) => {
      for (let t = 0; t < ms; t += TICK) {
        vi.advanceTimersByTime(Math.min(TICK, ms - t));
        if (!f.componentRef.hostView.destroyed) f.detectChanges();
      }
    };
    const players = () => f.debugElement.queryAll(By.directive(StoriesItemComponent)).map((d) => d.componentInstance as StoriesItemComponent);
    return { fixture: f, janela, avancar, players };
  }

  it('starts at the given slide; only it and its neighbours hold a player', () => {
    const lista = [entrada(1, ['a']), entrada(2, ['b']), entrada(3, ['c']), entrada(4, ['d'])];
    const { janela, players } = abrir(lista, 2);
    expect(janela.indexAtivo()).toBe(2);
    // With slide 2 active, slides 1 to 3 are within one step and get players; slide 0, restaurant
    // 1, gets none.
    expect(players().map((p) => [p.storie()!.restauranteId, p.storiesAtivo()])).toEqual([
      [2, false],
      [3, true],
      [4, false],
    ]);
  });

  it('left alone, plays each restaurant to its end, turns to the next and closes after the last', () => {
    const a = entrada(1, ['a1', 'a2']);
    const b = entrada(2, ['b1', 'b2']);
    const { janela, avancar } = abrir([a, b]);
    avancar(POR_IMAGEM * 2 - TICK);
    expect(janela.indexAtivo()).toBe(0);
    avancar(TICK);
    expect(janela.indexAtivo()).toBe(1);
    expect(modal.dismiss).not.toHaveBeenCalled();

    avancar(POR_IMAGEM * 2);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(new Set(modal.dismiss.mock.calls[0][0])).toEqual(new Set(['a1', 'a2', 'b1', 'b2']));
    expect(api.storesVisualizados).toHaveBeenCalledTimes(1);
    // Neither entry had a counter, so the base is 0 and the two seen images make it 2.
    expect(a.storiesLastIndex).toBe(2);
    expect(b.storiesLastIndex).toBe(2);
  });

  it('"prev" on the first slide and "next" on the last close the window', () => {
    const primeiro = abrir([entrada(1, ['a']), entrada(2, ['b'])]);
    primeiro.janela.aoTrocar({ action: 'prev', visualizados: new Set() });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);

    // The first window is already destroyed by its dismiss, but the double is shared, so its call
    // count carries on to 2.
    const ultimo = abrir([entrada(1, ['a']), entrada(2, ['b'])], 1);
    ultimo.janela.aoTrocar({ action: 'next', visualizados: new Set(['b']) });
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
    expect(modal.dismiss.mock.calls[1][0]).toEqual(['b']);
  });

  it('"prev" in the middle goes back one slide', () => {
    const { janela } = abrir([entrada(1, ['a']), entrada(2, ['b'])], 1);
    janela.aoTrocar({ action: 'prev', visualizados: new Set(['b']) });
    expect(janela.indexAtivo()).toBe(0);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect([...janela.visualizados]).toEqual(['b']);
  });

  describe('when it goes', () => {
    it('reports the seen ids once and advances each counter by the ones it saw from its counter on', () => {
      stories.setData([entrada(1, ['x'])]);
      // Counter 1 skips a1 and leaves a2 and a3. Both were seen, so the new value is 1 + 2 = 3,
      // although a1 is still among the ids reported to the API.
      const a = entrada(1, ['a1', 'a2', 'a3'], 1);
      const b = entrada(2, ['b1', 'b2'], '0');
      const { janela, fixture: f } = abrir([a, b]);
      // a1 was seen in an earlier viewing and is not counted again.
      janela.aoFecharPlayer(new Set(['a1', 'a2', 'a3']));
      // No await is needed: the dismiss double destroys the fixture before its first suspension,
      // so ngOnDestroy has finished by now.
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(f.componentRef.hostView.destroyed).toBe(true);

      expect(api.storesVisualizados).toHaveBeenCalledTimes(1);
      expect(new Set(api.storesVisualizados.mock.calls[0][0])).toEqual(new Set(['a1', 'a2', 'a3']));
      expect(a.storiesLastIndex).toBe(3);
      expect(b.storiesLastIndex).toBe(0);
      expect(stories.getOpen()).toBe(false);
      // Merged into the shared list: the known restaurant keeps its record, the other is appended.
      expect(stories.stories.value.map((e) => [e.restauranteId, e.storiesLastIndex])).toEqual([
        [1, 3],
        [2, 0],
      ]);
    });

    it('closed from outside before anything was counted: sends nothing, still lowers the flag', () => {
      const a = entrada(1, ['a1'], 0);
      const { fixture: f } = abrir([a]);
      // Destroys the view without going through fechar, so the cleanup cannot depend on dismiss
      // having been called.
      f.destroy();
      expect(api.storesVisualizados).not.toHaveBeenCalled();
      expect(a.storiesLastIndex).toBe(0);
      expect(stories.getOpen()).toBe(false);
    });

    it('an absent counter counts as 0', () => {
      const a = entrada(1, ['a1', 'a2']);
      const { janela } = abrir([a]);
      janela.aoFecharPlayer(new Set(['a1']));
      expect(a.storiesLastIndex).toBe(1);
    });

    it('leaves an absent counter alone when nothing of that restaurant was seen', () => {
      const a = entrada(1, ['a1']);
      const b = entrada(2, ['b1', 'b2']);
      // Number(null) is 0, a finite counter, whereas Number(undefined) is NaN; that difference
      // decides whether 0 is written back for an unseen restaurant.
      const c = entrada(3, ['c1'], null as unknown as number);
      const { janela } = abrir([a, b, c]);
      janela.aoFecharPlayer(new Set(['a1']));
      expect(a.storiesLastIndex).toBe(1);
      // Still no counter, so its ring stays as it was (neutral), not pending.
      expect(b.storiesLastIndex).toBeUndefined();
      expect(stories.getByRestaurante(2)?.storiesLastIndex).toBeUndefined();
      // A null counter reads as 0 and is written as such.
      expect(c.storiesLastIndex).toBe(0);
    });
  });
});
