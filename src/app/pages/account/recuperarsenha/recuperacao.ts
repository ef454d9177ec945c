import type { ErroApi } from '../../../core/models/erro-api';

/** The HTTP status of a failed request; 0 when there is none. */
export function statusDaFalha(erro: unknown): number {
  const status = erro && typeof erro === 'object' ? (erro as Partial<ErroApi>).status : undefined;
  return typeof status === 'number' ? status : 0;
}

/** The tapped row goes to the middle of the screen, clear of the keyboard. */
export function centralizar(evento: Event): void {
  (evento.currentTarget as HTMLElement | null)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}
