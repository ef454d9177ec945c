// The restaurant's menu and the product screen it opens, as several specs walk them.
import { expect, type Page } from '@playwright/test';
import { visivel } from './telas';

/** Taps a product of the shown menu by its name and waits for its product screen. */
export async function tocarProduto(page: Page, nome: string): Promise<void> {
  await visivel(page, 'app-restaurante')
    .locator('app-item-produto')
    .filter({ hasText: nome })
    .first()
    .locator('.nome')
    .click();
  await expect(visivel(page, 'app-produto').locator('.titulo-produto')).toHaveText(nome);
}

/** "Avançar" on a complement group once its screen is the only one left (the one it replaced has gone). */
export async function avancarGrupo(page: Page, titulo: string): Promise<void> {
  await expect(page.locator('app-complementos')).toHaveCount(1);
  const tela = visivel(page, 'app-complementos');
  await expect(tela.locator('.titulo-grupo')).toHaveText(titulo);
  await tela.getByRole('button', { name: 'Avançar' }).click();
}
