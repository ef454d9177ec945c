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
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { finalize, firstValueFrom, Observable, Subject, take, takeUntil } from 'rxjs';
import { TimerComponent } from '../../../components/timer/timer.component';
import { CorToast } from '../../../core/enums/cor-toast';
import type { DadosCadastro, ValidacaoEmail } from '../../../core/models/dados-cadastro';
import type { ErroApi } from '../../../core/models/erro-api';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { UtilService } from '../../../core/services/util.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import type { EstadoValidartelefone } from '../validartelefone/validartelefone.page';

/** The navigation state this screen is opened with: the sign-up form and the settings menu both send these two. */
export interface EstadoValidaremail {
  Nome?: string;
  Email?: string;
}

export const TAMANHO_CODIGO = 4;
export const ESPERA_REENVIO_MS = 60000;

/** The record the e-mail step hands to the phone step: `Fone` is not passed on, `Phone` goes as null. */
export function registroAposEmail(recebido: DadosCadastro, codigo: string): DadosCadastro {
  const { Nome, Email, Senha, KeyFone } = recebido;
  return { Nome, Email, Senha, KeyFone, KeyEmail: codigo, Phone: null };
}

/** Confirms the code sent to an e-mail address: in the sign-up, or for a signed-in customer from the settings. */
@Component({
  selector: 'app-validaremail',
  templateUrl: './validaremail.page.html',
  styleUrl: './validaremail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, TimerComponent],
})
export class ValidaremailPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroEmCursoService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);

  private readonly estado = estadoNavegacao<EstadoValidaremail>(inject(Router));
  /** The address shown and sent: the state's, else the sign-up record's, else empty text. */
  readonly email = signal(this.estado?.Email ?? this.cadastro.ler()?.Email ?? '');
  readonly input = signal('');
  /** While on, the countdown runs and a new code cannot be asked for. */
  readonly timer = signal(true);
  readonly tempoReenvio = ESPERA_REENVIO_MS;

  private readonly vezValidar = umaPorVez();
  private reenviando = false;
  private readonly saida = new Subject<void>();

  constructor() {
    addIcons({ chevronBackOutline });
    inject(DestroyRef).onDestroy(() => this.saida.next());
  }

  /** Signed out without a sign-up record (a reload, the route typed): the chain starts again. */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.restauracao;
    if (!this.auth.isAuthenticated() && !this.cadastro.ler()) this.recomecar();
  }

  ionViewWillLeave(): void {
    this.saida.next();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  digitar(valor: unknown): void {
    this.input.set(String(valor ?? '').slice(0, TAMANHO_CODIGO));
  }

  fimDoTimer(): void {
    this.timer.set(false);
  }

  async validar(): Promise<void> {
    await this.vezValidar(() => this.confirmar());
  }

  private async confirmar(): Promise<void> {
    const dados: ValidacaoEmail = { email: this.email(), keyEmail: this.input() };
    if (this.auth.isAuthenticated()) {
      try {
        await this.sobCarregando(this.api.ValidarSmsEmailExistente(dados));
      } catch {
        // A refused code: the overlay is gone and the code stays, to be corrected.
        return;
      }
      this.auth.emailValido(true).catch((erro: unknown) => console.error(erro));
      void this.util.toast('Email validado com sucesso!', CorToast.SUCESSO);
      void this.navCtrl.navigateRoot('/restaurantes');
      return;
    }

    const recebido = this.cadastro.ler();
    if (!recebido) {
      this.recomecar();
      return;
    }
    const proximo = registroAposEmail(recebido, dados.keyEmail ?? '');
    try {
      await this.sobCarregando(this.api.ValidarEmail(dados));
    } catch (erro) {
      if ((erro as Partial<ErroApi> | null)?.status === 401) {
        void this.util.dialogo({
          tipo: 'erro',
          semIcone: true,
          titulo: 'Conta não localizada',
          mensagem: 'Verifique o código digitado e tente novamente.',
          textoConfirmar: 'Entendi',
        });
      }
      // Other failures show nothing: the overlay is gone and the code stays.
      return;
    }
    this.cadastro.seguir(proximo);
    void this.navCtrl.navigateForward('/validartelefone', {
      state: { Nome: proximo.Nome, Email: proximo.Email } satisfies EstadoValidartelefone,
    });
  }

  reenviar(): void {
    if (this.timer() || this.reenviando) return;
    const dados: ValidacaoEmail = { email: this.email(), keyEmail: null };
    let pedido: Observable<unknown>;
    if (this.auth.isAuthenticated()) {
      pedido = this.api.ValidarEmailExistente(dados);
    } else if (this.cadastro.ler()) {
      pedido = this.api.PreRegistro(dados);
    } else {
      this.recomecar();
      return;
    }
    this.reenviando = true;
    pedido.pipe(take(1), takeUntil(this.saida), finalize(() => (this.reenviando = false))).subscribe({
      next: () => {
        this.input.set('');
        void this.util.toast('Código reenviado', CorToast.SUCESSO, 3000);
        this.timer.set(true);
      },
      // A failed resend shows nothing; the button stays enabled for another try.
      error: () => undefined,
    });
  }

  private sobCarregando(pedido: Observable<unknown>): Promise<unknown> {
    return this.util.comCarregando(() => firstValueFrom(pedido.pipe(takeUntil(this.saida))), {
      mensagem: 'Validando conta ...',
      limiteMs: 30000,
    });
  }

  private recomecar(): void {
    void this.navCtrl.navigateRoot(this.cadastro.inicio(), { replaceUrl: true });
  }
}
