// The rating of a delivered order: when the form or the given rating shows, the checks before a
// send, the request body, and the stars of the detail window.
import type { Avaliacao, NovaAvaliacao } from '../../../core/models/avaliacao';
import type { Pedido } from '../../../core/models/modelo';

export type CampoNota = 'Comida' | 'Embalagem' | 'Entrega' | 'Prazo' | 'ComprariaNovamente';

/** One criterion: its question on the form, its toast while unscored, its label in the detail window. */
export interface Criterio {
  campo: CampoNota;
  pergunta: string;
  titulo: string;
  dica: string;
  rotulo: string;
  /** The same score in the detail reply, whose fields are lower camel case. */
  detalhe: keyof Pick<Avaliacao, 'comida' | 'embalagem' | 'entrega' | 'prazo' | 'comprariaNovamente'>;
}

/** In the order the form asks, checks and shows them. */
export const CRITERIOS: readonly Criterio[] = [
  {
    campo: 'Comida',
    pergunta: 'Como estava a comida?',
    titulo: 'Gostou da comida?',
    dica: 'Avalie a comida clicando nas estrelas',
    rotulo: 'Comida',
    detalhe: 'comida',
  },
  {
    campo: 'Embalagem',
    pergunta: 'Como estava a embalagem?',
    titulo: 'Como estava a embalagem?',
    dica: 'Avalie a embalagem clicando nas estrelas',
    rotulo: 'Embalagem',
    detalhe: 'embalagem',
  },
  {
    campo: 'Entrega',
    pergunta: 'Como você avalia a pessoa que fez a entrega?',
    titulo: 'Como foi o entregador?',
    dica: 'Avalie o entregador clicando nas estrelas',
    rotulo: 'Entrega',
    detalhe: 'entrega',
  },
  {
    campo: 'Prazo',
    pergunta: 'O pedido chegou no prazo de entrega?',
    titulo: 'Chegou no prazo?',
    dica: 'Avalie sua satisfação quanto ao prazo clicando nas estrelas',
    rotulo: 'Prazo',
    detalhe: 'prazo',
  },
  {
    campo: 'ComprariaNovamente',
    pergunta: 'Qual a possibilidade de comprar novamente?',
    titulo: 'Você compraria novamente?',
    dica: 'Qual a possibilidade de você comprar novamente, clique nas estrelas',
    rotulo: 'Compraria novamente',
    detalhe: 'comprariaNovamente',
  },
];

export const TITULO_OBSERVACAO = 'Poderia nos descrever o que aconteceu?';
export const DICA_OBSERVACAO =
  'Descreva sua insatisfação para o restaurante saber o que aconteceu e poder melhorar.';
export const FALHA_AVALIACAO = 'Ocorreu um erro.</br>Tente novamente em instantes';
/** A note shorter than this, counted as typed, does not explain a lowest score. */
export const MINIMO_OBSERVACAO = 5;

/** The scores chosen so far. */
export type Notas = Partial<Record<CampoNota, number>>;

/** The toast text of a check: title and hint on two lines. */
export const textoAviso = (titulo: string, dica: string) => `${titulo}</br>${dica}`;

/** No cancellation: absent, null, false, 0 and an empty text all mean none. */
const semCancelamento = (p: Pick<Pedido, 'PedidoCancelamento'>) => !p.PedidoCancelamento;

/** A delivered, unrated order of at most ten days (an order without an age does not qualify), never cancelled. */
export function mostraFormularioAvaliacao(p: Pick<Pedido, 'Avaliado' | 'Status' | 'Dias' | 'PedidoCancelamento'>): boolean {
  const dias = p.Dias as unknown;
  const temIdade = typeof dias === 'number' || (typeof dias === 'string' && dias.trim() !== '');
  return !p.Avaliado && p.Status === 5 && temIdade && Number(dias) <= 10 && semCancelamento(p);
}

/** A delivered order already rated, however old. */
export function mostraAvaliacaoDada(p: Pick<Pedido, 'Avaliado' | 'Status'>): boolean {
  return !!p.Avaliado && p.Status === 5;
}

/**
 * The first check that fails, as its toast text; null when the rating may go. Every criterion needs
 * a score, and a lowest score needs a note of a few characters (blanks count).
 */
export function alertaEstrelas(notas: Notas, observacao: string | null | undefined): string | null {
  const semNota = CRITERIOS.find((c) => !notas[c.campo]);
  if (semNota) return textoAviso(semNota.titulo, semNota.dica);
  const piorNota = CRITERIOS.some((c) => notas[c.campo] === 1);
  if (piorNota && (observacao ?? '').length < MINIMO_OBSERVACAO) return textoAviso(TITULO_OBSERVACAO, DICA_OBSERVACAO);
  return null;
}

/** The request body; the note only when something was typed, the order as the route's whole number. */
export function novaAvaliacao(notas: Notas, observacao: string | null | undefined, idRota: string): NovaAvaliacao {
  const corpo: NovaAvaliacao = {};
  for (const c of CRITERIOS) corpo[c.campo] = notas[c.campo];
  if (observacao) corpo.Observacoes = observacao;
  corpo.Pedido = parseInt(idRota, 10);
  return corpo;
}

/** Only a very good overall score asks the store for a review: 4.5 itself does not. */
export function pedeAvaliacaoLoja(nota: unknown): boolean {
  return Number(nota) > 4.5;
}

/** The star at a position (1 to 5) for a detail score: filled up to the score's whole part. */
export function pintarEstrelas(nota: unknown, posicao: number): 'star' | 'star-outline' {
  const inteira = Math.trunc(Number(nota));
  return Number.isFinite(inteira) && posicao <= inteira ? 'star' : 'star-outline';
}

export const POSICOES = [1, 2, 3, 4, 5] as const;
