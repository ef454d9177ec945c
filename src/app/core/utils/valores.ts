// Checks on loosely typed values (route state, stored JSON, back-end fields).

/** A value that counts as given: not absent and not an empty text (0 and false count). */
export function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** A plain record: an object that is neither null nor an array. */
export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A count or id from the back end or from storage as a number: anything that is no finite number counts as 0. */
export function numeroOuZero(valor: unknown): number {
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : 0;
}
