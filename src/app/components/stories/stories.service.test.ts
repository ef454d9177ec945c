/*
 * Checks the shared stories state and the paths it requests. HTTP goes to Angular's testing
 * backend, so each request is matched by path and answered by hand. The list tests go through
 * setData, which replaces the list as given, and update, which merges into it by restaurant id and
 * publishes a new array.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';
import { StoriesService } from './stories.service';

/**
 * campos is spread last, so a test can override any default, including the id.
 */
function entrada(restauranteId: number, campos: Partial<StoriesRestaurante> = {}): StoriesRestaurante {
  return { restauranteId, nome: `R${restauranteId}`, logo: '', storiesImagens: '1|a.png|||', storiesLastIndex: 0, ...campos };
}

describe('StoriesService', () => {
  let service: StoriesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(StoriesService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('starts with an empty list and the viewer closed', () => {
    expect(service.stories.value).toEqual([]);
    expect(service.getOpen()).toBe(false);
    service.setOpen(true);
    expect(service.open.value).toBe(true);
  });

  it.each<[string, () => unknown, string]>([
    ['district feed', () => service.getStories(3, 8), 'stories/v2/3/8'],
    ['one restaurant', () => service.getStoriesRestaurant(3, 8, 12), 'stories/3/8/12'],
    ['no city nor district writes "null" before the restaurant', () => service.getStoriesRestaurant(undefined, null, 12), 'stories/null/null/12'],
    ['no restaurant leaves the last segment out', () => service.getStoriesRestaurant(3, 8), 'stories/3/8'],
    // A slug that is not yet an id is one segment, encoded like every other.
    ['a restaurant slug with a slash is encoded', () => service.getStoriesRestaurant(3, 8, 'a/b?c'), 'stories/3/8/a%2Fb%3Fc'],
  ])('%s: GET %s, sent on subscription only', (_caso, pedir, caminho) => {
    // The table types its calls as unknown so both request methods fit in one column; they share
    // this return type.
    const pedido = pedir() as ReturnType<StoriesService['getStories']>;
    // HttpClient observables are cold: building one sends nothing until the subscribe below.
    http.expectNone(caminho);
    const recebidos: StoriesRestaurante[][] = [];
    pedido.subscribe((lista) => recebidos.push(lista));
    const req = http.expectOne(caminho);
    expect(req.request.method).toBe('GET');
    req.flush([entrada(12)]);
    expect(recebidos).toEqual([[entrada(12)]]);
  });

  it('setData publishes the list unchanged', () => {
    // The repeated id is deliberate: setData does not merge duplicates, unlike update.
    const lista = [entrada(1), entrada(1)];
    service.setData(lista);
    expect(service.stories.value).toBe(lista);
  });

  describe('update', () => {
    it('changes the three fields of a listed restaurant on its own record, keeping its place, and appends a new one', () => {
      const a = entrada(1);
      const b = entrada(2, { nome: 'B' });
      const antes = [a, b];
      service.setData(antes);
      const publicados: StoriesRestaurante[][] = [];
      // A BehaviorSubject replays its current value on subscription, so that is the first
      // publication and the whole update, two entries included, must add just one more.
      service.stories.subscribe((l) => publicados.push(l));

      const imagens = [{ id: '9', src: 'n.png', produtoId: 0, cupomChave: '', dataInicio: '' }];
      service.update([
        { restauranteId: 2, nome: 'outro', logo: 'x', storiesImagens: '9|n.png|||', storiesLastIndex: 1, imagens },
        entrada(3),
      ]);

      const depois = service.stories.value;
      // The array is new while the record inside is the old one: holders of b see the changes, and
      // its nome and logo ignore the incoming values.
      expect(depois).not.toBe(antes);
      expect(depois.map((e) => e.restauranteId)).toEqual([1, 2, 3]);
      expect(depois[1]).toBe(b);
      expect(b).toEqual({ restauranteId: 2, nome: 'B', logo: '', storiesImagens: '9|n.png|||', storiesLastIndex: 1, imagens });
      expect(publicados.length).toBe(2);
    });

    it('matches ids as numbers and never adds a second entry for a restaurant', () => {
      service.setData([entrada(12)]);
      // Both sides go through Number, so '12' finds 12. A strict comparison of the raw ids would
      // append a second entry.
      service.update([entrada('12' as unknown as number, { storiesLastIndex: 1 })]);
      expect(service.stories.value.length).toBe(1);
      expect(service.stories.value[0].storiesLastIndex).toBe(1);
    });
  });

  it('getByRestaurante takes the id as a number', () => {
    service.setData([entrada(5), entrada(12)]);
    // The string id is converted before the search, and an id not in the list yields undefined.
    expect(service.getByRestaurante('12')?.restauranteId).toBe(12);
    expect(service.getByRestaurante(7)).toBeUndefined();
  });
});
