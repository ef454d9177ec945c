import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription, take } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { cidadeOfertas } from '../dados-filtro/consulta-filtro';
import { Completavel, completar } from '../../../core/utils/completar';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { ListaOfertasComponent, OfertaEscolhida } from './lista-ofertas/lista-ofertas.component';

/** Widgets of both offers screens (they share one template). */
export const IMPORTS_TELA_OFERTAS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  SharedComponentsModule,
  ListaOfertasComponent,
];

/** Opens an offer's product when its restaurant is open; a closed one only says so. */
export function abrirProdutoOferta(router: Router, util: UtilService, escolha: OfertaEscolhida): void {
  if (!escolha.aberto) {
    void util.toast('Restaurante Fechado', CorToast.ERRO);
    return;
  }
  router
    .navigate(['/restaurantes', String(escolha.restaurante), 'produto', String(escolha.produto)], {
      state: { restauranteNome: escolha.nome },
    })
    .catch(() => false);
}

/**
 * The offer loads under way of one list. A load ends once (reply, failure or drop) and then completes
 * its scroll or refresher; `cancelar` drops every load under way, so a newer query's list never gets
 * the pages of an earlier one.
 */
export class CargasOfertas {
  private readonly pendentes = new Map<Subscription, Event | Completavel | undefined>();

  iniciar(
    pedido: Observable<GrupoOferta[]>,
    evento: Event | Completavel | undefined,
    aoReceber: (grupos: GrupoOferta[]) => void,
    aoTerminar: () => void,
    aoFalhar: () => void = () => undefined,
  ): void {
    const carga: { assinatura?: Subscription; terminada: boolean } = { terminada: false };
    const fim = () => {
      if (carga.terminada) return;
      carga.terminada = true;
      if (carga.assinatura) this.pendentes.delete(carga.assinatura);
      completar(evento);
      aoTerminar();
    };
    carga.assinatura = pedido.pipe(take(1)).subscribe({
      next: (grupos) => {
        if (Array.isArray(grupos)) aoReceber(grupos);
        fim();
      },
      error: () => {
        aoFalhar();
        fim();
      },
      complete: () => fim(),
    });
    if (!carga.terminada) this.pendentes.set(carga.assinatura, evento);
  }

  cancelar(): void {
    for (const [assinatura, evento] of this.pendentes) {
      assinatura.unsubscribe();
      completar(evento);
    }
    this.pendentes.clear();
  }
}

/**
 * Offers of the chosen place grouped by restaurant, page by page, with search and a category. A refresh,
 * a search or a category change starts again from page 0 and drops the loads still under way, so pages
 * of an earlier query never join the list of a newer one.
 */
@Directive()
export abstract class TelaOfertas {
  protected readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);

  readonly ofertas = signal<GrupoOferta[]>([]);
  readonly loading = signal(true);
  readonly categoria = signal<number | null>(null);
  readonly filterText = signal('');

  page = 0;
  protected pesquisa: string | null = null;
  private readonly cargas = new CargasOfertas();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cargas.cancelar());
  }

  /** The screen's own request for one page. */
  protected abstract requisitar(cidade: number | string, bairro: number | string, query: Record<string, string>): Observable<GrupoOferta[]>;

  /** Query parameters of the screen besides the page, search and category. */
  protected parametrosExtras(): Record<string, string> {
    return {};
  }

  loadOfertas(evento?: Event | Completavel): void {
    const query: Record<string, string> = { page: String(this.page), ...this.parametrosExtras() };
    if (this.pesquisa) query['pesquisa'] = this.pesquisa;
    const categoria = this.categoria();
    if (categoria !== null && categoria !== undefined) query['categoria'] = String(categoria);

    const pedido = this.requisitar(
      cidadeOfertas(this.auth.authenticationCidadeId.value),
      this.auth.authenticationBairroId.value,
      query,
    );
    // Nothing is reported on a failure; what was loaded stays, and the next approach to the end asks
    // for the failed page again instead of skipping it.
    const page = this.page;
    this.cargas.iniciar(
      pedido,
      evento,
      (grupos) => this.ofertas.update((lista) => [...lista, ...grupos]),
      () => this.loading.set(false),
      () => {
        if (page > 0 && this.page === page) this.page = page - 1;
      },
    );
  }

  /** The end of the list: the next page. The scroll stays on, even after an empty page. */
  loadData(evento: Event): void {
    this.page += 1;
    this.loadOfertas(evento);
  }

  doRefresh(evento?: Event): void {
    this.cargas.cancelar();
    this.loading.set(true);
    this.page = 0;
    this.ofertas.set([]);
    this.loadOfertas(evento);
  }

  pesquisaTexto(texto: string): void {
    this.pesquisa = texto ? texto : null;
    this.doRefresh();
  }

  filtroCategoria(id: number): void {
    this.categoria.set(this.categoria() === id ? null : id);
    this.doRefresh();
  }

  abrirProduto(escolha: OfertaEscolhida): void {
    abrirProdutoOferta(this.router, this.util, escolha);
  }
}
