// The login screens as a customer uses them: the choices, then the e-mail or phone form with its captcha.
import { expect, type Page } from '@playwright/test';
import { setPlace } from './fixtures';
import { abrir, navegar } from './navegacao';
import { visivel } from './telas';

export const telaLogin = (page: Page) => visivel(page, 'app-login');
export const telaEmail = (page: Page) => visivel(page, 'app-loginemail');
/** The input inside the e-mail login's field of that name ("email", "fone", "senha"). */
export const campo = (page: Page, nome: string) => telaEmail(page).locator(`ion-input[name="${nome}"] input`);
export const botao = (page: Page, texto: string) => telaEmail(page).locator('ion-button', { hasText: texto });

export async function validarCaptcha(page: Page): Promise<void> {
  await botao(page, 'Validar Captcha').click();
  await expect(botao(page, 'Entrar')).toBeVisible();
}

/** Fills the e-mail tab, passes the captcha and taps "Entrar". */
export async function entrarComEmail(page: Page, email: string, senha: string): Promise<void> {
  await campo(page, 'email').fill(email);
  await campo(page, 'senha').fill(senha);
  await validarCaptcha(page);
  await botao(page, 'Entrar').click();
}

/** From the restaurants, the login choices opened as the cart or a tab opens them (with that state), then the e-mail login. */
export async function abrirLoginEmail(page: Page, estado: Record<string, unknown> | null = null): Promise<void> {
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await navegar(page, '/login', estado);
  await telaLogin(page).getByRole('button', { name: 'Entrar com e-mail/telefone' }).click();
  await expect(page).toHaveURL(/\/loginemail$/);
  await expect(telaEmail(page)).toBeVisible();
}
