import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, logoApple, logoFacebook, personAddOutline, personOutline } from 'ionicons/icons';
import { CorToast } from '../../../core/enums/cor-toast';
import type { DadosCadastro } from '../../../core/models/dados-cadastro';
import {
  AppleLoginService,
  AutorizacaoApple,
  FacebookLoginService,
  PERMISSOES_FACEBOOK,
} from '../../../core/platform/login-social.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { ResultadoSocial, SessaoLoginService } from '../../../core/services/sessao-login.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import type { EstadoLoginemail } from '../loginemail/loginemail.page';
import type { EstadoValidartelefone } from '../validartelefone/validartelefone.page';
import { nomeApple, recusaDoNome } from './login-social';

/** The navigation state the login choices are opened with (the cart sends all three). */
export interface EstadoLogin {
  /** The page to open after the login, e.g. "/carrinho/pagamento". */
  Proxima?: string;
  Restaurante?: unknown;
  cupom?: unknown;
}

/** The social overlays have no cap of their own: this long after the POST they close, and the Apple button works again. */
export const LIMITE_SOCIAL_MS = 30000;

/** The ways into an account; remembers which page asked for the login so the hand-over can go back there. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class LoginPage implements ViewWillEnter {
  private readonly auth = inject(AuthenticationService);
  private readonly sessaoLogin = inject(SessaoLoginService);
  private readonly navCtrl = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly cadastro = inject(CadastroEmCursoService);
  private readonly apple = inject(AppleLoginService);
  private readonly facebook = inject(FacebookLoginService);
  private readonly alertas = inject(AlertController);

  /** The login began at the checkout. */
  readonly loginPedido = this.sessaoLogin.guardarProximaPagina(inject(Router).currentNavigation()?.extras);
  /** Sign in with Apple is offered on iOS only. */
  readonly LoginApple = this.apple.noIos();
  /** One Apple answer is being handled; a second one meanwhile is ignored. */
  LoginAppleLoading = false;
  /** Counts the Apple answers taken up, so the cap of an old one never frees a newer one. */
  private vezApple = 0;
  /** The overlay loads before Facebook opens: a tap meanwhile must not open it a second time. */
  private readonly vezFacebook = umaPorVez();

  constructor() {
    addIcons({ chevronBackOutline, personOutline, personAddOutline, logoApple, logoFacebook });
  }

  /** A login made further on drops this screen out when the customer comes back to it. */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.restauracao;
    if (this.auth.isAuthenticated()) void this.navCtrl.back();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  criarConta(): void {
    void this.navCtrl.navigateForward('/criarconta');
  }

  async entrarComFacebook(): Promise<void> {
    const token = await this.vezFacebook(() => this.tokenFacebook());
    // A second tap while the first is still opening Facebook: the first one goes on alone.
    if (token === undefined) return;
    if (!token) {
      void this.util.toast('Ocorreu um erro ao entrar com o Facebook', CorToast.ERRO);
      void this.facebook.sair();
      return;
    }
    const resultado = await this.entrarSocial(() =>
      this.sessaoLogin.entrarComFacebook(this.api.LoginFacebook({ Token: token }), {
        carregando: { mensagem: 'Validando seus dados', limiteMs: LIMITE_SOCIAL_MS },
        loginPedido: this.loginPedido,
      }),
    );
    if (!resultado?.novaConta) return;
    const { Nome, Email } = resultado.sessao;
    if (!Email) {
      void this.util.toast(
        'Conta com email ausente, invalido ou desativado. Entre com uma conta com email válido!',
        CorToast.ERRO,
      );
      void this.facebook.sair();
      return;
    }
    this.iniciarCadastro({ Nome, Email, TokenFacebook: token });
  }

  async entrarComApple(): Promise<void> {
    let autorizacao: AutorizacaoApple;
    try {
      autorizacao = await this.util.comCarregando(() => this.apple.autorizar(), {
        mensagem: 'Direcionando para Apple',
        limiteMs: null,
      });
    } catch {
      // Failed or cancelled by the customer: nothing to tell.
      return;
    }
    if (this.LoginAppleLoading) return;
    this.LoginAppleLoading = true;
    const vez = ++this.vezApple;
    const liberar = () => {
      if (this.vezApple === vez) this.LoginAppleLoading = false;
    };
    const cap = setTimeout(liberar, LIMITE_SOCIAL_MS);
    try {
      const resultado = await this.entrarSocial(() =>
        this.sessaoLogin.entrarComApple(
          this.api.LoginApple({
            Token: autorizacao.identityToken,
            Nome: nomeApple(autorizacao.givenName, autorizacao.familyName),
          }),
          { carregando: { mensagem: 'Direcionando para Apple', limiteMs: LIMITE_SOCIAL_MS }, loginPedido: this.loginPedido },
        ),
      );
      if (!resultado?.novaConta) return;
      let Nome = resultado.sessao.Nome;
      if (!autorizacao.givenName) {
        const digitado = await this.pedirNome();
        // Closed another way (the Escape key): the sign-up does not start.
        if (!digitado) return;
        Nome = `${digitado.nome} ${digitado.sobrenome}`;
      }
      liberar();
      this.iniciarCadastro({ Nome, Email: resultado.sessao.Email, TokenApple: autorizacao.identityToken });
    } finally {
      clearTimeout(cap);
      liberar();
    }
  }

  /** Facebook's own login behind the overlay; a failed or cancelled one counts as one without a token. */
  private async tokenFacebook(): Promise<string | null> {
    try {
      return await this.util.comCarregando(() => this.facebook.entrar(PERMISSOES_FACEBOOK), {
        mensagem: 'Direcionando para o Facebook',
        limiteMs: null,
      });
    } catch {
      return null;
    }
  }

  /** The social POST and the hand-over; a failure shows nothing (the hand-over has taken the overlay away). */
  private async entrarSocial(entrada: () => Promise<ResultadoSocial>): Promise<ResultadoSocial | null> {
    try {
      return await entrada();
    } catch {
      return null;
    }
  }

  /** A new account from a social start enters the sign-up at the phone validation. */
  private iniciarCadastro(registro: DadosCadastro): void {
    this.cadastro.iniciar(registro, 'social');
    void this.navCtrl.navigateForward('/validartelefone', {
      state: { Nome: registro.Nome, Email: registro.Email } satisfies EstadoValidartelefone,
    });
  }

  /** Asks an Apple customer who shared no name for one; stays open until both parts are valid. */
  private async pedirNome(): Promise<{ nome: string; sobrenome: string } | null> {
    const atributos = { required: true, minlength: 3, maxlength: 50 };
    let resultado: { nome: string; sobrenome: string } | null = null;
    const alerta = await this.alertas.create({
      header: 'Informe seu Nome',
      message:
        'Gostariamos de saber o seu nome para lhe identificar na hora de entregar o pedido. Isso é muito importante para gente...',
      backdropDismiss: false,
      keyboardClose: false,
      inputs: [
        { name: 'name', type: 'text', placeholder: 'Informe seu primeiro nome', attributes: atributos },
        { name: 'lastname', type: 'text', placeholder: 'Informe seu sobrenome', attributes: atributos },
      ],
      buttons: [
        {
          text: 'Ok',
          handler: (valores: { name?: string; lastname?: string }) => {
            const nome = valores?.name ?? '';
            const sobrenome = valores?.lastname ?? '';
            const recusa = recusaDoNome(nome, sobrenome);
            if (recusa) {
              void this.util.toast(recusa.mensagem, CorToast.ATENCAO, recusa.duracao);
              return false;
            }
            resultado = { nome, sobrenome };
            return true;
          },
        },
      ],
    });
    await alerta.present();
    await alerta.onDidDismiss();
    return resultado;
  }

  entrarComEmail(): void {
    void this.navCtrl.navigateForward('/loginemail', {
      state: { loginPedido: this.loginPedido } satisfies EstadoLoginemail,
    });
  }
}
