/*
 * Signs a customer in with a password and either an e-mail or a phone number. Typed values gather
 * in the credentials signal, and a captcha run fills the token signal; entrar needs that token,
 * joins both into one request and hands it to the session service, which completes the login.
 * Success empties the fields, while a failure drops the token and keeps what was typed. Leaving or
 * destroying the page cancels a login still waiting and ends the captcha form.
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronBackOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import type { CredenciaisLogin } from '../../../core/models/credenciais-login';
import type { ErroApi } from '../../../core/models/erro-api';
import { CaptchaFormulario } from '../../../core/platform/captcha-formulario';
import { CaptchaService } from '../../../core/platform/captcha.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { SessaoLoginService } from '../../../core/services/sessao-login.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import {
  aoTrocarAba,
  CampoCredencial,
  comCampo,
  corpoLogin,
  CREDENCIAIS_VAZIAS,
  TipoLogin,
} from './credenciais';

/** The navigation state the login choices open this screen with. */
export interface EstadoLoginemail {
  /** The login began at the checkout. */
  loginPedido?: boolean;
}

const ACAO_CAPTCHA = 'loginEmail';
const RECUPERAR_SENHA = '/recuperarsenha';

/** Signs a customer in by e-mail or phone and password; every attempt carries a fresh captcha token. */
@Component({
  selector: 'app-loginemail',
  templateUrl: './loginemail.page.html',
  styleUrl: './loginemail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput, MaskitoDirective],
})
export class LoginemailPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly sessaoLogin = inject(SessaoLoginService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);

  /**
   * Read while the page is being created, since inject works only in an injection context and the
   * router holds the current navigation only while it runs. Opened without a state, the page gets
   * false.
   */
  private readonly loginPedido = !!estadoNavegacao<EstadoLoginemail>(inject(Router))?.loginPedido;

  readonly typeLogin = signal<TipoLogin>('email');
  readonly credenciais = signal<CredenciaisLogin>(CREDENCIAIS_VAZIAS);
  /**
   * Must stand above captchaToken, which takes its signal from this object: fields are initialised
   * from top to bottom.
   */
  private readonly captchaFormulario = new CaptchaFormulario(inject(CaptchaService), ACAO_CAPTCHA);
  readonly captchaToken = this.captchaFormulario.token;
  readonly mostrarSenha = signal(false);

  readonly mascaraTelefone = MASCARA_TELEFONE;
  /**
   * The mask has to work on the native input, but the directive sits on the ion-input around it.
   * getInputElement gives a promise of the inner element, which Maskito accepts.
   */
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  /** A login is on its way: the 3000 ms overlay may be gone before the reply, and the token is single-use. */
  private enviando = false;
  /** Leaving drops a login still waiting for its reply, so it signs nobody in behind another screen. */
  private readonly saida = new Subject<void>();

  constructor() {
    addIcons({ chevronBackOutline, checkmarkOutline, eyeOutline, eyeOffOutline });
    // Covers a page destroyed without the leave hook. When both run, the second signal finds no
    // login left to cancel.
    inject(DestroyRef).onDestroy(() => this.sair());
  }

  /** Entered while signed in (a login made further on, say): one step back at once. */
  async ionViewWillEnter(): Promise<void> {
    // Until the stored session has been restored, isAuthenticated cannot be relied on: a signed-in
    // customer could still look signed out and be left on this screen.
    await this.auth.restauracao;
    if (this.auth.isAuthenticated()) void this.navCtrl.back();
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  trocarAba(tipo: TipoLogin): void {
    // Runs even when the tapped tab is the one already shown, so that tap empties the e-mail and
    // phone too. The password stays.
    this.credenciais.update(aoTrocarAba);
    this.typeLogin.set(tipo);
  }

  alterar(campo: CampoCredencial, valor: unknown): void {
    this.credenciais.update((c) => comCampo(c, campo, valor));
  }

  alternarSenha(): void {
    this.mostrarSenha.update((v) => !v);
  }

  /** The tapped row goes to the middle of the screen, clear of the keyboard. */
  centralizar(evento: Event): void {
    (evento.currentTarget as HTMLElement | null)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  validarCaptcha(): void {
    this.captchaFormulario.validar();
  }

  async entrar(): Promise<void> {
    const token = this.captchaToken();
    // The check and the flag below run with no await between them, so two taps in quick succession
    // cannot both get through. Without a token the call ends silently and the fields stay as they
    // are.
    if (!token || this.enviando) return;
    this.enviando = true;
    try {
      // The body is fixed at this moment. Typing during the wait puts a new object in the signal
      // and leaves the request as it was.
      const pedido = this.api.Login(corpoLogin(this.credenciais(), token)).pipe(takeUntil(this.saida));
      await this.sessaoLogin.entrarComSenha(pedido, {
        carregando: { mensagem: 'Autenticando ...', limiteMs: 3000 },
        loginPedido: this.loginPedido,
      });
      // Reached only when the hand-over did not fail. The token is left alone here; only the
      // failure path below clears it.
      this.credenciais.set(CREDENCIAIS_VAZIAS);
    } catch (erro) {
      // The token was spent: a new attempt needs a new one.
      this.captchaToken.set(null);
      // Anything can be thrown, null included, hence the cautious read. A 401 opens the dialog,
      // while a 500 or an error with no status passes without a message from this page.
      if ((erro as Partial<ErroApi> | null)?.status === 401) this.avisarDadosIncorretos();
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would block all
      // later ones on this page.
      this.enviando = false;
    }
  }

  esqueciSenha(): void {
    void this.navCtrl.navigateForward(RECUPERAR_SENHA);
  }

  /**
   * The dialog's cancel button serves as the way to password recovery, so cancelling navigates and
   * "Ok" just closes.
   */
  private avisarDadosIncorretos(): void {
    void this.util.dialogo({
      tipo: 'aviso',
      semIcone: true,
      titulo: 'Atenção',
      mensagem: 'Verifique os dados digitados e tente novamente',
      textoConfirmar: 'Ok',
      cancelar: { texto: 'Esqueci minha senha', acao: () => this.esqueciSenha() },
    });
  }

  private sair(): void {
    // The subject emits but is never completed, so a page that is kept and entered again can still
    // cancel a later login.
    this.saida.next();
    this.captchaFormulario.encerrar();
  }
}
