import { Signal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { v4 as uuidv4 } from 'uuid';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import type { Produto } from '../../../core/models/produto';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { presente } from '../../../core/utils/valores';
import type { EstadoProduto } from './estado-produto';
import { contarResgates, montarLinha, subsidioRecusado, verificarMinimos } from './linha-carrinho';

/** What storing a line needs of the product screen. */
export interface TelaProduto {
  readonly produto: Signal<Produto>;
  readonly carregado: Signal<boolean>;
  readonly count: Signal<number>;
  readonly observacoes: Signal<string>;
  readonly estado: EstadoProduto;
  readonly editar: ItemCarrinho | null;
  readonly restaurante: number;
  readonly evento: number | string | undefined;
  readonly complementos: GrupoComplemento[];
}

/**
 * Stores the product screen's line in the cart, replaces the edited one or removes it, then leaves the
 * screen. Created in the screen's injection context.
 */
export class GuardaProduto {
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /** A storing or a removal is on its way: a second tap before the overlay is up would act twice. */
  private readonly vez = umaPorVez();

  constructor(private readonly tela: TelaProduto) {}

  /**
   * Stores the line, or replaces the edited one. The next screen opens only once
   * the cart has taken the line: declining to give up another restaurant's cart
   * keeps the customer here with every choice made.
   */
  async addcesta(): Promise<void> {
    await this.vez(async () => {
      if (!this.tela.carregado()) return;
      const produto = this.tela.produto();
      if (subsidioRecusado(produto, this.carrinhoService.carrinho.value, this.tela.editar)) {
        void this.util.toast('Você não pode adicionar mais nenhum desse produto ao carrinho', CorToast.ATENCAO);
        return;
      }
      await this.guardar(produto);
    });
  }

  private async guardar(produto: Produto): Promise<void> {
    const { editar, estado, restaurante, complementos } = this.tela;
    const pronto = await this.util.comCarregando(
      () => {
        const falha = verificarMinimos(produto.Variacoes);
        if (falha) return { falha };
        const linha = montarLinha({
          produto,
          estado,
          count: this.tela.count(),
          observacoes: this.tela.observacoes(),
          editar,
          novoUuid: uuidv4,
        });
        return { linha };
      },
      { mensagem: editar ? 'Atualizando item' : 'Adicionando na cesta...', limiteMs: null },
    );
    if (pronto.falha) {
      if (pronto.falha.semOpcoes) window.alert('nao atingiu o minimo');
      void this.util.toast(pronto.falha.mensagem, CorToast.ATENCAO);
      return;
    }
    const { linha } = pronto;

    const atual = this.carrinhoService.carrinho.value;
    const mesmaCesta = presente(atual.Restaurante) && Number(atual.Restaurante) === restaurante;
    if (editar) {
      contarResgates(this.carrinhoService.carrinho.value, linha, editar);
      this.carrinhoService.updateItem(linha, editar);
    } else {
      const adicionado = await this.carrinhoService.addItem(
        linha,
        restaurante,
        estado.restauranteNome ?? '',
        this.tela.evento,
        estado.horarioAgendamento,
      );
      if (!adicionado) return;
      if (linha.Resgate) {
        contarResgates(this.carrinhoService.carrinho.value, linha);
        this.carrinhoService.publicarAlteracao();
      }
    }
    if (presente(estado.entregaGratisApartir)) {
      this.carrinhoService.definirEntregaGratis(estado.entregaGratisApartir);
    } else if (!editar && !mesmaCesta) {
      // A cart started anew: the previous restaurant's threshold no longer applies, and this one's is not known.
      this.carrinhoService.definirEntregaGratis(0);
    }
    // Otherwise (an edit from the cart, which sends none) the cart's restaurant keeps its threshold.

    if (editar) {
      void this.navCtrl.back();
    } else if (complementos.length) {
      void this.router.navigate(['/restaurantes', restaurante, 'complemento', complementos[0].id], {
        queryParams: { reset: true },
        state: { complementos, restaurante },
        replaceUrl: true,
      });
    } else {
      void this.router.navigate(['/carrinho'], { replaceUrl: true });
    }
  }

  async removeProduto(): Promise<void> {
    const editar = this.tela.editar;
    // A second tap before the overlay is up would step back twice, past the cart.
    if (!editar) return;
    await this.vez(() =>
      this.util.comCarregando(
        async () => {
          this.carrinhoService.removeItem(editar);
          await this.navCtrl.back();
        },
        { mensagem: 'Removendo da cesta...', limiteMs: null },
      ),
    );
  }
}
