// Sign-in: the login choices keep the page that asked, the e-mail or phone login signs in with password and captcha,
// and the hand-over stores the session, registers the push id and opens the next page.
import type { Page } from '@playwright/test';
import { expect, seedSession, setPlace, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrir, navegar } from './support/navegacao';
import { abrirLoginEmail, botao, campo, entrarComEmail, telaEmail, telaLogin, validarCaptcha } from './support/login';
import { visivel } from './support/telas';

const { ana, bruno, carla } = SEED.usuarios;

async function entrarComTelefone(page: Page, digitos: string, senha: string): Promise<void> {
  await telaEmail(page).getByRole('tab', { name: 'Telefone' }).click();
  // Typed key by key so the mask formats it as the customer sees it.
  await campo(page, 'fone').pressSequentially(digitos);
  await campo(page, 'senha').fill(senha);
  await validarCaptcha(page);
  await botao(page, 'Entrar').click();
}

test('login by e-mail stores the session, registers the push id and opens the restaurants', async ({ page, api }) => {
  await abrirLoginEmail(page);
  await entrarComEmail(page, ana.Email, ana.Senha);

  await expect(page).toHaveURL(/\/restaurantes$/);
  const [login] = await api.log({ path: 'login', method: 'POST' });
  // The log shows the password masked; the body carries only the e-mail tab's field.
  expect(login.body).toEqual({ Email: ana.Email, Senha: '***', CaptchaToken: expect.stringMatching(/^captcha-test-/) });
  // The start-up's own registration went out signed out (refused); the login's carries the session.
  const push = await api.waitForRequest((e) => e.path === 'onesignal' && e.seq > login.seq);
  expect(push.body).toEqual({ Chave: 'push-e2e-device', Plataforma: '4' });
  expect(push.status).toBe(200);

  await expect.poll(() => lerGuardado(page, 'Id')).toBe(String(ana.Id));
  expect(await lerGuardado(page, 'Token')).toMatch(/^eyJ/);
  expect(await lerGuardado(page, 'Nome')).toBe('Ana Souza');
  expect(await lerGuardado(page, 'Fone')).toBe(ana.Fone);
  expect(await lerGuardado(page, 'FoneValido')).toBe('true');
  await expect.poll(() => lerGuardado(page, 'MaiorDeIdade')).toBe('true');
  // A validated phone: login's phone check asks nothing of the back end.
  expect(await api.log({ path: 'conta', method: 'GET' })).toHaveLength(0);
  // Neither the password nor the token ever reach the address bar or the navigation state.
  expect(JSON.stringify(await page.evaluate(() => [location.href, history.state]))).not.toMatch(/senha123|captcha-test/);
});

test('login by phone sends the masked number with the e-mail as empty text', async ({ page, api }) => {
  await abrirLoginEmail(page);
  await campo(page, 'email').fill('digitado@antes.com');
  await entrarComTelefone(page, '48999998888', ana.Senha);

  await expect(page).toHaveURL(/\/restaurantes$/);
  const [login] = await api.log({ path: 'login', method: 'POST' });
  expect(login.body).toMatchObject({ Email: '', Fone: ana.Fone });
  await expect.poll(() => lerGuardado(page, 'Email')).toBe(ana.Email);
});

test('a phone not validated: after a login not begun at the cart the app asks to validate it', async ({ page, api }) => {
  await abrirLoginEmail(page);
  await entrarComEmail(page, bruno.Email, bruno.Senha);
  await expect(page).toHaveURL(/\/restaurantes$/);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Precisamos validar seu número de telefone');
  await alerta.getByRole('button', { name: 'Lembrar depois' }).click();
  expect(await api.log({ path: 'conta', method: 'GET' })).toHaveLength(1);
  expect(await lerGuardado(page, 'FoneValido')).toBe('false');
  expect(await lerGuardado(page, 'MaiorDeIdade')).toBe('false');
});

