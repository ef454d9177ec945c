/*
 * Takes the checkout's order from the tap to the server's answer. A tap sets a shared guard, may
 * ask about unused coupons, then runs the checks, completes the order held in CheckoutEstado and
 * posts it. A failed check releases the guard and tells the customer what is missing. A successful
 * POST empties the cart and leaves for the order's own screen, by way of the PIX window when there
 * is something to pay by PIX. The screen supplies the callbacks for the phone focus and the coupon
 * work; until then they do nothing.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { JanelasService } from '../../../core/services/janelas.service';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ErroApi } from '../../../core/models/erro-api';
import type { NovoPedidoResposta } from '../../../core/models/novo-pedido';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';
import { CheckoutEstado, ENTREGA, RETIRADA } from './checkout-estado';
import { PIX } from './forma-pagamento';
import { PedidoEmEnvio } from './pedido-em-envio';
import { type Impedimento, impedimentoDoEnvio, linhasDoPedido } from './pedido-envio';

/** How long the sending overlay stays up by itself. */
const LIMITE_OVERLAY_MS = 30000;

/**
 * "Finalizar": one order per tap. The guard is set at the tap, before anything awaited, and only a
 * failed check or the POST's own answer releases it, so neither a re-entry nor the overlay's cap
 * lets a second POST start while the first may still register.
 */
