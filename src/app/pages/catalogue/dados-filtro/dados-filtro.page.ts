/*
 * Shows the results of a filter or a search in two tabs and hands searches and refreshes to the
 * tab on view. The constructor reads the navigation state once to fill the signals, so later
 * typing does not go through them. Typed text travels from aoPesquisar through a debounced Subject
 * to pesquisaTexto of the current tab, while a pull-to-refresh goes straight to its doRefresh.
 * Both paths pick the tab through abaAtual and must cope with a tab that is not rendered.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, debounceTime } from 'rxjs';
import type { ConsultaPreset } from './consulta-filtro';
import { OfertasFiltroComponent } from './ofertas-filtro.component';
import { RestaurantesFiltroComponent } from './restaurantes-filtro.component';

/** The search bar reports a change this long after the last keystroke... */
export const PAUSA_PESQUISA_MS = 500;
/** ...and the search goes out after this further quiet time. */
export const ESPERA_PESQUISA_MS = 350;
/** Opened for a search, the bar takes the focus after this delay. */
export const ATRASO_FOCO_MS = 500;

export type AbaFiltro = 'restaurantes' | 'ofertas';

/** The keys of the navigation state that this screen reads. */
interface EstadoDadosFiltro {
  pesquisa?: unknown;
  filtroPesquisa?: unknown;
  filtroAvancado?: unknown;
}

/**
 * Turns an unchecked state value into a preset of texts, or null when it is no plain key-value
 * object. Arrays need their own test because typeof gives 'object' for them too. An empty object
 * still yields an empty preset, which is truthy and so counts as a preset when a tab tests for
 * one.
 */
function presetValido(valor: unknown): ConsultaPreset | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const preset: ConsultaPreset = {};
  for (const [chave, texto] of Object.entries(valor)) {
    // Absent values are dropped rather than turned into the text "null": { a: 5, b: null } becomes
    // { a: '5' }.
    if (texto !== undefined && texto !== null) preset[chave] = String(texto);
  }
  return preset;
}

/** What the advanced filter or a search finds: restaurants in the stored ordering, and offers. */
@Component({
  selector: 'app-dados-filtro',
  templateUrl: './dados-filtro.page.html',
  styleUrl: './dados-filtro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RestaurantesFiltroComponent,
    OfertasFiltroComponent,
  ],
})
export class DadosFiltroPage {
  readonly pausaPesquisa = PAUSA_PESQUISA_MS;

  readonly aba = signal<AbaFiltro>('restaurantes');
  /** The search text the bar starts with. */
  readonly pesquisa = signal('');
  readonly filtroPesquisa = signal(false);
  readonly filtroAvancado = signal<ConsultaPreset | null>(null);

  private readonly abaRestaurantes = viewChild(RestaurantesFiltroComponent);
  private readonly abaOfertas = viewChild(OfertasFiltroComponent);
  private readonly barra = viewChild('barra', { read: ElementRef });
  private readonly pesquisas = new Subject<string>();

  constructor() {
    const estado = estadoNavegacao<EstadoDadosFiltro>(inject(Router));
    if (estado) {
      if (typeof estado.pesquisa === 'string') this.pesquisa.set(estado.pesquisa);
      // Only the boolean true counts; a text 'true' or a 1 leaves the search mode off.
      this.filtroPesquisa.set(estado.filtroPesquisa === true);
      this.filtroAvancado.set(presetValido(estado.filtroAvancado));
      const foco = setTimeout(() => {
        // The signal and the bar are read when the timer fires, since the view does not exist yet
        // while the constructor runs.
        if (this.filtroPesquisa()) void (this.barra()?.nativeElement as HTMLIonSearchbarElement | undefined)?.setFocus();
      }, ATRASO_FOCO_MS);
      // Without this the timer would still fire after the page is left and touch a destroyed view.
      inject(DestroyRef).onDestroy(() => clearTimeout(foco));
    }

    // Added to the bar's own 500 ms pause, a search goes out about 850 ms after the last
    // keystroke. The tab is looked up when the wait ends, so the text goes to the tab chosen by
    // then. takeUntilDestroyed without an argument works only in an injection context such as this
    // constructor.
    this.pesquisas
      .pipe(debounceTime(ESPERA_PESQUISA_MS), takeUntilDestroyed())
      .subscribe((texto) => this.abaAtual()?.pesquisaTexto(texto));
  }

  private abaAtual(): RestaurantesFiltroComponent | OfertasFiltroComponent | undefined {
    return this.aba() === 'restaurantes' ? this.abaRestaurantes() : this.abaOfertas();
  }

  /** The bar's delayed change (its debounce is the 500 ms pause). */
  aoPesquisar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    // A cleared bar is sent on as empty text, which the tabs turn into a search without a
    // description.
    this.pesquisas.next(valor ?? '');
  }

  escolherAba(aba: AbaFiltro): void {
    this.aba.set(aba);
  }

  doRefresh(evento: Event): void {
    const aba = this.abaAtual();
    // With no tab to take the event over, the refresher is completed here, or its spinner would
    // stay open.
    if (aba) aba.doRefresh(evento);
    else void (evento.target as HTMLIonRefresherElement | null)?.complete();
  }
}
