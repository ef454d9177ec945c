import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { StoriesRestaurante } from '../../core/models/stories-restaurante';

type Id = number | string | null | undefined;

/** The one shared list of restaurants' stories and the "viewer open" flag. */
@Injectable({ providedIn: 'root' })
export class StoriesService {
  private readonly http = inject(HttpClient);

  readonly stories = new BehaviorSubject<StoriesRestaurante[]>([]);
  readonly open = new BehaviorSubject<boolean>(false);

  // Relative paths: the API request hook puts the base and the session token on them.
  // A missing city or district is written as "null", which the back end expects.
  getStories(cidade: Id, bairro: Id): Observable<StoriesRestaurante[]> {
    return this.http.get<StoriesRestaurante[]>(`stories/v2/${segmento(cidade)}/${segmento(bairro)}`);
  }

  getStoriesRestaurant(cidade: Id, bairro: Id, restaurante?: Id): Observable<StoriesRestaurante[]> {
    let caminho = `stories/${segmento(cidade)}/${segmento(bairro)}`;
    if (restaurante !== undefined && restaurante !== null && restaurante !== '') {
      caminho += `/${segmento(restaurante)}`;
    }
    return this.http.get<StoriesRestaurante[]>(caminho);
  }

  setData(lista: StoriesRestaurante[]): void {
    this.stories.next(lista);
  }

  /**
   * Merges entries by restaurant. A known restaurant keeps its record (the one the
   * rings hold) and takes the new images and counter; an unknown one is appended.
   */
  update(lista: StoriesRestaurante[]): void {
    const nova = [...this.stories.value];
    for (const entrada of lista ?? []) {
      const existente = nova.find((e) => Number(e.restauranteId) === Number(entrada.restauranteId));
      if (existente) {
        existente.storiesImagens = entrada.storiesImagens;
        existente.imagens = entrada.imagens;
        existente.storiesLastIndex = entrada.storiesLastIndex;
      } else {
        nova.push(entrada);
      }
    }
    this.stories.next(nova);
  }

  getByRestaurante(restauranteId: Id): StoriesRestaurante | undefined {
    const id = Number(restauranteId);
    return this.stories.value.find((e) => Number(e.restauranteId) === id);
  }

  setOpen(aberto: boolean): void {
    this.open.next(aberto);
  }

  getOpen(): boolean {
    return this.open.value;
  }
}

function segmento(valor: Id): string {
  return valor === undefined || valor === null || valor === '' ? 'null' : encodeURIComponent(String(valor));
}
