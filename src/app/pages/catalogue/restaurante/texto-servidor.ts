/**
 * Server text that goes into a message rendered as markup (toasts, markup dialogs).
 * The dialog layer escapes everything but the app's own tags ("<b>", "</br>"...); a
 * word joiner after each "<" keeps even those tags, when sent by the server, from
 * becoming markup, while the text still reads as sent ("a < b" and not "a &lt; b").
 */
export function textoServidor(texto: unknown): string {
  return String(texto ?? '').replace(/</g, '<\u2060');
}
