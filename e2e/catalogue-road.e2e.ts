// The main road in one go: a first launch chooses the place, opens a restaurant from the list, configures a
// product and puts it in the cart, whose badge then counts it.
import { expect, hintsSeen, test, waitForShell } from './support/fixtures';
import { badgeCesta, visivel } from './support/telas';

test('first launch to a product in the cart: place, restaurant, options, badge 1', async ({ page, api }) => {
  await hintsSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await waitForShell(page);

  await visivel(page, 'app-home').locator('ion-button', { hasText: 'Santa Catarina' }).click();
  await visivel(page, 'app-cidade').locator('ion-button', { hasText: 'Florianópolis' }).click();
  await visivel(page, 'app-bairro')
    .locator('ion-button', { hasText: /^Centro$/i })
    .click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(badgeCesta(page)).toHaveCount(0);

  await visivel(page, 'app-restaurantes')
    .locator('app-item-restaurante')
    .filter({ hasText: 'Cantina da Nonna' })
    .locator('.textos')
    .click();
  await expect(page).toHaveURL(/\/restaurantes\/101$/);
  const menu = visivel(page, 'app-restaurante');
  await expect(menu.locator('app-item-produto').first()).toBeVisible();
  // The restaurant was asked for the district just chosen.
  expect((await api.log({ path: 'restaurante/101/4/12' })).length).toBeGreaterThan(0);

  await menu.locator('app-item-produto').filter({ hasText: 'Pizza Meio a Meio' }).first().locator('.nome').click();
  const produto = visivel(page, 'app-produto');
  await expect(produto.locator('.titulo-produto')).toHaveText('Pizza Meio a Meio');
  for (const sabor of ['Calabresa', 'Portuguesa']) {
    await produto.locator('.opcao').filter({ hasText: sabor }).locator('.mais').click();
  }
  // Two flavours priced by their average: (40,00 + 44,00) / 2.
  await expect(produto.locator('.rodape .total')).toContainText('Total: R$\u00a042,00');
  await produto.getByRole('button', { name: 'Adicionar' }).click();

  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(badgeCesta(page)).toHaveText('1');
});
