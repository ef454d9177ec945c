import { expect, type Locator, type Page } from '@playwright/test';
import type { FakeApiControl, LogEntry } from './fake-api';

/** Metres per pixel of the stand-in map's projection (src/app/core/platform/mapa.fake.ts). */
const METROS_POR_PIXEL = 20;

/** The map window and its stand-in map. */
export const janelaMapa = (page: Page) => page.locator('app-confirmar-localizacao');
export const mapaFalso = (page: Page) => janelaMapa(page).locator('.mapa-falso');

/** The pixel of the map `lesteM` metres east and `norteM` metres north of the start point (the map's centre). */
async function pixel(page: Page, lesteM: number, norteM: number): Promise<{ x: number; y: number }> {
  const caixa = (await mapaFalso(page).boundingBox())!;
  return { x: caixa.x + caixa.width / 2 + lesteM / METROS_POR_PIXEL, y: caixa.y + caixa.height / 2 - norteM / METROS_POR_PIXEL };
}

/** Taps the map that far from its start point. */
export async function tocarMapa(page: Page, lesteM: number, norteM: number): Promise<void> {
  const { x, y } = await pixel(page, lesteM, norteM);
  await page.mouse.click(x, y);
}

/** Drags the pin by its tip to that far from the start point and drops it there. */
export async function arrastarPino(page: Page, lesteM: number, norteM: number): Promise<void> {
  const pino = mapaFalso(page).locator('.mapa-falso-pino');
  const caixa = (await pino.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  const alvo = await pixel(page, lesteM, norteM);
  // The pointer holds the pin 12 px above its tip.
  await page.mouse.move(alvo.x, alvo.y - 12, { steps: 5 });
  await page.mouse.up();
}

/** The pin's place as the stand-in map reports it. */
export async function posicaoPino(page: Page): Promise<{ lat: number; lng: number }> {
  const mapa = mapaFalso(page);
  return { lat: Number(await mapa.getAttribute('data-pino-lat')), lng: Number(await mapa.getAttribute('data-pino-lng')) };
}

/** The window's footer text. */
export const rodapeMapa = (page: Page): Locator => janelaMapa(page).locator('.rodape-mapa .local');

/** Waits for the drawn map, then confirms the place. */
export async function confirmarLocal(page: Page): Promise<void> {
  await expect(mapaFalso(page)).toBeVisible();
  await janelaMapa(page).getByRole('button', { name: 'Confirmar Localização' }).click();
  await expect(janelaMapa(page)).toHaveCount(0);
}

/** The requests the geocoding stand-in received, oldest first (outside the API, logged under their whole path). */
export async function buscasGeocodificacao(api: FakeApiControl): Promise<LogEntry[]> {
  return (await api.log()).filter((e) => e.path === '/maps/api/geocode/json');
}
