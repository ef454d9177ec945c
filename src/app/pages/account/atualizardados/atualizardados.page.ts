/*
 * Keeps the account being edited in one signal and runs the form's actions on it. Entering the
 * page replaces that copy with the API's reply and records the loaded phone and its flag, which
 * later phone edits are compared with. Saving starts with the form checks; a validated phone then
 * leads to the update request, an unvalidated one to the SMS code window, which raises the flag in
 * the working copy but saves nothing. Deletion asks first and ends in a logout. Save, phone check
 * and deletion each run behind their own one-at-a-time guard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { JanelasService } from '../../../core/services/janelas.service';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { apenasDigitos } from '../../../core/utils/validacao';
import { statusDaFalha } from '../recuperarsenha/recuperacao';
import {
  checarDados,
  contaDaResposta,
  corpoExcluir,
  corpoSalvar,
  diaLocalDoIso,
  emailOculto,
  foneValidoApos,
  isoDoDia,
  verdadeiro,
} from './dados-conta';

const D = /\d/;
/**
 * Eleven digit slots and three fixed separators, the same shape `mascararCpf` gives a loaded CPF,
 * so a loaded value already fits the mask.
 */
const MASCARA_CPF: MaskitoOptions = { mask: [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D] };

/** "Meus dados": the account loaded on every entry, edited, saved, its phone validated by SMS, or deleted. */
@Component({
  selector: 'app-atualizardados',
  templateUrl: './atualizardados.page.html',
  styleUrl: './atualizardados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonIcon,
    IonRadioGroup, IonRadio, IonButton, MaskitoDirective,
  ],
})
export class AtualizardadosPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly util = inject(UtilService);
  private readonly modalCtrl = inject(JanelasService);

  /** The working copy of the account, bound to the form. */
  readonly data = signal<Conta>({});
  /**
   * The phone and flag as last loaded, not as last typed. Only a successful load writes them, and
   * `changeFone` needs both to decide whether an edit keeps the validation.
   */
  initialPhone: string | null = null;
  initialPhoneValid = false;

  /**
   * The back end may send the flag as 1, "1" or true, so it is read through `verdadeiro` here and
   * never tested directly.
   */
  readonly foneValido = computed(() => verdadeiro(this.data().FoneValido));
  readonly emailOculto = computed(() => emailOculto(this.data().Email));

  readonly mascaraCpf = MASCARA_CPF;
  readonly mascaraTelefone = MASCARA_TELEFONE;
  /**
   * Maskito has to work on a native input, while `ion-input` wraps one; `getInputElement` gives a
   * promise of the inner element.
   */
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  /** While the number check is on its way a second tap would send a second SMS, and the first code would then fail. */
  private readonly vezFone = umaPorVez();
  /** A save or a deletion is on its way: the overlay takes a moment to cover the buttons. */
  private readonly vezSalvar = umaPorVez();
  /**
   * Held from the question to the end of the deletion, so a second tap cannot open a second
   * question.
   */
  private readonly vezExcluir = umaPorVez();

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, so the form is
   * reloaded each time. A null reply becomes an empty account; a failed request leaves the form
   * and the recorded phone as they were.
   */
  ionViewWillEnter(): void {
    this.api.Conta().subscribe({
      next: (conta) => {
        // Unsaved edits give way to the loaded values.
        this.data.set(contaDaResposta(conta ?? {}));
        // Taken from the reply together with the form data: if one were updated without the other,
        // a phone edit would be judged against another load's number.
        this.initialPhone = conta?.Fone ?? null;
        this.initialPhoneValid = verdadeiro(conta?.FoneValido);
      },
      error: () => void this.util.toast('Ocorreu um erro ao buscar seus dados', CorToast.ERRO),
    });
  }

  /**
   * Copies the account instead of changing it in place, because a signal notifies only when it
   * gets a new reference. A cleared field is held as empty text, not null. The phone has its own
   * method, since this one leaves `FoneValido` untouched.
   */
  alterar(campo: keyof Conta, valor: string | null | undefined): void {
    this.data.update((d) => ({ ...d, [campo]: valor ?? '' }));
  }

  /**
   * Number and flag change in one update. With "(48) 99999-8888" loaded as validated, typing a
   * final 7 drops the flag, and typing the 8 again restores it without a new SMS.
   */
  changeFone(valor: string | null | undefined): void {
    this.data.update((d) => ({
      ...d,
      Fone: valor ?? '',
      FoneValido: foneValidoApos(valor, this.initialPhone, this.initialPhoneValid),
    }));
  }

  /**
   * Stops at the first failed check and sends nothing. After that the phone flag picks the path:
   * true saves at once, false goes to the SMS check. A code confirmed there does not resume the
   * save; the customer presses the button again and then takes the first path.
   */
  async atualizar(): Promise<void> {
    const anoAtual = Number(this.util.formatarDate(new Date(), 'YYYY'));
    const aviso = checarDados(this.data(), anoAtual);
    if (aviso) {
      void this.util.toast(aviso, CorToast.ATENCAO);
      return;
    }
    if (this.foneValido()) await this.atualizarConta();
    else await this.validarCodigo();
  }

  async atualizarConta(): Promise<void> {
    await this.vezSalvar(() => this.salvar());
  }

  private async salvar(): Promise<void> {
    // One snapshot feeds both the request and the session values below, so edits made while the
    // request runs cannot mix into either.
    const dados = this.data();
    const corpo = corpoSalvar(dados);
    let falha: unknown = null;
    await this.util
      .comCarregando(
        async () => {
          await firstValueFrom(this.api.atualizaConta(corpo));
          // Adult means 18 or older, reckoned from the YYYY-MM-DD date of the body; without a
          // birth date the answer is false.
          const maior = !!corpo.Nascimento && this.util.obterIdade(corpo.Nascimento) >= 18;
          // Runs only after the server has accepted the update, so the session does not take
          // values that were refused. The CPF goes in as the form holds it, with its mask, while
          // the request carried digits.
          for (const gravar of [
            () => this.auth.nome(dados.Nome),
            () => this.auth.cpf(dados.Cpf),
            () => this.auth.fone(dados.Fone),
            () => this.auth.email(dados.Email),
            () => this.auth.maiorDeIdade(maior),
          ]) {
            // The writes are not awaited and each has its own catch: one that fails is logged, the
            // others go on, and the save still counts as successful.
            gravar().catch((erro: unknown) => console.error(erro));
          }
        },
        { mensagem: 'Atualizando conta ...' },
      )
      .catch((erro: unknown) => (falha = erro ?? {}));
    // Toasts come once the overlay has closed.
    if (falha === null) {
      // `falha` stays null only on success. That is why the catch above turns a null or undefined
      // rejection into an empty object, which would otherwise read as a success.
      void this.util.toast('Seus dados foram atualizados com sucesso.', CorToast.SUCESSO);
    } else if (statusDaFalha(falha) === 503) {
      void this.util.toast('CPF já cadastrado', CorToast.ATENCAO);
    }
    // Any other failure is silent: the form keeps the typed values.
  }

  async validarCodigo(): Promise<void> {
    await this.vezFone(() => this.validarFone());
  }

  /**
   * Order matters: the number is checked first, then the SMS is requested, and the code window
   * opens only once that request has succeeded. The guard around this method lasts until the
   * window closes.
   */
  private async validarFone(): Promise<void> {
    const fone = this.data().Fone ?? '';
    if (!(await this.util.validarTelefone(fone))) return;
    const telefone = apenasDigitos(fone);
    try {
      await firstValueFrom(this.api.ValidarTelefoneExistente({ phone: telefone }));
    } catch {
      // No SMS went out: the customer may press "Validar Telefone" again.
      return;
    }
    // Loaded on demand, so the window's code is fetched only when a code has to be typed.
    const { ValidarcodigoComponent } = await import('../../../components/validarcodigo/validarcodigo.component');
    const janela = await this.modalCtrl.create({
      component: ValidarcodigoComponent,
      componentProps: { telefone },
      cssClass: 'modal-validacao',
      backdropDismiss: true,
    });
    await janela.present();
    const { data } = await janela.onDidDismiss<string>();
    // Closing by the backdrop brings no data, and the phone then stays unvalidated.
    if (data) {
      this.data.update((d) => ({ ...d, FoneValido: true }));
      void this.util.toast('Telefone validado com sucesso!', CorToast.SUCESSO);
    }
  }

  /**
   * Hands the held day to the calendar as an ISO instant and takes the picked one back as text.
   * Dismissing the window without a pick leaves the birth date alone.
   */
  async openPopOver(): Promise<void> {
    const { PopoverDateComponent } = await import('./popover-date.component');
    const janela = await this.modalCtrl.create({
      component: PopoverDateComponent,
      componentProps: { dataSelecionada: isoDoDia(this.data().Nascimento) },
      cssClass: 'modal-validacao',
      backdropDismiss: true,
    });
    await janela.present();
    const { data } = await janela.onDidDismiss<string>();
    if (data) this.data.update((d) => ({ ...d, Nascimento: this.formatDate(data) }));
  }

  /** The window's ISO 8601 result as DD-MM-YYYY. */
  formatDate(iso: string): string | null {
    return diaLocalDoIso(iso);
  }

  async alertaDesativacao(): Promise<void> {
    await this.vezExcluir(() => this.perguntarExclusao());
  }

  private async perguntarExclusao(): Promise<void> {
    const sim = await this.util.confirmar({
      semIcone: true,
      titulo: 'Atenção',
      mensagem: 'Tem certeza que deseja excluir esta conta? As alterações serão irreversíveis!',
      textoConfirmar: 'Tenho certeza',
      textoCancelar: 'Cancelar',
    });
    if (sim) await this.excluirConta();
  }

  /**
   * Has no guard or question of its own; both come from `alertaDesativacao`. The body is the
   * account as held, so unlike a save it carries the masked CPF and the DD-MM-YYYY date.
   */
  async excluirConta(): Promise<void> {
    try {
      await this.util.comCarregando(() => firstValueFrom(this.api.ExcluirConta(corpoExcluir(this.data()))), {
        mensagem: 'Deletando conta ...',
      });
    } catch {
      // Not deleted: the session stays and nothing is told.
      return;
    }
    // Reached only when the deletion succeeded, as the catch above returns.
    await this.auth.logout();
  }
}
