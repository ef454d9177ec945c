import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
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
import { v4 as uuidv4 } from 'uuid';
import { extras } from '../../../../environments/environment';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import type { GrupoVariacao, OpcaoVariacao, Produto } from '../../../core/models/produto';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import {
  EstadoFidelidade,
  contarResgates,
  montarLinha,
  restaurarLinha,
  subsidioRecusado,
  verificarMinimos,
} from './linha-carrinho';
import {
  ehSubsidiado,
  formatarResgate,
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

/** Navigation state the product screen reads when it is created. */
interface EstadoProduto {
  item?: ItemCarrinho;
  produto?: unknown;
  restauranteNome?: string;
  restauranteImagem?: string;
  evento?: number | string;
  horarioAgendamento?: string | null;
  entregaGratisApartir?: number | string;
  tipoFidelidade?: number;
  quantidade?: number;
  valorFidelizacao?: number | string;
  compras?: number;
  fidelizacaoId?: number;
  resgatesPendentes?: number;
  resgatarFidelizacaoEm?: unknown;
  limite?: number;
  resgatesEfetuados?: number;
  resgate?: boolean;
  maximo?: number;
  itemPai?: number;
  vinculo?: string;
}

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
  private readonly loadingCtrl = inject(LoadingController);

  /** The product shown; its groups and options change in place, each change bumps `versao`. */
  readonly produto = signal<Produto>({ Id: 0 });
  private readonly versao = signal(0);
  /** The product reply has arrived: only then can a line be stored. */
  readonly carregado = signal(false);

  readonly restaurante: number;
  readonly restauranteNome: string = '';
  readonly logo: string = '';
  readonly evento: number | string | undefined;
  readonly horarioAgendamento: string | null | undefined;
  readonly entregaGratisApartir: number | string | undefined;
  readonly tipoFidelidade: number | undefined;
  readonly quantidade: number | undefined;
  readonly valorFidelizacao: number | string | undefined;
  readonly compras: number | undefined;
  readonly fidelizacaoId: number | undefined;
  readonly resgatesPendentes: number | undefined;
  readonly resgatarFidelizacaoEm: unknown;
  readonly limite: number | undefined;
  readonly resgatesEfetuados: number | undefined;
  readonly resgate: boolean | undefined;
  readonly maximo: number | undefined;
  readonly itemPai: number | undefined;
  readonly vinculo: string | undefined;
  /** The cart line being edited, or null in add mode. */
  readonly editar: ItemCarrinho | null;

  readonly count = signal(1);
  readonly observacoes = signal('');
  /** Unit price shown, in centavos. */
  readonly valor = signal(0);
  /** Regular price struck through, in centavos; 0 without a promotion. */
  readonly promocional = signal(0);
  complementos: GrupoComplemento[] = [];
  private salvando = false;

  readonly grupos = computed(
    () => {
      this.versao();
      return this.produto().Variacoes ?? [];
    },
    { equal: () => false },
  );
  readonly subsidiado = computed(() => ehSubsidiado(this.produto()));
  readonly imagem = computed(() => this.produto().Imagem || this.logo || '');
  readonly textoValor = computed(() => this.dinheiro(this.valor()));
  readonly textoPromocional = computed(() => this.dinheiro(this.promocional()));
  readonly textoTotal = computed(() => this.dinheiro(this.valor() * this.count()));

  readonly mostrarBanner = computed(
    () => presente(this.compras) && presente(this.quantidade) && Number(this.compras) < Number(this.quantidade),
  );
  /** Purchases still missing for the reward. */
  readonly faltam: number;
  readonly premio: string;
  readonly mostrarResgate: boolean;
  readonly textoResgate: string;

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
    const parametros = parametrosDaRota(this.route);
    this.restaurante = Number(parametros['restaurante']);

    this.editar = estado.item ?? null;
    const inicial: Produto = { Id: 0 };
    if (presente(estado.produto) && this.editar) Object.assign(inicial, this.editar);
    inicial.Id = parametros['produto'] as unknown as number;
    this.produto.set(inicial);

    if (estado.restauranteNome) this.restauranteNome = estado.restauranteNome;
    if (estado.restauranteImagem) this.logo = estado.restauranteImagem;
    this.evento = presente(estado.evento) ? estado.evento : undefined;
    this.horarioAgendamento = estado.horarioAgendamento;
    this.entregaGratisApartir = estado.entregaGratisApartir;
    this.tipoFidelidade = estado.tipoFidelidade;
    this.quantidade = estado.quantidade;
    this.valorFidelizacao = estado.valorFidelizacao;
    this.compras = estado.compras;
    this.fidelizacaoId = estado.fidelizacaoId;
    this.resgatesPendentes = estado.resgatesPendentes;
    this.resgatarFidelizacaoEm = estado.resgatarFidelizacaoEm;
    this.limite = estado.limite;
    this.resgatesEfetuados = estado.resgatesEfetuados;
    this.resgate = estado.resgate;
    this.maximo = estado.maximo;
    this.itemPai = estado.itemPai;
    this.vinculo = estado.vinculo;

    this.faltam = (Number(this.quantidade) || 0) - (Number(this.compras) || 0);
    this.premio = this.util.tipoFidelizacao(this.tipoFidelidade, Number(this.valorFidelizacao));
    this.mostrarResgate = (Number(this.resgatesPendentes) || 0) > 0 && this.tipoFidelidade !== 2;
    this.textoResgate = this.formatarResgate();

    void this.carregar(parametros['produto']);
  }

  private dinheiro(c: number): string {
    return this.util.formatarMoeda(deCentavos(c || 0));
  }

  private async carregar(id: string): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Carregando...' });
    await loading.present();
    let resposta: Produto | null = null;
    try {
      resposta = await firstValueFrom(this.api.getProduto(id, this.evento));
    } catch {
      resposta = null;
    }
    if (resposta) this.preparar(resposta);
    await loading.dismiss();
  }

  private preparar(resposta: Produto): void {
    if (resposta.complementos?.length) this.complementos = resposta.complementos;
    prepararGrupos(resposta.Variacoes);
    const produto = { ...this.produto(), ...resposta };
    this.produto.set(produto);
    if (produto.ParaMaiores) this.verificaIdade();
    this.valor.set(precoBase(produto, !!this.resgate));
    this.promocional.set(precoPromocional(produto, !!this.resgate));
    if (this.editar) this.editarItem();
    this.versao.update((v) => v + 1);
    this.carregado.set(true);
  }

  // ---------------------------------------------------------------- choices and price

  tituloOpcao(o: OpcaoVariacao): string {
    return tituloSemRotulos(o.Titulo);
  }

  precoOpcao(o: OpcaoVariacao): string {
    const c = centavos(o.Valor);
    return c > 0 ? `(+ ${this.dinheiro(c)})` : '';
  }

  descricao(g: GrupoVariacao): string {
    return getDescricao(g);
  }

  /** An unticked box is disabled while its group has as many ticked boxes as its limit. */
  caixaDesabilitada(g: GrupoVariacao, o: OpcaoVariacao): boolean {
    if (o.checked) return false;
    const marcadas = (g.Opcoes ?? []).filter((x) => x.checked).length;
    return marcadas >= Number(g.Limite);
  }

  mostraMais(g: GrupoVariacao): boolean {
    return Number(g.Limite) > (Number(g.quantidadeTotal) || 0);
  }

  selectOpcao(gi: number, oi: number, marcado: boolean): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (!o || !!o.checked === marcado) return;
    o.checked = marcado;
    const passo = marcado ? 1 : -1;
    o.quantidade = (Number(o.quantidade) || 0) + passo;
    g.quantidadeTotal = (Number(g.quantidadeTotal) || 0) + passo;
    this.updateValor();
  }

  /** A tap on a check-box option's row acts as a tap on its box; a disabled box refuses it alike. */
  tocarOpcao(gi: number, oi: number, evento: Event): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (!o || g.tipoSelecao !== 0) return;
    // The box itself reports its own taps through ionChange.
    if ((evento.target as Element | null)?.closest?.('ion-checkbox')) return;
    if (this.caixaDesabilitada(g, o)) return;
    this.selectOpcao(gi, oi, !o.checked);
  }

  setQuantidadeOpcao(gi: number, oi: number, passo: 1 | -1): void {
    const g = this.grupos()[gi];
    const o = g?.Opcoes?.[oi];
    if (!o) return;
    if (passo < 0 && !((Number(o.quantidade) || 0) > 0)) return;
    if (passo > 0 && !this.mostraMais(g)) return;
    o.quantidade = (Number(o.quantidade) || 0) + passo;
    g.quantidadeTotal = (Number(g.quantidadeTotal) || 0) + passo;
    this.updateValor();
  }

  updateValor(): void {
    this.valor.set(precoUnitario(this.produto(), !!this.resgate));
    this.versao.update((v) => v + 1);
  }

  setQuantidade(passo: 1 | -1): void {
    const novo = this.count() + passo;
    if (passo < 0 && novo < 1) return;
    if (passo > 0 && presente(this.maximo) && novo > Number(this.maximo)) return;
    this.count.set(novo);
  }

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
    if (this.auth.authenticationMaiorDeIdade.value === true) return;
    void this.util.produtoParaMaiores(
      () => this.auth.confirmarMaiorDeIdade(),
      () => this.close(),
    );
  }

  // ---------------------------------------------------------------- loyalty

  formatarResgate(): string {
    return formatarResgate({
      resgatesPendentes: this.resgatesPendentes,
      limite: this.limite,
      resgatesEfetuados: this.resgatesEfetuados,
      resgatarFidelizacaoEm: this.resgatarFidelizacaoEm,
    });
  }

  resgatarFidelizacao(): void {
    void this.router.navigate(['/carrinho'], { state: { Id: this.restaurante, Produto: this.produto().Id } });
  }

  // ---------------------------------------------------------------- header

  close(): void {
    void this.navCtrl.back();
  }

  async sharerProduct(): Promise<void> {
    const p = this.produto();
    const link = extras.endereco_site + 'oferta/' + (await sha1Hex(String(p.Id)));
    const texto = 'Se liga nesse produto, você vai amar 🤤❤️ ' + '\n' + ' ' + (p.Nome ?? '') + ' ' + '\n' + ' Acesse ' + link;
    try {
      await Share.share({ text: texto });
    } catch {
      // Closed sheet, or no share facility on this device.
    }
  }

  // ---------------------------------------------------------------- storing

  private estadoFidelidade(): EstadoFidelidade {
    return {
      resgate: this.resgate,
      tipoFidelidade: this.tipoFidelidade,
      valorFidelizacao: this.valorFidelizacao,
      fidelizacaoId: this.fidelizacaoId,
      quantidade: this.quantidade,
      maximo: this.maximo,
      itemPai: this.itemPai,
      vinculo: this.vinculo,
    };
  }

  /**
   * Stores the line, or replaces the edited one. The next screen opens only once
   * the cart has taken the line: declining to give up another restaurant's cart
   * keeps the customer here with every choice made.
   */
  async addcesta(): Promise<void> {
    if (!this.carregado() || this.salvando) return;
    const produto = this.produto();
    if (subsidioRecusado(produto, this.carrinhoService.carrinho.value, this.editar)) {
      void this.util.toast('Você não pode adicionar mais nenhum desse produto ao carrinho', CorToast.ATENCAO);
      return;
    }
    this.salvando = true;
    try {
      await this.guardar(produto);
    } finally {
      this.salvando = false;
    }
  }

  private async guardar(produto: Produto): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.editar ? 'Atualizando item' : 'Adicionando na cesta...',
    });
    await loading.present();

    const falha = verificarMinimos(produto.Variacoes);
    if (falha) {
      await loading.dismiss();
      if (falha.semOpcoes) window.alert('nao atingiu o minimo');
      void this.util.toast(falha.mensagem, CorToast.ATENCAO);
      return;
    }

    const linha = montarLinha({
      produto,
      estado: this.estadoFidelidade(),
      count: this.count(),
      observacoes: this.observacoes(),
      editar: this.editar,
      novoUuid: uuidv4,
    });
    await loading.dismiss();

    if (this.editar) {
      contarResgates(this.carrinhoService.carrinho.value, linha, this.editar);
      this.carrinhoService.updateItem(linha, this.editar);
    } else {
      const adicionado = await this.carrinhoService.addItem(
        linha,
        this.restaurante,
        this.restauranteNome,
        this.evento,
        this.horarioAgendamento,
      );
      if (!adicionado) return;
      if (linha.Resgate) {
        const carrinho = this.carrinhoService.carrinho.value;
        contarResgates(carrinho, linha);
        this.carrinhoService.publicarAlteracao();
      }
    }
    this.carrinhoService.definirEntregaGratis(this.entregaGratisApartir);

    if (this.editar) {
      void this.navCtrl.back();
    } else if (this.complementos.length) {
      void this.router.navigate(['/restaurantes', this.restaurante, 'complemento', this.complementos[0].id], {
        queryParams: { reset: true },
        state: { complementos: this.complementos, restaurante: this.restaurante },
        replaceUrl: true,
      });
    } else {
      void this.router.navigate(['/carrinho'], { replaceUrl: true });
    }
  }

  async removeProduto(): Promise<void> {
    if (!this.editar) return;
    const loading = await this.loadingCtrl.create({ message: 'Removendo da cesta...' });
    await loading.present();
    this.carrinhoService.removeItem(this.editar);
    await this.navCtrl.back();
    await loading.dismiss();
  }

  observacoesMudou(valor: string | null | undefined): void {
    this.observacoes.set(valor ?? '');
  }
}
