import dayjs from 'dayjs/esm';
import calendar from 'dayjs/esm/plugin/calendar';
import 'dayjs/esm/locale/pt-br';

dayjs.extend(calendar);

// dayjs' pt-br locale has no calendar texts; these follow its wording.
const FORMATOS_CALENDARIO = {
  sameDay: '[Hoje às] HH:mm',
  nextDay: '[Amanhã às] HH:mm',
  nextWeek: 'dddd [às] HH:mm',
  lastDay: '[Ontem às] HH:mm',
  lastWeek: 'dddd [às] HH:mm',
  sameElse: 'DD/MM/YYYY',
};

/** Relative calendar text of a story's start (ISO 8601); empty when it can't be read. */
export function textoDataStories(dataInicio: string | null | undefined, agora?: Date): string {
  if (!dataInicio) return '';
  const data = dayjs(dataInicio);
  if (!data.isValid()) return '';
  return data.locale('pt-br').calendar(agora ?? null, FORMATOS_CALENDARIO);
}
