// The account's own screens as a customer uses them: a signed-in entry, their fields, toasts, the birth-date picker
// and the SMS-code window.
import { expect, type Page } from '@playwright/test';
import { abrir } from './navegacao';
import { seedSession, setPlace, waitForShell } from './fixtures';
import { alerta, visivel } from './telas';

/** Opens a screen of the app signed in as a seeded customer, with the place chosen. */
export async function abrirLogado(page: Page, userId: number, caminho: string): Promise<void> {
  await setPlace(page);
  await seedSession(page, userId);
  await abrir(page, caminho);
}

/** Reloads the app and waits until the start screen no longer covers it. */
export async function recarregar(page: Page): Promise<void> {
  await page.reload();
  await waitForShell(page);
}

/** The input inside a screen's field of that name (not the copy Ionic's scroll assist shows while it moves it). */
export const campoDe = (page: Page, tag: string, nome: string) =>
  visivel(page, tag).locator(`ion-input[name="${nome}"] input:not(.cloned-input)`);

/** The toast on screen (there is at most one: a toast within 700 ms of another is dropped). */
export const toast = (page: Page) => page.locator('ion-toast');

/** Expects a toast with that text and closes it, so the next one is not dropped. */
export async function verToast(page: Page, texto: string | RegExp): Promise<void> {
  await expect(toast(page)).toContainText(texto);
  await toast(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveCount(0);
  // Past the 700 ms in which a next toast would be dropped.
  await page.waitForTimeout(750);
}

/** Picks a day in the open birth-date window (its calendar already shows that month). */
export async function escolherDia(page: Page, dia: number, mes: number, ano: number): Promise<void> {
  const janela = page.locator('ion-modal.modal-validacao app-popover-date');
  await expect(janela).toBeVisible();
  await janela.locator(`ion-datetime .calendar-day[data-day="${dia}"][data-month="${mes}"][data-year="${ano}"]`).click();
  await expect(page.locator('ion-modal.modal-validacao')).toHaveCount(0);
}

/** Types the code in the open SMS-code window and confirms it; the window closes. */
export async function confirmarCodigoSms(page: Page, codigo: string): Promise<void> {
  const janela = page.locator('ion-modal app-validarcodigo');
  await expect(janela).toBeVisible();
  await janela.locator('ion-input[name="codigo"] input').fill(codigo);
  await janela.locator('ion-button.validar').click();
  await expect(page.locator('ion-modal app-validarcodigo')).toHaveCount(0);
}

/** Answers the open dialog with the button of that text. */
export async function responderAlerta(page: Page, botao: string): Promise<void> {
  await alerta(page).getByRole('button', { name: botao }).click();
  await expect(alerta(page)).toHaveCount(0);
}
