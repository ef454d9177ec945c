import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { firstValueFrom } from 'rxjs';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { SessaoLoginService } from '../../../core/services/sessao-login.service';
import { UtilService } from '../../../core/services/util.service';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import { umaPorVez } from '../../../core/utils/uma-por-vez';

type CampoTexto = 'Nome' | 'Cpf' | 'Email' | 'Fone';

/** The fields tested before the save, in the order the focus looks for an empty one. */
const OBRIGATORIOS: CampoTexto[] = ['Nome', 'Cpf', 'Email', 'Fone'];

/** Body of PUT `conta` from this screen: the four fields as typed, and `Sexo` only once chosen. */
export function corpoCompletar(dados: Conta): Conta {
  const corpo: Conta = { Nome: dados.Nome, Cpf: dados.Cpf, Fone: dados.Fone, Email: dados.Email };
  if (dados.Sexo === 'M' || dados.Sexo === 'F') corpo.Sexo = dados.Sexo;
  return corpo;
}

/** The first of the fields that is empty, in the focus order; null when all are filled. */
export function primeiroVazio(dados: Conta): CampoTexto | null {
  return OBRIGATORIOS.find((campo) => !dados[campo]) ?? null;
}

/** Completes the account's missing data right after a login, then goes on to the page that asked for the login. */
@Component({
  selector: 'app-atualizaconta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonRadioGroup, IonRadio, IonButton, MaskitoDirective],
  template: `
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault(); atualizar()">
        <ion-list lines="full">
          <ion-item>
            <ion-input #inputnome label="Nome Completo" labelPlacement="floating" name="nome" autocomplete="name"
              [value]="data().Nome ?? ''" (ionInput)="alterar('Nome', $event.detail.value)" />
          </ion-item>
          <ion-item>
            <ion-input #inputcpf label="Cpf" labelPlacement="floating" name="cpf" inputmode="numeric"
              [value]="data().Cpf ?? ''" (ionInput)="alterar('Cpf', $event.detail.value)" />
          </ion-item>
          <ion-item>
            <ion-radio-group name="sexo" [value]="data().Sexo" (ionChange)="alterar('Sexo', $event.detail.value)">
              <div class="rotulo">Sexo</div>
              <ion-radio value="M" labelPlacement="end">Masculino</ion-radio>
              <ion-radio value="F" labelPlacement="end">Feminino</ion-radio>
            </ion-radio-group>
          </ion-item>
          <ion-item>
            <ion-input #inputemail label="E-mail" labelPlacement="floating" name="email" type="email"
              [disabled]="!emailEditavel" [value]="data().Email ?? ''" (ionInput)="alterar('Email', $event.detail.value)" />
          </ion-item>
          <ion-item>
            <ion-input #inputfone label="Celular" labelPlacement="floating" name="fone" type="tel" inputmode="tel"
              [maskito]="mascaraTelefone" [maskitoElement]="elementoInput" [value]="data().Fone ?? ''"
              (ionInput)="alterar('Fone', $event.detail.value)" />
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block" class="pronto">Pronto</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .rotulo { font-size: 14px; color: var(--ion-color-medium, #92949c); margin: 12px 0 8px; }
    ion-radio { margin-right: 24px; }
    .pronto { margin-top: 24px; }
  `,
})
export class AtualizacontaPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly sessaoLogin = inject(SessaoLoginService);
  private readonly util = inject(UtilService);

  readonly data = signal<Conta>({});

  /**
   * A session that came without an e-mail could never finish here with the field disabled, so the field is
   * editable then; decided once, from the session, so the first keystroke does not disable it again.
   */
  readonly emailEditavel = !this.auth.authenticationEmailUsuario.value;

  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();
  /** A save is on its way: the overlay takes a moment to cover the button. */
  private readonly vez = umaPorVez();

  private readonly InputNome = viewChild<IonInput>('inputnome');
  private readonly InputCpf = viewChild<IonInput>('inputcpf');
  private readonly InputEmail = viewChild<IonInput>('inputemail');
  private readonly InputFone = viewChild<IonInput>('inputfone');

  constructor() {
    const seguir = (holder: typeof this.auth.authenticationNomeUsuario, campo: CampoTexto) =>
      holder.pipe(takeUntilDestroyed()).subscribe((valor) => this.alterar(campo, valor));
    seguir(this.auth.authenticationNomeUsuario, 'Nome');
    seguir(this.auth.authenticationCpfUsuario, 'Cpf');
    seguir(this.auth.authenticationFoneUsuario, 'Fone');
    seguir(this.auth.authenticationEmailUsuario, 'Email');
  }

  alterar(campo: keyof Conta, valor: string | null | undefined): void {
    this.data.update((d) => ({ ...d, [campo]: valor ?? undefined }));
  }

  async atualizar(): Promise<void> {
    await this.vez(() => this.salvar());
  }

  private async salvar(): Promise<void> {
    const dados = this.data();
    const vazio = primeiroVazio(dados);
    if (vazio) {
      void this.campo(vazio)?.setFocus();
      return;
    }
    try {
      await this.util.comCarregando(
        async () => {
          await firstValueFrom(this.api.atualizaConta(corpoCompletar(dados)));
          for (const gravar of [
            () => this.auth.nome(dados.Nome),
            () => this.auth.cpf(dados.Cpf),
            () => this.auth.fone(dados.Fone),
            () => this.auth.email(dados.Email),
          ]) {
            gravar().catch((erro: unknown) => console.error(erro));
          }
          void this.util.dialogo({
            tipo: 'sucesso',
            semIcone: true,
            titulo: 'Conta atualizada',
            mensagem: 'Seus dados foram atualizados com sucesso',
            textoConfirmar: 'Ok',
            aoConfirmar: () => this.sessaoLogin.abrirPaginaGuardada(),
          });
        },
        { mensagem: 'Atualizando conta ...' },
      );
    } catch {
      // Not saved: the overlay has closed and the fields keep what was typed for another "Pronto".
    }
  }

  private campo(nome: CampoTexto): IonInput | undefined {
    return { Nome: this.InputNome, Cpf: this.InputCpf, Email: this.InputEmail, Fone: this.InputFone }[nome]();
  }
}
