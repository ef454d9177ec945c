/*
 * Keeps the checkout screen in step with the cart, the session and the customer's choices, with
 * the order being filled held in CheckoutEstado. The constructor takes what the session and the
 * navigation state already know; each entry then reads the account, cart, coupons and balances
 * again. Replies are written to the state's signals, and the computed fields derive the displayed
 * texts from them. A delivery choice passes through setEntrega, which writes the fee and address
 * before the coupon and the cashback are worked out again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { JanelasService } from '../../../core/services/janelas.service';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline, cardOutline, cashOutline, chevronForward, locationOutline, pricetagOutline, qrCodeOutline, walkOutline,
  walletOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { extras } from '../../../../environments/environment';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Endereco } from '../../../core/models/endereco';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { centavosOuZero, moedaDasTelas } from '../../../core/utils/dinheiro';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { MASCARA_TELEFONE } from '../../../core/utils/mascara-telefone';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { presente } from '../../../core/utils/valores';
import { CheckoutEstado, ENTREGA, RETIRADA } from './checkout-estado';
import { CupomCheckout } from './cupom-checkout';
import { EnvioPedido } from './envio-pedido';
import { EscolhaPagamento } from './escolha-pagamento';
import { PIX, descricaoFormaPagamento, iconPagamento } from './forma-pagamento';
import { linhasEndereco, urlMapasRetirada } from './lugar';
import { formatarTelefone } from './totais';

/** Navigation state the checkout reads when it is created. */
export interface EstadoPagamento {
  /**
   * A numeric string is accepted too, as the constructor passes it through Number.
   */
  Restaurante?: number | string;
  /**
   * Applied once, on the first entry that gets past the login check; an empty string counts as no
   * coupon.
   */
  cupom?: string | null;
}

