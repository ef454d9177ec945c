/**
 * A rating as the screens show it, with the pt-BR decimal comma (4.6 → "4,6"); the digits stay as they came,
 * a text that is not a number stays as it is, and nothing gives an empty text.
 */
export function textoNota(nota: number | string | null | undefined): string {
  if (nota === null || nota === undefined) return '';
  const texto = String(nota).trim();
  if (texto === '' || Number.isNaN(Number(texto))) return texto;
  return texto.replace('.', ',');
}
