/*
 * Turns one order record into the texts and flags its template binds. The required `pedido` input
 * is the only source: each computed value below reads it and hands the raw field to a rule from
 * `pedido-regras`, so no amount or heading is worked out here. The values recalculate when the
 * parent passes a new record object; a record changed in place would leave them, and this OnPush
 * view, as they were.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Pedido } from '../../../../core/models/modelo';
import { moedaDasTelas } from '../../../../core/utils/dinheiro';
import {
  centavosDesconto,
  entregaNoEndereco,
  format_real,
  getVariacoes,
  linhaPagamento,
  mostraDesconto,
} from '../pedido-regras';

/** The order's contents: products, summary, delivery or pickup box, payment and history. Text bindings only. */
@Component({
  selector: 'app-detalhes-pedido',
  templateUrl: './detalhes-pedido.component.html',
  styleUrls: ['./detalhes-pedido.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalhesPedidoComponent {
  readonly pedido = input.required<Pedido>();

  protected readonly itens = computed(() =>
    (this.pedido().Itens ?? []).map((item) => ({
      item,
      opcoes: getVariacoes(item.grupo, item.variacoes),
      valor: format_real(item.Valor),
    })),
  );
  protected readonly complementos = computed(() =>
    (this.pedido().complementos ?? []).map((c) => ({ c, valor: format_real(c.valor) })),
  );
  protected readonly entrega = computed(() => entregaNoEndereco(this.pedido().Entrega));
  protected readonly subtotal = computed(() => format_real(this.pedido().Subtotal));
  protected readonly valorEntrega = computed(() => format_real(this.pedido().ValorEntrega));
  protected readonly total = computed(() => format_real(this.pedido().Valor));
  protected readonly mostraDesconto = computed(() => mostraDesconto(this.pedido().ValorDesconto));
  /**
   * Two fields feed one figure: "0.10" and "0.20" become 10 + 20 = 30 centavos before formatting.
   */
  protected readonly desconto = computed(() =>
    moedaDasTelas(centavosDesconto(this.pedido().ValorDesconto, this.pedido().DescontoSubsidios)),
  );
  protected readonly linhaPagamento = computed(() => linhaPagamento(this.pedido().Pagamento));
}
