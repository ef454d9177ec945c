import { Injectable, inject, signal } from '@angular/core';
import { JanelasService } from '../../../core/services/janelas.service';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { CupomSelecionado } from '../../../core/models/cupom';
import type { ErroApi } from '../../../core/models/erro-api';
import type { ValidacaoCupom } from '../../../core/models/validacao-cupom';
import { ApiService } from '../../../core/services/api.service';
import { UtilService } from '../../../core/services/util.service';
import { centavos, moedaDasTelas } from '../../../core/utils/dinheiro';
import { textoServidor } from '../../../core/utils/marcacao';
import { umaPorVez } from '../../../core/utils/uma-por-vez';
import { CheckoutEstado, RETIRADA } from './checkout-estado';
import { textoDecimalCurto } from './totais';

/** The coupon row: a typed, picked or handed-over code validated for the cart and delivery choice. */
@Injectable()
export class CupomCheckout {
  private readonly estado = inject(CheckoutEstado);
  private readonly api = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly modalCtrl = inject(JanelasService);

  readonly codigo = signal('');
  /** The picked coupon's id, sent once with the validation that follows the pick. */
  private id: number | null | undefined;
  readonly cupomValido = signal(false);
  /** A double tap on "Validar Cupom" validates once. */
  private readonly vez = umaPorVez();

  /** Typing changes the code and discards an accepted coupon at once. */
  digitar(texto: string | null | undefined): void {
    this.codigo.set(texto ?? '');
    this.clearCoupon();
  }

  clearCoupon(): void {
    this.cupomValido.set(false);
    this.estado.alterarEnvia((envia) => {
      envia.CupomDesconto = null;
      envia.ValorDesconto = null;
    });
    this.estado.recalcularCashback();
  }

  /** The picker is opening or open: a second tap would stack another. */
  private readonly vezSeletor = umaPorVez();

  /** The coupon picker for the cart's restaurant and event; a coupon picked is validated at once. */
  async addvoucher(): Promise<void> {
    const escolhido = await this.vezSeletor(async () => {
      const { CuponsPage } = await import('../../benefits/cupons/cupons.page');
      const janela = await this.modalCtrl.create({
        component: CuponsPage,
        componentProps: { Restaurante: this.estado.restauranteId() ?? 0, Evento: this.estado.evento() },
      });
      await janela.present();
      return (await janela.onDidDismiss<CupomSelecionado | null>()).data;
    });
    if (escolhido) await this.usar(escolhido.chave, escolhido.id);
  }

  /** The picker's answer (or the cart's hand-over) validated at once. */
  async usar(chave: string, id?: number | null): Promise<void> {
    this.codigo.set(chave);
    this.id = id;
    await this.voucher();
  }

  /** "Validar Cupom". */
  async validar(): Promise<void> {
    await this.vez(() => this.voucher());
  }

  /**
   * Validates the code now in the field. `revalidacao`: a delivery choice or the send asks again
   * for a code already accepted; a refusal then removes it and says so.
   */
  async voucher(revalidacao = false): Promise<void> {
    const codigo = this.codigo();
    if (!codigo) return;
    const aceitoAntes = revalidacao && this.cupomValido();
    const corpo = this.corpo(codigo);
    await this.util.comCarregando(async () => {
      try {
        const resposta = await firstValueFrom(this.api.validaCupom(corpo));
        this.id = null;
        if (resposta?.Status === true) {
          this.aceitar(codigo, centavos(resposta.Valor));
        } else if (aceitoAntes) {
          this.removerNaoValido(codigo);
        }
      } catch (erro) {
        const falha = (erro ?? {}) as Partial<ErroApi>;
        if (falha.status === 400 && aceitoAntes) {
          this.removerNaoValido(codigo);
        } else if (falha.status === 400) {
          void this.util.toast(`Ops<br/>${textoServidor(falha.mensagem)}`, CorToast.ERRO);
        } else {
          // Without a reply the accepted coupon stays: the back end checks it again with the order.
          void this.util.toast('Ops<br/>Não foi possível validar seu desconto', CorToast.ATENCAO);
        }
      }
    }, { mensagem: 'Validando desconto...', limiteMs: null });
  }

  private corpo(codigo: string): ValidacaoCupom {
    return corpoValidacaoCupom({
      codigo,
      id: this.id,
      subtotal: this.estado.subtotal(),
      tipoEntrega: this.estado.tipoEntrega(),
      freteDispensado: this.estado.gratis(),
      valorEntrega: this.estado.envia.ValorEntrega,
      restaurante: this.estado.restauranteId(),
      entregaId: this.estado.pedido()?.Endereco?.Id,
    });
  }

  private aceitar(codigo: string, valor: number): void {
    const c = Number.isNaN(valor) ? 0 : valor;
    this.estado.alterarEnvia((envia) => {
      envia.CupomDesconto = codigo;
      envia.ValorDesconto = c / 100;
    });
    this.estado.recalcularCashback();
    void this.util.toast(`Desconto válido<br/>Seu desconto é de ${moedaDasTelas(c)}`, CorToast.SUCESSO);
    this.cupomValido.set(true);
  }

  private removerNaoValido(codigo: string): void {
    this.clearCoupon();
    void this.util.toast(`O cupom ${textoServidor(codigo)} não vale para esta entrega e foi removido.`, CorToast.ATENCAO);
  }
}

/**
 * The validation body: the subtotal in its shortest decimal text, the fee text as the address gave
 * it, or "0" for pickup, for a fee the threshold waives and when no fee is set; `Id` and
 * `entregaId` only when there is one.
 */
export function corpoValidacaoCupom(o: {
  codigo: string;
  id: number | null | undefined;
  subtotal: number;
  tipoEntrega: number;
  freteDispensado: boolean;
  valorEntrega: string | number | null | undefined;
  restaurante: number | null;
  entregaId: number | undefined;
}): ValidacaoCupom {
  const temFrete = o.tipoEntrega !== RETIRADA && !o.freteDispensado && o.valorEntrega !== undefined && o.valorEntrega !== null && o.valorEntrega !== '';
  return {
    Cupom: o.codigo,
    ...(o.id !== undefined ? { Id: o.id } : {}),
    Valor: textoDecimalCurto(o.subtotal),
    Frete: temFrete ? String(o.valorEntrega) : '0',
    Restaurante: String(o.restaurante ?? ''),
    tipoEntrega: o.tipoEntrega,
    ...(o.entregaId !== undefined ? { entregaId: o.entregaId } : {}),
  };
}
