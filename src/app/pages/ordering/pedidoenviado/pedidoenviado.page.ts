import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';

/** The navigation state the checkout opens this screen with. */
export interface EstadoPedidoEnviado {
  /** The id of the order just placed. */
  Pedido: number | string;
}

/** Confirms an order just placed, and leads to its screen or back to the restaurants. */
@Component({
  selector: 'app-pedidoenviado',
  templateUrl: './pedidoenviado.page.html',
  styleUrl: './pedidoenviado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonButton],
})
export class PedidoenviadoPage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  /** Read once, while the navigation that opens the screen still runs. */
  readonly pedido = estadoNavegacao<EstadoPedidoEnviado>(this.router)?.Pedido;

  constructor() {
    addIcons({ checkmarkCircle });
    // The menu's balance then shows what the order left; a failure keeps the old one (the service stays silent).
    void inject(AuthenticationService).saldoCliente();
    // Opened without the checkout's state (a typed path, a reload) there is no order to confirm.
    if (this.pedido === undefined || this.pedido === null) void this.verRestaurantes();
  }

  /** The order's screen in place of this one, so going back from there never returns here. */
  acompanhar(): void {
    void this.router.navigate(['/pedido', this.pedido], { replaceUrl: true });
  }

  verRestaurantes(): Promise<boolean> {
    return this.navCtrl.navigateRoot('restaurantes');
  }
}
