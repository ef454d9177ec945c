/*
 * Fetches one rating by its id when the window is about to appear and holds it in a signal for the
 * template. The opener has to set the id beforehand, because it is read once on entry and later
 * changes trigger no new request. A missing id, a failed request or a reply that is not an object
 * leaves the signal at null.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, star, starOutline } from 'ionicons/icons';
import type { Avaliacao } from '../../../../core/models/avaliacao';
import { ApiService } from '../../../../core/services/api.service';
import { UtilService } from '../../../../core/services/util.service';
import { ehObjeto } from '../../../../core/utils/valores';
import { CRITERIOS, POSICOES, pintarEstrelas } from '../avaliacao-regras';

/** A given rating with the restaurant's answer, in its own window. */
@Component({
  selector: 'app-avaliacao-pedido',
  templateUrl: './avaliacao-pedido.component.html',
  styleUrl: './avaliacao-pedido.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class AvaliacaoPedidoComponent {
  // Its own window: a dismiss through the controller would close whichever window is on top.
  private readonly janela = inject(IonModalToken, { optional: true });
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the order screen as it opens the window. */
  avaliacaoId: number | string | null | undefined = null;
  pedidoId: number | string | null | undefined = null;

  /**
   * Templates reach only members of their class, so the imported lists and the star function are
   * repeated here as fields.
   */
  protected readonly CRITERIOS = CRITERIOS;
  protected readonly POSICOES = POSICOES;
  protected readonly pintarEstrelas = pintarEstrelas;
  /**
   * Null until a usable reply arrives. Being a signal, setting it refreshes the view under OnPush.
   */
  protected readonly avaliacao = signal<Avaliacao | null>(null);

  constructor() {
    // pintarEstrelas returns the names 'star' and 'star-outline'; both must be registered for
    // ion-icon to find them by name.
    addIcons({ arrowBack, star, starOutline });
  }

  ionViewWillEnter(): void {
    if (this.avaliacaoId === null || this.avaliacaoId === undefined) return;
    // This runs outside the injection context, so takeUntilDestroyed needs the DestroyRef handed
    // to it. It drops a reply that comes after the window is gone.
    this.api
      .getAvaliacao(this.avaliacaoId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (resposta) => this.avaliacao.set(ehObjeto(resposta) ? (resposta as Avaliacao) : null),
        // The window keeps its header alone: there is nothing else to show and no message is due.
        error: () => undefined,
      });
  }

  /**
   * The token is optional: without a surrounding modal this does nothing instead of throwing.
   */
  back(): void {
    void this.janela?.dismiss();
  }

  /**
   * Falls back to an empty text when the formatter yields null or undefined, so neither word
   * reaches the screen.
   */
  formatarData(data: string | null | undefined): string {
    return this.util.formatarDate(data, 'DD/MM/YYYY HH:mm') ?? '';
  }
}
