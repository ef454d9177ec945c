/*
 * Lets the customer set quantities within one complement group and stores the result in the cart.
 * The group comes from the navigation state or, failing that, from the API, and loadItem puts a
 * working copy of it on screen. Quantity changes touch only that copy; the cart is written when
 * the customer advances or clears the group. When several groups are queued, advancing opens the
 * next one and passes the shrinking list along in the navigation state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { GrupoComplemento, ItemComplemento } from '../../../core/models/grupo-complemento';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { centavosOuZero, deCentavos } from '../../../core/utils/dinheiro';
import { parametrosDaRota } from '../../../core/utils/parametros-rota';
import { estadoNavegacao } from '../../../core/utils/estado-navegacao';
import { carregarGrupo, podeAlterar, subtotalCarrinho, textoLimite, valorItens } from './grupo-complemento';

/** One complement group of a product: how many of each item to take. */
@Component({
  selector: 'app-complementos',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  templateUrl: './complementos.page.html',
  styleUrl: './complementos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplementosPage {
  private readonly api = inject(ApiService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  /** The group shown (a copy); its items change in place, each change bumps `versao`. */
  readonly complemento = signal<GrupoComplemento | null>(null);
  /**
   * The items are mutated inside the same group object, which the `complemento` signal cannot
   * notice. Computed values that depend on quantities read this counter, so every in-place change
   * has to bump it.
   */
  private readonly versao = signal(0);
  /** The groups still to come after this one. */
  complementos: GrupoComplemento[] = [];
  /**
   * True only when at least one group follows, which is what makes `restantes[0]` in avancar()
   * exist.
   */
  hasNext = false;
  /** Units taken in this group so far. */
  limite = 0;
  /** The rest of the cart, in centavos. */
  readonly subtotal = signal(0);
  readonly restaurante: number;
  /**
   * Set by the mere presence of `editar` in the query, whatever its value.
   */
  readonly edit: boolean;

  /**
   * After a quantity change this returns the same array reference, which the default equality
   * would treat as unchanged. The comparison that is always false makes the view update anyway.
   */
  readonly itens = computed(
    () => {
      this.versao();
      return this.complemento()?.itens ?? [];
    },
    { equal: () => false },
  );
  readonly textoLimite = computed(() => textoLimite(this.complemento()?.limite));
  readonly textoSubtotal = computed(() => this.dinheiro(this.subtotal()));
  readonly textoValor = computed(() => {
    this.versao();
    return this.dinheiro(centavosOuZero(this.complemento()?.valor));
  });

  constructor() {
    addIcons({ arrowBack, trashOutline });
    const consulta = this.route.snapshot.queryParamMap;
    this.edit = consulta.has('editar');
    const reset = consulta.has('reset');
    const parametros = parametrosDaRota(this.route);
    this.restaurante = Number(parametros['restaurante']);

    const estado = estadoNavegacao<{ complementos?: GrupoComplemento[] }>(this.router) ?? {};
    const lista = Array.isArray(estado.complementos) ? estado.complementos : [];
    let primeiro: GrupoComplemento | undefined;
    // With groups A, B and C in the state, A is shown, `complementos` holds B and C, and `hasNext`
    // is true.
    if (lista.length) {
      this.hasNext = lista.length > 1;
      primeiro = lista[0];
      this.complementos = lista.slice(1);
    }
    if (primeiro) {
      this.loadItem(primeiro);
    } else if (!reset) {
      // Reached when no list came with the navigation, for example after a page reload. A failed
      // request is swallowed and the group stays null, in which case the actions that change or
      // store it return early.
      void firstValueFrom(this.api.getComplemento(parametros['complemento'])).then(
        (grupo) => grupo && this.loadItem(grupo),
        () => undefined,
      );
    }
  }

  private dinheiro(c: number): string {
    return this.util.formatarMoeda(deCentavos(c));
  }

  loadItem(grupo: GrupoComplemento): void {
    const carrinho = this.carrinhoService.carrinho.value;
    // Complements need a product in the cart, so an empty cart leads back before anything is
    // shown.
    if (!carrinho.Produtos?.length) {
      void this.navCtrl.back();
      return;
    }
    // This group is left out of the subtotal because its own value is displayed separately and
    // changes with each tap.
    this.subtotal.set(subtotalCarrinho(carrinho, grupo.id));
    const { grupo: copia, contagem } = carregarGrupo(grupo, carrinho);
    this.limite = contagem;
    this.complemento.set(copia);
    this.versao.update((v) => v + 1);
  }

  adicionarRemover(passo: 1 | -1, item: ItemComplemento): void {
    const grupo = this.complemento();
    // The limits are checked before anything is written, so a refused step leaves item, total and
    // count untouched.
    if (!grupo || !podeAlterar(grupo, this.limite, item, passo)) return;
    item.quantidade = (Number(item.quantidade) || 0) + passo;
    // The total is recomputed from all items in whole centavos and then converted, so repeated
    // taps build up no rounding drift.
    grupo.valor = deCentavos(valorItens(grupo.itens));
    this.limite += passo;
    this.versao.update((v) => v + 1);
  }

  avancar(): void {
    const grupo = this.complemento();
    if (!grupo) return;
    this.carrinhoService.addComplementos({
      ...grupo,
      itens: grupo.itens.filter((i) => (Number(i.quantidade) || 0) > 0),
    });
    // Editing takes precedence over the queue: the customer returns to the previous screen even if
    // more groups were passed.
    if (this.edit) {
      void this.navCtrl.back();
    } else if (this.hasNext) {
      // The next screen gets the remaining groups in the same state shape that the constructor
      // reads. Replacing the URL keeps finished groups out of the back history.
      const restantes = this.complementos.map((g) => ({ ...g }));
      void this.router.navigate(['/restaurantes', this.restaurante, 'complemento', restantes[0].id], {
        state: { complementos: restantes, restaurante: this.restaurante },
        replaceUrl: true,
      });
    } else {
      void this.router.navigate(['/carrinho'], { state: { Id: this.restaurante }, replaceUrl: true });
    }
  }

  limparItens(): void {
    const grupo = this.complemento();
    if (!grupo) return;
    for (const item of grupo.itens) item.quantidade = 0;
    // The value must be zero before the group is spread into the cart call below, or the old total
    // would be stored with an empty item list.
    grupo.valor = 0;
    this.limite = 0;
    this.versao.update((v) => v + 1);
    this.carrinhoService.addComplementos({ ...grupo, itens: [] });
    void this.navCtrl.back();
  }

  close(): void {
    void this.navCtrl.back();
  }

  /**
   * Price of a single unit; the chosen quantity does not enter into it.
   */
  precoItem(item: ItemComplemento): string {
    return this.dinheiro(centavosOuZero(item.valor));
  }
}
