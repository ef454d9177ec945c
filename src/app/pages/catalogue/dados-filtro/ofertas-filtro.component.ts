/*
 * Lists offers grouped by restaurant and adds a page each time the scroll nears the end. Every
 * request goes through load, which builds the query from the preset or from the typed filter and
 * gives the request to cargas with callbacks that append, end the loading or step the page back.
 * Since replies are appended, a new query has to go through doRefresh, which cancels, empties the
 * list and returns to page 0 before loading. The loading signal decides between placeholder and
 * list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { ListaOfertasComponent, OfertaEscolhida } from '../ofertas/lista-ofertas/lista-ofertas.component';
import { Completavel } from '../../../core/utils/completar';
import { CargasOfertas, abrirProdutoOferta } from '../ofertas/tela-ofertas';
import { AbaResultadosFiltro } from './aba-resultados-filtro';
import { cidadeOfertas, consultaOfertas, consultaPreset } from './consulta-filtro';

/** The "Ofertas" tab of the filter results: the place's offers by restaurant, page by page. */
@Component({
  selector: 'app-ofertas-filtro',
  imports: [ListaOfertasComponent, IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      @if (filtroPesquisaAtivo()) {
        <p class="digite">Digite para pesquisar</p>
      } @else {
        <div class="carregando">
          @for (n of [1, 2]; track n) {
            <ion-skeleton-text [animated]="true" class="cartao"></ion-skeleton-text>
          }
        </div>
      }
    } @else {
      @if (ofertas().length === 0) {
        <div class="lista-vazia">
          <p>Não existem ofertas</p>
          <p>disponíveis no momento.</p>
        </div>
      } @else {
        <app-lista-ofertas [ofertas]="ofertas()" [espaco]="10" (abrir)="abrirProduto($event)"></app-lista-ofertas>
        <ion-infinite-scroll threshold="200px" (ionInfinite)="loadData($event)">
          <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Carrregando"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    }
  `,
  styleUrl: './resultados-filtro.scss',
})
export class OfertasFiltroComponent extends AbaResultadosFiltro {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);

  readonly ofertas = signal<GrupoOferta[]>([]);
  readonly loading = signal(true);
  /**
   * Zero-based number of the page last asked for; the template does not read it, so it needs no
   * signal.
   */
  page = 0;

  private readonly cargas = new CargasOfertas();

  constructor() {
    super();
    // Requests still under way end with the component instead of writing to its signals later.
    this.destroyRef.onDestroy(() => this.cargas.cancelar());
  }

  load(evento?: Event | Completavel): void {
    const preset = this.filtroAvancado();
    // Captured now because this.page may have moved on by the time the reply or the failure
    // arrives.
    const page = this.page;
    // A preset takes precedence: the typed filter is read only when there is none.
    const query = preset ? consultaPreset(preset, page) : consultaOfertas(this.filtro, page);
    const pedido = this.api.getOfertas(
      cidadeOfertas(this.auth.authenticationCidadeId.value),
      this.auth.authenticationBairroId.value,
      query,
    );
    this.cargas.iniciar(
      pedido,
      evento,
      (grupos) => this.ofertas.update((lista) => [...lista, ...grupos]),
      () => {
        // Until this runs the template shows a placeholder, so an empty list is not mistaken for a
        // finished search without offers. Clearing filtroPesquisaAtivo makes later reloads show
        // the skeleton instead of the typing hint.
        this.loading.set(false);
        this.filtroPesquisaAtivo.set(false);
      },
      // The next approach to the end asks for the failed page again.
      () => {
        // If page 3 fails while it is still the current one, the page goes back to 2 and the next
        // loadData asks for 3 again. Page 0 stays at 0, and a failure that arrives after the page
        // has changed alters nothing.
        if (page > 0 && this.page === page) this.page = page - 1;
      },
    );
  }

  /** The scroll stays on for good: an empty page appends nothing and the next one is asked for later. */
  loadData(evento: Event): void {
    this.page += 1;
    this.load(evento);
  }

  /** Starts again from page 0; pages of the earlier query still under way are dropped. */
  doRefresh(refresher?: Event | Completavel): void {
    // Cancelling comes first so that no late page of the old query lands in the emptied list. The
    // page must be 0 before load, which reads it at once.
    this.cargas.cancelar();
    this.loading.set(true);
    this.page = 0;
    this.ofertas.set([]);
    this.load(refresher);
  }

  pesquisaTexto(texto: string): void {
    // Empty text becomes null, meaning no description filter. The refresh is needed because the
    // pages already listed belong to the previous text.
    this.filtro = { ...this.filtro, descricao: texto ? texto : null };
    this.doRefresh();
  }

  abrirProduto(escolha: OfertaEscolhida): void {
    abrirProdutoOferta(this.router, this.util, escolha);
  }
}
