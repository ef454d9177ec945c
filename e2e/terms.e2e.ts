// The benefits' terms pages and the contact page: static screens reached from other screens and left by their back button.
import type { Page } from '@playwright/test';
import { expect, seedSession, setPlace, test } from './support/fixtures';
import { SEED } from './support/seed';
import { abrir, navegar } from './support/navegacao';

/**
 * Ionic leaves the screens below the shown one in the page, so a bare `.ion-page` could match
 * several at once.
 */
const TELA = '.ion-page:not(.ion-page-hidden)';

/**
 * A click fails when its locator matches more than one element, so the tests first check the new
 * screen's content, then go back.
 */
async function voltar(page: Page) {
  await page.locator(`${TELA} ion-back-button`).click();
}

test.describe('open to everyone', () => {
  // No session is seeded in this group, so its tests run signed out.
  test.beforeEach(async ({ page }) => {
    await setPlace(page);
    await abrir(page, '/restaurantes');
  });

  // Opened straight from the address bar, there is no opener in the stack: back leads to the page's parent.
  for (const [rota, titulo, trecho, volta] of [
    ['/termos/cashback', 'Termos do Cashback', '01/08/2021', '/restaurantes'],
    ['/indique/termos-indique', 'Indique e Ganhe Quorvel', 'R$ 10,00', '/indique'],
  ]) {
    test(`${rota} opens without a session and its back button leaves it`, async ({ page }) => {
      await navegar(page, rota, null);
      await expect(page).toHaveURL(new RegExp(`${rota}$`));
      await expect(page.locator(`${TELA} ion-title`)).toHaveText(titulo);
      await expect(page.locator(`${TELA} .termos`).first()).toContainText(trecho);
      await voltar(page);
      // The `$` matters: "/indique/termos-indique" also contains "/indique", so without it this
      // check would pass before the page was left.
      await expect(page).toHaveURL(new RegExp(`${volta}$`));
    });
  }

  test('the contact page shows the service address as a mail link', async ({ page }) => {
    await navegar(page, '/contato', null);
    await expect(page.locator(`${TELA} ion-title`)).toHaveText('Contato');
    await expect(page.locator(TELA).getByText('Nosso atendimento:')).toBeVisible();
    const link = page.locator(`${TELA} a.email-contato`);
    await expect(link).toHaveText('contato@quorvel.com.br');
    await expect(link).toHaveAttribute('href', 'mailto:contato@quorvel.com.br');
    await voltar(page);
    await expect(page).toHaveURL(/\/restaurantes$/);
  });

  test('the loyalty rules stay shut without a session', async ({ page }) => {
    await navegar(page, '/fidelizacao/regras', null);
    // The start was already /restaurantes, but navegar pushes the rules address first, so ending
    // here means the app turned the visit away.
    await expect(page).toHaveURL(/\/restaurantes$/);
  });
});

test('signed in, the loyalty rules open and their back button leads to the loyalty screen', async ({ page }) => {
  // Seeded before abrir loads the app, because navegar does not reload it afterwards.
  await seedSession(page, SEED.usuarios.ana.Id);
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await navegar(page, '/fidelizacao/regras', null);
  await expect(page).toHaveURL(/\/fidelizacao\/regras$/);
  await expect(page.locator(`${TELA} ion-title`)).toHaveText('Regras fidelização');
  await expect(page.locator(`${TELA} .termos ol > li`)).toHaveCount(6);
  await voltar(page);
  // The rules were opened from /restaurantes, so landing here shows back leading to the page's
  // parent, not to the previous address.
  await expect(page).toHaveURL(/\/fidelizacao$/);
});
