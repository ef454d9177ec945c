/**
 * Server text that goes into a message rendered as markup (toasts, markup dialogs).
 * The dialog layer escapes everything but the app's own tags ("<b>", "</br>"...);
 * escaping the angle brackets here keeps even those tags, when sent by the server,
 * from becoming markup. "&" is left for that layer, so "Pão & Cia" still reads so.
 */
export function textoServidor(texto: unknown): string {
  return String(texto ?? '').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
