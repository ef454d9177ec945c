/*
 * Sends an SMS code to the typed number, collects the code in a modal window and then either marks
 * the signed-in customer's phone as valid or moves the sign-up on to the referral step. One tap
 * runs from the number check through the request to the window's close, inside a single turn of
 * `vezEnvio`. Session and sign-up record decide the branch, and they are read again after the
 * window closes. Without either of them the customer is taken back to the start of the chain.
 * `saida` ends a pending request when the screen is left.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { JanelasService } from '../../../core/services/janelas.service';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom, Observable, Subject, takeUntil } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ErroApi } from '../../../core/models/erro-api';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import type { EstadoVerificarindicacao } from '../verificarindicacao/verificarindicacao.page';
import { envioSms, registroAposTelefone } from './telefone-cadastro';

/** The navigation state of the sign-up chain and of a social start; the phone prompt sends none. */
export interface EstadoValidartelefone {
  Nome?: string;
  Email?: string;
}

/** Proves a phone by an SMS code: in the sign-up, after a social start, or for a signed-in customer. */
@Component({
  selector: 'app-validartelefone',
  templateUrl: './validartelefone.page.html',
  styleUrl: './validartelefone.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, MaskitoDirective],
})
export class ValidartelefonePage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroEmCursoService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(JanelasService);

  /** The e-mail the screen was opened with; none when signed in. */
  private readonly email = estadoNavegacao<EstadoValidartelefone>(inject(Router))?.Email;
  /**
   * Read once at construction: a signed-in customer starts with the account's phone, a sign-up
   * with an empty field.
   */
  readonly phone = signal(this.auth.isAuthenticated() ? (this.auth.authenticationFoneUsuario.value ?? '') : '');

  readonly mascaraTelefone = MASCARA_TELEFONE;
  /**
   * The host `ion-input` is a custom element, so the mask has to be given the native input inside
   * it, which `getInputElement` delivers through a promise.
   */
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  /** From the tap to the code window's close: a second SMS would void the first code. */
  private readonly vezEnvio = umaPorVez();
  /**
   * Set on the first entry and never reset, so that coming back to the kept page does not refill a
   * number the customer has cleared.
   */
  private entrou = false;
  /**
   * Emits on leaving and on destruction but never completes, so the same Subject serves again when
   * the page is re-entered.
   */
  private readonly saida = new Subject<void>();

  constructor() {
    addIcons({ chevronBackOutline });
    inject(DestroyRef).onDestroy(() => this.saida.next());
  }

  async ionViewWillEnter(): Promise<void> {
    // Captured before the await, because `entrou` is already true by the time the restoration has
    // finished.
    const primeira = !this.entrou;
    this.entrou = true;
    // Until the restoration settles, a signed-in customer could look signed out and be sent back
    // to the start of the sign-up.
    await this.auth.restauracao;
    if (this.auth.isAuthenticated()) {
      // Opened while the session was still being restored (a reload): the account's phone once it is known.
      if (primeira && this.phone() === '') this.phone.set(this.auth.authenticationFoneUsuario.value ?? '');
    } else if (!this.cadastro.ler()) {
      this.recomecar();
    }
  }

  /**
   * Ionic keeps a page alive under the one pushed over it, so destruction alone would not end a
   * request when moving forward.
   */
  ionViewWillLeave(): void {
    this.saida.next();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  digitar(valor: unknown): void {
    // Null and undefined become empty text; String alone would put the word "null" in the field.
    this.phone.set(String(valor ?? ''));
  }

  async enviarCodigo(): Promise<void> {
    await this.vezEnvio(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const telefone = this.phone();
    if (!(await this.util.validarTelefone(telefone))) return;
    const autenticado = this.auth.isAuthenticated();
    // From here on a null `registro` means signed in, since signed out without a record returns
    // just below; `envioSms` picks its path by that null.
    const registro = autenticado ? null : this.cadastro.ler();
    if (!autenticado && !registro) {
      this.recomecar();
      return;
    }
    // For '(48) 99999-8888' the signed-in body keeps the mask, while the sign-up body carries
    // 48999998888.
    const envio = envioSms(telefone, registro);
    const pedido: Observable<unknown> =
      envio.caminho === 'clientchecking/phone'
        ? this.api.ValidarTelefoneExistente(envio.corpo)
        : this.api.ValidarTelefone(envio.corpo);
    try {
      // If `saida` emits before an answer, takeUntil completes the stream and firstValueFrom
      // rejects with an EmptyError. That error has no `status`, so the catch below would show no
      // dialog for it and no code window opens.
      await this.util.comCarregando(() => firstValueFrom(pedido.pipe(takeUntil(this.saida))), {
        mensagem: 'Enviando código ...',
        limiteMs: 30000,
      });
    } catch (erro) {
      if ((erro as Partial<ErroApi> | null)?.status === 401) {
        void this.util.dialogo({
          tipo: 'erro',
          semIcone: true,
          titulo: 'Conta não localizada',
          mensagem: 'Verifique o telefone digitado e tente novamente.',
          textoConfirmar: 'Entendi',
        });
      }
      // Other failures show nothing: the number stays, to be sent again.
      return;
    }
    // Awaited so that the turn taken in `enviarCodigo` lasts as long as the window is open.
    await this.abrirJanelaCodigo(telefone, registro ? registro.Email : this.email);
  }

  private async abrirJanelaCodigo(telefone: string, email: string | undefined): Promise<void> {
    let codigo: string | undefined;
    try {
      // Loaded on first use, with its countdown.
      const { ValidarcodigoComponent } = await import('../../../components/validarcodigo/validarcodigo.component');
      const janela = await this.modalCtrl.create({
        component: ValidarcodigoComponent,
        componentProps: { email, telefone },
        backdropDismiss: false,
        showBackdrop: true,
        cssClass: 'modal-validacao',
      });
      await janela.present();
      // Resolves only when the window closes; its data is the code, or undefined when it was
      // closed without one.
      codigo = (await janela.onDidDismiss<string>()).data;
    } catch (erro) {
      // The window could not open (its code failed to load): the number can be sent again.
      console.error(erro);
      return;
    }
    // No code means nothing was proved: the screen stays as it is, with the number still in the
    // field.
    if (!codigo) return;

    if (this.auth.isAuthenticated()) {
      // Not awaited, so the toast and the way back do not depend on it; a failure is only logged.
      this.auth.foneValido(true).catch((erro: unknown) => console.error(erro));
      void this.util.toast('Telefone validado com sucesso!', CorToast.SUCESSO);
      void this.navCtrl.back();
      return;
    }
    // Read anew instead of reusing the record from before the SMS, as time has passed while the
    // window was open.
    const registro = this.cadastro.ler();
    if (!registro) {
      this.recomecar();
      return;
    }
    const proximo = registroAposTelefone(registro, telefone, codigo);
    // The record with `Fone` and `KeyFone` is handed over before the navigation starts; the
    // navigation state carries only name and e-mail.
    this.cadastro.seguir(proximo);
    void this.navCtrl.navigateForward('/verificarindicacao', {
      state: { Nome: proximo.Nome, Email: proximo.Email } satisfies EstadoVerificarindicacao,
    });
  }

  private recomecar(): void {
    // Makes the chain's start the root and replaces the current history entry, so going back does
    // not return to this screen.
    void this.navCtrl.navigateRoot(this.cadastro.inicio(), { replaceUrl: true });
  }
}
