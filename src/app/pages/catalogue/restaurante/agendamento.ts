import type { AgendamentoProduto } from '../../../core/models/agendamento-produto';
import type { Restaurante } from '../../../core/models/restaurante';
import { textoServidor } from '../../../core/utils/marcacao';

const MINUTOS_DIA = 24 * 60;

/** Minutes since midnight of an "HH:mm" text (seconds, if any, ignored); null when it is none. */
export function minutosDoDia(hora: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(hora ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

/** "HH:mm", zero-padded. */
export function textoHora(minutos: number): string {
  return `${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}`;
}

export interface FaixaAgendamento {
  /** Earliest time that can be chosen; null when it would fall past midnight. */
  min: string | null;
  /** The restaurant's closing time, unchanged. */
  max: string | undefined;
}

/**
 * The range of times that can be chosen now: from the later of the opening
 * time and now, plus the delivery minutes and 15, up to the closing time. A
 * start plus minutes past midnight would wrap to the early hours and look
 * earlier than the closing time; such a range offers nothing.
 */
export function dadosAgendamento(r: Restaurante, agora: Date): FaixaAgendamento {
  const atual = agora.getHours() * 60 + agora.getMinutes();
  const abre = minutosDoDia(r.HorarioAbre);
  const inicio = abre !== null && abre > atual ? abre : atual;
  const fim = inicio + (Number(r.EntregaEmMinutos) || 0) + (Number(r.EntregaPrazoAdicional) || 0) + 15;
  return { min: fim < MINUTOS_DIA ? textoHora(fim) : null, max: r.HorarioFecha };
}

/** Scheduling is offered: schedulable products, no event, a non-empty range and a serving restaurant. */
export function agendamentoValido(
  r: Restaurante | undefined,
  agendamento: boolean,
  evento: unknown,
  agora: Date,
): boolean {
  if (!r || !agendamento || (evento !== undefined && evento !== null && evento !== '')) return false;
  const { min, max } = dadosAgendamento(r, agora);
  return !!min && !!max && min < max && !!r.Atendendo;
}

/**
 * A typed time as the cart and the menu request carry it: "HH:mm", zero-padded, without
 * seconds; null when it is no time of day.
 */
export function horarioNormalizado(hora: string | null | undefined): string | null {
  const minutos = minutosDoDia(hora);
  return minutos === null ? null : textoHora(minutos);
}

/** Whether a typed time lies in the range, both ends included. */
export function horarioNaFaixa(hora: string | null | undefined, min: string | null, max: string | undefined): boolean {
  const h = horarioNormalizado(hora);
  if (!h || !min || !max) return false;
  return h >= min && h <= max;
}

/** The days-and-hours dialog text, markup with every server text escaped. */
export function textoDiasHorarios(a: AgendamentoProduto | null | undefined): string {
  const linhas = (a?.Scheduled ?? []).map(
    (j) => `<b>${textoServidor(j.week)}</b>: ${textoServidor(j.start)} até ${textoServidor(j.end)}`,
  );
  return 'Dias e horários para realizar pedidos</br></br>' + linhas.join('</br>');
}
