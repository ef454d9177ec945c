/*
 * Takes the new password, sends it with the key left by the previous step and, on success, opens
 * the restaurants as the new root. The key comes from the shared recovery service when the page is
 * created, so it must be stored before navigating here. A submit passes through a one-at-a-time
 * guard into the request, which runs under a loading overlay. Success clears the stored keys; a
 * refusal keeps them and picks its toast by HTTP status.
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
import { CorToast } from '../../../core/enums/cor-toast';
import type { RedefinicaoSenha } from '../../../core/models/recuperacao-senha';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { RecuperacaoSenhaService } from '../recuperarsenha/recuperacao-senha.service';
import { centralizar, statusDaFalha } from '../recuperarsenha/recuperacao';

/** The toast for each refusal of the new password; other statuses show nothing. */
const AVISOS: Record<number, [string, CorToast]> = {
  400: ['Senha inválida. Tente novamente.', CorToast.ATENCAO],
  401: ['Ocorreu um erro.</br>Tente novamente.', CorToast.ATENCAO],
  503: ['Ocorreu um erro.</br>Tente novamente em instantes.', CorToast.ERRO],
};

/** Last step of the recovery: the new password, judged by the back end alone. */
@Component({
  selector: 'app-recuperarnovasenha',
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
      <h1>Tudo certo!</h1>
      <p class="explicacao">Agora digite sua nova senha</p>
      <!-- The fields are marked required, yet the button sends whatever they hold: the back end judges. -->
      <form novalidate (submit)="$event.preventDefault(); AtualizarSenha()">
        <ion-list lines="full">
          <ion-item (click)="centralizar($event)">
            <ion-input label="Nova senha" labelPlacement="floating" name="senha" type="password" required
              autocomplete="new-password" [value]="data().Senha"
              (ionInput)="data.update((d) => ({ ...d, Senha: $event.detail.value ?? '' }))" />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" class="enviar">Atualizar senha</ion-button>
      </form>
    </ion-content>
  `,
})
export class RecuperarnovasenhaPage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);
  private readonly recuperacao = inject(RecuperacaoSenhaService);
  /** A request is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();

  /**
   * Chave1 is read once, while the instance is being created; a key stored later does not reach
   * this page. It is null when the service holds none, and is sent like that.
   */
  readonly data = signal<RedefinicaoSenha>({ Chave1: this.recuperacao.obterChave1(), Senha: '' });
  /**
   * A template reaches class members, not imported functions, hence this alias.
   */
  protected readonly centralizar = centralizar;

  constructor() {
    // Registers the icon that the template asks for by the name chevron-back-outline, so it comes
    // from the bundle.
    addIcons({ chevronBackOutline });
  }

  /**
   * The stored keys are left alone, so stepping back does not end the recovery.
   */
  goBack(): void {
    void this.navCtrl.back();
  }

  /**
   * Called by the form's submit. While one send is running, a further call starts nothing; the
   * guard opens again when that send ends, whether it succeeded or failed.
   */
  async AtualizarSenha(): Promise<void> {
    await this.vez(() => this.enviar());
  }

  /**
   * Handles its own failures, so the promise given to the guard resolves for a refused password
   * too. The failure is carried out of the overlay call in a variable, and the toast is chosen
   * afterwards.
   */
  private async enviar(): Promise<void> {
    let falha: unknown = null;
    await this.util
      .comCarregando(
        async () => {
          // Rejects when the request fails, and also when it completes without a value; both skip
          // the two lines below, so the key survives for another try.
          await firstValueFrom(this.api.RecuperarNovaSenha(this.data()));
          // Cleared after the back end accepted the password and not before, because a refused
          // attempt needs the same key again.
          this.recuperacao.limpar();
          // A root navigation drops the page stack, so going back does not lead into the finished
          // recovery.
          await this.navCtrl.navigateRoot('/restaurantes');
        },
        { mensagem: 'Localizando conta ...', limiteMs: 30000 },
      )
      .catch((erro: unknown) => (falha = erro ?? {}));
    // The toast comes once the overlay has closed.
    if (falha === null) return;
    // A 400 finds the invalid-password text. A 500, or a failure without a status (read as 0),
    // finds no entry, so the screen stays without a message. The `?? {}` above makes even an empty
    // rejection count as a failure instead of passing for success.
    const aviso = AVISOS[statusDaFalha(falha)];
    if (aviso) void this.util.toast(aviso[0], aviso[1]);
  }
}
