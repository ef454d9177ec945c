// Session tokens: signed JWTs (they begin "eyJ", as the app expects), sent as `Authorization: Bearer <token>`.
import { SignJWT, jwtVerify } from 'jose';
import type { FakeState } from './state.js';
import type { UsuarioSeed } from './seed/types.js';

export async function issueToken(state: FakeState, userId: number): Promise<string> {
  return new SignJWT({ typ: 'cliente' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(Math.floor(state.now() / 1000))
    .sign(state.secret);
}

/** The live user of a token, or null for anything not signed here (or of a deleted account). */
export async function userFromToken(state: FakeState, token: string | undefined | null): Promise<UsuarioSeed | null> {
  if (!token || !token.startsWith('eyJ')) return null;
  try {
    const { payload } = await jwtVerify(token, state.secret, { algorithms: ['HS256'] });
    const id = Number(payload.sub);
    return state.db.usuarios.find((u) => u.Id === id && !u.x.excluido) ?? null;
  } catch {
    return null;
  }
}

export function bearer(header: string | string[] | undefined): string | null {
  const h = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer\s+(\S+)$/i.exec(h ?? '');
  return m ? m[1] : null;
}

/**
 * Paths (after /api/) that need a signed-in customer. Everything else answers signed out too, personalised when a
 * valid token comes along.
 */
const PRIVATE: RegExp[] = [
  /^conta$/,
  /^cliente\/saldo$/,
  /^pagamento\//,
  /^v2\/pagamento\//,
  /^pedido(\/|$)/,
  /^pedidos\//,
  /^v2\/pedido$/,
  /^cupons$/,
  /^social\//,
  /^stories\/visualizados$/,
  /^enderecos/,
  /^indicacao/,
  /^preferencias?$/,
  /^loyalty/,
  /^existepedidos$/,
  /^avaliar$/,
  /^finaliza$/,
  /^validacupom$/,
  /^excluirconta$/,
  /^senha$/,
  /^restaurantes\/last\//,
  /^refazerpedido\//,
  /^clientchecking\//,
];

export function isPrivate(path: string): boolean {
  return PRIVATE.some((re) => re.test(path));
}
