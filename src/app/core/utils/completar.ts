/** The scroll or the refresher that a load completes when it ends. */
export interface Completavel {
  complete(): unknown;
}

/** Completes the event's target (an infinite scroll or a refresher), if it has one. */
export function completar(evento: Event | Completavel | null | undefined): void {
  const alvo = evento && 'target' in evento ? (evento.target as unknown as Completavel | null) : (evento as Completavel | null);
  if (alvo && typeof alvo.complete === 'function') void alvo.complete();
}
