import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Input,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import QRCode from 'qrcode';
import { take } from 'rxjs';
import { io, Socket } from 'socket.io-client';
import { environment } from '../../../environments/environment';
import { CorToast } from '../../core/enums/cor-toast';
import { EventoPix, PagamentoPix } from '../../core/models/pagamento-pix';
import { ApiService } from '../../core/services/api.service';
import { AuthenticationService } from '../../core/services/authentication.service';
import { UtilService } from '../../core/services/util.service';
import { ehObjeto } from '../../core/utils/valores';

/** Base address of the realtime socket server. */
export const PIX_SOCKET_URL = new InjectionToken<string>('PIX_SOCKET_URL', {
  providedIn: 'root',
  factory: () => environment.endereco_wss,
});

/** Length of the payment window, on the back end's clock. */
const JANELA_SEGUNDOS = 300;
const TICK_MS = 1000;

/** What the window closes with. */
export interface ResultadoPix {
  pagamentoExpirado: boolean;
  novoPedido?: true;
}

type VisaoPix = 'recebido' | 'carregando' | 'expirado' | 'falha' | 'aguardando';

/** Full-screen window in which an order is paid by PIX. */
@Component({
  selector: 'app-pix',
  templateUrl: './pix.component.html',
  styleUrls: ['./pix.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSkeletonText,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PixComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly util = inject(UtilService);
  /** This window's own element: closing it never closes whatever window is on top. */
  private readonly janela = inject<HTMLIonModalElement>(IonModalToken);
  private readonly navCtrl = inject(NavController);
  private readonly socketUrl = inject(PIX_SOCKET_URL);

  readonly id = signal<number | string | undefined>(undefined);
  readonly valor = signal('');
  readonly qrcode = signal('');
  readonly pago = signal(false);
  readonly pagamentoExpirado = signal(false);
  readonly timeLeft = signal(10);
  readonly loading = signal(true);
  /** No charge could be loaded yet (no reply, server error...): not the same as an expired charge. */
  readonly falhaCarga = signal(false);
  readonly qrImagem = signal('');

  readonly visao = computed<VisaoPix>(() => {
    if (this.pago()) return 'recebido';
    if (this.loading()) return 'carregando';
    if (this.pagamentoExpirado()) return 'expirado';
    if (this.falhaCarga()) return 'falha';
    return 'aguardando';
  });

  private carregado = false;
  private contagem?: ReturnType<typeof setInterval>;
  private socket?: Socket;
  private appListener?: PluginListenerHandle;
  private destruido = false;

  @Input() set pedido(valor: number | string) {
    this.id.set(valor);
    this.buscarPedido(valor);
  }

  /** Opened right after checkout: the stack under the window goes back to the restaurants. */
  @Input() set novoPedido(valor: boolean | undefined) {
    if (valor) {
      this.navCtrl.navigateRoot('/restaurantes');
    }
  }

  constructor() {
    addIcons({ arrowBackOutline });
    effect(() => {
      const codigo = this.qrcode();
      if (!codigo) {
        this.qrImagem.set('');
        return;
      }
      QRCode.toDataURL(codigo, { width: 300, errorCorrectionLevel: 'M' }).then(
        (url) => {
          if (this.qrcode() === codigo) this.qrImagem.set(url);
        },
        () => this.qrImagem.set(''),
      );
    });
  }

  ngOnInit(): void {
    this.conectar();
    App.addListener('appStateChange', ({ isActive }) => {
      const id = this.id();
      if (isActive && id !== undefined) this.buscarPedido(id);
    }).then(
      (handle) => {
        if (this.destruido) handle.remove();
        else this.appListener = handle;
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.socket?.disconnect();
    this.socket = undefined;
    this.pararContagem();
    this.appListener?.remove();
    this.appListener = undefined;
  }

  buscarPedido(id: number | string): void {
    this.api
      .getPedidoPix(id)
      .pipe(take(1))
      .subscribe({
        next: (pix: PagamentoPix) => this.aplicarCobranca(pix),
        error: () => {
          // A failed load says nothing about the charge: never report it as expired.
          this.loading.set(false);
          if (!this.carregado) this.falhaCarga.set(true);
        },
      });
  }

  tentarNovamente(): void {
    const id = this.id();
    if (id === undefined) return;
    this.falhaCarga.set(false);
    this.loading.set(true);
    this.buscarPedido(id);
  }

  async copiar(): Promise<void> {
    try {
      await Clipboard.write({ string: this.qrcode() });
    } catch {
      return;
    }
    await this.util.toast('QrCode copiado! Realize o seu pagamento', CorToast.SUCESSO);
  }

  fechar(novoPedido = false): void {
    const resultado: ResultadoPix = { pagamentoExpirado: this.pago() ? false : this.pagamentoExpirado() };
    if (novoPedido) resultado.novoPedido = true;
    this.janela.dismiss(resultado);
  }

  private aplicarCobranca(pix: PagamentoPix | null | undefined): void {
    // A reply that comes after the close must not start a countdown nobody stops.
    if (this.destruido) return;
    if (!ehObjeto(pix)) {
      // An empty body or anything but a charge: like a failed load.
      this.loading.set(false);
      if (!this.carregado) this.falhaCarga.set(true);
      return;
    }
    if (pix.pago === true) this.pago.set(true);
    // Once paid there is nothing left to count down.
    if (this.pago()) this.pararContagem();
    const restante = JANELA_SEGUNDOS - this.util.getDiffSeconds(pix.em, pix.horarioServer);
    if (!Number.isFinite(restante)) {
      // Without both times the charge's age is unknown: like a failed load, never a reason to call it expired.
      this.loading.set(false);
      if (!this.carregado) this.falhaCarga.set(true);
      return;
    }
    this.valor.set(this.util.formatarMoeda(Number(pix.valor)));
    this.qrcode.set(pix.qrCode ?? '');
    this.timeLeft.set(restante);
    this.pagamentoExpirado.set(restante < 1);
    this.carregado = true;
    this.falhaCarga.set(false);
    this.loading.set(false);
    if (!this.pago() && this.contagem === undefined) this.iniciarContagem();
  }

  private iniciarContagem(): void {
    // Keeps ticking after expiry: a later load may find time left on the back end's clock.
    this.contagem = setInterval(() => {
      if (this.timeLeft() > 0) this.timeLeft.update((t) => t - 1);
      else this.pagamentoExpirado.set(true);
    }, TICK_MS);
  }

  private pararContagem(): void {
    if (this.contagem !== undefined) {
      clearInterval(this.contagem);
      this.contagem = undefined;
    }
  }

  private conectar(): void {
    const token = this.auth.authenticationToken.value ?? '';
    // The address carries the session token: it is never logged.
    this.socket = io(this.socketUrl, { path: '/client', query: { token } });
    this.socket.on('pix', (evento: EventoPix) => this.aoEventoPix(evento));
    this.socket.on('connect', () => console.debug('PIX: socket conectado'));
    this.socket.on('connect_error', () => console.debug('PIX: falha ao conectar o socket'));
    this.socket.on('error', () => console.debug('PIX: erro no socket'));
  }

  private aoEventoPix(evento: EventoPix | null | undefined): void {
    if (!evento || this.destruido) return;
    const id = this.id();
    if (id === undefined || evento.pedidoId !== Number(id)) return;
    this.pago.set(evento.pago === true);
    this.pagamentoExpirado.set(evento.expirado === true);
    this.pararContagem();
  }
}
