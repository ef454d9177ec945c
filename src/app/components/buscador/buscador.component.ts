import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { optionsOutline } from '../icones-lista';
import { Subject, debounceTime } from 'rxjs';

/** Pause after the last keystroke before the field reports a change. */
export const PAUSA_DIGITACAO_MS = 500;
/** Further quiet time before the bar emits. */
export const ESPERA_BUSCA_MS = 350;

/** Search field of the list screens; the screen does the searching. */
@Component({
  selector: 'app-buscador',
  imports: [IonSearchbar, IonButton, IonIcon],
  templateUrl: './buscador.component.html',
  styleUrl: './buscador.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuscadorComponent {
  readonly searchkey = input<string | null | undefined>('');
  readonly placeholder = input<string>('Filtrar pelo nome');
  readonly sort = input(false);

  readonly search = output<string>();

  private readonly router = inject(Router);
  private readonly mudancas = new Subject<void>();

  /** Text in the field: the screen's value, then what the user types. */
  readonly texto = linkedSignal(() => this.searchkey() ?? '');

  constructor() {
    // The emission belongs to the bar: it is dropped when the screen goes.
    this.mudancas
      .pipe(debounceTime(PAUSA_DIGITACAO_MS), debounceTime(ESPERA_BUSCA_MS), takeUntilDestroyed())
      .subscribe(() => this.search.emit(this.texto()));
  }

  /** Every keystroke, and the clear button, land here. */
  aoDigitar(evento: Event): void {
    const detalhe = (evento as CustomEvent<{ value?: string | null }>).detail;
    this.alterarTexto(detalhe?.value ?? '');
  }

  alterarTexto(valor: string): void {
    this.texto.set(valor ?? '');
    this.mudancas.next();
  }

  abrirFiltro(): void {
    this.router.navigate(['/filtro-avancado']);
  }
}

addIcons({ optionsOutline });
