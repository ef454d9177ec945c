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

/** The new-address window. */
export const janelaNovoEndereco = (page: Page) => page.locator('app-entreganovoendereco');

/** Types into one of the form's fields, by its class ("campo-titulo", "campo-rua"...). */
export async function preencher(janela: Locator, campo: string, texto: string): Promise<void> {
  await janela.locator(`ion-input.${campo} input`).fill(texto);
}

/** Picks an option of one of the form's selects ("select-estado", "select-cidade", "select-bairro"). */
export async function escolher(page: Page, janela: Locator, select: string, opcao: string): Promise<void> {
  await janela.locator(`ion-select.${select}`).click();
  const folha = page.locator('ion-action-sheet');
  // The sheet's options are buttons (with a radio role); the exact text tells them apart.
  await folha.locator('button').filter({ hasText: new RegExp(`^\\s*${opcao}\\s*$`) }).click();
  await expect(folha).toHaveCount(0);
}

/** Fills the text fields of a new address. */
export async function preencherEndereco(
  janela: Locator,
  campos: { titulo?: string; rua?: string; numero?: string; complemento?: string; referencia?: string },
): Promise<void> {
  const nomes = { titulo: 'campo-titulo', rua: 'campo-rua', numero: 'campo-numero', complemento: 'campo-complemento', referencia: 'campo-referencia' };
  for (const [chave, texto] of Object.entries(campos)) {
    if (texto !== undefined) await preencher(janela, nomes[chave as keyof typeof nomes], texto);
  }
}

/** Opens the saved-addresses screen for a signed-in Ana. */
export async function abrirEnderecosSalvos(page: Page, usuario = ANA): Promise<Locator> {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, usuario);
  await abrir(page, '/enderecos');
  const tela = page.locator('app-enderecos');
  await expect(tela.locator('ion-title')).toHaveText('Endereços salvos');
  return tela;
}
