import { centavos, moedaDaCesta } from '../../../core/utils/dinheiro';

/** The fee as "R$ 7,50"; empty text when the amount is empty, missing or no number. */
export function textoTaxa(valor: unknown): string {
  const c = centavos(valor);
  return Number.isNaN(c) ? '' : moedaDaCesta(c);
}

function prazoNumero(prazo: unknown): number {
  if (prazo === null || prazo === undefined || (typeof prazo === 'string' && prazo.trim() === '')) return NaN;
  return Number(prazo);
}

/**
 * The row's delivery line from the restaurant's time and fee. Free delivery is the exact text "0.00";
 * a missing time is neither above 0 nor 0.
 */
export function linhaEntrega(prazo: unknown, valor: unknown): string {
  const gratis = valor === '0.00';
  const minutos = prazoNumero(prazo);
  if (minutos > 0) {
    return `Entrega a partir de ${String(prazo).trim()} minutos, ` + (gratis ? 'entrega grátis' : textoTaxa(valor));
  }
  if (minutos === 0) return gratis ? 'Entrega grátis' : textoTaxa(valor);
  return gratis ? '' : textoTaxa(valor);
}
