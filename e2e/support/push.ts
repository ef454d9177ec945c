// The e2e build's test push layer (window.quorvelTestPush): notifications received or tapped, as the device SDK
// would report them.
import type { Page } from '@playwright/test';

export type DadosPush = Record<string, unknown> | null;

/** Waits until the app has set up its push handling. */
export async function prontoParaPush(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).quorvelTestPush?.ready === true);
}

/** Taps a notification (`acao` 0) or one of its action buttons. */
export const tocarNotificacao = (page: Page, dados: DadosPush, acao = 0) =>
  page.evaluate(([d, a]) => (window as any).quorvelTestPush.open(d, a), [dados, acao] as const);

/** A notification arriving while the app is in front. */
export const receberNotificacao = (page: Page, dados: DadosPush, idAndroid: number) =>
  page.evaluate(([d, id]) => (window as any).quorvelTestPush.receive(d, id), [dados, idAndroid] as const);

/** Android ids of the notifications the app took out of the tray. */
export const notificacoesRemovidas = (page: Page) =>
  page.evaluate(() => (window as any).quorvelTestPush.removed as number[]);
