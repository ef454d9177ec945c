import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Evento } from '../../../core/models/evento';
import { OverlayQrService } from '../../../core/platform/scanner-overlay';
import { QrScannerService } from '../../../core/platform/scanner.service';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UtilService } from '../../../core/services/util.service';
import { completar } from '../../../core/utils/completar';
import { lerLinkEvento } from './link-evento';

/** The events of the customer's city, and the scan of an event's QR code. */
@Component({
  selector: 'app-eventos',
  templateUrl: './eventos.page.html',
  styleUrl: './eventos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    SharedComponentsModule,
  ],
})
export class EventosPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly scanner = inject(QrScannerService);
  private readonly overlay = inject(OverlayQrService);

  readonly eventos = signal<Evento[]>([]);
  readonly loading = signal(true);

  private pedido: Subscription | null = null;
  /** The pull-to-refresh that waits for the request under way. */
  private refresherPendente: Event | undefined;
  private lendo = false;
  /** Preparing the scanner or asking for the camera, before the scan starts. */
  private abrindo = false;
  /** The screen is the one shown: a scan whose permission answer comes after leaving must not start. */
  private naTela = false;

  constructor() {
    addIcons({ qrCodeOutline });
    inject(DestroyRef).onDestroy(() => {
      this.naTela = false;
      this.pedido?.unsubscribe();
      void this.pararLeitura();
    });
  }

  /** Every entry loads the list with the city the session holds at that moment. */
  ionViewWillEnter(): void {
    this.naTela = true;
    this.carregar();
  }

  /** The overlay never stays up once the customer leaves. */
  ionViewWillLeave(): void {
    this.naTela = false;
    void this.pararLeitura();
  }

  carregar(refresher?: Event): void {
    this.pedido?.unsubscribe();
    // A pull-to-refresh whose request this one replaces is released by this reply instead.
    const aLiberar = refresher ?? this.refresherPendente;
    this.refresherPendente = aLiberar;
    const fim = () => {
      this.loading.set(false);
      this.refresherPendente = undefined;
      completar(aLiberar);
    };
    this.pedido = this.api
      .getEventos(this.auth.authenticationCidadeId.value)
      .pipe(take(1))
      .subscribe({
        next: (eventos) => {
          this.eventos.set(Array.isArray(eventos) ? eventos : []);
          fim();
        },
        // The skeleton gives way to what was there before (or to the empty text); no message.
        error: () => fim(),
      });
  }

  doRefresh(refresher: Event): void {
    this.eventos.set([]);
    this.loading.set(true);
    this.carregar(refresher);
  }

  async lerQrCode(): Promise<void> {
    // A second tap while the first is still opening the camera would open it twice and leave one on.
    if (this.lendo || this.abrindo) return;
    this.abrindo = true;
    let concedida: boolean;
    try {
      try {
        await this.scanner.preparar();
      } catch {
        // A scanner that cannot be prepared simply does not start.
        return;
      }
      try {
        concedida = await this.scanner.permissaoCamera();
      } catch {
        void this.util.toast('Falha ao abrir câmera', CorToast.ERRO);
        return;
      }
    } finally {
      this.abrindo = false;
    }
    if (!concedida) {
      void this.util.toast('Sem permissão para abrir câmera', CorToast.ATENCAO);
      return;
    }
    // The customer left while the permission was asked: no overlay over another screen, no camera left on.
    if (!this.naTela) {
      await this.scanner.pararLeitura().catch(() => undefined);
      return;
    }

    this.lendo = true;
    await this.scanner.fundoTransparente(true).catch(() => undefined);
    // Left meanwhile: the stop has undone it all already, and the app root must stay shown.
    if (!this.lendo) return;
    this.overlay.mostrar(() => void this.pararLeitura());
    let texto: string | null = null;
    try {
      texto = await this.scanner.iniciarLeitura();
    } catch (erro) {
      console.error(erro);
    }
    if (texto !== null && this.lendo) this.abrirLinkEvento(texto);
    await this.pararLeitura();
  }

  /** Shows the app again, hides the overlay, gives the page its background back and stops the scanner. */
  async pararLeitura(): Promise<void> {
    if (!this.lendo) return;
    this.lendo = false;
    this.overlay.esconder();
    await this.scanner.fundoTransparente(false).catch(() => undefined);
    await this.scanner.pararLeitura().catch(() => undefined);
  }

  abrirLinkEvento(texto: string): void {
    const destino = lerLinkEvento(texto);
    if (!destino) return;
    this.router
      .navigate(['/restaurantes', destino.restaurante], { state: { evento: destino.evento } })
      .catch(() => false);
  }
}