@Injectable()
export class EnvioPedido {
  private readonly estado = inject(CheckoutEstado);
  private readonly api = inject(ApiService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(JanelasService);

  /**
   * The signal belongs to PedidoEmEnvio, not to this instance, so a sender created by a reopened
   * checkout sees a POST the previous one left unanswered.
   */
  readonly enviandoPedido = inject(PedidoEmEnvio).enviando;
  /** Set by the screen: puts the focus in the phone field. */
  focarFone: () => void = () => undefined;
  /** Set by the screen: validates the coupon again (event carts) and opens the picker. */
  revalidarCupom: () => Promise<void> = async () => undefined;
  abrirCupons: () => Promise<void> = async () => undefined;

  async verificaCupom(): Promise<void> {
    // No await may come between this test and the set below. Both run in one turn, so a second tap
    // finds the guard already true.
    if (this.enviandoPedido()) return;
    this.enviandoPedido.set(true);
    if (this.estado.cupomDisponivel() && !this.estado.envia.CupomDesconto) {
      const resposta = await this.util.dialogo({
        tipo: 'aviso',
        mensagem: 'Você tem cupons disponíveis!',
        titulo: 'ATENÇÃO',
        semIcone: true,
        textoConfirmar: 'Não utilizar',
        cancelar: { texto: 'Ver cupons' },
      });
      // Only "Não utilizar" goes on to the send. The guard is released before the picker opens, so
      // the customer can tap again afterwards; an answer that is neither button just ends the
      // attempt.
      if (resposta !== 'confirmar') {
        this.enviandoPedido.set(false);
        if (resposta === 'cancelar') await this.abrirCupons();
        return;
      }
    }
    await this.registrarpedido();
  }

  /** The checks in order, then the POST. Runs with the guard already set by the tap. */
  private async registrarpedido(): Promise<void> {
    // An event cart is set to pickup before the coupon is validated again, since the validation
    // depends on the delivery choice and its fee. The total used by the checks below then reflects
    // the result.
    if (this.estado.comEvento()) {
      this.estado.escreverEntrega(RETIRADA, null);
      const cupomAntes = this.estado.envia.CupomDesconto;
      await this.revalidarCupom();
      this.estado.recalcularCashback();
      if (cupomAntes && !this.estado.envia.CupomDesconto) {
        // The coupon no longer holds for this order: the customer sees the new total first.
        this.enviandoPedido.set(false);
        return;
      }
    }
    const impedimento = impedimentoDoEnvio({
      envia: this.estado.envia,
      carrinho: this.estado.pedido(),
      cliente: this.estado.cliente(),
      total: this.estado.total(),
    });
    if (impedimento) {
      this.enviandoPedido.set(false);
      await this.avisar(impedimento);
      return;
    }
    // The order is filled in only once the checks have passed, and in the same turn as the POST
    // that reads it.
    this.completarPedido();
    await this.postar();
  }

  /**
   * Copies the cart into the order that will be posted. The address id and fee are written only
   * for a delivery with an address, and the fee text becomes a number, "7.50" giving 7.5.
   * Scheduling comes from the cart service's current value, and `Agendado` is derived from the
   * time so the two cannot disagree.
   */
  private completarPedido(): void {
    const carrinho = this.estado.pedido() ?? {};
    const atual = this.carrinhoService.carrinho.value;
    this.estado.alterarEnvia((envia) => {
      if (envia.Entrega === ENTREGA && carrinho.Endereco) {
        envia.EnderecoId = carrinho.Endereco.Id;
        envia.ValorEntrega = Number(carrinho.Endereco.Valor);
      }
      envia.Restaurante = this.estado.restauranteId() ?? undefined;
      Object.assign(envia, linhasDoPedido(carrinho));
      envia.evento = carrinho.Evento;
      if (carrinho.Complementos) envia.complementos = this.estado.complementos();
      envia.HorarioAgendamento = atual.HorarioAgendamento ?? null;
      envia.Agendado = !!atual.HorarioAgendamento;
      // The state holds centavos and the order takes reais: 5000 is sent as 50.
      envia.EntregaGratisApartir = this.estado.entregaGratisApartir() / 100;
    });
  }

  /**
   * The warning timer runs alongside the request with the same 30 seconds as the overlay. It only
   * informs: the request goes on and the guard stays set until the answer. Both outcomes cancel
   * it, so a late warning cannot follow the result.
   */
  private async postar(): Promise<void> {
    let respondido = false;
    const aviso = setTimeout(() => {
      if (!respondido) void this.util.toast('Seu pedido ainda está sendo enviado. Aguarde a confirmação.', CorToast.ATENCAO);
    }, LIMITE_OVERLAY_MS);
    let resposta: NovoPedidoResposta;
    try {
      resposta = await this.util.comCarregando(() => firstValueFrom(this.api.postNovoPedido(this.estado.envia)), {
        mensagem: 'Registrando pedido...',
        limiteMs: LIMITE_OVERLAY_MS,
      });
    } catch (erro) {
      respondido = true;
      clearTimeout(aviso);
      this.enviandoPedido.set(false);
      // Status 0 means no reply came, so the order may exist on the server. The customer is told
      // to look before trying again, as a second send could register it twice.
      const semResposta = (erro as Partial<ErroApi> | null)?.status === 0;
      await this.util.toast(
        semResposta
          ? 'Sem resposta do servidor: seu pedido pode ter sido registrado. Confira em "Meus pedidos" antes de tentar novamente.'
          : 'Não foi possível registrar seu pedido. Tente novamente.',
        CorToast.ERRO,
      );
      return;
    }
    respondido = true;
    clearTimeout(aviso);
    // A total of 0, for instance after a discount covering everything, leaves nothing to pay, so
    // even a PIX order skips the payment window.
    if (this.estado.total() > 0 && this.estado.envia.PagamentoOpcao === PIX) {
      await this.showModalPagamentoPix(resposta.pedido);
    } else {
      this.finalizouPedido(resposta.Pedido);
    }
  }

  /**
   * The cart is emptied once the window closes, however it was closed, because the order is
   * already registered by then. `replaceUrl` keeps Back from returning to the finished checkout.
   */
  private async showModalPagamentoPix(pedido: number): Promise<void> {
    const { PixComponent } = await import('../../../components/pix/pix.component');
    const janela = await this.modalCtrl.create({ component: PixComponent, componentProps: { pedido, novoPedido: true } });
    await janela.present();
    await janela.onDidDismiss();
    this.carrinhoService.LimpaItens();
    void this.navCtrl.navigateForward(['/pedido', pedido], { replaceUrl: true });
  }

  private finalizouPedido(pedido: number): void {
    this.carrinhoService.LimpaItens();
    void this.router.navigate(['/pedidoenviado'], { state: { Pedido: pedido }, replaceUrl: true });
  }

  /**
   * Runs after the guard is released, so the customer can correct the order and tap again while a
   * message is still showing.
   */
  private async avisar(impedimento: Impedimento): Promise<void> {
    switch (impedimento) {
      case 'pagamento':
        return this.util.toast('Para finalizar o pedido é necessário escolher a forma de pagamento', CorToast.ERRO);
      case 'troco':
        // The kind is cleared with the note, so the next tap stops at the payment check until a
        // new choice is made.
        this.estado.alterarEnvia((envia) => {
          envia.PagamentoOpcao = null;
          envia.PagamentoObservacao = null;
        });
        return this.util.toast(
          `Valor inferior ao total do pedido.</br>O valor total da compra é de ${this.util.formatarMoeda(this.estado.total() / 100)}`,
          CorToast.ATENCAO,
        );
      case 'cpf':
        await this.util.dialogo({
          tipo: 'aviso',
          mensagem: 'Você precisa informar seu CPF para realizar sua compra por PIX!',
          titulo: 'ATENÇÃO',
          semIcone: true,
          textoConfirmar: 'Alterar Dados',
          aoConfirmar: () => this.router.navigate(['/atualizardados']),
          cancelar: { texto: 'Cancelar' },
        });
        return;
      case 'entrega':
        return this.util.toast('É preciso selecionar uma forma de entrega', CorToast.ERRO);
      case 'fone-foco':
        this.focarFone();
        return;
      case 'fone-curto':
        // The phone field gets the focus only when the dialog is confirmed; closing it another way
        // leaves the screen as it was.
        if ((await this.util.dialogo({
          tipo: 'aviso', mensagem: 'Em caso de dúvida sobre o pedido ou a entrega', titulo: 'Que telefone podemos te ligar?',
          semIcone: true, textoConfirmar: 'Entendi',
        })) === 'confirmar') {
          // The dialog's closing animation ends first.
          setTimeout(() => this.focarFone(), 1000);
        }
        return;
    }
  }
}
