import { DestroyRef, inject, signal } from '@angular/core';
import { NEVER, Observable, catchError } from 'rxjs';
import type { ErroApi } from '../../../core/models/erro-api';
import type { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LocationService } from '../../../core/services/location.service';
import {
  FiltrosHttp,
  aplicarPosicao,
  alternarCategoria,
  consulta,
  definirPesquisa,
  limparPesquisaECategoria,
  temEvento,
} from './filtros-restaurantes';

/**
 * The restaurants list of the restaurants screen with its search text, category chip and event filter.
 * Each load replaces the shown request. Created in the screen's injection context.
 */
export class ListaRestaurantes {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly location = inject(LocationService);
  private destruida = false;

  readonly httpFilters: FiltrosHttp = new Map();
  readonly restaurantes$ = signal<Observable<RestauranteResumo[]> | null>(null);
  readonly categoria = signal<number | null | undefined>(undefined);
  readonly filterText = signal('');
  readonly semConexao = signal(false);

  /** `eventoId` gives the event the list is filtered by, when the screen shows one. */
  constructor(private readonly eventoId: () => number | string | undefined) {
    inject(DestroyRef).onDestroy(() => (this.destruida = true));
  }

  /** Reloads the list: event, then the device position, then a new request replacing the shown one. */
  async carregar(): Promise<void> {
    const eventoId = this.eventoId();
    if (temEvento(eventoId)) this.httpFilters.set('evento', String(eventoId));

    const posicao = await this.location.getLocation().catch(() => null);
    aplicarPosicao(this.httpFilters, posicao?.coords ?? null);
    if (this.destruida) return;

    const pedido: Observable<RestauranteResumo[]> = this.api
      .getRestaurantes(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, consulta(this.httpFilters))
      .pipe(
        catchError((erro: ErroApi) => {
          // No connection: the view says so. Any other failure leaves the progress bar; a refresh retries.
          // A replaced request says nothing any more.
          if (this.restaurantes$() === pedido && (erro?.status === 0 || erro?.status === 404)) {
            this.semConexao.set(true);
          }
          return NEVER;
        }),
      );
    this.restaurantes$.set(pedido);
  }

  /** Forgets the shown request, so that a failed one is neither shown nor sent again while the next one waits. */
  esquecer(): void {
    this.restaurantes$.set(null);
    this.semConexao.set(false);
  }

  semEvento(): void {
    this.httpFilters.delete('evento');
  }

  pesquisaTexto(texto: string): void {
    // Kept as the bar's text too, so that "Limpar filtros" can empty the bar.
    this.filterText.set(texto ?? '');
    definirPesquisa(this.httpFilters, texto);
    void this.carregar();
  }

  filtroCategoria(id: number): void {
    this.categoria.set(alternarCategoria(this.httpFilters, this.categoria(), id));
    void this.carregar();
  }

  limparFiltros(): void {
    limparPesquisaECategoria(this.httpFilters);
    this.categoria.set(null);
    this.filterText.set('');
    void this.carregar();
  }
}
