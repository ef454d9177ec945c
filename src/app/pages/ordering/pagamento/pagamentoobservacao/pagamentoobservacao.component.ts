/*
 * Collects the detail that a payment kind needs and hands it back as the window's dismiss value.
 * The opener sets the two public fields, ionViewWillEnter copies them into signals, and each
 * finished path ends in a dismiss. The form of the value tells the outcome: null for closed
 * without an answer, '' for no change needed, text for a change note or a card brand, and a
 * CartaoEscolhido for a saved card.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { maskitoNumberOptionsGenerator } from '@maskito/kit';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CartoesComponent } from '../../../../components/cartoes/cartoes.component';
import { CorToast } from '../../../../core/enums/cor-toast';
import type { Cartao } from '../../../../core/models/cartao';
import { AuthenticationService } from '../../../../core/services/authentication.service';
import { UtilService } from '../../../../core/services/util.service';
import { CARTAO_ENTREGA, DINHEIRO, PAGAR_APP, conferirTroco } from '../forma-pagamento';

/** What the window hands back for an app card. */
export interface CartaoEscolhido {
  /**
   * A card whose final is 1234 gives "Cartão com o final 1234".
   */
  descricao: string;
  CartaoID: number;
}

/** The payment note: change for cash, the brand for a card on delivery, or the saved card to charge. */
@Component({
  selector: 'app-pagamentoobservacao',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonInput, IonList,
    IonRadioGroup, IonRadio, MaskitoDirective, CartoesComponent,
  ],
  templateUrl: './pagamentoobservacao.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagamentoobservacaoComponent {
  // Its own window: a dismiss through the controller would close whichever window is on top.
  private readonly janela = inject(IonModalToken, { optional: true });
  private readonly util = inject(UtilService);

  /** Kind and the order total in centavos, as the checkout opens the window. */
  PagamentoOpcao = 0;
  TotalPedido = 0;

  protected readonly DINHEIRO = DINHEIRO;
  protected readonly CARTAO_ENTREGA = CARTAO_ENTREGA;
  protected readonly PAGAR_APP = PAGAR_APP;
  protected readonly opcao = signal(0);
  protected readonly totalpedido = signal(0);
  protected readonly troco = signal('');
  protected readonly bandeira = signal('');
  protected readonly informarTroco = signal(false);
  protected readonly cartaoSelecionado = signal<Cartao | null>(null);
  /**
   * Read once, when the window is created; a later change of the session's restaurant does not
   * reach it.
   */
  protected readonly dadosrestaurante = inject(AuthenticationService).restaurante.value;

  private readonly campoTroco = viewChild<IonInput>('campoTroco');
  /**
   * An amount of 1234.5 reads "R$ 1.234,50". The troco signal holds this formatted text, not a
   * number, and conferirTroco receives it that way.
   */
  protected readonly mascaraDinheiro = maskitoNumberOptionsGenerator({
    decimalSeparator: ',', thousandSeparator: '.', minimumFractionDigits: 2, maximumFractionDigits: 2, prefix: 'R$ ', min: 0,
  });
  protected readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * The opener's values are copied here because in the constructor both fields still hold their
   * initial 0. A total that is not a number becomes 0.
   */
  ionViewWillEnter(): void {
    this.opcao.set(Number(this.PagamentoOpcao));
    this.totalpedido.set(Number(this.TotalPedido) || 0);
  }

  protected close(): void {
    // Null lets the opener tell a plain close from the '' of semtroco. When no modal token is
    // provided, the dismiss is skipped.
    void this.janela?.dismiss(null);
  }

  protected semtroco(): void {
    // The empty note is an answer in itself: an order with an empty PagamentoObservacao skips the
    // change check in impedimentoDoEnvio.
    void this.janela?.dismiss('');
  }

  protected comtroco(): void {
    this.informarTroco.set(true);
    // Once the form is in the page.
    setTimeout(() => void this.campoTroco()?.setFocus(), 0);
  }

  protected comtrocoenvia(): void {
    // The result is either a warning or a finished note. A warning leaves the window open, so the
    // amount can be corrected.
    const resultado = conferirTroco(this.troco(), this.totalpedido());
    if ('aviso' in resultado) {
      void this.util.toast(resultado.aviso, CorToast.ATENCAO);
      return;
    }
    void this.janela?.dismiss(resultado.nota);
  }

  protected selecionarbandeira(): void {
    // The initial '' fails this length test, so confirming without a brand shows the toast and
    // keeps the window open.
    if (this.bandeira().length > 2) {
      void this.janela?.dismiss(this.bandeira());
      return;
    }
    void this.util.toast('Selecione a bandeira de seu cartão.', CorToast.ATENCAO);
  }

  protected onChangeCartao(cartao: Cartao): void {
    // Only remembers the card; the window closes in proximo.
    this.cartaoSelecionado.set(cartao);
  }

  protected proximo(): void {
    const cartao = this.cartaoSelecionado();
    // Stops both when no card is chosen and when the chosen one is not verified.
    if (!cartao?.verificado) return;
    // The satisfies check makes the compiler hold the object to the shape the opener reads,
    // without a cast.
    void this.janela?.dismiss({ descricao: `Cartão com o final ${cartao.final}`, CartaoID: Number(cartao.id) } satisfies CartaoEscolhido);
  }
}
