/*
 * Runs a card form whose fields, captcha token and touched marks are signals, with validity and
 * the submit button computed from them. Each edit goes through alterar, which stores text and, for
 * the number, also picks the brand. Submitting needs a valid form plus a token from
 * validarCaptcha; enviar then posts the card and closes the window with the result. A token serves
 * one attempt, so a failed or empty reply clears it and the user must repeat the captcha, while
 * the typed data stays.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, checkmarkOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Cartao } from '../../core/models/cartao';
import { CaptchaService } from '../../core/platform/captcha.service';
import { ApiService } from '../../core/services/api.service';
import { UtilService } from '../../core/services/util.service';
import { umaPorVez } from '../../core/utils/uma-por-vez';
import {
  BANDEIRAS,
  CARTAO_VAZIO,
  DadosCartao,
  MASCARA_CPF_CNPJ,
  MASCARA_CVV,
  MASCARA_EXPIRACAO,
  MASCARA_NUMERO,
  bandeiraDoNumero,
  cpfCnpjValido,
  cvvValido,
  expiracaoValida,
  formularioValido,
  montarNovoCartao,
  numeroValido,
  usaMascaraCnpj,
} from './cartao-formulario';

const ACAO_CAPTCHA = 'cadastroCartao';
const FALHA_PADRAO = 'Confira os dados e tente novamente, se problema persistir entre em contato conosco';

type CampoValidado = 'numero' | 'expiracao' | 'cod' | 'cpf';

/** Full-screen window that registers a payment card; closes with the new card or false. */
@Component({
  selector: 'app-cadastro-cartao',
  templateUrl: './cadastro-cartao.component.html',
  styleUrls: ['./cadastro-cartao.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    MaskitoDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroCartaoComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly captcha = inject(CaptchaService);
  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);

  readonly bandeiras = BANDEIRAS;
  /**
   * Starts from a copy, so the shared empty card is not the object this form holds.
   */
  readonly cartao = signal<DadosCartao>({ ...CARTAO_VAZIO });
  readonly captchaToken = signal<string | null>(null);
  readonly captchaPendente = signal(false);
  /**
   * Kept so that closing the window can cancel a captcha that is still running.
   */
  private captchaAbort?: AbortController;
  /** A registration is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();
  /**
   * Fields edited at least once; without it an empty new form would open with its fields marked
   * red.
   */
  private readonly alterados = signal<ReadonlySet<CampoValidado>>(new Set());

  readonly mascaraNumero = MASCARA_NUMERO;
  readonly mascaraExpiracao = MASCARA_EXPIRACAO;
  readonly mascaraCvv = MASCARA_CVV;
  readonly mascaraCpfCnpj = MASCARA_CPF_CNPJ;
  /**
   * The mask needs the native input, which ion-input hands over through a promise.
   */
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  /** The CPF/CNPJ mask in use, following the field's length. */
  readonly mascaraCnpj = computed(() => usaMascaraCnpj(this.cartao().cpf));

  /**
   * The security code is checked against the number, so editing the number alone can change its
   * result: "1234" passes for an American Express number and fails once a Visa number replaces it.
   */
  readonly validos = computed(() => {
    const c = this.cartao();
    return {
      numero: numeroValido(c.numero),
      expiracao: expiracaoValida(c.expiracao),
      cod: cvvValido(c.cod, c.numero),
      cpf: cpfCnpjValido(c.cpf),
    };
  });

  readonly podeCadastrar = computed(() => formularioValido(this.cartao(), this.captchaToken()));

  constructor() {
    addIcons({ arrowBackOutline, checkmarkOutline });
  }

  ngOnInit(): void {
    this.captcha.setBadgeVisible(true);
  }

  ngOnDestroy(): void {
    this.captchaAbort?.abort();
    this.captcha.setBadgeVisible(false);
  }

  /** A field is marked red once it was changed and while its check fails. */
  invalido(campo: CampoValidado): boolean {
    return this.alterados().has(campo) && !this.validos()[campo];
  }

  alterar(campo: keyof DadosCartao, valor: string | number | null | undefined): void {
    // Only null and undefined become empty text; a numeric 0 is kept as "0".
    const texto = valor == null ? '' : String(valor);
    this.cartao.update((c) => {
      const novo = { ...c, [campo]: texto };
      // The current brand is passed along because it is the result when the number matches no
      // listed brand.
      if (campo === 'numero') novo.bandeira = bandeiraDoNumero(texto, c.bandeira);
      return novo;
    });
    if (campo === 'numero' || campo === 'expiracao' || campo === 'cod' || campo === 'cpf') {
      // A new Set is needed: signals compare by reference, so adding to the old one would not
      // redraw the red marks.
      const alterados = new Set(this.alterados());
      alterados.add(campo);
      this.alterados.set(alterados);
    }
  }

  validarCaptcha(): void {
    // A tap is ignored while a token is held or a request is pending, so at most one captcha runs
    // and the stored controller belongs to it.
    if (this.captchaToken() || this.captchaPendente()) return;
    this.captchaAbort = new AbortController();
    this.captchaPendente.set(true);
    this.captcha.execute(ACAO_CAPTCHA, this.captchaAbort.signal).then(
      (token) => {
        // An empty token is stored as null and so counts as a failed captcha: the button can be
        // tapped again.
        this.captchaToken.set(token || null);
        this.captchaPendente.set(false);
      },
      () => this.captchaPendente.set(false),
    );
  }

  async cadastrar(): Promise<void> {
    const token = this.captchaToken();
    // Repeats the button's condition, so a direct call with an incomplete form sends nothing. The
    // token read above is the one that gets posted.
    if (!token || !this.podeCadastrar()) return;
    await this.vez(() => this.enviar(token));
  }

  private async enviar(token: string): Promise<void> {
    // The body is built before the request starts, so later edits to the form do not change what
    // is sent.
    const corpo = montarNovoCartao(this.cartao(), token);
    try {
      const novo: Cartao | null | undefined = await this.util.comCarregando(
        () => firstValueFrom(this.api.cadastrarCartao(corpo)),
        { mensagem: 'Carregando...', limiteMs: null },
      );
      // The window closes only with a card that came back; an empty reply leaves it open without a
      // warning.
      if (novo) {
        this.janela.dismiss(novo);
      } else {
        // The back end has spent the token: the next try needs a new one.
        this.captchaToken.set(null);
      }
    } catch (erro) {
      // Clearing the token disables submitting and lets validarCaptcha run again; the form values
      // are untouched.
      this.captchaToken.set(null);
      // Not awaited, so the registration attempt ends without waiting for the warning.
      void this.util.mostrarFalha(erro, FALHA_PADRAO, { tipo: 'aviso', titulo: 'Falha ao cadastrar seu cartão', textoConfirmar: 'Ok' });
    }
  }

  voltar(): void {
    this.janela.dismiss(false);
  }
}
