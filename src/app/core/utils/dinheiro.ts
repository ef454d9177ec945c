// Amounts are added and multiplied in whole centavos: floating point reais (0.1 + 0.2) would
// otherwise change a shown or sent amount.

/**
 * Whole centavos of an amount in reais (number, or text with a decimal point such as "12.50").
 * NaN when the value is not a number. Halves round away from zero, as on a receipt.
 */
export function paraCentavos(valor: number | string | null | undefined): number {
  if (valor === null || valor === undefined) {
    return NaN;
  }
  const texto = typeof valor === 'string' ? valor.trim() : valor;
  if (texto === '') {
    return NaN;
  }
  const numero = Number(texto);
  if (!Number.isFinite(numero)) {
    return NaN;
  }
  // 1.005 * 100 is 100.49999999999999: cut the binary noise before rounding.
  const bruto = Number((Math.abs(numero) * 100).toPrecision(15));
  const centavos = Math.round(bruto);
  return centavos === 0 ? 0 : Math.sign(numero) * centavos;
}

/** Reais as a number, from whole centavos. */
export function deCentavos(centavos: number): number {
  return centavos / 100;
}

/** The cart's price text: two decimals after a point ("12.50"), from whole centavos. */
export function centavosParaTexto(centavos: number): string {
  const sinal = centavos < 0 ? '-' : '';
  const abs = Math.abs(Math.round(centavos));
  const reais = Math.floor(abs / 100);
  const resto = abs % 100;
  return `${sinal}${reais}.${resto.toString().padStart(2, '0')}`;
}


/** Centavos of an amount of any origin; NaN when the value is absent or no number. */
export function centavos(valor: unknown): number {
  return typeof valor === 'number' || typeof valor === 'string' ? paraCentavos(valor) : NaN;
}

/** Centavos of an amount, 0 when it is absent or no number. */
export function centavosOuZero(valor: unknown): number {
  const c = centavos(valor);
  return Number.isNaN(c) ? 0 : c;
}

// Two display forms, side by side: the screens in general show the pt-BR currency format
// (thousands grouped, a no-break space after "R$"); the cart, the orders list and the address
// chooser write their own "R$ 1234,50", which never groups thousands.

const FORMATO_MOEDA = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const FORMATO_PORCENTAGEM = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** The screens' money text ("R$ 1.234,50"), from centavos; empty text for NaN. */
export function moedaDasTelas(c: number): string {
  return Number.isNaN(c) ? '' : FORMATO_MOEDA.format(deCentavos(c));
}

/** The cart's money text ("R$ 1234,50"): two decimals, a decimal comma, no thousands separator. */
export function moedaDaCesta(c: number): string {
  return 'R$ ' + centavosParaTexto(c).replace('.', ',');
}

/** Percent points as "15%" or "12,5%"; empty text for a missing or non-numeric value. */
export function textoPorcentagem(valor: number | string | null | undefined): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return '';
  // Formatting the points themselves avoids the binary noise of dividing by 100.
  return `${FORMATO_PORCENTAGEM.format(numero === 0 ? 0 : numero)}%`;
}
