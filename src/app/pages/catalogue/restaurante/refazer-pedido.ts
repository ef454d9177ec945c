import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { Restaurante } from '../../../core/models/restaurante';
import { ApiService } from '../../../core/services/api.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { UtilService } from '../../../core/services/util.service';

const SEM_RESTAURANTE = 'Não foi possível carregar o restaurante, então os itens do pedido não foram adicionados ao carrinho. Tente novamente.';

/** What the reorder needs of the restaurant screen. */
export interface TelaRefazerPedido {
  /** Settles once the restaurant request has ended: the record, or null after a failure. */
  readonly registro: Promise<Restaurante | null>;
  /** The chosen scheduled time, or none. */
  horario(): string | null;
  /** Opens the cart. */
  checkCarrinho(): void;
}

/**
 * The restaurant screen opened to reorder a past order: the order's lines, the customer's confirmation,
 * then the refilled cart. Created in the screen's injection context.
 */
export class RefazerPedido {
  private readonly api = inject(ApiService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly util = inject(UtilService);

  constructor(private readonly tela: TelaRefazerPedido) {}

  async iniciar(pedido: string): Promise<void> {
    let itens: ItemCarrinho[];
    try {
      itens =
        (await this.util.comCarregando(() => firstValueFrom(this.api.refazerPedido(pedido)), {
          mensagem: 'Adicionando itens ao carrinho...',
          limiteMs: null,
        })) ?? [];
    } catch {
      // The cart stays as it was; the customer is still on the restaurant.
      return;
    }
    const conferir = await this.util.confirmar({
      mensagem: `Os itens do pedido #${pedido} podem ter passado por alterações cadastrais. Antes de finalizar confira detalhadamento seu cesto de compras.`,
      titulo: 'Atenção',
      textoConfirmar: 'Conferir Pedido',
      textoCancelar: 'Cancelar',
    });
    if (conferir) await this.conferirPedido(itens);
  }

  /**
   * Refills the cart from the order's lines. The lines need the restaurant's id,
   * name and free-delivery threshold, so a confirmation given before the record
   * has arrived waits for it; without a record the cart is left alone.
   */
  private async conferirPedido(itens: ItemCarrinho[]): Promise<void> {
    const r = await this.tela.registro;
    if (!r || r.Id === undefined || r.Id === null) {
      // The lines need the restaurant's id, name and threshold: the cart stays as it was.
      void this.util.toast(SEM_RESTAURANTE, CorToast.ERRO);
      return;
    }
    await this.carrinhoService.refazerPedido(itens, { ...r, Id: r.Id }, this.tela.horario());
    this.tela.checkCarrinho();
  }
}
