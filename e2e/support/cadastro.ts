// The sign-up chain as a customer walks it: the form, the e-mail code, the phone with its SMS window, the referral check.
import { expect, type Page } from '@playwright/test';
import { confirmarCodigoSms } from './conta';
import { alerta, visivel } from './telas';

export const telaCriarconta = (page: Page) => visivel(page, 'app-criarconta');
export const telaValidaremail = (page: Page) => visivel(page, 'app-validaremail');
export const telaValidartelefone = (page: Page) => visivel(page, 'app-validartelefone');
export const telaIndicacao = (page: Page) => visivel(page, 'app-verificarindicacao');

/** The input inside a field of the sign-up form ("nome", "email", "senha", "senhaR"). */
export const campoCadastro = (page: Page, nome: string) => telaCriarconta(page).locator(`ion-input[name="${nome}"] input`);

export interface DadosFormulario {
  nome: string;
  email: string;
  senha: string;
  senhaR?: string;
}

/** Fills the sign-up form (each field left, as the customer does) and passes the captcha. */
export async function preencherCadastro(page: Page, dados: DadosFormulario): Promise<void> {
  // The screen puts the focus on the name shortly after it shows: typing before that lands a later field's text there.
  await expect(campoCadastro(page, 'nome')).toBeFocused();
  await campoCadastro(page, 'nome').fill(dados.nome);
  await campoCadastro(page, 'email').fill(dados.email);
  await campoCadastro(page, 'senha').fill(dados.senha);
  await campoCadastro(page, 'senhaR').fill(dados.senhaR ?? dados.senha);
  await campoCadastro(page, 'nome').blur();
  await telaCriarconta(page).getByRole('button', { name: 'Validar Captcha' }).click();
  await expect(botaoContinuar(page)).toBeEnabled();
}

export const botaoContinuar = (page: Page) => telaCriarconta(page).getByRole('button', { name: 'Continuar' });

/** Types the e-mail code and taps "Validar". */
export async function confirmarEmail(page: Page, codigo: string): Promise<void> {
  await telaValidaremail(page).locator('ion-input[name="codigo"] input').fill(codigo);
  await telaValidaremail(page).getByRole('button', { name: 'Validar' }).click();
}

/** Types the phone key by key (the mask formats it) and taps "Enviar código"; the number's dialog stays open. */
export async function enviarTelefone(page: Page, digitos: string): Promise<void> {
  const campo = telaValidartelefone(page).locator('ion-input[name="telefone"] input');
  await campo.fill('');
  await campo.pressSequentially(digitos);
  await telaValidartelefone(page).getByRole('button', { name: 'Enviar código' }).click();
  await expect(alerta(page)).toContainText('Enviaremos um SMS para');
}

/** Answers the number's dialog with "Confirmar" and types the SMS code in the window that opens; it closes. */
export async function confirmarSms(page: Page, codigo: string): Promise<void> {
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  await confirmarCodigoSms(page, codigo);
}

export const campoIndicacao = (page: Page) => telaIndicacao(page).locator('ion-input[name="codigo"] input');

/**
 * Everything of the page a secret could leak to: the address, the history entry's state, the device store and the
 * session store.
 */
export async function rastrosDaPagina(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]),
  );
}
