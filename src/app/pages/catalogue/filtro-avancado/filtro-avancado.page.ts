import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import type { FiltroAvancado } from '../../../core/models/filtro-avancado';
import type { OpcaoFiltro } from '../../../core/models/opcao-filtro';
import type { Ordenacao } from '../../../core/models/ordenacao';
import { ApiService } from '../../../core/services/api.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilService } from '../../../core/services/util.service';
import {
  CHAVE_FILTRO_AVANCADO,
  CHAVE_ORDENACAO,
  Faixa,
  ORDENACOES,
  alternarCategoria,
  lerRegistro,
  montarFiltro,
  opcoesMarcadas,
  registroOrdenacao,
  restaurarFiltro,
} from './filtro-avancado';

/** A range widget's value: one number, or both knobs. */
type RangeValue = number | { lower: number; upper: number };

export const FALHA_GRAVAR_FILTRO = 'Não foi possível salvar o filtro. Tente novamente.';

export const FAIXA_VALOR = { min: 0, max: 50, step: 5 } as const;
export const FAIXA_PRAZO = { min: 0, max: 120, step: 5 } as const;

/** What a range widget shows: a side without value stands at the range's end. */
function valorDoWidget(faixa: Faixa | null, limites: { min: number; max: number }): { lower: number; upper: number } {
  return { lower: faixa?.lower ?? limites.min, upper: faixa?.upper ?? limites.max };
}

function faixaDoEvento(valor: RangeValue | undefined): Faixa | null {
  return typeof valor === 'object' && valor !== null ? { lower: valor.lower, upper: valor.upper } : null;
}

/**
 * The advanced filter: categories, delivery fee and time ranges, the back end's options and the ordering.
 * The device store is its only memory: the ordering is stored at each change, the filter on "Filtrar".
 */
@Component({
  selector: 'app-filtro-avancado',
  templateUrl: './filtro-avancado.page.html',
  styleUrl: './filtro-avancado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonRange,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    SharedComponentsModule,
  ],
})
export class FiltroAvancadoPage {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly ordenacoes = ORDENACOES;
  readonly faixaValor = FAIXA_VALOR;
  readonly faixaPrazo = FAIXA_PRAZO;
  readonly opcoesSelect = { header: 'Ordenar por:' };

  readonly categoriaSelecionada = signal<number[]>([]);
  /** The back end's options; null until they are listed (or when their request failed). */
  readonly filtros = signal<OpcaoFiltro[] | null>(null);
  readonly valorEntrega = signal<Faixa | null>(null);
  readonly prazoEntrega = signal<Faixa | null>(null);
  readonly ordenacao = signal<string | null>(null);
  /** This screen's search text; the bar only leads to the results, so it stays empty. */
  readonly descricao = signal('');

  readonly valorWidget = computed(() => valorDoWidget(this.valorEntrega(), FAIXA_VALOR));
  readonly prazoWidget = computed(() => valorDoWidget(this.prazoEntrega(), FAIXA_PRAZO));

  private guardado: Partial<FiltroAvancado> | null = null;
  /** Ids of the options ticked in the stored filter; used once, when the options arrive. */
  private filtrosSelecionados: number[] = [];

  constructor() {
    void this.entrar();
  }

  private async entrar(): Promise<void> {
    this.guardado = lerRegistro<FiltroAvancado>(await this.storage.get(CHAVE_FILTRO_AVANCADO).catch(() => null));
    if (this.destroyRef.destroyed) return;
    const restaurado = restaurarFiltro(this.guardado);
    this.categoriaSelecionada.set(restaurado.categorias);
    this.filtrosSelecionados = restaurado.idsOpcoes;
    if (restaurado.valorEntrega) this.valorEntrega.set(restaurado.valorEntrega);
    if (restaurado.prazoEntrega) this.prazoEntrega.set(restaurado.prazoEntrega);

    const lembrados = this.filtrosSelecionados;
    this.api
      .configuracaoFiltro()
      .pipe(take(1))
      .subscribe({
        next: (opcoes) => {
          if (!this.destroyRef.destroyed && Array.isArray(opcoes)) this.filtros.set(opcoesMarcadas(opcoes, lembrados));
        },
        // No option rows; the rest of the screen works and "Filtrar" keeps the stored options.
        error: () => undefined,
      });

    const ordenacao = lerRegistro<Ordenacao>(await this.storage.get(CHAVE_ORDENACAO).catch(() => null));
    if (!this.destroyRef.destroyed && ordenacao?.value !== undefined) this.ordenacao.set(String(ordenacao.value));
  }

  changeCategoria(id: number): void {
    this.categoriaSelecionada.set(alternarCategoria(this.categoriaSelecionada(), id));
  }

  mudarValorEntrega(evento: Event): void {
    this.valorEntrega.set(faixaDoEvento((evento as CustomEvent<{ value: RangeValue }>).detail?.value));
  }

  mudarPrazoEntrega(evento: Event): void {
    this.prazoEntrega.set(faixaDoEvento((evento as CustomEvent<{ value: RangeValue }>).detail?.value));
  }

  marcarOpcao(opcao: OpcaoFiltro, evento: Event): void {
    const marcado = !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
    this.filtros.update((lista) => lista && lista.map((o) => (o.id === opcao.id ? { ...o, isChecked: marcado } : o)));
  }

  /** Stored at once: leaving with the back button still orders the next results. */
  mudarOrdenacao(evento: Event): void {
    const value = (evento as CustomEvent<{ value: unknown }>).detail?.value;
    const registro = registroOrdenacao(value);
    if (!registro) return;
    this.ordenacao.set(registro.value);
    this.storage.set(CHAVE_ORDENACAO, JSON.stringify(registro)).catch((erro: unknown) => console.error(erro));
  }

  async filtrar(): Promise<void> {
    const filtro = montarFiltro({
      opcoes: this.filtros(),
      guardado: this.guardado,
      categorias: this.categoriaSelecionada(),
      pesquisa: this.descricao(),
      valorEntrega: this.valorEntrega(),
      prazoEntrega: this.prazoEntrega(),
    });
    try {
      await this.storage.set(CHAVE_FILTRO_AVANCADO, JSON.stringify(filtro));
    } catch (erro) {
      // The results read the store: opened now they would show the previous filter's results as this one's.
      console.error(erro);
      await this.util.toastFalha(erro, FALHA_GRAVAR_FILTRO);
      return;
    }
    // Remembered for a later "Filtrar" of this same screen (back from the results).
    this.guardado = filtro;
    await this.router.navigate(['/dados-filtro'], { state: filtro });
  }

  /** The bar takes no typing here: it opens the results for a search. */
  abrirPesquisa(): void {
    void this.router.navigate(['/dados-filtro'], { state: { filtroPesquisa: true } });
  }
}
