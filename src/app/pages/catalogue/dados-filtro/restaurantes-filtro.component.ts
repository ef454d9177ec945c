import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription, take } from 'rxjs';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import type { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LocationService } from '../../../core/services/location.service';
import { CHAVE_ORDENACAO } from '../filtro-avancado/filtro-avancado';
import { AbaResultadosFiltro } from './aba-resultados-filtro';
import { ORDEM_PADRAO, consultaPreset, consultaRestaurantes, ordemGuardada } from './consulta-filtro';
import { OrdemRestaurantes, SortPipe } from './sort.pipe';
import { Completavel, completar } from '../../../core/utils/completar';

/** The "Restaurantes" tab of the filter results: the place's restaurants in the stored ordering. */
@Component({
  selector: 'app-restaurantes-filtro',
  imports: [SharedComponentsModule, SortPipe, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (resultado(); as lista) {
      @for (restaurante of lista | sort: ordem(); track $index) {
        <app-item-restaurante [restaurante]="restaurante"></app-item-restaurante>
      } @empty {
        <div class="lista-vazia">
          <p>Não existem restaurantes</p>
          <p>disponíveis no momento.</p>
        </div>
      }
    } @else if (filtroPesquisaAtivo()) {
      <p class="digite">Digite para pesquisar</p>
    } @else {
      <div class="carregando">
        @for (n of [1, 2, 3]; track n) {
          <div class="linha-esqueleto">
            <ion-skeleton-text [animated]="true" class="logo"></ion-skeleton-text>
            <div class="textos">
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
              <ion-skeleton-text [animated]="true" class="curta"></ion-skeleton-text>
            </div>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './resultados-filtro.scss',
})
export class RestaurantesFiltroComponent extends AbaResultadosFiltro {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly location = inject(LocationService);

  /** The reply of the current request; null while it has none. */
  readonly resultado = signal<RestauranteResumo[] | null>(null);

  readonly column = signal(ORDEM_PADRAO.propriedade);
  readonly order = signal(ORDEM_PADRAO.order);
  /** Kept from the stored ordering; the sort uses `column` and `order` alone. */
  descending = false;
  /** Made anew only when the column or the order changes. */
  readonly ordem = computed<OrdemRestaurantes>(() => ({ propriedade: this.column(), order: this.order() }));

  private atual: Subscription | null = null;
  private versao = 0;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.atual?.unsubscribe());
  }

  /** A new request replaces the current one: only the latest reply is shown. */
  async load(): Promise<void> {
    const versao = ++this.versao;
    const ordem = ordemGuardada(await this.storage.get(CHAVE_ORDENACAO).catch(() => null));
    const preset = this.filtroAvancado();
    // The position is asked for anew on every load (a preset query goes without it).
    const posicao = preset ? null : await this.location.getLocation().catch(() => null);
    if (versao !== this.versao || this.destroyRef.destroyed) return;

    this.descending = ordem.descending;
    this.column.set(ordem.propriedade);
    this.order.set(ordem.order);
    const query = preset ? consultaPreset(preset) : consultaRestaurantes(this.filtro, posicao?.coords ?? null);

    this.atual?.unsubscribe();
    this.resultado.set(null);
    this.filtroPesquisaAtivo.set(false);
    this.atual = this.api
      .getRestaurantes(this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value, query)
      .pipe(take(1))
      // A failure leaves the placeholder; a refresh or a new search asks again.
      .subscribe({ next: (lista) => this.resultado.set(Array.isArray(lista) ? lista : []), error: () => undefined });
  }

  pesquisaTexto(texto: string): void {
    this.filtro = { ...this.filtro, descricao: texto ? texto : null };
    void this.load();
  }

  doRefresh(refresher?: Event | Completavel): void {
    void this.load();
    completar(refresher);
  }
}
