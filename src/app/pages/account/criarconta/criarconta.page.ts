/*
 * Takes the sign-up data, checks it and asks the server to send an e-mail code. Edits land in the
 * `formulario` signal; `continuar` needs a captcha token and passes it to `enviar`, which checks
 * the form, posts the pre-registration, stores the full record in `CadastroEmCursoService` and
 * opens `/validaremail`. Leaving or destroying the page runs `sair`, which stops the pending
 * focus, the pending request and the captcha.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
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
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronBackOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom, Subject, takeUntil } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ErroApi } from '../../../core/models/erro-api';
import { CaptchaFormulario } from '../../../core/platform/captcha-formulario';
import { CaptchaService } from '../../../core/platform/captcha.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import type { EstadoValidaremail } from '../validaremail/validaremail.page';
import {
  avisoDoPreRegistro,
  FormularioCadastro,
  FORMULARIO_VAZIO,
  recusaDoFormulario,
  registroDoFormulario,
  semEspacoFinal,
} from './cadastro-formulario';

const ACAO_CAPTCHA = 'preRegistro';
const FOCO_MS = 100;

/** The first step of the sign-up: name, e-mail and password checked, a captcha proved and an e-mail code asked for. */
@Component({
  selector: 'app-criarconta',
  templateUrl: './criarconta.page.html',
  styleUrl: './criarconta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
})
export class CriarcontaPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroEmCursoService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);

  /**
   * Starts on the shared `FORMULARIO_VAZIO` object, so updates must build a new object: writing
   * into it would alter the constant for later forms and would not notify the signal.
   */
  readonly formulario = signal<FormularioCadastro>(FORMULARIO_VAZIO);
  private readonly captchaFormulario = new CaptchaFormulario(inject(CaptchaService), ACAO_CAPTCHA);
  /**
   * Reads from the helper created just above, so the two fields must keep this order.
   */
  readonly captchaToken = this.captchaFormulario.token;
  readonly mostrarSenha = signal(false);
  private readonly campoNome = viewChild<IonInput>('nome');

  private timerFoco: ReturnType<typeof setTimeout> | undefined;
  /** A second pre-registration would void the code the first one sent. */
  private readonly vezEnvio = umaPorVez();
  /** Leaving drops a request still on its way, so it opens nothing behind another screen. */
  private readonly saida = new Subject<void>();

  constructor() {
    addIcons({ chevronBackOutline, checkmarkOutline, eyeOutline, eyeOffOutline });
    // Covers a page destroyed without a leave event. `sair` may therefore run twice for one visit.
    inject(DestroyRef).onDestroy(() => this.sair());
  }

  /** Entered while signed in (a login made further on, say): one step back at once. */
  async ionViewWillEnter(): Promise<void> {
    // Waits for the session to be restored first, so that a restore still under way is not taken
    // for being signed out.
    await this.auth.restauracao;
    if (this.auth.isAuthenticated()) void this.navCtrl.back();
  }

  ionViewDidEnter(): void {
    // Entering again before the delay has passed replaces the old timer, so at most one focus is
    // pending.
    clearTimeout(this.timerFoco);
    // The field is looked up when the timer fires, not when it is set; `?.` covers a view without
    // it.
    this.timerFoco = setTimeout(() => void this.campoNome()?.setFocus(), FOCO_MS);
  }

  ionViewWillLeave(): void {
    this.sair();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  alterar(campo: keyof FormularioCadastro, valor: unknown): void {
    // Keeps the form made of strings, which the checks rely on: null and undefined become the
    // empty string, and a number such as 42 becomes "42".
    const texto = typeof valor === 'string' ? valor : valor == null ? '' : String(valor);
    this.formulario.update((f) => ({ ...f, [campo]: texto }));
  }

  /** The name and the e-mail lose their trailing white space when left. */
  aparar(campo: 'Nome' | 'Email'): void {
    this.formulario.update((f) => ({ ...f, [campo]: semEspacoFinal(f[campo]) }));
  }

  alternarSenha(): void {
    this.mostrarSenha.update((v) => !v);
  }

  /** The tapped row goes to the middle of the screen, clear of the keyboard. */
  centralizar(evento: Event): void {
    // `currentTarget` is the row that holds the listener, whereas `target` could be an element
    // inside it. The browser clears it after dispatch, so it must be read synchronously.
    (evento.currentTarget as HTMLElement | null)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  validarCaptcha(): void {
    this.captchaFormulario.validar();
  }

  async continuar(): Promise<void> {
    // The token is read once and handed down, so this attempt keeps its own even if the signal
    // changes meanwhile. Without a token the tap does nothing.
    const token = this.captchaToken();
    if (!token) return;
    // A flash of 100 ms, not a wait for the reply.
    await this.vezEnvio(() =>
      this.util.comCarregando(() => this.enviar(token), { mensagem: 'Validando dados...', limiteMs: 100 }),
    );
  }

  private async enviar(token: string): Promise<void> {
    // One snapshot serves the checks, the request and the stored record. Typing during the request
    // therefore cannot pair the code sent to one address with another address in the record.
    const formulario = this.formulario();
    // Runs before the request, so a refused form never reaches the server.
    const recusa = recusaDoFormulario(formulario);
    if (recusa) {
      void this.util.toast(recusa.mensagem, CorToast.ATENCAO, recusa.duracao);
      return;
    }
    try {
      // When `saida` fires first, the stream completes without a value and `firstValueFrom`
      // rejects. Control then goes to the catch, which returns before anything is stored or
      // opened.
      await firstValueFrom(
        this.api
          .PreRegistro({ email: formulario.Email, keyEmail: '', captchaToken: token })
          .pipe(takeUntil(this.saida)),
      );
    } catch (erro) {
      this.avisarFalha(erro);
      return;
    }
    const registro = registroDoFormulario(formulario);
    // Stored before navigating, so the record exists when the next screen opens. The password
    // travels in this record; the navigation state below carries the name and the e-mail only.
    this.cadastro.iniciar(registro, 'formulario');
    void this.navCtrl.navigateForward('/validaremail', {
      state: { Nome: registro.Nome, Email: registro.Email } satisfies EstadoValidaremail,
    });
  }

  private avisarFalha(erro: unknown): void {
    // The thrown value may be anything. The rejection caused by leaving the page carries no
    // status, so it maps to null and stays silent.
    const aviso = avisoDoPreRegistro((erro as Partial<ErroApi> | null)?.status);
    if (aviso?.tipo === 'toast') {
      // `cor` holds the enum member's name, "ATENCAO" or "ERRO", and is used here as the key to
      // its value.
      void this.util.toast(aviso.mensagem, CorToast[aviso.cor], 5000);
    } else if (aviso?.tipo === 'contaExistente') {
      void this.util.dialogo({
        tipo: 'aviso',
        semIcone: true,
        titulo: 'Conta já cadastrada',
        mensagem:
          'Já existe uma conta com esse E-mail, para criar uma nova conta utilize outro e-mail ou recupere a senha para utilizar esse e-mail.',
        textoConfirmar: 'Recuperar minha senha',
        aoConfirmar: () => this.navCtrl.navigateForward('/recuperarsenha'),
        cancelar: { texto: 'Cancelar' },
      });
    }
    // Any other status (no connection, a dropped request) shows nothing: the form stays as typed.
  }

  private sair(): void {
    clearTimeout(this.timerFoco);
    // Emits without completing the subject, because Ionic can keep a page alive and enter it
    // again; a later request must still be cancellable.
    this.saida.next();
    this.captchaFormulario.encerrar();
  }
}
