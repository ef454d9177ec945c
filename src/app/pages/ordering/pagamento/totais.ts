// The checkout's money, in whole centavos: the fee waiver, the minimum order, the cashback part
// and the total compare and add integers, so 50.00 stays 50.00 and a fully covered order is 0.
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import { centavos, centavosOuZero } from '../../../core/utils/dinheiro';
import { presente } from '../../../core/utils/valores';

/** The cart belongs to an event: absent, null, "" and 0 all mean none. */
export function temEvento(evento: unknown): boolean {
  return presente(evento) && Number(evento) !== 0;
}

/** Complement groups with at least one item, in the cart's order. */
export function gruposComItens(carrinho: Carrinho): GrupoComplemento[] {
  return (carrinho.Complementos ?? []).filter((g) => (g.itens?.length ?? 0) > 0);
}

/** Lines' unit price times quantity plus each group's total; centavos. */
export function subtotalCheckout(carrinho: Carrinho): number {
  const linhas = (carrinho.Produtos ?? []).reduce(
    (soma, linha) => soma + centavosOuZero(linha.Valor) * (Number(linha.Quantidade) || 0),
    0,
  );
  return linhas + gruposComItens(carrinho).reduce((soma, g) => soma + centavosOuZero(g.valor), 0);
}

/** Some line carries a subsidy discount. */
export function temSubsidio(linhas: ReadonlyArray<ItemCarrinho>): boolean {
  return linhas.some((linha) => !!linha.DescontoSubsidios);
}

/** The fee due: waived only when a threshold exists and the subtotal is strictly above it. */
export function taxaDevida(subtotal: number, gratisApartir: number, taxa: number): number {
  return gratisApartir > 0 && subtotal > gratisApartir ? 0 : taxa;
}

/** Subtotal plus fee due minus the discounts; may go below 0 (a coupon worth more than the order). */
export function totalBruto(subtotal: number, gratisApartir: number, taxa: number, desconto: number): number {
  return subtotal + taxaDevida(subtotal, gratisApartir, taxa) - desconto;
}

/** What the customer pays, never below 0: shown, and used for the PIX decision and the change check. */
export function totalAPagar(subtotal: number, gratisApartir: number, taxa: number, desconto: number): number {
  return Math.max(0, totalBruto(subtotal, gratisApartir, taxa, desconto));
}

/**
 * Reached for an event cart, a cart with a subsidised line, or when the minimum is at most the
 * subtotal plus the fee (counted even when waived). A minimum that is no number is never reached.
 */
export function minimoAtingido(opcoes: {
  evento: boolean;
  subsidio: boolean;
  pedidoMinimo: unknown;
  subtotal: number;
  taxa: number;
}): boolean {
  if (opcoes.evento || opcoes.subsidio) return true;
  const minimo = centavos(opcoes.pedidoMinimo);
  return !Number.isNaN(minimo) && minimo <= opcoes.subtotal + opcoes.taxa;
}

/**
 * The discount with or without the balance: the balance spent never exceeds what remains after
 * the coupon (and goes negative when the coupon already covers more than the order).
 */
export function descontoComCashback(opcoes: {
  saldo: number;
  cupom: number;
  subtotal: number;
  gratisApartir: number;
  taxa: number;
  usar: boolean;
}): number {
  const resta = opcoes.subtotal + taxaDevida(opcoes.subtotal, opcoes.gratisApartir, opcoes.taxa) - opcoes.cupom;
  const usado = opcoes.saldo > resta ? resta : opcoes.saldo;
  return opcoes.usar ? opcoes.cupom + usado : opcoes.cupom;
}

/** Reais in their shortest decimal text, from centavos: 3750 → "37.5", 4000 → "40". */
export function textoDecimalCurto(c: number): string {
  return String(c / 100);
}

/** The phone in the masked form: 10 digits "(99) 9999-9999", 11 digits "(99) 99999-9999", else null. */
export function formatarTelefone(valor: unknown): string | null {
  const digitos = String(valor ?? '').replace(/\D/g, '');
  if (digitos.length !== 10 && digitos.length !== 11) return null;
  const meio = digitos.length - 4;
  return `(${digitos.slice(0, 2)}) ${digitos.slice(2, meio)}-${digitos.slice(meio)}`;
}
