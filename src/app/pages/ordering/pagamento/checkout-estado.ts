import { Injectable, computed, signal } from '@angular/core';
import type { Carrinho } from '../../../core/models/carrinho';
import type { Conta } from '../../../core/models/conta';
import type { Endereco } from '../../../core/models/endereco';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import type { NovoPedido } from '../../../core/models/novo-pedido';
import { Restaurante } from '../../../core/models/restaurante';
import { centavosOuZero } from '../../../core/utils/dinheiro';
import {
  descontoComCashback,
  gruposComItens,
  minimoAtingido,
  subtotalCheckout,
  taxaDevida,
  temEvento,
  temSubsidio,
  totalAPagar,
  totalBruto,
} from './totais';

/** Delivery kinds of the order: 1 to an address, 2 pickup. */
export const ENTREGA = 1;
export const RETIRADA = 2;

/**
 * The state one checkout works on: the cart read, the amounts (centavos), the delivery choice and
 * the order record being filled. Provided by the checkout screen, shared with its parts.
 */
@Injectable()
export class CheckoutEstado {
  readonly restauranteId = signal<number | null>(null);
  readonly restaurantedados = signal<Restaurante>(new Restaurante());
  /** The restaurant request answered with no record. */
  readonly semRestaurante = signal(false);
  readonly loading = signal(true);
  readonly cliente = signal<Conta | null>(null);
  /** The shared cart itself (changed in place, so every set counts as new). */
  readonly pedido = signal<Carrinho | null>(null, { equal: () => false });
  readonly complementos = signal<GrupoComplemento[]>([]);
  readonly subtotal = signal(0);
  readonly entrega = signal(0);
  readonly entregaGratisApartir = signal(0);
  readonly desconto = signal(0);
  readonly subsidioAtivo = signal(false);
  readonly tipoEntrega = signal(ENTREGA);
  readonly horaAgendamento = signal('');
  readonly pagamentosEventos = signal<number[]>([]);
  readonly cupomDisponivel = signal(false);
  readonly saldoCashback = signal(0);
  readonly saldoFidelizacao = signal(0);
  readonly usarCashback = signal(false);

  /** The order request being filled; `versao` tells the view it changed. */
  readonly envia: NovoPedido = {};
  private readonly versao = signal(0);
  readonly enviaLido = computed(() => (this.versao(), this.envia), { equal: () => false });

  readonly saldo = computed(() => this.saldoFidelizacao() + this.saldoCashback());
  readonly evento = computed(() => this.pedido()?.Evento);
  readonly comEvento = computed(() => temEvento(this.evento()));
  readonly taxaDevida = computed(() => taxaDevida(this.subtotal(), this.entregaGratisApartir(), this.entrega()));
  readonly gratis = computed(() => this.entregaGratisApartir() > 0 && this.subtotal() > this.entregaGratisApartir());
  readonly totalBruto = computed(() =>
    totalBruto(this.subtotal(), this.entregaGratisApartir(), this.entrega(), this.desconto()),
  );
  readonly total = computed(() =>
    totalAPagar(this.subtotal(), this.entregaGratisApartir(), this.entrega(), this.desconto()),
  );
  readonly pedidoMinimo = computed(() =>
    minimoAtingido({
      evento: this.comEvento(),
      subsidio: this.subsidioAtivo(),
      pedidoMinimo: this.restaurantedados().PedidoMinimo,
      subtotal: this.subtotal(),
      taxa: this.entrega(),
    }),
  );
  /** The address the cart holds for this checkout. */
  readonly enderecoAplicado = computed(() => this.pedido()?.Endereco ?? null);
  readonly entregaAplicada = computed(() => this.pedido()?.Entrega ?? null);

  /** Changes the order record and lets the view know. */
  alterarEnvia(mudar: (envia: NovoPedido) => void): void {
    mudar(this.envia);
    this.versao.update((v) => v + 1);
  }

  /**
   * Reads a publication of the cart; false when it is no cart to check out (no lines list). A
   * delivery choice left in the cart is dropped, and with it the fee it brought to the total.
   */
  lerCarrinho(carrinho: Carrinho | null | undefined): boolean {
    if (!carrinho?.Produtos) return false;
    const tinhaEndereco = !!carrinho.Endereco;
    carrinho.Endereco = null;
    carrinho.Entrega = null;
    // The fee only stays in the total while its address is applied.
    if (tinhaEndereco) this.entrega.set(0);
    this.pedido.set(carrinho);
    if (temEvento(carrinho.Evento)) this.tipoEntrega.set(RETIRADA);
    this.subsidioAtivo.set(temSubsidio(carrinho.Produtos));
    this.complementos.set(gruposComItens(carrinho));
    this.subtotal.set(subtotalCheckout(carrinho));
    this.horaAgendamento.set(carrinho.HorarioAgendamento ?? '');
    return true;
  }

  /**
   * Writes a delivery choice into the cart and the order record. Pickup drops every address field
   * an earlier delivery choice left, so a pickup order carries none of them.
   */
  escreverEntrega(tipo: number, endereco: Endereco | null): void {
    const carrinho = this.pedido();
    if (carrinho) {
      carrinho.Entrega = tipo;
      carrinho.Endereco = endereco;
    }
    this.entrega.set(endereco ? centavosOuZero(endereco.Valor) : 0);
    this.alterarEnvia((envia) => {
      envia.Entrega = tipo;
      if (tipo === ENTREGA && endereco) {
        envia.EnderecoId = endereco.Id;
        envia.ValorEntrega = endereco.Valor;
        envia.EntregaPrazo = Math.trunc(Number(endereco.Prazo)) || 0;
        envia.EntregaTitulo = endereco.Titulo;
        envia.EntregaEndereco = endereco.Endereco;
        envia.EntregaNumero = endereco.Numero;
        envia.EntregaComplemento = endereco.Complemento;
        envia.EntregaReferencia = endereco.Referencia;
        envia.EntregaBairro = endereco.Bairro;
        envia.EntregaCidade = endereco.Cidade;
        envia.EntregaEstado = endereco.UF;
        envia.EntregaLatitude = endereco.Latitude as number | undefined;
        envia.EntregaLongitude = endereco.Longitude as number | undefined;
      } else {
        for (const campo of CAMPOS_ENDERECO) delete envia[campo];
        envia.EntregaPrazo = this.restaurantedados().EntregaEmMinutos;
      }
    });
    this.pedido.set(carrinho);
  }

  /** Sets the discount from the accepted coupon and the cashback choice. */
  recalcularCashback(): void {
    const desconto = descontoComCashback({
      saldo: this.saldo(),
      cupom: centavosOuZero(this.envia.ValorDesconto),
      subtotal: this.subtotal(),
      gratisApartir: this.entregaGratisApartir(),
      taxa: this.entrega(),
      usar: this.usarCashback(),
    });
    this.desconto.set(desconto);
    this.alterarEnvia((envia) => (envia.UsarCashback = this.usarCashback()));
  }
}

const CAMPOS_ENDERECO = [
  'EnderecoId', 'ValorEntrega', 'EntregaTitulo', 'EntregaEndereco', 'EntregaNumero', 'EntregaComplemento',
  'EntregaReferencia', 'EntregaBairro', 'EntregaCidade', 'EntregaEstado', 'EntregaLatitude', 'EntregaLongitude',
] as const satisfies ReadonlyArray<keyof NovoPedido>;
