import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, personOutline } from 'ionicons/icons';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { SessaoLoginService } from '../../../core/services/sessao-login.service';
import type { EstadoLoginemail } from '../loginemail/loginemail.page';

/** The navigation state the login choices are opened with (the cart sends all three). */
export interface EstadoLogin {
  /** The page to open after the login, e.g. "/carrinho/pagamento". */
  Proxima?: string;
  Restaurante?: unknown;
  cupom?: unknown;
}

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

  /** The login began at the checkout. */
  readonly loginPedido = this.sessaoLogin.guardarProximaPagina(inject(Router).currentNavigation()?.extras);

  constructor() {
    addIcons({ chevronBackOutline, personOutline });
  }

  /** A login made further on drops this screen out when the customer comes back to it. */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.restauracao;
    if (this.auth.isAuthenticated()) void this.navCtrl.back();
  }

  voltar(): void {
    void this.navCtrl.back();
  }

  entrarComEmail(): void {
    void this.navCtrl.navigateForward('/loginemail', {
      state: { loginPedido: this.loginPedido } satisfies EstadoLoginemail,
    });
  }
}
