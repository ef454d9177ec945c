import type { Router } from '@angular/router';

/**
 * The state the caller handed to the navigation that opens the screen; undefined when it came without
 * one (a typed URL, a reload). Only readable while that navigation runs, so read it at creation.
 * The state is the caller's word, not checked here.
 */
export function estadoNavegacao<T extends object>(router: Router): T | undefined {
  return router.currentNavigation()?.extras.state as T | undefined;
}
