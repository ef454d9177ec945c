import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { JanelasService } from '../../../core/services/janelas.service';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { callOutline, copyOutline, starOutline } from 'ionicons/icons';
import { firstValueFrom, skip } from 'rxjs';
import type { ResultadoPix } from '../../../components/pix/pix.component';
import { StoriesService } from '../../../components/stories/stories.service';
import { StoriesUtilService } from '../../../components/stories/stories-util.service';
import { Pedido } from '../../../core/models/modelo';
import type { ReferenciaPedido } from '../../../core/models/referencia-pedido';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { ehObjeto } from '../../../core/utils/valores';
import type { EstadoRestaurante } from '../../catalogue/restaurante/restaurante.page';
import { mostraAvaliacaoDada, mostraFormularioAvaliacao } from './avaliacao-regras';
import { AvaliarPedidoComponent } from './avaliar-pedido/avaliar-pedido.component';
import { EnvioAvaliacao } from './avaliar-pedido/envio-avaliacao';
import { DetalhesPedidoComponent } from './detalhes-pedido/detalhes-pedido.component';
import { acoesDoStatus, anelStories, linkTelefone, mesmoPedido } from './pedido-regras';

/** One order of the customer with its status actions; reloaded by pull-to-refresh and by the push signal. */
@Component({
  selector: 'app-pedido',
  templateUrl: './pedido.page.html',
  styleUrls: ['./pedido.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    DetalhesPedidoComponent,
    AvaliarPedidoComponent,
  ],
  // The rating's choices live as long as this screen, through reloads of the order.
  providers: [EnvioAvaliacao],
})
export class PedidoPage {
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly storiesService = inject(StoriesService);
  private readonly storiesUtil = inject(StoriesUtilService);
  private readonly modalCtrl = inject(JanelasService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly envioAvaliacao = inject(EnvioAvaliacao);

  /** The order id as the route carries it. */
  readonly id = signal<string | null>(null);
  /** The shown record: empty until the first load answers. */
  readonly pedido = signal<Pedido>(new Pedido());
  readonly entradaStories = signal<ReturnType<StoriesService['getByRestaurante']>>(undefined);
  /** Reloads the push signal started for this order. */
  readonly recargas = signal(0);

  protected readonly acoes = computed(() => acoesDoStatus(this.pedido().Status));
  protected readonly anel = computed(() => anelStories(this.entradaStories()));
  protected readonly telefone = computed(() => linkTelefone(this.pedido().RestauranteFone));
  protected readonly formularioAvaliacao = computed(() => mostraFormularioAvaliacao(this.pedido()));
  protected readonly avaliacaoDada = computed(() => mostraAvaliacaoDada(this.pedido()));

  private seguindoStories = false;
  /** A second tap while the PIX window opens or is open opens nothing more. */
  private readonly vezPix = umaPorVez();

  constructor() {
    addIcons({ copyOutline, callOutline, starOutline });
    this.id.set(this.idDaRota());
    // The holder replays its last value to every new subscriber: only later publications ask for a reload.
    this.carrinhoService.pedidoUpdate.pipe(skip(1), takeUntilDestroyed()).subscribe((publicado) => {
      if (!mesmoPedido(publicado, this.id())) return;
      this.recargas.update((n) => n + 1);
      void this.updatePedido();
    });
  }

  /** Ionic calls it on the first display and on every return from a page above. */
  ionViewWillEnter(): void {
    void this.getPedido();
  }

  async getPedido(): Promise<void> {
    const id = this.idDaRota();
    this.id.set(id);
    if (id === null) return;
    const carregado = await this.carregar(id, 'Carregando...');
    if (carregado) this.ajustarStories();
  }

  async updatePedido(): Promise<void> {
    const id = this.id();
    if (id !== null) await this.carregar(id, 'Atualizando...');
  }

  doRefresh(evento: RefresherCustomEvent): void {
    void this.updatePedido();
    // The overlay covers the wait; the pull indicator ends at once.
    void evento.target.complete();
  }

  async pagarPedido(): Promise<void> {
    const pedido = this.pedido().Id;
    if (pedido === undefined) return;
    const resultado = await this.vezPix(async () => {
      try {
        // Loaded on first use: the QR renderer and the socket client stay out of this screen's chunk.
        const { PixComponent } = await import('../../../components/pix/pix.component');
        const janela = await this.modalCtrl.create({ component: PixComponent, componentProps: { pedido } });
        await janela.present();
        return (await janela.onDidDismiss<ResultadoPix>()).data;
      } catch (erro) {
        // The window could not open (a chunk that failed to load): the button stays for another try.
        console.error(erro);
        return undefined;
      }
    });
    // The window reports expiry only when the back end's times or its socket say so, never after a failed load.
    if (resultado?.pagamentoExpirado === true) void this.cancela();
    if (resultado?.novoPedido === true) void this.navCtrl.navigateRoot('/restaurantes');
  }

  async cancelapedido(): Promise<void> {
    const sim = await this.util.confirmar({
      mensagem: 'Tem certeza que deseja cancelar esse pedido?',
      titulo: 'ATENÇÃO',
      semIcone: true,
      textoConfirmar: 'Sim',
      textoCancelar: 'Não',
    });
    if (sim) await this.cancela();
  }

  async cancela(): Promise<void> {
    if (await this.enviar((referencia) => this.api.putCancelar(referencia))) {
      this.pedido.update((p) => ({ ...p, Status: 8, StatusMensagem: 'Pedido Cancelado' }));
    }
  }

  async finalizapedido(): Promise<void> {
    const sim = await this.util.confirmar({
      mensagem: 'Você recebeu seu pedido?',
      titulo: 'Chegou!',
      semIcone: true,
      textoConfirmar: 'Sim',
      textoCancelar: 'Não',
    });
    if (sim) await this.finaliza();
  }

  async finaliza(): Promise<void> {
    if (await this.enviar((referencia) => this.api.putFinaliza(referencia))) {
      this.pedido.update((p) => ({ ...p, Status: 5, StatusMensagem: 'Pedido entregue' }));
    }
  }

  /**
   * Opens the restaurant, which asks before it refills the cart with this order's lines; the cart is
   * left as it is until the customer confirms there, so declining keeps it.
   */
  refazerPedido(): void {
    const restaurante = this.pedido().RestauranteId;
    const id = this.id();
    if (restaurante === undefined || restaurante === null || id === null) return;
    void this.router.navigate(['/restaurantes', restaurante], {
      state: { refazerPedido: id } satisfies EstadoRestaurante,
    });
  }

  /** Sends the rating; the reply marks the shown order rated, so the form gives way to the given rating. */
  async avaliacao(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.envioAvaliacao.avaliacao(id, (resposta) =>
      this.pedido.update((p) => ({ ...p, Avaliado: true, Nota: resposta.Nota, AvaliacaoId: resposta.Avaliacao })),
    );
  }

  verAvaliacao(): Promise<void> {
    return this.envioAvaliacao.verAvaliacao(this.pedido().AvaliacaoId, this.id());
  }

  stories(): void {
    const entrada = this.entradaStories();
    const p = this.pedido();
    if (!entrada?.storiesImagens || p.RestauranteId === undefined) return;
    void this.storiesUtil.openStories([
      {
        nome: p.Restaurante ?? '',
        logo: p.Imagem ?? '',
        restauranteId: p.RestauranteId,
        storiesImagens: entrada.storiesImagens,
        storiesLastIndex: entrada.storiesLastIndex,
      },
    ]);
  }

  /** Fetches the restaurant's stories into the shared list, then follows its entry there. */
  ajustarStories(): void {
    const restaurante = this.pedido().RestauranteId;
    if (restaurante === undefined || restaurante === null) return;
    this.storiesService
      .getStoriesRestaurant(null, null, restaurante)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          this.storiesService.update(Array.isArray(lista) ? lista : []);
          this.subscribeStories();
        },
        // The ring simply stays as it was.
        error: () => undefined,
      });
  }

  private subscribeStories(): void {
    if (this.seguindoStories) return;
    this.seguindoStories = true;
    this.storiesService.stories.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const entrada = this.storiesService.getByRestaurante(this.pedido().RestauranteId);
      // A copy: the viewer changes the shared entry in place, and the ring must see it.
      this.entradaStories.set(entrada ? { ...entrada } : undefined);
    });
  }

  /** One load under its own overlay; the reply replaces the shown record. False when it failed. */
  private async carregar(id: string, mensagem: string): Promise<boolean> {
    try {
      return await this.util.comCarregando(async () => {
        const resposta = await firstValueFrom(this.api.getPedido(id));
        if (!ehObjeto(resposta)) return false;
        const pedido = resposta as Pedido;
        this.pedido.set({ ...pedido, Avaliado: Number(pedido.Nota) > 0 });
        return true;
      }, { mensagem });
    } catch {
      // A failed load keeps what was shown, without a message; pull-to-refresh tries again.
      return false;
    }
  }

  /** Sends the cancel or receipt request for this order; a refusal changes nothing and shows nothing. */
  private async enviar(requisicao: (referencia: ReferenciaPedido) => ReturnType<ApiService['putCancelar']>): Promise<boolean> {
    const id = this.id();
    if (id === null) return false;
    try {
      await firstValueFrom(requisicao({ Pedido: id }));
      return true;
    } catch {
      return false;
    }
  }

  private idDaRota(): string | null {
    return parametrosDaRota(this.route)['id'] ?? null;
  }
}
