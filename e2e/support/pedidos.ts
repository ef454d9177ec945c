// The orders list, the order-sent screen and the rating part of the order screen, as a customer uses them.
import { expect, type Page } from '@playwright/test';
import { visivel } from './telas';

export const telaPedidos = (page: Page) => visivel(page, 'app-pedidos');
/** The rows of the shown orders list. */
export const linhasPedidos = (page: Page) => telaPedidos(page).locator('ion-item.linha-pedido');
export const linhaPedido = (page: Page, id: number) => telaPedidos(page).locator(`ion-item.linha-pedido[data-pedido="${id}"]`);

export const telaPedido = (page: Page) => visivel(page, 'app-pedido');
export const formularioAvaliacao = (page: Page) => telaPedido(page).locator('app-avaliar-pedido');

/** The five criteria as the form asks them, by their request field. */
export type Criterio = 'Comida' | 'Embalagem' | 'Entrega' | 'Prazo' | 'ComprariaNovamente';

/** Taps the star worth `nota` of a criterion. */
export async function darNota(page: Page, criterio: Criterio, nota: number): Promise<void> {
  await formularioAvaliacao(page).locator(`[data-criterio="${criterio}"] button.estrela`).nth(nota - 1).click();
}

/** Scores every criterion given, then types the note (when given). */
export async function preencherAvaliacao(
  page: Page,
  notas: Partial<Record<Criterio, number>>,
  observacao?: string,
): Promise<void> {
  for (const [criterio, nota] of Object.entries(notas)) await darNota(page, criterio as Criterio, nota);
  if (observacao !== undefined) await formularioAvaliacao(page).locator('ion-textarea textarea').fill(observacao);
}

export const enviarAvaliacao = (page: Page) => formularioAvaliacao(page).getByRole('button', { name: 'Enviar avaliação' });

/** How many times the app asked the store stand-in for its review sheet. */
export function pedidosDeAvaliacaoNaLoja(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { quorvelTestAvaliacaoLoja?: { pedidos: number } }).quorvelTestAvaliacaoLoja?.pedidos ?? -1,
  );
}

/** The given-rating box of the order screen, once it shows the score. */
export async function avaliacaoDada(page: Page, nota: string): Promise<void> {
  const caixa = telaPedido(page).locator('.avaliacao-dada');
  await expect(caixa.locator('h3')).toHaveText('Sua Avaliação');
  await expect(caixa.locator('.nota-dada')).toHaveText(nota);
}
