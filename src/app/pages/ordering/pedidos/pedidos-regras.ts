// What the orders list derives from its pages: the page bookkeeping, the rating line and the two
// text formats of a row. The back end's values arrive in loose forms, so each rule takes unknown.
import type { PedidoResumo } from '../../../core/models/pedido-resumo';
import { centavos, moedaDaCesta } from '../../../core/utils/dinheiro';

/** The list as the screen holds it. */
export interface ListaPedidos {
  /** The next page to ask for, from 0. */
  Pagina: number;
  /** The orders shown, in arrival order. */
  news: PedidoResumo[];
  /** The endless scroll is still there. */
  visivel: boolean;
  /** The customer has no orders at all. */
  semresultado: boolean;
}

export const LISTA_INICIAL: ListaPedidos = { Pagina: 0, news: [], visivel: true, semresultado: false };

/**
 * The list after a page's reply: a list (also an empty one) is appended and moves on one page; only
 * null ends the list. Nothing on the first page means the customer has no orders.
 */
export function aplicarPagina(lista: ListaPedidos, resposta: PedidoResumo[] | null | undefined): ListaPedidos {
  const pagina = Array.isArray(resposta) ? resposta : null;
  return {
    Pagina: pagina ? lista.Pagina + 1 : lista.Pagina,
    news: pagina ? [...lista.news, ...pagina] : lista.news,
    visivel: pagina !== null,
    semresultado: lista.semresultado || (lista.Pagina === 0 && (pagina === null || pagina.length === 0)),
  };
}

/** The rating line of a row: the score given, a delivered order still to rate, or nothing. */
export type LinhaAvaliacao = { nota: number; respondido: boolean } | 'pendente' | null;

/** Delivered orders only: a score above 0 shows; an unscored one asks for a rating for ten days, unless cancelled. */
export function linhaAvaliacao(p: Pick<PedidoResumo, 'Status' | 'Nota' | 'Dias' | 'Respondido' | 'PedidoCancelamento'>): LinhaAvaliacao {
  if (p.Status !== 5) return null;
  const nota = Number(p.Nota);
  if (nota > 0) return { nota, respondido: !!p.Respondido };
  if (nota === 0 && Number(p.Dias) <= 10 && !p.PedidoCancelamento) return 'pendente';
  return null;
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/;

/** "2023-03-05 09:07:00" (local time) as "05/03/2023 9:07"; nothing for a text of another form. */
export function format_date(data: unknown): string {
  const partes = typeof data === 'string' ? DATA_HORA.exec(data.trim()) : null;
  if (!partes) return '';
  const [, ano, mes, dia, hora, minuto] = partes.map(Number);
  const d = new Date(ano, mes - 1, dia, hora, minuto);
  if (Number.isNaN(d.getTime())) return '';
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${d.getHours()}:${dois(d.getMinutes())}`;
}

/** A decimal text as "R$ 7,50"; a value that is not a non-empty amount text shows nothing. */
export function format_real(valor: unknown): string {
  if (typeof valor !== 'string' || valor.trim() === '') return '';
  const c = centavos(valor);
  return Number.isNaN(c) ? '' : moedaDaCesta(c);
}
