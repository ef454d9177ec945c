// What the order screen derives from an order record: option lines, amounts, the status actions,
// the payment line, the phone link and the stories ring. Every value comes from the back end, so
// each rule accepts the loose forms it may arrive in (numbers or decimal text, absent fields).
import type { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import { centavos, moedaDasTelas } from '../../../core/utils/dinheiro';

/** One option of an item, under its group's heading when the group shows for the first time. */
export interface LinhaOpcao {
  /** The group's name, only on the first option of that group in the item. */
  titulo: string | null;
  /** "- " and the option's text. */
  texto: string;
}

/**
 * The option lines of an item: `grupo` and `variacoes` are parallel lists joined by "|"; a group
 * gets its heading once, even when it comes back later in the item.
 */
export function getVariacoes(grupo: string | null | undefined, variacoes: string | null | undefined): LinhaOpcao[] {
  if (!grupo) return [];
  const opcoes = String(variacoes ?? '').split('|');
  const vistos = new Set<string>();
  return grupo.split('|').map((nome, i) => {
    const novo = !vistos.has(nome);
    vistos.add(nome);
    return { titulo: novo ? nome : null, texto: `- ${opcoes[i] ?? ''}` };
  });
}

/** An order amount as money text: null counts as zero, anything that is no number shows nothing. */
export function format_real(valor: unknown): string {
  return moedaDasTelas(valor === null ? 0 : centavos(valor));
}

/** The "Desconto" row shows unless the discount is the number 0 or the text "0" (so "0.00" shows it). */
export function mostraDesconto(valorDesconto: unknown): boolean {
  return valorDesconto !== 0 && valorDesconto !== '0';
}

/**
 * Centavos of the discount row, always positive: the order's discount plus the subsidised offers'
 * discount. An absent discount has no amount (NaN); an empty or null one, or an absent subsidy, counts 0.
 */
export function centavosDesconto(valorDesconto: unknown, descontoSubsidios: unknown): number {
  if (valorDesconto === undefined) return NaN;
  const parte = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : centavos(v));
  return Math.abs(parte(valorDesconto) + parte(descontoSubsidios));
}

/** Delivered to an address (any `Entrega` above 0); otherwise picked up at the restaurant. */
export function entregaNoEndereco(entrega: unknown): boolean {
  return Number(entrega) > 0;
}

/** The actions an order offers at its status. */
export interface AcoesPedido {
  pagar: boolean;
  cancelar: boolean;
  receber: boolean;
  refazer: boolean;
}

/** 0 waits for its PIX payment; up to 1 may be cancelled; 4 is on its way; 5 delivered and 8 cancelled may be ordered again. */
export function acoesDoStatus(status: unknown): AcoesPedido {
  const s = typeof status === 'number' && Number.isFinite(status) ? status : NaN;
  return { pagar: s === 0, cancelar: s <= 1, receber: s === 4, refazer: s === 5 || s === 8 };
}

const LINHA_PAGAMENTO: Readonly<Record<number, string>> = {
  2: 'Cartão de crédito',
  3: 'Dinheiro ao entregador',
  4: 'Pagamento via PIX',
};

/** The payment kind's line; none for a card charged in the app (1) or an unknown kind. */
export function linhaPagamento(pagamento: unknown): string | null {
  return LINHA_PAGAMENTO[Number(pagamento)] ?? null;
}

/** A dialler link: the fixed scheme and only the phone's digits and "+"; null without a digit. */
export function linkTelefone(fone: unknown): string | null {
  const numero = String(fone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(numero) ? `tel:${numero}` : null;
}

/** Whether a route id and a published order id name the same order, both read as whole numbers. */
export function mesmoPedido(publicado: unknown, id: unknown): boolean {
  const inteiro = (v: unknown): number | null => {
    if (typeof v !== 'number' && typeof v !== 'string') return null;
    const texto = String(v).trim();
    return /^\d+$/.test(texto) ? Number(texto) : null;
  };
  const a = inteiro(publicado);
  return a !== null && a === inteiro(id);
}

/** Images in a stories entry (an empty text is one piece); undefined without an entry or images. */
export function contagemStories(entrada: Pick<StoriesRestaurante, 'storiesImagens'> | null | undefined): number | undefined {
  const imagens = entrada?.storiesImagens;
  return imagens === undefined || imagens === null ? undefined : String(imagens).split(',').length;
}

/** Some images of the entry are not seen yet. */
export function storiesPendente(entrada: StoriesRestaurante | null | undefined): boolean {
  const total = contagemStories(entrada);
  return total !== undefined && Number(entrada?.storiesLastIndex) < total;
}

/** The entry has stories at all. */
export function possuiStories(entrada: StoriesRestaurante | null | undefined): boolean {
  return (contagemStories(entrada) ?? 0) > 0;
}

export type AnelStories = 'pendente' | 'visto' | 'nenhum';

/** The logo's ring: the pending one wins over the grey one. */
export function anelStories(entrada: StoriesRestaurante | null | undefined): AnelStories {
  if (storiesPendente(entrada)) return 'pendente';
  return possuiStories(entrada) ? 'visto' : 'nenhum';
}
