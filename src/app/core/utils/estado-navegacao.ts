import type { Router } from '@angular/router';

/**
 * The last step through the history went to an entry the router wrote (it marks each with its
 * navigation id). Read from the step's own event: by the time a screen is created the router has
 * marked the current entry whatever it was.
 */
let passoParaEntradaDoRouter = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (evento: PopStateEvent) => {
      const estado: unknown = evento.state;
      passoParaEntradaDoRouter =
        typeof estado === 'object' && estado !== null && !!(estado as { navigationId?: unknown }).navigationId;
    },
    { capture: true },
  );
}

/**
 * The state the caller handed to the navigation that opens the screen; undefined when it came without
 * one (a typed URL, a reload) or when it is a step back or forward through the history to an entry the
 * app wrote: the browser then hands back that entry's saved state, which was meant for the first visit
 * (an event filter cleared since, a reorder already done) and must not act again. Only readable while
 * that navigation runs, so read it at creation. The state is the caller's word, not checked here.
 */
export function estadoNavegacao<T extends object>(router: Router): T | undefined {
  const navegacao = router.currentNavigation();
  if (!navegacao) return undefined;
  if (navegacao.trigger === 'popstate' && passoParaEntradaDoRouter) return undefined;
  return navegacao.extras.state as T | undefined;
}
