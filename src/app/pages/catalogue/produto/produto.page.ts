/*
 * Presents one product for ordering: the route's id and the navigation state seed it, the server's
 * reply completes it, and the customer's choices then alter the option objects inside it. Those
 * objects change in place, which a signal cannot notice, so a counter announces each change to the
 * group list. A choice is applied first and the unit price recomputed from the whole product
 * afterwards. Amounts stay in centavos until they are formatted. Storing and removing the cart
 * line is delegated to a helper that holds the page itself.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Share } from '@capacitor/share';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  checkmark,
  chevronForward,
  giftOutline,
  removeCircleOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { extras } from '../../../../environments/environment';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import type { GrupoVariacao, OpcaoVariacao, Produto } from '../../../core/models/produto';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import type { EstadoProduto } from './estado-produto';
import { GuardaProduto } from './guarda-produto';
import { bannerFidelidade } from './fidelidade-produto';
import { restaurarLinha } from './linha-carrinho';
import { caixaDesabilitada, marcarOpcao, mostraMais, mudarQuantidadeOpcao } from './opcoes-produto';
import {
  ehSubsidiado,
  getDescricao,
  precoBase,
  precoPromocional,
  precoUnitario,
  prepararGrupos,
  tituloSemRotulos,
} from './preco';
import { centavos, deCentavos } from '../../../core/utils/dinheiro';
import { sha1Hex } from '../../../core/utils/sha1';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { presente } from '../../../core/utils/valores';
import { idRestauranteDoProduto } from './restaurante-produto';
import { SubtituloOpcaoDirective } from './subtitulo-opcao.directive';

export type { EstadoProduto } from './estado-produto';

/** One product: option groups, note, quantity and price; stores or edits its cart line. */
@Component({
  selector: 'app-produto',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonTextarea,
    IonFooter,
    SubtituloOpcaoDirective,
  ],
  templateUrl: './produto.page.html',
  styleUrl: './produto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdutoPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The product shown; its groups and options change in place, each change bumps `versao`. */
  readonly produto = signal<Produto>({ Id: 0 });
  private readonly versao = signal(0);
  /**
   * Set as the last step of `preparar`, so `carregado` cannot turn true before the prices and a
   * restored line are in place.
   */
  private readonly produtoCarregado = signal(false);
  /**
   * Resolved in a field initializer because the helper may call `inject()`, which needs an
   * injection context. It has to stay below `route`, which it reads.
   */
  private readonly idRestaurante = idRestauranteDoProduto(parametrosDaRota(this.route)['restaurante']);
  /** The product reply has arrived and the restaurant's id is known: only then can a line be stored. */
  readonly carregado = computed(() => this.produtoCarregado() && this.idRestaurante() !== null);

  /** The navigation state, read once. */
  readonly estado: EstadoProduto;
  readonly evento: number | string | undefined;
  readonly banner: ReturnType<typeof bannerFidelidade>;
  readonly premio: string;
  /** The cart line being edited, or null in add mode. */
  readonly editar: ItemCarrinho | null;

  readonly count = signal(1);
  readonly observacoes = signal('');
  /** Unit price shown, in centavos. */
  readonly valor = signal(0);
  /** Regular price struck through, in centavos; 0 without a promotion. */
  readonly promocional = signal(0);
  /**
   * A plain field, not a signal: it is replaced only by a non-empty list in the reply, just before
   * `preparar` sets the signals that refresh the screen.
   */
  complementos: GrupoComplemento[] = [];
  /**
   * The page is passed on before the constructor body has run, so `estado`, `evento` and `editar`
   * are still unassigned here and can be read only later.
   */
  private readonly guarda = new GuardaProduto(this);

  /**
   * The same array comes back after an option changes, so the default equality would report no
   * change and the OnPush view would keep the old boxes and quantities. Treating each result as
   * different passes the change on.
   */
  readonly grupos = computed(
    () => {
      // The value is not used; reading it makes this computed depend on the counter.
      this.versao();
      return this.produto().Variacoes ?? [];
    },
    { equal: () => false },
  );
  readonly subsidiado = computed(() => ehSubsidiado(this.produto()));
  /**
   * `||` lets an empty image text fall through to the restaurant's picture, which `??` would not.
   */
  readonly imagem = computed(() => this.produto().Imagem || this.estado.restauranteImagem || '');
  readonly textoValor = computed(() => this.dinheiro(this.valor()));
  readonly textoPromocional = computed(() => this.dinheiro(this.promocional()));
  /**
   * The multiplication is done in centavos: a `valor` of 1990 and a `count` of 3 give 5970,
   * converted only for display.
   */
  readonly textoTotal = computed(() => this.dinheiro(this.valor() * this.count()));

  constructor() {
    addIcons({
      addCircleOutline,
      arrowBack,
      checkmark,
      chevronForward,
      giftOutline,
      removeCircleOutline,
      shareSocialOutline,
      trashOutline,
    });

    const estado = estadoNavegacao<EstadoProduto>(this.router) ?? {};
    this.estado = estado;
    const parametros = parametrosDaRota(this.route);
    // Must be assigned before `produtoInicial` runs, since that method reads it to decide whether
    // to copy the line.
    this.editar = estado.item ?? null;
    this.evento = presente(estado.evento) ? estado.evento : undefined;
    this.produto.set(this.produtoInicial(estado, parametros['produto']));
    this.banner = bannerFidelidade(estado);
    this.premio = this.util.tipoFidelizacao(estado.tipoFidelidade, Number(estado.valorFidelizacao));

    // Started last because it reads `evento` at once, before its first await. The constructor
    // cannot wait, so the screen begins with the seeded product.
    void this.carregar(parametros['produto']);
  }

  /** The restaurant's id for the cart: the number of the route, or the one its slug stands for. */
  get restaurante(): number {
    // NaN equals no number, not even itself, so an unknown restaurant cannot match a real id by
    // accident.
    return this.idRestaurante() ?? NaN;
  }

  /** The edited line's fields until the product reply replaces them. */
  private produtoInicial(estado: EstadoProduto, id: string): Produto {
    const inicial: Produto = { Id: 0 };
    // The copy is shallow: nested lists remain shared with `editar` until the reply brings its
    // own.
    if (presente(estado.produto) && this.editar) Object.assign(inicial, this.editar);
    // The cast only satisfies the type. At run time the id is still the route's text until the
    // reply's `Id` overwrites it.
    inicial.Id = id as unknown as number;
    return inicial;
  }

  private dinheiro(c: number): string {
    return this.util.formatarMoeda(deCentavos(c || 0));
  }

  /**
   * The request belongs to the screen: leaving it ends the request and takes the overlay away, so a
   * late reply can no longer act (ask the adult question over the screen below, say).
   */
  private async carregar(id: string): Promise<void> {
    // Leaving completes the request without a value, which `defaultValue` turns into null, the
    // same result a failure gives. This flag covers the remaining gap: a reply that had already
    // arrived when the screen was destroyed, before the code after the await ran.
    let destruida = false;
    this.destroyRef.onDestroy(() => (destruida = true));
    const pedido = this.api.getProduto(id, this.evento).pipe(takeUntilDestroyed(this.destroyRef));
    await this.util.comCarregando(
      async () => {
        // A failed load leaves the screen as it was: only storing a line needs the reply.
        const resposta = await firstValueFrom(pedido, { defaultValue: null }).catch((): Produto | null => null);
        // Under the overlay, so the screen shows only once the product is in place.
        if (resposta && !destruida) this.preparar(resposta);
      },
      { mensagem: 'Carregando...', limiteMs: null },
    );
  }

  /**
   * Order matters here. The groups are prepared in place before the merge, which shares their
   * array. In the merge the reply wins, and fields it lacks keep the seeded values. The base price
   * comes first, and edit mode then replaces it with the price of the restored options. The age
   * question is not awaited, so the rest is filled in beneath it.
   */
  private preparar(resposta: Produto): void {
    if (resposta.complementos?.length) this.complementos = resposta.complementos;
    prepararGrupos(resposta.Variacoes);
    const produto = { ...this.produto(), ...resposta };
    this.produto.set(produto);
    if (produto.ParaMaiores) this.verificaIdade();
    this.valor.set(precoBase(produto, !!this.estado.resgate));
    this.promocional.set(precoPromocional(produto, !!this.estado.resgate));
    if (this.editar) this.editarItem();
    this.versao.update((v) => v + 1);
    this.produtoCarregado.set(true);
  }

  // ---------------------------------------------------------------- choices and price

  tituloOpcao(o: OpcaoVariacao): string {
    return tituloSemRotulos(o.Titulo);
  }

  /**
   * An option that costs nothing, or less, gets an empty text instead of "(+ ...)".
   */
  precoOpcao(o: OpcaoVariacao): string {
    const c = centavos(o.Valor);
    return c > 0 ? `(+ ${this.dinheiro(c)})` : '';
  }

  descricao(g: GrupoVariacao): string {
    return getDescricao(g);
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  caixaDesabilitada(g: GrupoVariacao, o: OpcaoVariacao): boolean {
    return caixaDesabilitada(g, o);
  }

  mostraMais(g: GrupoVariacao): boolean {
    return mostraMais(g);
  }

  /**
   * Indexes that match no group or option are ignored. When `marcarOpcao` reports no change, price
   * and counter stay as they are.
   */
  selectOpcao(gi: number, oi: number, marcado: boolean): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (o && marcarOpcao(g, o, marcado)) this.updateValor();
  }

  /** A tap on a check-box option's row acts as a tap on its box; a disabled box refuses it alike. */
  tocarOpcao(gi: number, oi: number, evento: Event): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (!o || g.tipoSelecao !== 0) return;
    // The box itself reports its own taps through ionChange.
    if ((evento.target as Element | null)?.closest?.('ion-checkbox')) return;
    if (caixaDesabilitada(g, o)) return;
    this.selectOpcao(gi, oi, !o.checked);
  }

  setQuantidadeOpcao(gi: number, oi: number, passo: 1 | -1): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (o && mudarQuantidadeOpcao(g, o, passo)) this.updateValor();
  }

  /**
   * The counter is bumped even if the price is the same: a free option sets `valor` to an equal
   * number, which notifies nobody, yet its box must be redrawn. `promocional` keeps the value set
   * at load.
   */
  updateValor(): void {
    this.valor.set(precoUnitario(this.produto(), !!this.estado.resgate));
    this.versao.update((v) => v + 1);
  }

  /**
   * Each bound is checked only in its own direction: with `maximo` 3, going from 3 to 4 is
   * refused, while a restored count of 5 can still be lowered to 4. Going from 1 to 0 is refused
   * as well.
   */
  setQuantidade(passo: 1 | -1): void {
    const novo = this.count() + passo;
    if (passo < 0 && novo < 1) return;
    if (passo > 0 && presente(this.estado.maximo) && novo > Number(this.estado.maximo)) return;
    this.count.set(novo);
  }

  /**
   * Looks the line up in the current cart by `uuidv` instead of relying on the copy in the
   * navigation state. It needs the merged product already set, as the choices are restored onto
   * its groups. If nothing is restored, count and note keep their values, and the price is
   * recomputed either way.
   */
  private editarItem(): void {
    const linha = (this.carrinhoService.carrinho.value.Produtos ?? []).find((l) => l.uuidv === this.editar?.uuidv);
    const restaurada = restaurarLinha(this.produto(), linha);
    if (restaurada) {
      this.count.set(restaurada.count);
      this.observacoes.set(restaurada.observacoes);
    }
    this.updateValor();
  }

  private verificaIdade(): void {
    // Anything other than an explicit true, such as an unset answer, leads to the question.
    if (this.auth.authenticationMaiorDeIdade.value === true) return;
    void this.util.produtoParaMaiores(
      () => this.auth.confirmarMaiorDeIdade(),
      () => this.close(),
    );
  }

  // ---------------------------------------------------------------- loyalty

  resgatarFidelizacao(): void {
    void this.router.navigate(['/carrinho'], { state: { Id: this.restaurante, Produto: this.produto().Id } });
  }

  // ---------------------------------------------------------------- header

  close(): void {
    void this.navCtrl.back();
  }

  async sharerProduct(): Promise<void> {
    const p = this.produto();
    // `String` makes the numeric id and the route's text id give the same digest, so the link is
    // the same before and after the reply.
    const link = extras.endereco_site + 'oferta/' + (await sha1Hex(String(p.Id)));
    const texto = 'Se liga nesse produto, você vai amar 🤤❤️ ' + '\n' + ' ' + (p.Nome ?? '') + ' ' + '\n' + ' Acesse ' + link;
    try {
      await Share.share({ text: texto });
    } catch {
      // Closed sheet, or no share facility on this device.
    }
  }

  // ---------------------------------------------------------------- storing

  addcesta(): Promise<void> {
    return this.guarda.addcesta();
  }

  removeProduto(): Promise<void> {
    return this.guarda.removeProduto();
  }

  observacoesMudou(valor: string | null | undefined): void {
    this.observacoes.set(valor ?? '');
  }
}
