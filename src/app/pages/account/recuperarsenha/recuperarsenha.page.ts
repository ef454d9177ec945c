/*
 * Asks which account to recover, requests a code for it and moves on to the screen where the code
 * is typed. The two tabs switch between an e-mail and a phone field, both backed by one record
 * that is sent as it stands. A submit passes through a one-at-a-time guard to the request, which
 * runs under a loading overlay. The key in the reply must be in the shared recovery service before
 * navigation, because the next screen reads it while being created. A refused account opens a
 * dialog and the form stays.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { SolicitacaoRecuperacao } from '../../../core/models/recuperacao-senha';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { RecuperacaoSenhaService } from './recuperacao-senha.service';
import { centralizar, statusDaFalha } from './recuperacao';

/**
 * Chooses the field and the wording on screen; it is not part of the request.
 */
export type TipoRecuperacao = 'email' | 'telefone';

/** First step of the recovery: which account, by e-mail or phone. */
@Component({
  selector: 'app-recuperarsenha',
  styleUrl: './recuperacao.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonInput, MaskitoDirective],
  template: `
    <ion-content class="ion-padding">
      <div class="topo">
        <ion-button fill="clear" (click)="goBack()" aria-label="Voltar">
          <ion-icon slot="icon-only" name="chevron-back-outline" />
        </ion-button>
        <img src="assets/logo-vermelha.png" alt="Logo" />
      </div>
      <h1>Esqueceu sua senha?</h1>
      <p class="explicacao">
        Para recuperar sua senha digite seu {{ typeReceiver() === 'email' ? 'e-mail' : 'telefone' }} de cadastro
      </p>
      <div class="abas" role="tablist">
        <button type="button" role="tab" class="aba" [class.ativa]="typeReceiver() === 'email'"
          [attr.aria-selected]="typeReceiver() === 'email'" (click)="typeReceiver.set('email')">Email</button>
        <button type="button" role="tab" class="aba" [class.ativa]="typeReceiver() === 'telefone'"
          [attr.aria-selected]="typeReceiver() === 'telefone'" (click)="typeReceiver.set('telefone')">Telefone</button>
      </div>
      <!-- The fields are marked required, yet the button sends whatever they hold: the back end judges. -->
      <form novalidate (submit)="$event.preventDefault(); ObterChave()">
        <ion-list lines="full">
          @if (typeReceiver() === 'email') {
            <ion-item (click)="centralizar($event)">
              <ion-input label="Digite aqui seu e-mail" labelPlacement="floating" name="email" type="email"
                inputmode="email" required [value]="data().Email ?? ''" (ionInput)="alterar('Email', $event.detail.value)" />
            </ion-item>
          } @else {
            <ion-item (click)="centralizar($event)">
              <ion-input label="Digite aqui seu telefone" labelPlacement="floating" name="telefone" type="tel"
                inputmode="tel" placeholder="(99) 99999-9999" required [maskito]="mascaraTelefone"
                [maskitoElement]="elementoInput" [value]="data().Telefone ?? ''"
                (ionInput)="alterar('Telefone', $event.detail.value)" />
            </ion-item>
          }
        </ion-list>
        <ion-button type="submit" expand="block" class="enviar">Enviar código</ion-button>
      </form>
    </ion-content>
  `,
})
export class RecuperarsenhaPage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly navCtrl = inject(NavController);
  private readonly recuperacao = inject(RecuperacaoSenhaService);
  /** A request is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();

  readonly typeReceiver = signal<TipoRecuperacao>('email');
  /** A field is in the record only once typed into; switching tabs keeps both. */
  readonly data = signal<SolicitacaoRecuperacao>({});

  /**
   * Held as a member because the template binds it to the mask directive.
   */
  readonly mascaraTelefone = MASCARA_TELEFONE;
  /**
   * The mask has to work on a native input, but the directive sits on ion-input, which wraps one.
   * getInputElement returns a promise for the inner element, so the mask attaches once that is
   * ready.
   */
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();
  /**
   * Makes the imported function callable from the template's click handlers.
   */
  protected readonly centralizar = centralizar;

  constructor() {
    // Without this the back button's icon, requested by name in the template, would not be found
    // among the registered ones.
    addIcons({ chevronBackOutline });
  }

  /**
   * Leaves through the navigation stack; the returned promise is deliberately not awaited.
   */
  goBack(): void {
    void this.navCtrl.back();
  }

  alterar(campo: keyof SolicitacaoRecuperacao, valor: string | null | undefined): void {
    this.data.update((d) => ({ ...d, [campo]: valor ?? '' }));
  }

  /**
   * The form's submit lands here. A second submit during a send is dropped, not queued, and the
   * form can send again when the first one ends.
   */
  async ObterChave(): Promise<void> {
    await this.vez(() => this.enviar());
  }

  /**
   * Catches its own failures, so the guard sees a normal end and the submit handler gets no
   * rejection.
   */
  private async enviar(): Promise<void> {
    try {
      await this.util.comCarregando(
        async () => {
          // The record is read at this moment, so it carries what the fields hold when the send
          // starts. A failed request, or one that completes without a value, jumps to the catch
          // with nothing stored and no navigation.
          const resposta = await firstValueFrom(this.api.RecuperarSenha(this.data()));
          // Must stay before the navigation: the next screen copies the key in a field initializer
          // and would otherwise start with the old one or null. Storing it also voids the Chave1
          // of an earlier recovery. A reply without a key is stored as null and the navigation
          // still follows.
          this.recuperacao.guardarChave2(resposta?.Chave);
          // Awaited inside the overlay call, so the overlay's work ends after the screen change
          // and not before it.
          await this.navCtrl.navigateForward('/recuperarsenhavalida');
        },
        { mensagem: 'Localizando conta ...', limiteMs: 30000 },
      );
    } catch (erro) {
      // Only an unknown account is told; other failures leave the form as it was.
      if (statusDaFalha(erro) === 401) {
        // Not awaited, so the send ends while the dialog is still open and does not hold the guard
        // until the customer closes it. A 500, or an error without a status (read as 0), does not
        // reach this point.
        void this.util.dialogo({
          tipo: 'aviso',
          semIcone: true,
          titulo: 'Conta não localizada',
          mensagem: 'Verifique o valor digitado e tente novamente.',
          textoConfirmar: 'Entendi',
        });
      }
    }
  }
}
