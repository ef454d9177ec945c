/*
 * Loads the customer's referral code and the two reward amounts on creation and keeps them in
 * signals that the template reads. `codigo` is the centre: setting it, after a load or an edit,
 * makes the effect redraw the QR image, and copying and sharing do nothing while it is empty.
 * Editing happens in a separate modal, whose dismissal data brings back the saved code, so the
 * page need not ask the API again.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { JanelasService } from '../../../core/services/janelas.service';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pencilOutline, shareSocialOutline } from 'ionicons/icons';
import QRCode from 'qrcode';
import { extras } from '../../../../environments/environment';
import { CorToast } from '../../../core/enums/cor-toast';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { compartilhamento, numeroDaResposta } from './indicacao';

/** The customer's own referral code: shown with its QR code, copied, shared, replaced. */
@Component({
  selector: 'app-indique',
  styleUrl: './indique.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/restaurantes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Indique seus amigos</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="rotulo">ESTE É SEU CÓDIGO</p>
      @if (codigo() && qrImagem()) {
        <div class="qr"><img [src]="qrImagem()" width="150" height="150" alt="QR code do seu código" /></div>
      }
      <ion-card class="cartao-codigo">
        <ion-button fill="clear" class="editar" (click)="editarCodigo()" aria-label="Editar código">
          <ion-icon slot="icon-only" name="pencil-outline" />
        </ion-button>
        <strong class="codigo">{{ codigo() }}</strong>
        <ion-button fill="clear" class="copiar" (click)="copiarCodigo()">Copiar</ion-button>
      </ion-card>
      <p class="texto">
        Envie esse código para seus amigos que ainda não estão no Quorvel, ganhe {{ textoIndicou() }} e seu amigo
        ganha {{ textoIndicado() }}.
      </p>
      <ion-button expand="block" class="compartilhar" (click)="compartilhar()">
        <ion-icon slot="start" name="share-social-outline" />
        Compartilhar
      </ion-button>
      <ion-button expand="block" fill="clear" class="regras" (click)="abrirRegras()">Ver regras</ion-button>
    </ion-content>
  `,
})
export class IndiquePage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly modalCtrl = inject(JanelasService);
  private readonly navCtrl = inject(NavController);

  /**
   * Null until a reply brings a code, and null again if a reply has none.
   */
  readonly codigo = signal<string | null>(null);
  readonly valorIndicou = signal<number | null>(null);
  readonly valorIndicado = signal<number | null>(null);
  /**
   * A data URL for the image, or empty text while there is none, which hides the QR block.
   */
  readonly qrImagem = signal('');

  readonly textoIndicou = computed(() => this.util.formatarMoeda(this.valorIndicou()));
  readonly textoIndicado = computed(() => this.util.formatarMoeda(this.valorIndicado()));

  constructor() {
    addIcons({ pencilOutline, shareSocialOutline });
    // The QR code holds the bare code, not the link.
    effect(() => {
      // Read synchronously so that the effect depends on it; the read in the callback below comes
      // later and is not tracked.
      const codigo = this.codigo();
      if (!codigo) {
        this.qrImagem.set('');
        return;
      }
      // Drawn at the 150 pixels that the template gives the image, so it is not rescaled in
      // layout.
      QRCode.toDataURL(codigo, { width: 150, errorCorrectionLevel: 'M', margin: 1 }).then(
        (url) => {
          // Drawing is asynchronous, so the code may have changed meanwhile. If "ANA10" is
          // replaced by "ANAAMIGA" before its image is ready, the late image no longer matches and
          // is dropped.
          if (this.codigo() === codigo) this.qrImagem.set(url);
        },
        () => this.qrImagem.set(''),
      );
    });
    this.buscarCodigo();
  }

  buscarCodigo(): void {
    this.api.getCodigoIndicacao().subscribe({
      next: (r) => {
        // A missing or empty code becomes null, the one "no code" value set here; anything else is
        // turned into text for the QR code and the clipboard.
        this.codigo.set(r?.code ? String(r.code) : null);
        // `value` is the reward of the customer who refers and `newClient` that of the friend. A
        // reply of "10.00" is kept as the number 10, and one that reads as no number as null.
        this.valorIndicou.set(numeroDaResposta(r?.value));
        this.valorIndicado.set(numeroDaResposta(r?.newClient));
      },
      // The signals keep what they had; after a failed first load the code is still null, so
      // copying and sharing stay idle.
      error: () => void this.util.toast('Ocorreu um erro ao buscar seus dados', CorToast.ERRO),
    });
  }

  async copiarCodigo(): Promise<void> {
    const codigo = this.codigo();
    if (!codigo) return;
    try {
      await Clipboard.write({ string: codigo });
    } catch {
      // Not written: no toast.
      return;
    }
    // Reached only once the write has succeeded, so the message never announces a copy that
    // failed.
    void this.util.toast('Copiado', CorToast.SUCESSO);
  }

  async compartilhar(): Promise<void> {
    const codigo = this.codigo();
    if (!codigo) return;
    try {
      // The message speaks to the friend, so it carries the friend's amount and not the customer's
      // own. The plain number is passed because the text writes "R$" itself: 10 gives "R$ 10".
      await Share.share(compartilhamento(extras.endereco_site, codigo, this.valorIndicado()));
    } catch {
      // Closed without sharing, or no share sheet here: nothing to tell.
    }
  }

  async editarCodigo(): Promise<void> {
    // Loaded on the first tap and not with the page; later taps reuse the loaded module.
    const { EditarCodigoComponent } = await import('./editar-codigo.component');
    const janela = await this.modalCtrl.create({ component: EditarCodigoComponent, cssClass: 'modal-edit-codigo' });
    await janela.present();
    // Waits until the window has closed. `data` is the code after a save and undefined when the
    // back button closed it.
    const { data } = await janela.onDidDismiss<string>();
    if (!data) return;
    // The back end has already accepted this code, so it is shown without another request, and the
    // effect redraws the QR image from it.
    this.codigo.set(data);
    void this.util.toast('Código de indicação alterado!', CorToast.SUCESSO);
  }

  abrirRegras(): void {
    // An absolute path: it relies on `IndiqueModule` being mounted at `/indique`, where
    // `termos-indique` is its child route.
    void this.navCtrl.navigateForward('/indique/termos-indique');
  }
}
