import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, closeCircle, createOutline, restaurantOutline, warningOutline } from 'ionicons/icons';
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento, ItemComplemento } from '../../../core/models/grupo-complemento';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { centavosOuZero, moedaDaCesta } from '../../../core/utils/dinheiro';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { presente } from '../../../core/utils/valores';
import {
  etiquetaFidelizacao,
  estadoEdicaoLinha,
  gruposVisiveis,
  pedidoMinimoAtingido,
  placeholdersPendentes,
  subtotalCesta,
  temSubsidio,
  tituloCesta,
  valorItemComplemento,
} from './cesta';
import { MinimoCesta } from './minimo-cesta';
import { ResgateCesta } from './resgate-cesta';

/** Navigation state the cart reads when it is created; every key is optional. */
export interface EstadoCarrinho {
  /** The restaurant, for a cart that has none yet. */
  Id?: number | string;
  /** Coupon code, handed on unchanged to the checkout or the login. */
  cupom?: string | null;
  /** A product whose loyalty standing the cart asks about. */
  Produto?: number | string;
}

/** What the cart hands to the checkout. */
export interface ExtrasCheckout {
  Restaurante: number;
  cupom: string | null | undefined;
}

/** What the cart hands to the login: the page to open afterwards, with the checkout's extras. */
export interface ExtrasLoginCheckout extends ExtrasCheckout {
  Proxima: '/carrinho/pagamento';
}

/** The cart: its lines and complement groups, the subtotal and the minimum order; on to the checkout. */
@Component({
  selector: 'app-carrinho',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  templateUrl: './carrinho.page.html',
  styleUrl: './carrinho.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MinimoCesta, ResgateCesta],
})
export class CarrinhoPage {
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly minimo = inject(MinimoCesta);
  /** The loyalty rewards: the offer, the placeholders and the clean-up. */
  readonly fidelizacao = inject(ResgateCesta);
  /** The session's restaurant record when the screen was created; its name starts a cart a placeholder opens. */
  private readonly restaurante = this.auth.restaurante.value;

  /** The shared cart as last published; it changes in place, so every publication counts as new. */
  private readonly cesta = signal<Carrinho>({}, { equal: () => false });

  /** The cart's restaurant: the cart's own, else the one the screen was opened for, else 0. */
  readonly id = signal(0);
  readonly cupom: string | null | undefined;
  /** Product named by the caller for the loyalty check. */
  readonly produtoId: number | null;

  // The line list is changed in place: the same array after a line arrives still counts as new.
  readonly itenscarrinho = computed(() => this.cesta().Produtos ?? [], { equal: () => false });
  readonly complementos = computed(() => gruposVisiveis(this.cesta()));
  readonly temLinhas = computed(() => this.itenscarrinho().length > 0);
  /** Centavos. */
  readonly subtotal = computed(() => subtotalCesta(this.cesta()));
  readonly subsidioAtivo = computed(() => temSubsidio(this.itenscarrinho()));
  readonly verificacaoPendente = computed(() => placeholdersPendentes(this.itenscarrinho()));
  readonly pedidominimo = computed(() =>
    pedidoMinimoAtingido(this.cesta(), this.minimo.centavosPara(this.cesta().Restaurante), this.subtotal()),
  );
  readonly mostrarMinimo = computed(() => !this.pedidominimo() && !this.subsidioAtivo());
  readonly tituloPage = computed(() => tituloCesta(this.cesta()));

  readonly textoSubtotal = computed(() => moedaDaCesta(this.subtotal()));
  readonly textoMinimo = computed(() => moedaDaCesta(this.minimo.centavosPara(this.cesta().Restaurante)));
  readonly textoBrinde = computed(() =>
    this.verificacaoPendente() > 1 ? '*Verifique seus brindes' : '*Verifique seu brinde',
  );

  constructor() {
    addIcons({ arrowBack, arrowForward, closeCircle, createOutline, restaurantOutline, warningOutline });

    const estado = estadoNavegacao<EstadoCarrinho>(this.router) ?? {};
    this.id.set(Number(estado.Id) || 0);
    this.cupom = estado.cupom;
    this.produtoId = presente(estado.Produto) ? Number(estado.Produto) : null;

    // Followed for the screen's whole life, also while another screen covers it.
    this.carrinhoService.carrinho.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((carrinho) => {
      if (carrinho.Produtos && presente(carrinho.Restaurante)) this.id.set(Number(carrinho.Restaurante));
      this.cesta.set(carrinho);
    });
  }

  /** Each entry (the first included) reads the cart again, so edits made elsewhere show on return. */
  ionViewWillEnter(): void {
    this.getCarrinho();
  }

  /** The read of the cart on entry: the minimum order of the cart's own restaurant, then the loyalty standing. */
  getCarrinho(): void {
    const carrinho = this.carrinhoService.carrinho.value;
    this.cesta.set(carrinho);
    this.minimo.resolver(carrinho);
    this.fidelizacao.getFidelizacao(this.produtoId);
  }

  /** "Limpar Cesta": empties the cart at once, without asking. */
  limparTudo(): void {
    this.carrinhoService.LimpaItens();
    this.getCarrinho();
    this.fidelizacao.retirarOferta();
  }

  /** "Resgatar": the placeholders join the cart of this screen's restaurant. */
  resgatar(): void {
    this.fidelizacao.resgatarFidelizacao(this.id(), this.restaurante?.Nome ?? '');
  }

  valorLinha(linha: ItemCarrinho): string {
    return moedaDaCesta(centavosOuZero(linha.Valor));
  }

  valorItem(item: ItemComplemento): string {
    return moedaDaCesta(valorItemComplemento(item));
  }

  etiqueta(linha: ItemCarrinho): string | null {
    return etiquetaFidelizacao(linha);
  }

  editarLinha(linha: ItemCarrinho): void {
    void this.router.navigate(['/carrinho/restaurantes', this.id(), 'produto', linha.Produto], {
      queryParams: { editar: true },
      state: estadoEdicaoLinha(linha),
    });
  }

  editarGrupo(grupo: GrupoComplemento): void {
    void this.router.navigate(['/carrinho/restaurantes', this.id(), 'complemento', grupo.id], {
      queryParams: { editar: true },
    });
  }

  adicionarMais(): void {
    void this.router.navigate(['/restaurantes', this.id()]);
  }

  /** To the checkout, through the login when nobody is signed in (the login then opens the checkout). */
  async continuar(): Promise<void> {
    if (this.verificacaoPendente() > 0) return;
    const extras = { Restaurante: this.id(), cupom: this.cupom } satisfies ExtrasCheckout;
    // Waits for a session still being restored from the device, rather than taking "signed out" for granted.
    if (await this.auth.isAuthenticatedASync()) {
      void this.router.navigate(['/carrinho/pagamento'], { state: extras });
    } else {
      const login = { Proxima: '/carrinho/pagamento', ...extras } satisfies ExtrasLoginCheckout;
      void this.router.navigate(['/login'], { state: login });
    }
  }

  voltar(): void {
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack('/restaurantes');
  }
}