test('a wrong password shows the dialog; "Ok" keeps the screen without the token, the other opens the recovery', async ({
  page,
}) => {
  await abrirLoginEmail(page);
  await entrarComEmail(page, ana.Email, 'errada');

  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Atenção');
  await expect(alerta.locator('.alert-message')).toHaveText('Verifique os dados digitados e tente novamente');
  await expect(alerta.locator('ion-icon')).toHaveCount(0);
  await alerta.getByRole('button', { name: 'Ok' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/loginemail$/);
  await expect(botao(page, 'Entrar')).toHaveCount(0);
  await expect(botao(page, 'Validar Captcha')).toBeEnabled();
  await expect(campo(page, 'email')).toHaveValue(ana.Email);
  expect(await lerGuardado(page, 'Token')).toBeNull();

  await validarCaptcha(page);
  await botao(page, 'Entrar').click();
  await alerta.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expect(page).toHaveURL(/\/recuperarsenha$/);
});

test('no connection: the overlay closes, nothing is shown, the typed values stay and a new token is needed', async ({
  page,
  api,
}) => {
  await abrirLoginEmail(page);
  await api.fault({ path: 'login', kind: 'abort' });
  await entrarComEmail(page, ana.Email, ana.Senha);

  await expect(botao(page, 'Entrar')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/loginemail$/);
  await expect(campo(page, 'email')).toHaveValue(ana.Email);

  // The connection is back: a new token signs in.
  await validarCaptcha(page);
  await botao(page, 'Entrar').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
});

test('a reply slower than the 3 s overlay: a second "Entrar" sends nothing and the set-up runs on arrival', async ({
  page,
  api,
}) => {
  await abrirLoginEmail(page);
  await api.fault({ path: 'login', kind: 'delay', ms: 4500 });
  await entrarComEmail(page, ana.Email, ana.Senha);
  await expect(page.locator('ion-loading')).toContainText('Autenticando ...');
  // The overlay's own 3000 ms cap, well before the delayed reply.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
  await botao(page, 'Entrar').click();

  await expect(page).toHaveURL(/\/restaurantes$/, { timeout: 8000 });
  expect(await api.log({ path: 'login', method: 'POST' })).toHaveLength(1);
});

test('begun at the cart: the checkout opens with the extras, and the phone check asks nothing', async ({ page, api }) => {
  const cupom = { chave: 'BEMVINDO', id: 3 };
  await abrirLoginEmail(page, { Proxima: '/carrinho/pagamento', Restaurante: SEED.restaurantes.cantina, cupom });
  await entrarComEmail(page, bruno.Email, bruno.Senha);

  // The checkout opened with the restaurant of the extras asks for it; with no cart it then goes on to the list.
  const aberto = await api.waitForRequest((e) => e.path.startsWith(`restaurante/${SEED.restaurantes.cantina}/`));
  await api.waitForRequest((e) => e.path === 'onesignal' && e.status === 200);
  // The login's own phone check asks nothing: any account request is the checkout's, after it opened.
  expect((await api.log({ path: 'conta', method: 'GET' })).filter((e) => e.seq < aberto.seq)).toHaveLength(0);
  await expect(page.locator('ion-alert', { hasNotText: 'Precisamos validar seu número de telefone' })).toHaveCount(0);
});

test('an account without a phone opens the account completion, also when begun at the cart', async ({ page }) => {
  await abrirLoginEmail(page, { Proxima: '/carrinho/pagamento', Restaurante: SEED.restaurantes.cantina, cupom: null });
  await entrarComEmail(page, carla.Email, carla.Senha);
  await expect(page).toHaveURL(/\/atualizaconta$/);
  await expect(visivel(page, 'app-atualizaconta')).toBeVisible();
});

test('after a login, coming back to the login screens drops them out', async ({ page }) => {
  await abrirLoginEmail(page);
  await entrarComEmail(page, ana.Email, ana.Senha);
  await expect(page).toHaveURL(/\/restaurantes$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(telaEmail(page)).toHaveCount(0);
  await expect(telaLogin(page)).toHaveCount(0);
});

test('entered while signed in, the e-mail login goes back one step', async ({ page }) => {
  await seedSession(page, ana.Id);
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await navegar(page, '/loginemail');
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(telaEmail(page)).toHaveCount(0);
});
