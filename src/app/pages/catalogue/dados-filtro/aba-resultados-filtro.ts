import { DestroyRef, Directive, OnInit, inject, input, signal } from '@angular/core';
import { StorageService } from '../../../core/services/storage.service';
import { CHAVE_FILTRO_AVANCADO } from '../filtro-avancado/filtro-avancado';
import { Completavel } from '../../../core/utils/completar';
import { ConsultaPreset, EstadoFiltro, estadoDoFiltroGuardado, filtroVazio } from './consulta-filtro';

/**
 * What both tabs of the filter results share: the inputs, the search-mode copy and the start-up that
 * reads the stored filter and loads, unless the tab opened for a search (it then waits for a text).
 */
@Directive()
export abstract class AbaResultadosFiltro implements OnInit {
  readonly filtroPesquisa = input(false);
  readonly filtroAvancado = input<ConsultaPreset | null | undefined>(null);

  protected readonly storage = inject(StorageService);
  protected readonly destroyRef = inject(DestroyRef);

  /** The tab's own copy: cleared by its first load. */
  readonly filtroPesquisaAtivo = signal(false);

  protected filtro: EstadoFiltro = filtroVazio();

  ngOnInit(): void {
    this.filtroPesquisaAtivo.set(this.filtroPesquisa());
    void this.iniciar();
  }

  private async iniciar(): Promise<void> {
    if (this.filtroPesquisaAtivo()) return;
    this.filtro = estadoDoFiltroGuardado(await this.storage.get(CHAVE_FILTRO_AVANCADO).catch(() => null));
    if (!this.destroyRef.destroyed) await this.load();
  }

  abstract load(): void | Promise<void>;
  abstract doRefresh(refresher?: Event | Completavel): void;
  abstract pesquisaTexto(texto: string): void;
}
