// Toasts and dialogs render HTML. Only the few tags the app writes itself may survive:
// everything else (above all texts from the back end) must reach the page as text.

const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text escaped for use inside HTML: no character of it can open a tag or an attribute. */
export function escaparHtml(texto: unknown): string {
  if (texto === null || texto === undefined) {
    return '';
  }
  return String(texto).replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

// The app's own markup, as it appears once escaped. Exact spellings only: no attributes, lower case.
const TAGS_PERMITIDAS: ReadonlyArray<[RegExp, string]> = [
  [/&lt;\/br&gt;|&lt;br\s*\/?&gt;/g, '<br>'],
  [/&lt;b&gt;/g, '<b>'],
  [/&lt;\/b&gt;/g, '</b>'],
  [/&lt;strong&gt;/g, '<strong>'],
  [/&lt;\/strong&gt;/g, '</strong>'],
];

/**
 * HTML for a text that may hold the app's simple markup ("</br>", "<br/>", "<b>", "<strong>").
 * Every other character sequence is escaped, so `<img onerror=...>` shows as those characters.
 */
export function marcacaoSegura(texto: unknown): string {
  let html = escaparHtml(texto);
  for (const [padrao, tag] of TAGS_PERMITIDAS) {
    html = html.replace(padrao, tag);
  }
  return html;
}

/**
 * Plain text of a marked-up text, for widgets that show text only: line breaks become "\n",
 * bold marks are dropped, everything else is kept as written.
 */
export function textoSemMarcacao(texto: unknown): string {
  if (texto === null || texto === undefined) {
    return '';
  }
  return String(texto)
    .replace(/<\/br>|<br\s*\/?>/g, '\n')
    .replace(/<\/?(b|strong)>/g, '');
}

/**
 * Server text to place inside a message that goes through `marcacaoSegura` (toasts, markup dialogs).
 * A word joiner after each "<" keeps even the app's own tags, when sent by the server, from becoming
 * markup, while the text still reads as sent ("a < b" and not "a &lt; b").
 */
export function textoServidor(texto: unknown): string {
  return String(texto ?? '').replace(/</g, '<\u2060');
}
