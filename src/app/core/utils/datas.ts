// Dates as the app reads and writes them: local time, Brazilian day-first texts. Written out here rather than with
// the date library, which the first screen would otherwise carry for nothing; the library's own rules for the
// patterns this app uses are kept (date-only texts are local days, unparsable input gives no date).

/** Year first, with optional month, day and time, read as local time (a text ending in "Z" is the platform's). */
const TEXTO_ANO_PRIMEIRO = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
/** The pattern tokens this app writes and reads; text in brackets is written as it is. */
const TOKENS = /\[([^\]]+)]|YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s|SSS/g;
/** The pattern split into its tokens and the text between them. */
const TOKENS_OU_TEXTO = new RegExp(`${TOKENS.source}|[^\\[YMDHmsS]+|.`, 'g');

const valida = (data: Date): Date | null => (Number.isNaN(data.getTime()) ? null : data);

/** A date value, an ISO text or a timestamp as a valid date; null for anything else. */
export function lerData(valor: Date | string | number | null | undefined): Date | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (valor instanceof Date) return valida(new Date(valor.getTime()));
  if (typeof valor === 'string' && !/Z$/i.test(valor)) {
    const p = TEXTO_ANO_PRIMEIRO.exec(valor);
    if (p) {
      const ms = Number((p[7] || '0').substring(0, 3));
      const n = (i: number) => Number(p[i] || 0);
      return valida(new Date(n(1), Number(p[2]) - 1 || 0, Number(p[3] || 1), n(4), n(5), n(6), ms));
    }
  }
  return valida(new Date(valor));
}

const leitores: Record<string, [RegExp, (campos: Campos, texto: string) => void]> = {
  YYYY: [/\d{4}/, (c, t) => (c.ano = Number(t))],
  YY: [/\d\d/, (c, t) => (c.ano = Number(t) + (Number(t) > 68 ? 1900 : 2000))],
  MM: [/\d\d/, (c, t) => (c.mes = Number(t))],
  M: [/\d\d?/, (c, t) => (c.mes = Number(t))],
  DD: [/\d\d/, (c, t) => (c.dia = Number(t))],
  D: [/\d\d?/, (c, t) => (c.dia = Number(t))],
  HH: [/\d\d/, (c, t) => (c.horas = Number(t))],
  H: [/\d\d?/, (c, t) => (c.horas = Number(t))],
  mm: [/\d\d/, (c, t) => (c.minutos = Number(t))],
  m: [/\d\d?/, (c, t) => (c.minutos = Number(t))],
  ss: [/\d\d/, (c, t) => (c.segundos = Number(t))],
  s: [/\d\d?/, (c, t) => (c.segundos = Number(t))],
  SSS: [/\d{3}/, (c, t) => (c.ms = Number(t))],
};

interface Campos {
  ano?: number;
  mes?: number;
  dia?: number;
  horas?: number;
  minutos?: number;
  segundos?: number;
  ms?: number;
}

/**
 * A text read with a pattern, leniently: each field where the pattern puts it, the text between fields skipped by
 * length; a missing year is this year's, a missing month this month's, and a field out of range rolls over. A field
 * that is not there gives no date.
 */
function lerComPadrao(texto: string, padrao: string): Date | null {
  const campos: Campos = {};
  let resto = texto;
  let inicio = 0;
  for (const parte of padrao.match(TOKENS_OU_TEXTO) ?? []) {
    const leitor = leitores[parte];
    if (!leitor) {
      inicio += parte.replace(/^\[|\]$/g, '').length;
      continue;
    }
    const achado = leitor[0].exec(resto.slice(inicio));
    if (!achado) return null;
    leitor[1](campos, achado[0]);
    resto = resto.replace(achado[0], '');
  }
  const agora = new Date();
  const { ano, mes } = campos;
  const dia = campos.dia || (!ano && !mes ? agora.getDate() : 1);
  const mesIndice = ano && !mes ? 0 : mes && mes > 0 ? mes - 1 : agora.getMonth();
  return valida(
    new Date(ano || agora.getFullYear(), mesIndice, dia, campos.horas || 0, campos.minutos || 0, campos.segundos || 0, campos.ms || 0),
  );
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Each token's text for a date. */
const ESCRITORES = new Map<string, (d: Date) => string>([
  ['YYYY', (d) => String(d.getFullYear()).padStart(4, '0')],
  ['YY', (d) => String(d.getFullYear()).slice(-2)],
  ['MM', (d) => dois(d.getMonth() + 1)],
  ['M', (d) => String(d.getMonth() + 1)],
  ['DD', (d) => dois(d.getDate())],
  ['D', (d) => String(d.getDate())],
  ['HH', (d) => dois(d.getHours())],
  ['H', (d) => String(d.getHours())],
  ['mm', (d) => dois(d.getMinutes())],
  ['m', (d) => String(d.getMinutes())],
  ['ss', (d) => dois(d.getSeconds())],
  ['s', (d) => String(d.getSeconds())],
  ['SSS', (d) => String(d.getMilliseconds()).padStart(3, '0')],
]);

/** The date written in a pattern of the tokens above. */
function escrever(data: Date, padrao: string): string {
  return padrao.replace(TOKENS, (token, texto: string | undefined) => texto ?? ESCRITORES.get(token)?.(data) ?? token);
}

/** A "DD/MM/YYYY" text read day first, strictly; null when it is not a real date. */
export function lerDataBrasileira(texto: string): Date | null {
  const limpo = texto.trim();
  const data = lerComPadrao(limpo, 'DD/MM/YYYY');
  return data && escrever(data, 'DD/MM/YYYY') === limpo ? data : null;
}

/** The date in the pattern ("DD/MM/YYYY" by default), local time; null without a date. */
export function formatarDate(data: Date | string | number | null | undefined, formato?: string): string | null {
  const d = lerData(data);
  return d ? escrever(d, formato || 'DD/MM/YYYY') : null;
}

/** A date text read with `formatoEntrada` ("DD/MM/YYYY" by default) and written with `formatoSaida`. */
export function formatarData(valor: string | null | undefined, formatoSaida?: string, formatoEntrada?: string): string | null {
  if (!valor) {
    return null;
  }
  const d = lerComPadrao(valor, formatoEntrada || 'DD/MM/YYYY');
  return d ? escrever(d, formatoSaida || 'DD/MM/YYYY') : null;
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
  return Math.trunc((b.getTime() - a.getTime()) / 1000);
}
