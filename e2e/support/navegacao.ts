import type { Page } from '@playwright/test';
import { waitForShell } from './fixtures';

/** Loads a path of the app and waits until the host page's start screen no longer covers it. */
export async function abrir(page: Page, caminho: string): Promise<void> {
  await page.goto(caminho);
  await waitForShell(page);
}

/**
 * An in-app navigation, as a link or the history would start it: no reload, so what the app holds in memory (the
 * cart) stays; `state` is the navigation state the screen receives.
 */
export async function navegar(page: Page, url: string, state: Record<string, unknown> | null = {}): Promise<void> {
  await page.evaluate(
    ({ url, state }) => {
      history.pushState(state, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { url, state },
  );
}
