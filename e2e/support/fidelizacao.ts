// The loyalty screen and the cart's rewards, as the loyalty and cart specs walk them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { FakeApiControl, LogEntry } from './fake-api';
import { abrirLogado } from './conta';
import { hintsSeen } from './fixtures';
import { navegar } from './navegacao';
import { visivel } from './telas';

export const telaFidelizacao = (page: Page) => visivel(page, 'app-fidelizacao');

/** A restaurant's block of the loyalty screen. */
export const blocoRestaurante = (page: Page, id: number) =>
  telaFidelizacao(page).locator(`.restaurante-fidelizacao[data-restaurante="${id}"]`);

/** A product's card on the loyalty screen. */
export const cartaoProduto = (page: Page, restaurante: number, produto: number): Locator =>
  blocoRestaurante(page, restaurante).locator(`swiper-slide[data-produto="${produto}"] app-item-fidelizados`);

/** The signed-in customer at Florianópolis Centro, on the restaurants screen. */
export async function entrarComo(page: Page, usuario: number): Promise<void> {
  await hintsSeen(page);
  await abrirLogado(page, usuario, '/restaurantes');
}

/** Opens the loyalty screen as the side menu does and waits for its first list. */
export async function abrirFidelizacao(page: Page): Promise<void> {
  await navegar(page, '/fidelizacao', null);
  await expect(telaFidelizacao(page).locator('ion-title')).toHaveText('Fidelização');
  await expect(telaFidelizacao(page).locator('.cartao-esqueleto')).toHaveCount(0);
}

/** The queries of the loyalty list requests received, oldest first. */
export async function consultasFidelizacao(api: FakeApiControl): Promise<Record<string, string>[]> {
  return (await api.log({ path: 'loyalty', method: 'GET' })).map((e: LogEntry) => e.query);
}

/** The product id lists of the cart's loyalty checks received, oldest first. */
export async function verificacoes(api: FakeApiControl): Promise<unknown[]> {
  return (await api.log({ path: 'loyalty/verify', method: 'POST' })).map((e) => (e.body as { products: unknown }).products);
}

export const cestaTela = (page: Page) => visivel(page, 'app-carrinho');

/** A line of the cart by its name; `placeholder` picks the reward placeholders, `false` the other lines. */
export function linhaDaCesta(page: Page, nome: string, placeholder?: boolean): Locator {
  const linhas = cestaTela(page).locator(
    placeholder === undefined ? '.linha' : placeholder ? '.linha.placeholder' : '.linha:not(.placeholder)',
  );
  return linhas.filter({ has: page.locator('.nome', { hasText: nome }) });
}

/**
 * Adds a product of the shown menu: taps it, ticks the options named, "Adicionar", and steps past the complement
 * groups named, in order, until the cart opens.
 */
export async function adicionarDoCardapio(
  page: Page,
  nome: string,
  opcoes: string[] = [],
  grupos: string[] = [],
): Promise<void> {
  await visivel(page, 'app-restaurante').locator('app-item-produto').filter({ hasText: nome }).first().locator('.nome').click();
  const produto = visivel(page, 'app-produto');
  await expect(produto.locator('.titulo-produto')).toHaveText(nome);
  for (const opcao of opcoes) await produto.locator('.opcao').filter({ hasText: opcao }).locator('ion-checkbox').click();
  await produto.getByRole('button', { name: 'Adicionar' }).click();
  for (const titulo of grupos) {
    await expect(page.locator('app-complementos')).toHaveCount(1);
    const tela = visivel(page, 'app-complementos');
    await expect(tela.locator('.titulo-grupo')).toHaveText(titulo);
    await tela.getByRole('button', { name: 'Avançar' }).click();
  }
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(page.locator('app-produto')).toHaveCount(0);
}

/** Opens a reward placeholder of the cart on the product screen, ticks the options named and confirms it. */
export async function completarBrinde(page: Page, nome: string, opcoes: string[] = [], mais = 0): Promise<void> {
  await linhaDaCesta(page, nome, true).click();
  await expect(page).toHaveURL(/\/carrinho\/restaurantes\/\d+\/produto\/\d+\?editar=true$/);
  const produto = visivel(page, 'app-produto');
  await expect(produto.locator('ion-button.confirmar')).toBeEnabled();
  for (const opcao of opcoes) await produto.locator('.opcao').filter({ hasText: opcao }).locator('ion-checkbox').click();
  for (let i = 0; i < mais; i++) await produto.locator('.rodape .mais').click();
  await produto.locator('ion-button.confirmar').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(page.locator('app-produto')).toHaveCount(0);
}
