import type { Locator, Page } from '@playwright/test';
import { visivel } from './telas';

interface ConteudoIonic {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

/** Scrolls an `ion-content` up a little, then to the end: the endless-scroll loader fires on scrolling near the end. */
export async function rolarAoFim(conteudo: Locator): Promise<void> {
  await conteudo.evaluate(async (el) => {
    const c = el as unknown as ConteudoIonic;
    const rolagem = await c.getScrollElement();
    await c.scrollToPoint(0, Math.max(0, rolagem.scrollTop - 400), 0);
    await new Promise((r) => setTimeout(r, 50));
    await c.scrollToBottom(0);
  });
}

/** Scrolls the shown screen of a tag to the end of its list. */
export async function rolarTelaAoFim(page: Page, tag: string): Promise<void> {
  await rolarAoFim(visivel(page, tag).locator('ion-content'));
}

/** Scrolls an `ion-content` at once to a point from its top, or to its end when no point is given. */
export async function rolarPara(conteudo: Locator, y?: number): Promise<void> {
  await conteudo.evaluate(async (el, ponto) => {
    const c = el as unknown as ConteudoIonic;
    if (ponto === undefined) await c.scrollToBottom(0);
    else await c.scrollToPoint(0, ponto, 0);
  }, y);
}

/** Waits until an `ion-content` has kept its scroll position for ten frames: an animated scroll has ended. */
export async function esperarRolagemParar(conteudo: Locator): Promise<void> {
  await conteudo.evaluate(async (el) => {
    const rolagem = await (el as unknown as ConteudoIonic).getScrollElement();
    let anterior = -1;
    for (let parados = 0; parados < 10; ) {
      await new Promise((r) => requestAnimationFrame(r));
      parados = rolagem.scrollTop === anterior ? parados + 1 : 0;
      anterior = rolagem.scrollTop;
    }
  });
}
