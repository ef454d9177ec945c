import type { Page } from '@playwright/test';
import { expect, hintsSeen, SEED, seedSession, setPlace } from './fixtures';
import { abrir, navegar } from './navegacao';
import { visivel } from './telas';

/** Ana signed in at Florianópolis Centro, a two-flavour pizza (R$ 42,00) of the Cantina in the cart. */
export async function cestaComPizza(page: Page): Promise<void> {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, 7);
  await abrir(page, '/restaurantes/101');
  await pizzaMeioAMeio(page);
}

/** Ana signed in, the same pizza of the Cantina bought for the Festival da Pizza (cash and PIX allowed there). */
export async function cestaDoEvento(page: Page): Promise<void> {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, 7);
  await abrir(page, '/restaurantes');
  await navegar(page, `/restaurantes/${SEED.restaurantes.cantina}`, { evento: SEED.eventos.festivalPizza });
  await pizzaMeioAMeio(page);
}

async function pizzaMeioAMeio(page: Page): Promise<void> {
  const menu = visivel(page, 'app-restaurante');
  await menu.locator('app-item-produto').filter({ hasText: 'Pizza Meio a Meio' }).first().locator('.nome').click();
  const produto = visivel(page, 'app-produto');
  for (const sabor of ['Calabresa', 'Portuguesa']) {
    await produto.locator('.opcao').filter({ hasText: sabor }).locator('.mais').click();
  }
  await produto.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
}

/** Opens the checkout as the cart's "Continuar" does. */
export async function abrirCheckout(page: Page, restaurante = 101, cupom: string | null = null) {
  await navegar(page, '/carrinho/pagamento', { Restaurante: restaurante, cupom });
  const tela = visivel(page, 'app-pagamento');
  await expect(tela.locator('.bloco-entrega')).toBeVisible();
  return tela;
}

/** Picks pickup and cash without change, so "Finalizar" has everything it checks. */
export async function retiradaEmDinheiro(page: Page, tela: ReturnType<typeof visivel>): Promise<void> {
  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  await tela.locator('.linha-pagamento').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Dinheiro na entrega' }).click();
  await page.locator('app-pagamentoobservacao').getByRole('button', { name: 'Não' }).click();
  await expect(tela.locator('.nome-pagamento')).toHaveText('Dinheiro na entrega');
}

/** Answers the available-coupons question with "Não utilizar". */
export async function semCupom(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert', { hasText: 'Você tem cupons disponíveis!' });
  await alerta.locator('button', { hasText: 'Não utilizar' }).click();
}
