/*
 * Takes the typed code, sends it with the key from the first step and moves on to the new-password
 * screen. It sits between two keys in the shared recovery service: Chave2 is read when the page is
 * created, and Chave1 from the reply is stored before navigating. A submit passes through a
 * one-at-a-time guard to the request, which runs under a loading overlay. A refused code opens a
 * dialog and leaves the page open for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { ConfirmacaoRecuperacao } from '../../../core/models/recuperacao-senha';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { RecuperacaoSenhaService } from '../recuperarsenha/recuperacao-senha.service';
import { centralizar, statusDaFalha } from '../recuperarsenha/recuperacao';

/** Second step of the recovery: the code the back end sent. */
@Component({
  selector: 'app-recuperarsenhavalida',
  styleUrl: '../recuperarsenha/recuperacao.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonInput],
  template: `
    <ion-content class="ion-padding">
      <div class="topo">
        <ion-button fill="clear" (click)="goBack()" aria-label="Voltar">
          <ion-icon slot="icon-only" name="chevron-back-outline" />
        </ion-button>
        <img src="assets/logo-vermelha.png" alt="Logo" />
      </div>
      <h1>Código de recuperação</h1>
      <p class="explicacao">Enviamos um e-mail e SMS com o código de recuperação, digite para continuar</p>
      <!-- The fields are marked required, yet the button sends whatever they hold: the back end judges. -->
      <form novalidate (submit)="$event.preventDefault(); ValidaChave()">
        <ion-list lines="full">
          <ion-item (click)="centralizar($event)">
            <ion-input label="Código" labelPlacement="floating" name="codigo" type="text" inputmode="tel" required
              autocomplete="one-time-code" [value]="data().Chave3"
              (ionInput)="data.update((d) => ({ ...d, Chave3: $event.detail.value ?? '' }))" />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" class="enviar">Validar</ion-button>
      </form>
    </ion-content>
  `,
})
export class RecuperarsenhavalidaPage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);
  private readonly recuperacao = inject(RecuperacaoSenhaService);
  /** A request is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();

  /**
   * Chave2 is fixed for the life of this instance, so a newer first step takes effect in the page
   * created after it. It is null when the service holds no key, for example after a restart.
   * Chave3 is the typed code and starts empty.
   */
  readonly data = signal<ConfirmacaoRecuperacao>({ Chave2: this.recuperacao.obterChave2(), Chave3: '' });
  /**
   * Lets the template call the imported function when a row is tapped.
   */
  protected readonly centralizar = centralizar;

  constructor() {
    // The template refers to this icon by its dashed name, which resolves because it is registered
    // here.
    addIcons({ chevronBackOutline });
  }

  /**
   * Changes nothing in the recovery service, so the key from step 1 is still held after going
   * back.
   */
  goBack(): void {
    void this.navCtrl.back();
  }

  /**
   * Runs on the form's submit. The guard ignores further calls until the current send has ended,
   * so a double tap sends the code once.
   */
  async ValidaChave(): Promise<void> {
    await this.vez(() => this.enviar());
  }

  /**
   * Sends, stores, then navigates. Any rejection on the way ends in the catch below, so the caller
   * sees a normal end in either case.
   */
  private async enviar(): Promise<void> {
    try {
      await this.util.comCarregando(
        async () => {
          // Sends both halves together, for example `{ Chave2: 'k2-a', Chave3: '1234' }`. The code
          // is not checked here, so an empty one is sent as ''.
          const resposta = await firstValueFrom(this.api.RecuperarSenhaValida(this.data()));
          // Has to precede the navigation, because the new-password page copies Chave1 while it is
          // being created. Chave2 stays in the service until the recovery is finished or started
          // again.
          this.recuperacao.guardarChave1(resposta?.Chave1);
          // A forward navigation keeps this page on the stack, so the customer can come back from
          // the password screen.
          await this.navCtrl.navigateForward('/recuperarnovasenha');
        },
        { mensagem: 'Validando código ...', limiteMs: 30000 },
      );
    } catch (erro) {
      // Only a wrong or outdated code is told; other failures leave the form as it was.
      if (statusDaFalha(erro) === 401) {
        // Opened without waiting for it, so the guard is released while the dialog is still on
        // screen. The typed code stays in the signal, ready to be corrected.
        void this.util.dialogo({
          tipo: 'aviso',
          semIcone: true,
          titulo: 'Código não confere',
          mensagem:
            'Verifique o código digitado, caso tenha feito mais de uma solicitação, apenas o último código é válido.',
          textoConfirmar: 'Entendi',
        });
      }
    }
  }
}
