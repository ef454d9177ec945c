import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A date value, an ISO text or a timestamp as a valid date; null for anything else. */
export function lerData(valor: Date | string | number | null | undefined): dayjs.Dayjs | null {
  if (valor === null || valor === undefined || valor === '') {
    return null;
  }
  const data = dayjs(valor);
  return data.isValid() ? data : null;
}

/** A "DD/MM/YYYY" text read day first, strictly; null when it is not a real date. */
export function lerDataBrasileira(texto: string): dayjs.Dayjs | null {
  const data = dayjs(texto.trim(), 'DD/MM/YYYY', true);
  return data.isValid() ? data : null;
}

/** The date in the pattern ("DD/MM/YYYY" by default), local time; null without a date. */
export function formatarDate(data: Date | string | number | null | undefined, formato?: string): string | null {
  const d = lerData(data);
  return d ? d.format(formato || 'DD/MM/YYYY') : null;
}

/** A date text read with `formatoEntrada` ("DD/MM/YYYY" by default) and written with `formatoSaida`. */
export function formatarData(valor: string | null | undefined, formatoSaida?: string, formatoEntrada?: string): string | null {
  if (!valor) {
    return null;
  }
  const d = dayjs(valor, formatoEntrada || 'DD/MM/YYYY');
  return d.isValid() ? d.format(formatoSaida || 'DD/MM/YYYY') : null;
}

/** Reads "DD/MM/YYYY hh:mm" (hours 0-23, no AM/PM) as a local date; an invalid date otherwise. */
export function lerDataHora(texto: string | null | undefined): Date {
  const partes = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(texto ?? '');
  if (!partes) {
    return new Date(NaN);
  }
  const [, dia, mes, ano, hora, minuto] = partes;
  return new Date(Number(ano), Number(mes) - 1, Number(dia), Number(hora ?? 0), Number(minuto ?? 0));
}

/** Whole seconds from `inicio` to `fim` (fim minus inicio, toward zero); NaN when either is no date. */
export function segundosEntre(inicio: Date | string | number, fim: Date | string | number): number {
  const a = lerData(inicio);
  const b = lerData(fim);
  if (!a || !b) {
    return NaN;
  }
  return Math.trunc((b.valueOf() - a.valueOf()) / 1000);
}
