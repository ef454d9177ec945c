/*
 * Offers two ways to a place: a state button, or the device position looked up by the back end. On
 * start the overlay opens and the position is requested, at once on a native platform and after a
 * delay in the web view. Either result goes through loadLocationByCordenates to a dialog, and
 * accepting it hands the place over and navigates. The overlay must be closed on each way out, so
 * permission refusals, position failures and lookup results close it themselves.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Localizacao } from '../../../core/models/localizacao';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LoadingService } from '../../../core/services/loading.service';
import { mensagemConfirmacao, mensagemForaDeArea } from './mensagens-localizacao';
import { textoDialogo } from './texto-dialogo';

export interface EstadoAtendido {
  codigo: string;
  nome: string;
}

/** The states served, in the order the buttons show them. */
export const ESTADOS: readonly EstadoAtendido[] = [
  { codigo: 'SC', nome: 'Santa Catarina' },
  { codigo: 'PR', nome: 'Paraná' },
  { codigo: 'RS', nome: 'Rio Grande do Sul' },
];

/** Delay before the web view is asked for its position. */
export const ATRASO_GEOLOCALIZACAO_WEB = 1000;

/** First step of the place chooser: the state, or the place found at the device position. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class HomePage implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly alertCtrl = inject(AlertController);
  private readonly config = inject(Config);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  readonly estados = ESTADOS;

  /**
   * Needed beside clearTimeout: if the screen is left while the overlay is still opening, there is
   * no timer to clear yet, and this flag keeps ngOnInit from setting one.
   */
  private destruida = false;
  private atrasoPosicao: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A screen already left must not ask for the position and offer a place over the next one.
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      clearTimeout(this.atrasoPosicao);
    });
  }

  async ngOnInit(): Promise<void> {
    await this.loading.show();
    if (Capacitor.isNativePlatform()) {
      await this.posicaoNativa();
    } else if (!this.destruida) {
      this.atrasoPosicao = setTimeout(() => this.posicaoWeb(), ATRASO_GEOLOCALIZACAO_WEB);
    }
  }

  private async posicaoNativa(): Promise<void> {
    let permitido: boolean;
    try {
      const atual = await Geolocation.checkPermissions();
      // The short circuit asks the user only when the permission is not already granted. Any final
      // answer other than 'granted' counts as a refusal.
      permitido =
        atual.location === 'granted' || (await Geolocation.requestPermissions()).location === 'granted';
    } catch {
      // An exception from the check or from the request is treated like a refusal, so the screen
      // stays usable through its state buttons.
      permitido = false;
    }
    if (!permitido) {
      void this.loading.close();
      return;
    }
    try {
      const posicao = await Geolocation.getCurrentPosition();
      // From here the lookup is in charge of closing the overlay, on success and on error.
      this.loadLocationByCordenates(posicao.coords.latitude, posicao.coords.longitude);
    } catch {
      console.log('Falha ao adquirir localização.');
      void this.loading.close();
    }
  }

  private posicaoWeb(): void {
    // Without geolocation nothing more happens: the overlay closes itself.
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    navigator.geolocation.getCurrentPosition(
      (posicao) => this.loadLocationByCordenates(posicao.coords.latitude, posicao.coords.longitude),
      () => void this.loading.close(),
    );
  }

  /** Asks the back end which place lies at the position and offers it. */
  loadLocationByCordenates(latitude: number, longitude: number): void {
    // Position -26.3, -48.85 is sent as lon '-48.85' and lat '-26.3': the arguments arrive
    // latitude first, the query is built longitude first.
    this.api.buscarLocalizacao({ lon: String(longitude), lat: String(latitude) }).subscribe({
      next: (local) => {
        // Closed before the dialog is created, so the overlay does not cover the question.
        void this.loading.close();
        void this.oferecerLocal(local);
      },
      error: () => void this.loading.close(),
    });
  }

  /**
   * A null reply shows nothing. A truthy city id leads to the question, while 0 or no id leads to
   * the out-of-area message. The "Sim" handler returns undefined, so the dialog closes at once and
   * does not wait for navegarPaginas.
   */
  private async oferecerLocal(local: Localizacao | null): Promise<void> {
    if (!local) return;
    const alerta = local.cidade
      ? await this.alertCtrl.create({
          header: 'Confirmar localização',
          message: textoDialogo(this.config, mensagemConfirmacao(local)),
          buttons: [
            { text: 'Não', role: 'cancel' },
            { text: 'Sim', handler: () => void this.navegarPaginas(local) },
          ],
        })
      : await this.alertCtrl.create({
          header: 'Que pena!',
          message: textoDialogo(this.config, mensagemForaDeArea(local)),
          buttons: ['Ok'],
        });
    await alerta.present();
  }

  /** Adopts the place found at the position; without a district the city's district list opens. */
  async navegarPaginas(local: Localizacao): Promise<void> {
    // Each step is awaited so that the navigation comes after the whole place has been handed
    // over.
    await this.auth.estado(local.estado);
    await this.auth.cidade(local.nomeCidade ?? '');
    // The cast relies on the caller: "Sim" is offered only when the city id is truthy.
    await this.auth.cidadeId(local.cidade as number);
    // District 0 is treated like a missing one: PR with city 7 and district 0 goes to /home/PR/7,
    // where the user picks from the list.
    if (local.bairro) {
      await this.auth.bairro(local.nomeBairro ?? '');
      await this.auth.bairroId(local.bairro);
      await this.navCtrl.navigateRoot('/restaurantes');
    } else {
      await this.router.navigate(['/home', local.estado, local.cidade]);
    }
  }

  /**
   * Hands the state over before moving on, as the city screen takes it from the URL and only
   * publishes it.
   */
  async navigateEstado(codigo: string): Promise<void> {
    await this.auth.estado(codigo);
    await this.router.navigate(['/home', codigo]);
  }
}
