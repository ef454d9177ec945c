import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Observable, finalize, firstValueFrom, take } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { ConfirmacaoTelefone } from '../../core/models/validacao-telefone';
import { ApiService } from '../../core/services/api.service';
import { AuthenticationService } from '../../core/services/authentication.service';
import { UtilService } from '../../core/services/util.service';
import { umaPorVez } from '../../core/utils/uma-por-vez';
import { TimerComponent } from '../timer/timer.component';

/** Window where the SMS code is typed; the opener has already had the first code sent. */
@Component({
  selector: 'app-validarcodigo',
  templateUrl: './validarcodigo.component.html',
  styleUrls: ['./validarcodigo.component.scss'],
  imports: [IonContent, IonButton, IonIcon, IonInput, TimerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidarcodigoComponent {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly util = inject(UtilService);
  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);
  private readonly alertCtrl = inject(AlertController);

  /** E-mail of the sign-up in progress; absent for a signed-in customer. */
  @Input() email?: string | null;

  @Input() set telefone(valor: string | null | undefined) {
    this.telefoneAtual.set(valor ?? undefined);
  }
  get telefone(): string | undefined {
    return this.telefoneAtual();
  }

  protected readonly telefoneAtual = signal<string | undefined>(undefined);
  /** The code as typed. */
  readonly input = signal('');
  /** While on, the resend buttons wait for the countdown. */
  readonly timer = signal(true);

  // A second tap while a request is on its way would send a second SMS (the first code then fails) or a
  // second confirmation.
  private readonly vezValidar = umaPorVez();
  private reenviando = false;

  constructor() {
    addIcons({ arrowBackOutline });
  }

  protected digitar(valor: string | number | null | undefined): void {
    this.input.set(valor == null ? '' : String(valor));
  }

  protected fimDoTimer(): void {
    this.timer.set(false);
  }

  async validar(): Promise<void> {
    await this.vezValidar(() => this.confirmarCodigo());
  }

  private async confirmarCodigo(): Promise<void> {
    const dados: ConfirmacaoTelefone = { email: this.email, phone: this.telefone ?? '', keyPhone: this.input() };
    const pedido: Observable<unknown> = this.auth.isAuthenticated()
      ? this.api.ValidarSmsTelefoneExistente(dados)
      : this.api.ValidarSmsTelefone(dados);
    try {
      await this.util.comCarregando(() => firstValueFrom(pedido), { mensagem: 'Validando código ...', limiteMs: null });
    } catch {
      // A refused code: the window stays open with what was typed, to be corrected.
      return;
    }
    this.janela.dismiss(dados.keyPhone);
  }

  reenviar(): void {
    if (this.reenviando) return;
    this.reenviando = true;
    const phone = UtilService.replaceNaoNumeros(this.telefone ?? '');
    const pedido: Observable<unknown> = this.auth.isAuthenticated()
      ? this.api.ValidarTelefoneExistente({ email: null, phone })
      : this.api.ValidarTelefone({ email: this.email ?? null, phone });
    pedido.pipe(take(1), finalize(() => (this.reenviando = false))).subscribe({
      next: () => {
        this.input.set('');
        this.util.toast('Código reenviado', CorToast.SUCESSO, 3000);
        this.timer.set(true);
      },
      error: () => undefined,
    });
  }

  async naoRecebendo(): Promise<void> {
    const alerta = await this.alertCtrl.create({
      header: 'Verifique',
      message:
        'Confira se o telefone foi digitado corretamente, e certifique-se que seu dispositivo possui sinal (rede móvel) para receber SMS.',
      buttons: ['Ok'],
    });
    await alerta.present();
  }

  voltar(): void {
    this.janela.dismiss();
  }
}