/** The checkout: delivery or pickup, the amounts, notes and phone; the order is placed from here. */
@Component({
  selector: 'app-pagamento',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonItem, IonLabel, IonIcon,
    IonInput, IonTextarea, IonButton, IonSkeletonText, IonRadioGroup, IonRadio, MaskitoDirective,
  ],
  templateUrl: './pagamento.page.html',
  styleUrl: './pagamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CheckoutEstado, EscolhaPagamento, EnvioPedido, CupomCheckout],
})
export class PagamentoPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(JanelasService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * This and the three helpers below come from the component's own providers, so a new page
   * instance starts with new ones.
   */
  protected readonly estado = inject(CheckoutEstado);
  protected readonly pagamento = inject(EscolhaPagamento);
  protected readonly envio = inject(EnvioPedido);
  protected readonly cupom = inject(CupomCheckout);
  /** The handed-over code waits for the first cart reading, so its validation carries the subtotal. */
  private cupomInicial: string | null = null;

  private readonly campoFone = viewChild<IonInput>('campoFone');
  /**
   * The running cart subscription, replaced by upCarrinho on each entry.
   */
  private leituraCarrinho?: Subscription;
  /** Bumped on each cart reading, so a late event reply of an earlier reading is dropped. */
  private geracaoEvento = 0;
  /** A double tap on the delivery tab or row opens one address chooser. */
  private readonly vezEntrega = umaPorVez();

  protected readonly ENTREGA = ENTREGA;
  protected readonly RETIRADA = RETIRADA;
  protected readonly mascaraFone = MASCARA_TELEFONE;
  /**
   * Ionic wraps the native input in its own element, so the mask has to ask for the inner one,
   * which arrives as a promise.
   */
  protected readonly elementoInput: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();
  protected readonly moeda = moedaDasTelas;

  protected readonly aceitaRetirada = computed(() => !!this.estado.restaurantedados().AceitaRetirarLocal);
  protected readonly linhasRetirada = computed(() => linhasEndereco(this.estado.restaurantedados()));
  protected readonly linhasEntrega = computed(() => {
    const endereco = this.estado.enderecoAplicado();
    return endereco ? linhasEndereco(endereco) : [];
  });
  protected readonly PIX = PIX;
  /**
   * Folds undefined into null, so the description and icon below meet a single form of "nothing
   * chosen".
   */
  protected readonly opcaoPagamento = computed(() => this.estado.enviaLido().PagamentoOpcao ?? null);
  protected readonly descricaoPagamento = computed(() => descricaoFormaPagamento(this.opcaoPagamento()));
  protected readonly iconePagamento = computed(() => iconPagamento(this.opcaoPagamento()));
  /**
   * The flag may be 1 or '1'. A missing one becomes NaN, which is not above zero, so the row stays
   * hidden.
   */
  protected readonly mostrarCupom = computed(() => Number(this.estado.restaurantedados().AceitaDesconto) > 0);
  protected readonly mostrarCashback = computed(
    () => this.estado.saldo() > 0 && Number(this.estado.restaurantedados().AceitaCashback) > 0,
  );
  /**
   * The discount is kept in whole currency units and the formatter takes centavos, so 12.5 becomes
   * 1250. Rounding removes the float residue: 1.15 * 100 gives 114.99999999999999, which becomes
   * 115.
   */
  protected readonly valorCupom = computed(() => moedaDasTelas(Math.round(Number(this.estado.enviaLido().ValorDesconto ?? 0) * 100)));
  protected readonly textoMinimo = computed(() => this.util.formatarMoeda(this.estado.restaurantedados().PedidoMinimo));

  constructor() {
    addIcons({
      calendarOutline, cardOutline, cashOutline, chevronForward, locationOutline, pricetagOutline, qrCodeOutline, walkOutline,
      walletOutline,
    });
    // The session's record serves until carregarRestaurante brings a newer one.
    this.estado.restaurantedados.set(this.auth.restaurante.value);
    // The sending helper reaches the page and the coupons through these callbacks. They are set in
    // the constructor, before the template exists and a tap could start a send.
    this.envio.focarFone = () => this.focarFone();
    this.envio.revalidarCupom = () => this.cupom.voucher(true);
    this.envio.abrirCupons = () => this.cupom.addvoucher();

    // Each phone the session emits replaces Fone in the order, already formatted. The constructor
    // is an injection context, so takeUntilDestroyed needs no DestroyRef here.
    this.auth.authenticationFoneUsuario
      .pipe(takeUntilDestroyed())
      .subscribe((fone) => this.estado.alterarEnvia((envia) => (envia.Fone = formatarTelefone(fone))));
    // Android is 1; iOS and the browser share 2.
    this.estado.alterarEnvia((envia) => (envia.Plataforma = Capacitor.getPlatform() === 'android' ? 1 : 2));

    const navegacao = estadoNavegacao<EstadoPagamento>(this.router) ?? {};
    if (presente(navegacao.Restaurante)) {
      const id = Number(navegacao.Restaurante);
      // Set before the requests, because getSaldoRestaurante reads the id from the state.
      this.estado.restauranteId.set(id);
      this.carregarRestaurante(id);
      this.getSaldoRestaurante();
    }
    if (typeof navegacao.cupom === 'string' && navegacao.cupom) this.cupomInicial = navegacao.cupom;
  }

  /**
   * Ionic also runs this on a return to a page it kept in the stack, where the constructor does
   * not run again. Whatever must be fresh on each visit is therefore read here. Without a session
   * it stops before any request.
   */
  ionViewWillEnter(): void {
    if (!this.auth.authenticationState.value) {
      void this.router.navigate(['/login']);
      return;
    }
    this.estado.entregaGratisApartir.set(centavosOuZero(this.carrinhoService.EntregaGratisApartir.value));
    if (this.estado.semRestaurante()) {
      void this.navCtrl.navigateRoot('restaurantes');
    }
    // Cleared before upCarrinho, so the reset cannot wipe a subtotal that the cart reading has
    // just written.
    this.estado.subtotal.set(0);
    this.api.Conta().subscribe({
      next: (conta) => this.estado.cliente.set(conta),
      error: () => void this.util.toast('Ocorreu um erro ao buscar seus dados', CorToast.ERRO),
    });
    this.upCarrinho();
    if (this.cupomInicial) {
      void this.cupom.usar(this.cupomInicial);
      // Cleared at once, so a later return to the page does not apply the same code again.
      this.cupomInicial = null;
    }
    this.getCupomDisponivel();
    this.getBalance();
    if (this.estado.restauranteId() !== null) this.getSaldoRestaurante();
    if (!this.auth.authenticationFoneValido.value) {
      void this.util.solicitarConfirmacaoCelular(() => this.navCtrl.back());
    }
  }

  /** Follows the cart for this entry; the previous entry's reading ends. */
  private upCarrinho(): void {
    // Without this, each return to the page would add a subscriber, and one cart change would be
    // read several times.
    this.leituraCarrinho?.unsubscribe();
    // The DestroyRef is passed because this runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    this.leituraCarrinho = this.carrinhoService.carrinho
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((carrinho) => {
        // A cart that lerCarrinho turns down sends the customer to the restaurant list, and no
        // payment kinds are requested for it.
        if (!this.estado.lerCarrinho(carrinho)) {
          void this.navCtrl.navigateRoot('restaurantes');
          return;
        }
        // Runs after the state has taken in the cart, since it reads the event and the restaurant
        // from there.
        this.adquirirPagamentosEvento();
      });
  }

  private carregarRestaurante(id: number): void {
    this.api.getRestaurante(id, this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value).subscribe({
      // A record replaces both the session's copy and the page's. An empty reply marks the
      // checkout as having no restaurant and leaves both copies untouched.
      next: (restaurante: Restaurante | null) => {
        if (restaurante) {
          void this.auth.setRestaurante(JSON.stringify(restaurante));
          this.estado.restaurantedados.set(restaurante);
        } else {
          this.estado.semRestaurante.set(true);
        }
        this.estado.loading.set(false);
      },
      // The session's record stays in use.
      error: () => this.estado.loading.set(false),
    });
  }

  private adquirirPagamentosEvento(): void {
    // Taken before the early return, so a cart that no longer has an event also voids a pending
    // reply. With two quick readings, the first request holds 1 and the second 2; when the first
    // reply arrives the field is already 2 and the reply is ignored.
    const geracao = ++this.geracaoEvento;
    // Emptied first, so the kinds of an earlier event are not offered while the new list is on its
    // way.
    this.estado.pagamentosEventos.set([]);
    const id = this.estado.restauranteId();
    if (!this.estado.comEvento() || id === null) return;
    // The assertion on evento() leans on the comEvento check above.
    this.api.getPagamentosEventos(this.estado.evento()!, id).subscribe({
      next: (tipos) => {
        // A null or empty list leaves the cleared one in place. Kinds sent as strings become
        // numbers; Number ignores the index that map also passes.
        if (geracao === this.geracaoEvento && tipos?.length) this.estado.pagamentosEventos.set(tipos.map(Number));
      },
      // Without the list no kind is offered for the event, which the payment row shows.
      error: () => undefined,
    });
  }

  private getCupomDisponivel(): void {
    const id = this.estado.restauranteId();
    if (id === null) return;
    this.api.getCupons(0, id, false, this.auth.authenticationCidadeId.value, this.estado.evento()).subscribe({
      next: (cupons) => {
        // An empty list sets false, while a null reply keeps the previous answer.
        if (cupons) this.estado.cupomDisponivel.set(cupons.length > 0);
      },
      // Only the question before sending depends on it; without the answer it is not asked.
      error: () => undefined,
    });
  }

  private getBalance(): void {
    this.api.getBalance().subscribe({
      // A reply without a value counts as a balance of zero.
      next: (saldo) => this.estado.saldoCashback.set(centavosOuZero(saldo?.valor)),
      // The balance row stays as it was.
      error: () => undefined,
    });
  }

  /**
   * restauranteId must be set before the call, as the assertion relies on it: the constructor sets
   * it just before, and ionViewWillEnter checks for null.
   */
  private getSaldoRestaurante(): void {
    this.api.getSaldoFidelizacao(this.estado.restauranteId()!).subscribe({
      next: (saldo) => this.estado.saldoFidelizacao.set(centavosOuZero(saldo?.valor)),
      // The balance row stays as it was.
      error: () => undefined,
    });
  }

  /**
   * Moves the tab at once, before the choice is applied. Pickup needs no address and is applied
   * directly; delivery waits for the chooser, which moves the tab back if it closes empty.
   */
  protected selecionarEntrega(tipo: number): void {
    this.estado.tipoEntrega.set(tipo);
    if (tipo === RETIRADA) void this.setEntrega(RETIRADA, null);
    else void this.selecionarLocalEntrega();
  }

  /**
   * On pickup the row leads to a maps search for the restaurant; on delivery it reopens the
   * chooser, so the address can be changed.
   */
  protected clickEntrega(): void {
    if (this.estado.tipoEntrega() === RETIRADA) {
      window.open(urlMapasRetirada(extras.endereco_busca_mapas, this.estado.restaurantedados()), '_blank', 'noopener');
    } else {
      void this.selecionarLocalEntrega();
    }
  }

  /** The address chooser; closed empty, the tabs show again the kind that is applied. */
  private async selecionarLocalEntrega(): Promise<void> {
    // The whole sequence runs inside the guard, so it is held until the window has closed and its
    // choice is applied.
    await this.vezEntrega(async () => {
      // Loaded on demand, which leaves a moment after the tap with no window on screen; the guard
      // covers that gap too.
      const { EntregaPage } = await import('../entrega/entrega.page');
      const janela = await this.modalCtrl.create({
        component: EntregaPage,
        componentProps: { restaurante: this.estado.restauranteId() ?? 0 },
      });
      await janela.present();
      const { data } = await janela.onDidDismiss<Endereco | null>();
      if (data) {
        // Written before setEntrega, so the recalculation there meets the threshold of the new
        // address.
        this.estado.entregaGratisApartir.set(centavosOuZero(data.entregaGratisApartir));
        await this.setEntrega(ENTREGA, data);
      } else {
        // If pickup was applied and delivery was tapped, the tab goes back to pickup. With nothing
        // applied yet, it stays on delivery.
        this.estado.tipoEntrega.set(this.estado.envia.Entrega ?? ENTREGA);
      }
    });
  }

  /** Applies a delivery choice: the fee and address fields first, then the discount again. */
  async setEntrega(tipo: number, endereco: Endereco | null): Promise<void> {
    this.estado.escreverEntrega(tipo, endereco);
    await this.cupom.voucher(true);
    // Waits for the coupon check, so the cashback is worked out with the discount that check
    // leaves.
    this.estado.recalcularCashback();
  }

  /**
   * The control's value arrives untyped: 1 or '1' uses the balance, and a value that does not
   * convert to 1 does not.
   */
  protected selecionarCashback(valor: unknown): void {
    this.estado.usarCashback.set(Number(valor) === 1);
    this.estado.recalcularCashback();
  }

  protected alterarObservacoes(texto: string | null | undefined): void {
    this.estado.alterarEnvia((envia) => (envia.Observacoes = texto ?? ''));
  }

  /**
   * Null is kept apart from an empty string because impedimentoDoEnvio answers them differently:
   * null gives 'fone-foco' and '' gives 'fone-curto'. A number becomes text, since that check
   * measures its length.
   */
  protected alterarFone(texto: string | number | null | undefined): void {
    this.estado.alterarEnvia((envia) => (envia.Fone = texto === null || texto === undefined ? null : String(texto)));
  }

  /** Puts the focus in the phone field. */
  focarFone(): void {
    // Does nothing while the field is not in the view.
    void this.campoFone()?.setFocus();
  }
}
