import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ErroApi } from '../models/erro-api';

/**
 * The session token holder. `AuthenticationService.authenticationToken` is this
 * very subject; the hook reads it here so that it needs nothing of the session
 * service (which itself depends on the HTTP client).
 */
@Injectable({ providedIn: 'root' })
export class TokenSessao {
  readonly authenticationToken = new BehaviorSubject<string | null>('');
}

const ESQUEMA = /^[a-z][a-z0-9+.-]*:/i;

/** The final address of a request: relative paths go under the API base. */
export function resolverEndereco(url: string, base: string = environment.endereco_api): string {
  if (ESQUEMA.test(url)) return url;
  const raiz = base.endsWith('/') ? base : base + '/';
  return raiz + url.replace(/^\/+/, '');
}

/** Whether an address lies under the API base (only those get the token). */
export function dentroDaApi(url: string, base: string = environment.endereco_api): boolean {
  const raiz = base.endsWith('/') ? base : base + '/';
  return url.toLowerCase().startsWith(raiz.toLowerCase());
}

/** Builds the error value from whatever the HTTP client failed with. */
export function criarErroApi(erro: unknown): ErroApi {
  if (!(erro instanceof HttpErrorResponse)) return { status: 0 };
  let corpo: unknown = erro.error;
  if (typeof corpo === 'string') {
    try {
      corpo = JSON.parse(corpo);
    } catch {
      corpo = null;
    }
  }
  const campos = corpo && typeof corpo === 'object' && !Array.isArray(corpo) && !(typeof ProgressEvent !== 'undefined' && corpo instanceof ProgressEvent)
    ? (corpo as Record<string, unknown>)
    : {};
  return { ...campos, status: erro.status ?? 0 };
}

/** Joins relative paths to the API base, attaches the session token and shapes failures. */
export const apiInterceptor: HttpInterceptorFn = (req, next) => {
  const url = resolverEndereco(req.url);
  const token = inject(TokenSessao).authenticationToken.value;
  let pedido = url === req.url ? req : req.clone({ url });
  if (token && dentroDaApi(url)) {
    pedido = pedido.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }
  return next(pedido).pipe(catchError((erro: unknown) => throwError(() => criarErroApi(erro))));
};
