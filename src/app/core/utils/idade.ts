import { lerData, lerDataBrasileira } from './datas';

/**
 * Calendar age in whole years on `hoje`; 0 without a valid date. A birthday on 29 February
 * counts on 1 March in common years.
 */
export function idadeEmAnos(nascimento: Date | string | null | undefined, hoje: Date = new Date()): number {
  // A Brazilian "DD/MM/YYYY" text is read as such: the generic parser would take it as month first.
  const data = typeof nascimento === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(nascimento.trim())
    ? lerDataBrasileira(nascimento)
    : lerData(nascimento);
  if (!data) {
    return 0;
  }
  let idade = hoje.getFullYear() - data.getFullYear();
  const mes = hoje.getMonth();
  if (mes < data.getMonth() || (mes === data.getMonth() && hoje.getDate() < data.getDate())) {
    idade--;
  }
  return Math.max(0, idade);
}
