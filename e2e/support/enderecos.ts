import { expect, type Locator, type Page } from '@playwright/test';
import { hintsSeen, seedSession, setPlace } from './fixtures';
import { abrir } from './navegacao';

/** Ana: the seed's customer with the saved addresses 501 (placed), 502 (not placed) and 503 (Ingleses). */
export const ANA = 7;

/** Signs Ana in, opens the test screen for a restaurant and from it the delivery-address chooser. */
export async function abrirEscolhaEndereco(page: Page, restaurante: number, usuario = ANA): Promise<Locator> {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, usuario);
  await abrir(page, `/teste-entrega/${restaurante}`);
  await page.locator('.abrir-entrega').click();
  const janela = page.locator('app-entrega');
  await expect(janela.locator('ion-title')).toHaveText('Endereços');
  return janela;
}

/** What the chooser closed with (null for nothing), once it closed. */
export async function resultadoEscolha(page: Page): Promise<Record<string, unknown> | null> {
  const saida = page.locator('.resultado-entrega');
  await expect(saida).toHaveAttribute('data-fechou', 'true');
  return JSON.parse((await saida.textContent()) ?? 'null') as Record<string, unknown> | null;
}

/** A saved-address row of a list, by its id. */
export const linhaEndereco = (lista: Locator, id: number) => lista.locator(`ion-item-sliding[data-id="${id}"]`);

/** Slides a row open to its "Apagar" button and taps it. */
export async function apagarDeslizando(linha: Locator): Promise<void> {
  // A row still sliding shut from an earlier tap ignores the open.
  await expect(linha).not.toHaveClass(/item-sliding-closing|item-sliding-active-slide/);
  await linha.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await expect(linha).toHaveClass(/item-sliding-active-options-end/);
  await linha.locator('ion-item-option', { hasText: 'Apagar' }).click();
}

/** Answers the app's open question dialog by one of its buttons. */
export async function responderDialogo(page: Page, texto: string, botao: string): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText(texto);
  await alerta.getByRole('button', { name: botao }).click();
  await expect(alerta).toHaveCount(0);
}
