import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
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
import { take } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { BuscadorComponent } from '../../../components/buscador/buscador.component';
import { CategoriasComponent } from '../../../components/categorias/categorias.component';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ProdutoFidelizado, RestauranteFidelizacao } from '../../../core/models/restaurante-fidelizacao';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { completar, type Completavel } from '../../../core/utils/completar';
import type { EstadoRestaurante } from '../../catalogue/restaurante/restaurante.page';
import type { EstadoProduto } from '../../catalogue/produto/estado-produto';
import { estaAberto, limiteAtingido } from './cartao-fidelizacao';
import { ItemFidelizadosComponent } from './item-fidelizados/item-fidelizados.component';

register();

/** A full page of the loyalty list. */
export const POR_PAGINA = 10;

/** What the restaurant screen gets when the loyalty screen opens it under a reward's product. */
export interface EstadoRestauranteFidelizacao extends EstadoRestaurante {
  Id: number;
  loadingOff: true;
  dias: number | undefined;
}

/** The restaurants of the chosen place that run loyalty programmes, with the customer's standing in each. */
@Component({
  selector: 'app-fidelizacao',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CategoriasComponent,
    BuscadorComponent,
    ItemFidelizadosComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './fidelizacao.page.html',
  styleUrl: './fidelizacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FidelizacaoPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly restaurantes = signal<RestauranteFidelizacao[]>([]);
  readonly page = signal(0);
  /** Placeholder cards in place of the list; set until the first load ends. */
  readonly carregando = signal(true);
  /** The "Resgatados" tab is shown. */
  readonly resgatados = signal(false);
  readonly categoria = signal<number | null>(null);
  /** Kept from one request to the next: `search` and `category` stay until they change. */
  private readonly query: Record<string, string> = {};
  /** Bumped whenever the list starts again, so a reply of the list before is dropped. */
  private geracao = 0;

  /** Every page so far came back full. */
  readonly maisPaginas = computed(() => this.restaurantes().length === POR_PAGINA * (this.page() + 1));

  private readonly sliders = viewChildren<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // Each restaurant's slider starts once its slides are in the page.
    afterRenderEffect(() => {
      for (const { nativeElement: slider } of this.sliders()) if (!slider.swiper) slider.initialize();
    });
  }

  /** Every entry, back from a restaurant too, loads the list anew from page 0. */
  ionViewWillEnter(): void {
    this.recomecar();
    this.loadProdutos();
  }

  loadProdutos(evento?: Event | Completavel): void {
    Object.assign(this.query, {
      page: String(this.page()),
      city: String(this.auth.authenticationCidadeId.value),
      neighborhood: String(this.auth.authenticationBairroId.value),
      ransomed: String(this.resgatados()),
    });
    const geracao = this.geracao;
    const daVez = () => geracao === this.geracao;
    this.api
      .adquirirProdutosFidelizados({ ...this.query })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          completar(evento);
          if (!daVez()) return;
          if (Array.isArray(lista)) this.restaurantes.update((atuais) => [...atuais, ...lista]);
          this.carregando.set(false);
        },
        // No message: the list keeps what it had, and says so when it is empty.
        error: () => {
          completar(evento);
          if (daVez()) this.carregando.set(false);
        },
      });
  }

  /** The list loader near the end: the next page. */
  loadData(evento: Event): void {
    this.page.update((p) => p + 1);
    this.loadProdutos(evento);
  }

  /** Pull to refresh, and every filter change: placeholders, page 0, an empty list. */
  doRefresh(evento?: Event): void {
    this.recomecar();
    this.carregando.set(true);
    this.loadProdutos(evento);
  }

  pesquisaTexto(texto: string): void {
    if (texto) this.query['search'] = texto;
    else delete this.query['search'];
    this.doRefresh();
  }

  filtroCategoria(id: number): void {
    if (this.categoria() === id) {
      this.categoria.set(null);
      delete this.query['category'];
    } else {
      this.categoria.set(id);
      this.query['category'] = String(id);
    }
    this.doRefresh();
  }

  /** True for "Resgatados". The search and the category stay. */
  clickTabs(resgatados: boolean): void {
    if (this.resgatados() === resgatados) return;
    this.resgatados.set(resgatados);
    this.recomecar();
    this.loadProdutos();
  }

  /** The restaurant's screen, then its product on top with the programme's standing. */
  async abrirProduto(r: RestauranteFidelizacao, p: ProdutoFidelizado): Promise<void> {
    if (!estaAberto(r.Aberto)) {
      void this.util.toast('Restaurante Fechado', CorToast.ERRO);
      return;
    }
    if (limiteAtingido(p)) {
      void this.util.toast('Limite de resgates atingido', CorToast.ERRO);
      return;
    }
    const restaurante = {
      Id: r.RestauranteId,
      loadingOff: true,
      saldo: r.CashbackFidelizacao,
      dias: r.CashbackFidelizacaoEm,
    } satisfies EstadoRestauranteFidelizacao;
    // The product waits for the restaurant's screen: a navigation started while the first still loads its screen
    // would cancel it and leave the restaurant out of the history.
    const aberto = await this.router.navigate(['/restaurantes', r.RestauranteId], { state: restaurante }).catch(() => false);
    if (!aberto) return;
    const produto = {
      restaurante: r.RestauranteId,
      restauranteNome: r.NomeRestaurante,
      produto: p.ProdutoId,
      compras: Number(p.Compras),
      tipoFidelidade: p.Tipo,
      quantidade: p.Quantidade,
      valorFidelizacao: p.ValorFidelizacao,
      fidelizacaoId: p.ProdutosFidelizacaoId,
      resgatesPendentes: p.ResgatesPendentes,
      resgatarFidelizacaoEm: p.ResgatarFidelizacaoEm,
      limite: p.Limite,
      resgatesEfetuados: p.ResgatesEfetuados,
    } satisfies EstadoProduto;
    await this.router
      .navigate(['/restaurantes', r.RestauranteId, 'produto', p.ProdutoId], { state: produto })
      .catch(() => false);
  }

  verRegras(): void {
    void this.router.navigate(['/fidelizacao/regras']);
  }

  aberto(r: RestauranteFidelizacao): boolean {
    return estaAberto(r.Aberto);
  }

  private recomecar(): void {
    this.geracao++;
    this.page.set(0);
    this.restaurantes.set([]);
  }
}
