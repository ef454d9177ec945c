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

