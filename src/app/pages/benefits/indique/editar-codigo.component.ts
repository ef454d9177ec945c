/*
 * Takes the typed text into `codigo`, from which the error lines and the disabled state of the
 * button are derived. A save passes the validity check, then the one-at-a-time guard, then the
 * request under a loading message, and ends by dismissing the modal with the code. The opener
 * tells a save from a cancel by that dismissal data alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { errosDoCodigo, MAXIMO_CODIGO } from './indicacao';

/** The window where the customer picks a referral code of their own; it closes with the saved code. */
@Component({
  selector: 'app-editar-codigo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput, IonText],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Voltar">
            <ion-icon slot="icon-only" name="arrow-back-outline" />
          </ion-button>
        </ion-buttons>
        <ion-title>Personalizar código</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input class="campo-codigo" name="codigo" placeholder="Seu código" aria-label="Seu código"
        [maxlength]="maximo" autocapitalize="characters" [value]="codigo()"
        (ionInput)="alterarCodigo($event.detail.value)" />
      <div class="erros">
        @if (erros().curto) {
          <ion-text color="danger"><p>mínimo 5 caracteres</p></ion-text>
        }
        @if (erros().caracteres) {
          <ion-text color="danger"><p>apenas letras maiúsculas e números</p></ion-text>
        }
      </div>
      <ion-button expand="block" class="salvar" [disabled]="invalido()" (click)="atualizarCodigo()">Salvar</ion-button>
    </ion-content>
  `,
  styles: `
    .campo-codigo { text-align: center; font-size: 24px; font-weight: 700; }
    .erros p { margin: 4px 0; font-size: 14px; text-align: center; }
    .salvar { margin-top: 16px; }
  `,
})
export class EditarCodigoComponent {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  /** This window's own element: closing it never closes another window on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);

  /**
   * Becomes the input's maxlength; length above this limit is not among the rules that `erros`
   * reports.
   */
  readonly maximo = MAXIMO_CODIGO;
  /**
   * Bound back to the field's value, which is how the capitals reach what the customer sees.
   */
  readonly codigo = signal('');
  readonly erros = computed(() => errosDoCodigo(this.codigo()));
  /**
   * True from the start, because empty text breaks both rules, so the button opens disabled.
   */
  readonly invalido = computed(() => this.erros().curto || this.erros().caracteres);

  /** While the save is on its way a second tap would send it twice. */
  private readonly vezSalvar = umaPorVez();

  constructor() {
    // Ionicons also registers the icon under its kebab-case name, the `arrow-back-outline` used in
    // the template.
    addIcons({ arrowBackOutline });
  }

  /** Capitals at once, in the field too. */
  alterarCodigo(valor: string | null | undefined): void {
    // A cleared field may report null or undefined; both become empty text, so the rules have a
    // string to measure.
    this.codigo.set((valor ?? '').toUpperCase());
  }

  async atualizarCodigo(): Promise<void> {
    // Repeats the button's disabled condition, so a direct call with a refused code sends nothing
    // either.
    if (this.invalido()) return;
    // The code is read once and handed on, so the code sent and the code returned to the opener
    // are the same even if the field changes during the request.
    await this.vezSalvar(() => this.salvar(this.codigo()));
  }

  private async salvar(codigo: string): Promise<void> {
    try {
      await this.util.comCarregando(
        async () => {
          // Must come before the dismissal: a failed request, or one that ends without a value,
          // throws here and the window stays open.
          await firstValueFrom(this.api.updateCodigoIndicacao(codigo));
          await this.janela.dismiss(codigo);
        },
        { mensagem: 'Atualizando código...' },
      );
    } catch {
      // Not saved: the window stays open with the text as typed, and the back end's refusal is not shown.
    }
  }

  back(): void {
    // Closes without data, which the opener reads as a cancel and leaves its code as it was.
    void this.janela.dismiss();
  }
}
