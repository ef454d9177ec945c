/*
 * Shows the account menu and reacts to its rows. The name and theme come from the session twice
 * over, by subscription while the page lives and by a fresh read on entry, when the stored id and
 * the referral check are also fetched. Most rows only push a route. The pending e-mail row first
 * requests a code and opens the code screen only if that worked. The theme switch and the logout
 * go through the session service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Browser } from '@capacitor/browser';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  alert,
  cardOutline,
  documentTextOutline,
  fingerPrintOutline,
  keyOutline,
  linkOutline,
  locationOutline,
  logOutOutline,
  moon,
  notificationsOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { extras } from '../../../../environments/environment';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { StorageService } from '../../../core/services/storage.service';
import { linkNoSite } from '../../../core/utils/link-site';
import { umaPorVez } from '../../../core/utils/uma-por-vez';

/** The state `/validaremail` is opened with from here: the signed-in form of that screen. */
export interface EstadoValidarEmailLogado {
  /**
   * Both may be null, because the session values are passed on as they are.
   */
  Nome: string | null;
  Email: string | null;
}

/** The signed-in customer's account menu. */
@Component({
  selector: 'app-configuracoes',
  styleUrl: './configuracoes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel,
    IonToggle,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/restaurantes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Configurações de conta</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="usuario">
        <ion-icon name="person-circle-outline" class="avatar" aria-hidden="true" />
        <div class="nome">{{ nomeUsuario() }}</div>
        <div class="id">#{{ idUsuario() }}</div>
      </div>
      <ion-list lines="full">
        @if (emailValido() !== true) {
          <ion-item button class="pendente" (click)="validarEmail()">
            <ion-icon slot="start" name="alert" />
            <ion-label>Validação de e-mail pendente!</ion-label>
          </ion-item>
        }
        <ion-item button (click)="atualizarDados()">
          <ion-icon slot="start" name="finger-print-outline" /><ion-label>Meus dados</ion-label>
        </ion-item>
        <ion-item button (click)="alterarSenha()">
          <ion-icon slot="start" name="key-outline" /><ion-label>Alterar senha</ion-label>
        </ion-item>
        @if (valido()) {
          <ion-item button (click)="resgatarCodigo()">
            <ion-icon slot="start" name="link-outline" /><ion-label>Código indicação</ion-label>
          </ion-item>
        }
        <ion-item button (click)="enderecosSalvos()">
          <ion-icon slot="start" name="location-outline" /><ion-label>Endereços salvos</ion-label>
        </ion-item>
        <ion-item button (click)="termos()">
          <ion-icon slot="start" name="document-text-outline" /><ion-label>Termos de uso</ion-label>
        </ion-item>
        <ion-item button (click)="formasPagamento()">
          <ion-icon slot="start" name="card-outline" /><ion-label>Formas de pagamento</ion-label>
        </ion-item>
        <ion-item button (click)="opcoes()">
          <ion-icon slot="start" name="notifications-outline" /><ion-label>Gerenciar notificações</ion-label>
        </ion-item>
        <ion-item class="tema">
          <ion-icon slot="start" name="moon" />
          <ion-toggle [checked]="darkTheme()" (ionChange)="changeTheme($event.detail.checked)">Tema escuro</ion-toggle>
        </ion-item>
        <ion-item button (click)="sair()">
          <ion-icon slot="start" name="log-out-outline" /><ion-label>Logout / sair da conta</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ConfiguracoesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  /**
   * Must stay above `emailValido`, whose initializer already reads it; fields are initialized in
   * the order they are written.
   */
  private readonly auth = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);

  readonly nomeUsuario = signal('');
  readonly idUsuario = signal('');
  readonly darkTheme = signal(false);
  /**
   * Shows the referral row. It starts hidden and afterwards changes only with a reply, not with a
   * failed check.
   */
  readonly valido = signal(false);
  /**
   * `requireSync` makes the signal throw unless the source emits at once on subscription, so the
   * template gets a value from the first render. The template compares with `!== true`, so a value
   * still unknown also shows the pending row.
   */
  readonly emailValido = toSignal(this.auth.authenticationEmailValido, { requireSync: true });

  /** While a code request is on its way a second tap would send a second code (the first then fails). */
  private readonly vezEmail = umaPorVez();

  constructor() {
    // The template names icons as text, such as "key-outline", and `ion-icon` finds them only once
    // registered; a new row needs its icon added here too.
    addIcons({
      alert, personCircleOutline, fingerPrintOutline, keyOutline, linkOutline, locationOutline, documentTextOutline,
      cardOutline, notificationsOutline, moon, logOutOutline,
    });
    // `takeUntilDestroyed` without an argument works only in an injection context such as this
    // constructor; moved to a later method it would throw. It ends both subscriptions with the
    // page.
    this.auth.authenticationDarkTheme.pipe(takeUntilDestroyed()).subscribe((v) => this.darkTheme.set(!!v));
    this.auth.authenticationNomeUsuario.pipe(takeUntilDestroyed()).subscribe((v) => this.nomeUsuario.set(v ?? ''));
  }

  /**
   * Runs on each entry, also for a page Ionic kept in its stack. The requests are not awaited, so
   * the name and theme are set at once while the id and referral row fill in when their answers
   * come.
   */
  ionViewWillEnter(): void {
    this.darkTheme.set(!!this.auth.authenticationDarkTheme.value);
    this.nomeUsuario.set(this.auth.authenticationNomeUsuario.value ?? '');
    // A missing id and a failed read both give empty text, so an id from an earlier entry does not
    // linger.
    this.storage.get('Id').then(
      (id) => this.idUsuario.set(id ?? ''),
      () => this.idUsuario.set(''),
    );
    this.api.verificarPedidos().subscribe({
      // A null reply or one without `valid` hides the row.
      next: (r) => this.valido.set(!!r?.valid),
      // The row keeps what the last reply said.
      error: () => undefined,
    });
  }

  /**
   * The guard covers the request and the navigation after it. A tap in that time sends nothing;
   * once a request has failed, the next tap sends a new one.
   */
  async validarEmail(): Promise<void> {
    await this.vezEmail(() => this.enviarCodigoEmail());
  }

  private async enviarCodigoEmail(): Promise<void> {
    // Read once before the request, so the code screen gets the very address the code was
    // requested for, even if the session changes meanwhile.
    const email = this.auth.authenticationEmailUsuario.value;
    try {
      // `firstValueFrom` also rejects when the stream ends without a value, and that too counts as
      // no code sent. A missing e-mail goes out as empty text.
      await firstValueFrom(this.api.ValidarEmailExistente({ email: email ?? '', keyEmail: null }));
    } catch {
      // No code was sent: the row stays for another tap.
      return;
    }
    // Unlike the request, the state keeps a missing e-mail as null.
    const state: EstadoValidarEmailLogado = { Nome: this.auth.authenticationNomeUsuario.value, Email: email };
    await this.navCtrl.navigateForward('/validaremail', { state });
  }

  /**
   * Does not set the page's own signal: that follows the session's value, which stays the single
   * source for the theme.
   */
  changeTheme(ativo: boolean): void {
    void this.auth.darkTheme(!!ativo);
  }

  /**
   * Opens the terms page of the configured site in Capacitor's browser, outside the app's own
   * routes.
   */
  async termos(): Promise<void> {
    try {
      await Browser.open({ url: linkNoSite(extras.endereco_site, 'termosdeuso') });
    } catch {
      // No browser to open: nothing to tell the customer.
    }
  }

  atualizarDados(): void {
    this.abrir('/atualizardados');
  }

  alterarSenha(): void {
    this.abrir('/alterarsenha');
  }

  resgatarCodigo(): void {
    this.abrir('/verificarindicacao');
  }

  enderecosSalvos(): void {
    this.abrir('/enderecos');
  }

  formasPagamento(): void {
    this.abrir('/formasPagamento');
  }

  opcoes(): void {
    this.abrir('/opcoes');
  }

  /**
   * Neither asks first nor navigates from here; what follows is left to the session service.
   */
  sair(): void {
    void this.auth.logout();
  }

  /**
   * Shared by the plain rows. The navigation promise is dropped on purpose, since nothing here
   * depends on its outcome.
   */
  private abrir(url: string): void {
    void this.navCtrl.navigateForward(url);
  }
}
