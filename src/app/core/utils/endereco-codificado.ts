// The geocoding query carries text the customer typed: each part is percent-encoded as a query component, so no
// "&", "#" or "=" in a street can add or cut query parameters. The service reads "+" as a blank.

/** The address parts joined by "+", each percent-encoded as a query component; a missing part is empty. */
export function enderecoCodificado(partes: ReadonlyArray<string | number | null | undefined>): string {
  return partes.map((p) => encodeURIComponent(p === null || p === undefined ? '' : String(p))).join('+');
}
