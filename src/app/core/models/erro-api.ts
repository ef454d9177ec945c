/**
 * The error value of every failed request: the HTTP status (0 when no reply
 * came) and the reply body's fields, `mensagem` among them, at the top level.
 */
export interface ErroApi {
  status: number;
  mensagem?: string;
  [k: string]: unknown;
}
