import { DestroyRef, inject, signal } from '@angular/core';
import { NEVER, Observable, ReplaySubject, Subscription, catchError, tap } from 'rxjs';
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

/** Rows put up with a reply (more than a phone's screen holds), then per slice, each after the page was drawn. */
export const LINHAS_DE_INICIO = 6;
export const LINHAS_POR_FATIA = 8;

/**
 * The restaurants list of the restaurants screen with its search text, category chip and event filter.
 * Each load replaces the shown request. Created in the screen's injection context.
 */
export class ListaRestaurantes {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly location = inject(LocationService);
  private destruida = false;
  /** The shown request, sent as soon as it is made rather than when the page next draws. */
  private envio?: Subscription;
  private proximaFatia?: ReturnType<typeof setTimeout>;
  private quadro?: number;

  readonly httpFilters: FiltrosHttp = new Map();
  readonly restaurantes$ = signal<Observable<RestauranteResumo[]> | null>(null);
  /** How many rows of the reply are in the page: a long list is put up a slice at a time. */
  readonly linhasMostradas = signal(LINHAS_DE_INICIO);
  readonly categoria = signal<number | null | undefined>(undefined);
  readonly filterText = signal('');
  readonly semConexao = signal(false);

  /**
   * `eventoId` gives the event the list is filtered by, when the screen shows one; `aoResponder` is told when a
   * request has answered or failed.
   */
  constructor(
    private readonly eventoId: () => number | string | undefined,
    private readonly aoResponder: () => void = () => undefined,
  ) {
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      this.envio?.unsubscribe();
      this.pararFatias();
    });
  }

  /** Reloads the list: event, then the device position, then a new request replacing the shown one. */
  async carregar(): Promise<void> {
    const eventoId = this.eventoId();
    if (temEvento(eventoId)) this.httpFilters.set('evento', String(eventoId));

    const posicao = await this.location.getLocation().catch(() => null);
    aplicarPosicao(this.httpFilters, posicao?.coords ?? null);
    if (this.destruida) return;

    const resposta = new ReplaySubject<RestauranteResumo[]>(1);
    const pedido: Observable<RestauranteResumo[]> = resposta.asObservable();
    // Replacing the shown request cancels the one under way, and the putting up of its rows.
    this.envio?.unsubscribe();
    this.pararFatias();
    this.restaurantes$.set(pedido);
    this.envio = this.api
      .getRestaurantes(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, consulta(this.httpFilters))
      .pipe(
        tap((lista) => this.mostrarEmFatias(Array.isArray(lista) ? lista.length : 0)),
        catchError((erro: ErroApi) => {
          this.aoResponder();
          // No connection: the view says so. Any other failure leaves the progress bar; a refresh retries.
          // A replaced request says nothing any more.
          if (this.restaurantes$() === pedido && (erro?.status === 0 || erro?.status === 404)) {
            this.semConexao.set(true);
          }
          return NEVER;
        }),
      )
      .subscribe(resposta);
  }

  /**
   * A reply's first rows go up with it; each further slice, and then `aoResponder`, waits until the page has been
   * drawn with the slice before.
   */
  private mostrarEmFatias(total: number): void {
    this.pararFatias();
    this.linhasMostradas.set(LINHAS_DE_INICIO);
    const crescer = () => {
      this.quadro = requestAnimationFrame(() => {
        this.proximaFatia = setTimeout(() => {
          if (this.linhasMostradas() >= total) {
            this.aoResponder();
            return;
          }
          this.linhasMostradas.update((n) => n + LINHAS_POR_FATIA);
          crescer();
        });
      });
    };
    crescer();
  }

  private pararFatias(): void {
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    clearTimeout(this.proximaFatia);
  }

  /** Forgets the shown request, so that a failed one is neither shown nor sent again while the next one waits. */
  esquecer(): void {
    this.envio?.unsubscribe();
    this.pararFatias();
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
