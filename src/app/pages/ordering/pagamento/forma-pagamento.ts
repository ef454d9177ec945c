// Payment kinds of the checkout and the change amount of a cash payment.
import type { Restaurante } from '../../../core/models/restaurante';
import { moedaDasTelas } from '../../../core/utils/dinheiro';

export const PAGAR_APP = 1;
export const CARTAO_ENTREGA = 2;
export const DINHEIRO = 3;
export const PIX = 4;

interface FormaPagamento {
  tipo: number;
  nome: string;
  icone: string;
  aceita: (r: Restaurante) => unknown;
}

/** In the order the action sheet offers them. */
export const FORMAS_PAGAMENTO: ReadonlyArray<FormaPagamento> = [
  { tipo: DINHEIRO, nome: 'Dinheiro na entrega', icone: 'cash-outline', aceita: (r) => r.AceitaDinheiroEntrega },
  { tipo: CARTAO_ENTREGA, nome: 'Cartão na entrega', icone: 'card-outline', aceita: (r) => r.AceitaCartaoEntrega },
  { tipo: PAGAR_APP, nome: 'Pagar pelo App', icone: 'card-outline', aceita: (r) => r.AceitaCartaoOnline },
  { tipo: PIX, nome: 'Pagar com PIX', icone: 'qr-code-outline', aceita: (r) => r.aceitaPix },
];

/** The kinds the restaurant offers and, for an event cart, the event allows. */
export function formasOferecidas(
  restaurante: Restaurante,
  evento: boolean,
  permitidasNoEvento: ReadonlyArray<number>,
): FormaPagamento[] {
  return FORMAS_PAGAMENTO.filter((f) => !!f.aceita(restaurante) && (!evento || permitidasNoEvento.includes(f.tipo)));
}

export function descricaoFormaPagamento(tipo: number | null | undefined): string {
  return FORMAS_PAGAMENTO.find((f) => f.tipo === tipo)?.nome ?? 'Selecionar forma de pagamento';
}

export function iconPagamento(tipo: number | null | undefined): string {
  return FORMAS_PAGAMENTO.find((f) => f.tipo === tipo)?.icone ?? 'wallet-outline';
}

/**
 * Centavos of the money field's text ("R$ 1.234,56", "60,00", "60"): points group thousands and
 * the comma starts the centavos. NaN for anything else.
 */
export function lerTroco(texto: string | null | undefined): number {
  const limpo = String(texto ?? '').replace(/^\s*R\$\s*/, '').replace(/\s/g, '');
  const m = /^(\d{1,3}(?:\.\d{3})*|\d+)(?:,(\d{1,2}))?$/.exec(limpo);
  if (!m) return NaN;
  return Number(m[1].replace(/\./g, '')) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export type ResultadoTroco = { nota: string } | { aviso: string };

/** The cash note for the typed amount, or the warning that keeps the window open. */
export function conferirTroco(texto: string | null | undefined, total: number): ResultadoTroco {
  const valor = lerTroco(texto);
  if (Number.isNaN(valor)) return { aviso: 'Informe o valor que você tem para o entregador levar o troco.' };
  if (valor < total) {
    return { aviso: `Valor inferior ao total do pedido.</br>O valor total da compra é de ${moedaDasTelas(total)}` };
  }
  return { nota: `Troco para ${moedaDasTelas(valor)}` };
}

/** Centavos of a cash note ("Troco para R$ 60,00"); NaN when it names no amount. */
export function valorDaNota(nota: string | null | undefined): number {
  const m = /^Troco para (.*)$/.exec(String(nota ?? ''));
  return m ? lerTroco(m[1].replace(/\u00a0/g, ' ')) : NaN;
}
