import type { NavigationExtras } from '@angular/router';

/** How the customer signed in: the password login also needs a phone for the account to count as complete. */
export type FormaLogin = 'senha' | 'social';

/** The profile fields the session holds once the hand-over has stored the reply. */
export interface DadosPerfil {
  nome: string | null | undefined;
  email: string | null | undefined;
  fone: string | null | undefined;
}

/** Where the app goes after a login, with the extras to open it with. */
export interface Destino {
  url: string;
  extras?: NavigationExtras;
}

export const PAGINA_INICIAL = '/restaurantes';
export const PAGINA_COMPLETAR_CONTA = '/atualizaconta';
/** The page the cart sends; a login that asked for it began at the checkout. */
export const PAGINA_PAGAMENTO = '/carrinho/pagamento';

/** A validity flag of the reply: true only when it reads as a number other than 0 ("true" and "" are false). */
export function flagDaSessao(valor: unknown): boolean {
  if (typeof valor === 'number') return Number.isFinite(valor) && valor !== 0;
  if (typeof valor !== 'string' || valor.trim() === '') return false;
  const numero = Number(valor);
  return !Number.isNaN(numero) && numero !== 0;
}

/** The social reply's `NovaConta`: true, 1 or their text forms. */
export function ehNovaConta(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1' || valor === 'true';
}

const preenchido = (texto: string | null | undefined) => typeof texto === 'string' && texto !== '';

/** E-mail and name are always needed; the phone only after a password login. */
export function contaCompleta(perfil: DadosPerfil, forma: FormaLogin): boolean {
  return preenchido(perfil.email) && preenchido(perfil.nome) && (forma === 'social' || preenchido(perfil.fone));
}

/**
 * The stored next page as an app path with one leading slash ("//carrinho/pagamento" reads as
 * "/carrinho/pagamento"); null when there is none or when it names another site or scheme, which
 * must never reach the router.
 */
export function caminhoProximaPagina(pagina: unknown): string | null {
  if (typeof pagina !== 'string') return null;
  // Leading backslashes too: some parsers read them as slashes.
  const caminho = pagina.trim().replace(/^[/\\]+/, '');
  if (caminho === '') return null;
  // "https://x", "javascript:x": another site or scheme.
  if (/^[a-z][a-z\d+.-]*:/i.test(caminho)) return null;
  return `/${caminho}`;
}

/** True when the login screens were opened with the checkout as the next page. */
export function loginDoPedido(proxima: unknown): boolean {
  return proxima === PAGINA_PAGAMENTO;
}

/** The next-page rule run after a login: complete the account, the stored page with its extras, or the restaurants. */
export function destinoAposLogin(
  perfil: DadosPerfil,
  forma: FormaLogin,
  pagina: unknown,
  extras: NavigationExtras | null | undefined,
): Destino {
  if (!contaCompleta(perfil, forma)) return { url: PAGINA_COMPLETAR_CONTA };
  return destinoDaPagina(pagina, extras);
}

/** The stored page with its extras, or the restaurants when none (or none that may be followed) is stored. */
export function destinoDaPagina(pagina: unknown, extras: NavigationExtras | null | undefined): Destino {
  const url = caminhoProximaPagina(pagina);
  if (url === null) return { url: PAGINA_INICIAL };
  return extras ? { url, extras } : { url };
}
