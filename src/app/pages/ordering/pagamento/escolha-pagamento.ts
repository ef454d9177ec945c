import { Injectable, Injector, inject } from '@angular/core';
import { JanelasService } from '../../../core/services/janelas.service';
import { CheckoutEstado } from './checkout-estado';
import { PIX, formasOferecidas } from './forma-pagamento';
import type { CartaoEscolhido } from './pagamentoobservacao/pagamentoobservacao.component';
import { UtilService } from '../../../core/services/util.service';
import { umaPorVez } from '../../../core/utils/uma-por-vez';

const carregarFolhas = () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);

/** The checkout's payment row: the action sheet of kinds and the payment-note window. */
@Injectable()
export class EscolhaPagamento {
  private readonly estado = inject(CheckoutEstado);
  private readonly modalCtrl = inject(JanelasService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);
  /** A double tap on the payment row opens one sheet (and one note window after it). */
  private readonly vez = umaPorVez();

  /** Opens the kinds the restaurant (and the event) allow; "Cancelar" and the backdrop change nothing. */
  async selecionarOpcaoPagamento(): Promise<void> {
    await this.vez(async () => {
      // The sheet's code is fetched on the first tap, not with the screen.
      const folhas = this.injector.get(await carregarFolhas());
      const formas = formasOferecidas(this.estado.restaurantedados(), this.estado.comEvento(), this.estado.pagamentosEventos());
      const folha = await folhas.create({
        header: 'Forma de Pagamento',
        buttons: [
          ...formas.map((f) => ({ text: f.nome, icon: f.icone, role: String(f.tipo) })),
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await folha.present();
      const { role } = await folha.onWillDismiss();
      const tipo = Number(role);
      if (formas.some((f) => f.tipo === tipo)) await this.selecionarPagamento(tipo);
    });
  }

  /** The kind replaces the previous one at once; PIX needs no note, the others ask in the window. */
  async selecionarPagamento(tipo: number | string): Promise<void> {
    const kind = Number(tipo);
    this.estado.alterarEnvia((envia) => (envia.PagamentoOpcao = kind));
    if (kind === PIX) {
      this.estado.alterarEnvia((envia) => {
        envia.PagamentoObservacao = '';
        envia.CartaoID = null;
      });
      await this.util.alertaInfo('A chave PIX será exibida após a realização do pedido.');
      return;
    }
    const { PagamentoobservacaoComponent } = await import('./pagamentoobservacao/pagamentoobservacao.component');
    const janela = await this.modalCtrl.create({
      component: PagamentoobservacaoComponent,
      componentProps: { PagamentoOpcao: kind, TotalPedido: this.estado.total() },
    });
    await janela.present();
    const { data } = await janela.onDidDismiss<string | CartaoEscolhido | null>();
    this.estado.alterarEnvia((envia) => {
      if (data === null || data === undefined) {
        envia.PagamentoOpcao = null;
        envia.PagamentoObservacao = null;
      } else if (typeof data === 'object') {
        envia.PagamentoObservacao = data.descricao;
        envia.CartaoID = Number(data.CartaoID);
      } else {
        envia.PagamentoObservacao = data;
        envia.CartaoID = null;
      }
    });
  }
}
