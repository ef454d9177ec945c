/*
 * Takes a new password typed twice and sends it once the local rules accept it. The two inputs
 * write into the signals data and replica, and submitting the form runs atualizar, which passes
 * enviar through a one-at-a-time guard. enviar either shows the first broken rule as a toast or
 * sends the request under a loading overlay. Both signals are cleared only after an answer
 * arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { checarSenha } from './regras-senha';

const DURACAO_TOAST_MS = 3000;

/** A new password for the signed-in customer, checked here before the back end sees it. */
@Component({
  selector: 'app-alterarsenha',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/configuracoes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Alterar Senha</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Atualize sua senha</p>
      <form (submit)="$event.preventDefault(); atualizar()">
        <ion-list lines="full">
          <ion-item>
            <ion-input label="Nova senha" labelPlacement="floating" type="password" name="senha"
              autocomplete="new-password" [value]="data().Senha ?? ''"
              (ionInput)="data.set({ Senha: $event.detail.value ?? '' })" />
          </ion-item>
          <ion-item>
            <ion-input label="Repita a senha" labelPlacement="floating" type="password" name="replica"
              autocomplete="new-password" [value]="replica()" (ionInput)="replica.set($event.detail.value ?? '')" />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" color="success" class="atualizar">Atualizar</ion-button>
      </form>
    </ion-content>
  `,
})
export class AlterarsenhaPage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);

  /** The request record: only `Senha` is ever set. */
  readonly data = signal<Conta>({});
  /**
   * The repetition stays outside data, because data is sent as the request body as it stands.
   */
  readonly replica = signal('');
  /** A change is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();

  /**
   * The guard wraps the whole of enviar, so a tap it drops neither checks the rules nor sends a
   * request.
   */
  async atualizar(): Promise<void> {
    await this.vez(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    // Before anything is typed Senha is undefined, which the rules read as an empty text and
    // answer with the too-short warning.
    const aviso = checarSenha(this.data().Senha, this.replica());
    if (aviso) {
      // Not awaited, so the guard is free again without waiting for the toast to go.
      void this.util.toast(aviso, CorToast.ATENCAO, DURACAO_TOAST_MS);
      return;
    }
    try {
      await this.util.comCarregando(
        async () => {
          // A failed request rejects here and skips the lines below, which is what leaves the
          // typed fields in place. Moving the clearing above this line would lose them on a
          // refusal.
          await firstValueFrom(this.api.atualizaSenha(this.data()));
          // A new object, not a change to the old one: the signal notifies the view only when its
          // reference changes.
          this.data.set({});
          this.replica.set('');
          void this.util.toast('Sua senha foi alterada com sucesso!', CorToast.SUCESSO, DURACAO_TOAST_MS);
        },
        { mensagem: 'Atualizando senha ...' },
      );
    } catch {
      // Refused or unreachable: the fields keep what was typed and the customer may try again.
    }
  }
}
