// The settings menu (its rows, the pending e-mail validation, the dark theme, the terms, logout) and the notification
// preferences.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrirLogado, recarregar, toast, verToast } from './support/conta';
import { visivel } from './support/telas';

const { ana, bruno } = SEED.usuarios;
const MENU = 'app-configuracoes';
/**
 * Rows are found by part of their text, within the visible menu, because Ionic keeps earlier pages
 * in the DOM.
 */
const linha = (page: Page, texto: string) => visivel(page, MENU).locator('ion-item', { hasText: texto });

test('a customer without orders has no referral row', async ({ page }) => {
  await abrirLogado(page, SEED.usuarios.carla.Id, '/configuracoes');
  // Proves that the menu is drawn before a row is declared absent; on an empty page the next check
  // would pass at once.
  await expect(linha(page, 'Meus dados')).toBeVisible();
  await expect(linha(page, 'Código indicação')).toHaveCount(0);
});

test('rows of a customer with a validated e-mail and orders; each row opens its screen', async ({ page }) => {
  await abrirLogado(page, ana.Id, '/configuracoes');
  const tela = visivel(page, MENU);
  await expect(tela.locator('.nome')).toHaveText('Ana Souza');
  await expect(tela.locator('.id')).toHaveText(`#${ana.Id}`);
  // Given a list, the matcher compares count and order as well: these nine rows and no others, so
  // a pending e-mail row would fail it.
  await expect(tela.locator('ion-item')).toHaveText([
    'Meus dados',
    'Alterar senha',
    'Código indicação',
    'Endereços salvos',
    'Termos de uso',
    'Formas de pagamento',
    'Gerenciar notificações',
    'Tema escuro',
    'Logout / sair da conta',
  ]);

  for (const [texto, url] of [
    ['Meus dados', /\/atualizardados$/],
    ['Alterar senha', /\/alterarsenha$/],
    ['Código indicação', /\/verificarindicacao$/],
    ['Gerenciar notificações', /\/opcoes$/],
  ] as const) {
    await linha(page, texto).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/configuracoes$/);
    // The URL changes before the transition ends, so the menu must be visible again before the
    // next row is tapped.
    await expect(tela).toBeVisible();
  }
});

test('a pending e-mail row sends one code per tap on its way and opens the code screen', async ({
  page,
  api,
}) => {
  await abrirLogado(page, bruno.Id, '/configuracoes');
  await expect(visivel(page, MENU).locator('ion-item').first()).toHaveText('Validação de e-mail pendente!');
  await expect(linha(page, 'Meus dados')).toBeVisible();

  // The first send fails, which must leave the customer on the menu with the row still usable.
  await api.fault({ method: 'POST', path: 'clientchecking/email', kind: 'status', status: 500 });
  await linha(page, 'Validação de e-mail pendente!').click();
  await expect.poll(async () => (await api.log({ path: 'clientchecking/email' })).length).toBe(1);
  await expect(page).toHaveURL(/\/configuracoes$/);

  // Keeps the request pending for 1.5 s so that the second tap meets one already on its way.
  await api.fault({ method: 'POST', path: 'clientchecking/email', kind: 'delay', ms: 1500 });
  await linha(page, 'Validação de e-mail pendente!').click();
  await linha(page, 'Validação de e-mail pendente!').click();
  await expect(page).toHaveURL(/\/validaremail$/);
  const envios = await api.log({ path: 'clientchecking/email' });
  // One failed send and one for the two quick taps; a third entry would mean that the double tap
  // got through.
  expect(envios).toHaveLength(2);
  expect(envios[1].body).toEqual({ email: bruno.Email, keyEmail: null });
  // Name and e-mail reach the code screen through the history entry's state, not through the URL.
  expect(await page.evaluate(() => history.state)).toMatchObject({ Nome: 'Bruno Lima', Email: bruno.Email });
});

test('the dark theme is kept after a reload; the terms open in the browser; logout ends the session', async ({
  page,
}) => {
  await abrirLogado(page, ana.Id, '/configuracoes');
  const tema = visivel(page, MENU).locator('ion-toggle');
  // The switch's position is a property of the Ionic element, so it is read as one instead of
  // looking for an attribute.
  await expect(tema).toHaveJSProperty('checked', false);
  await tema.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => lerGuardado(page, 'DarkTheme')).toBe('true');

  // After the reload the class can come back just from what was stored, which shows that the
  // choice is read at start-up.
  await recarregar(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(visivel(page, MENU).locator('ion-toggle')).toHaveJSProperty('checked', true);
  await visivel(page, MENU).locator('ion-toggle').click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await expect.poll(() => lerGuardado(page, 'DarkTheme')).toBe('false');

  // The wait for the new window starts together with the click; begun afterwards, it could miss
  // the event.
  const [termos] = await Promise.all([page.waitForEvent('popup'), linha(page, 'Termos de uso').click()]);
  expect(termos.url()).toBe('http://127.0.0.1:4300/termosdeuso');
  await termos.close();

  await linha(page, 'Logout / sair da conta').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(toast(page)).toContainText('Você foi deslogado');
  // Logging out removes the token's entry, where an emptied value would not be enough.
  await expect.poll(() => lerGuardado(page, 'Token')).toBeNull();
});

const PREF = 'app-opcoes';
const chave = (page: Page, nome: string) => visivel(page, PREF).locator(`ion-toggle[name="${nome}"]`);

test('preferences: one load and no change sent on entry; each switch sends its key; a failed switch stays put', async ({
  page,
  api,
}) => {
  await abrirLogado(page, ana.Id, '/opcoes');
  await expect(chave(page, 'receberPush')).toHaveJSProperty('checked', true);
  await expect(chave(page, 'receberEmail')).toHaveJSProperty('checked', true);
  await expect(chave(page, 'receberSms')).toHaveJSProperty('checked', false);
  // The log tells the load, "preferencias", from a change, "preferencia". One load and no change
  // mean that setting the switches from the reply was not taken for a customer's tap.
  expect(await api.log({ path: 'preferencias' })).toHaveLength(1);
  expect(await api.log({ path: 'preferencia' })).toHaveLength(0);
  await expect(visivel(page, PREF)).toContainText('As notificações de pedidos serão mantidas.');

  await chave(page, 'receberSms').click();
  await chave(page, 'receberSms').click();
  // The switch starts off, so two taps send 1 and then 0. Both requests must go out, in that
  // order.
  await expect.poll(async () => (await api.log({ path: 'preferencia' })).map((e) => e.body)).toEqual([
    { preference: 'cli_sms_promocoes', value: 1 },
    { preference: 'cli_sms_promocoes', value: 0 },
  ]);

  await api.fault({ method: 'PUT', path: 'preferencia', kind: 'status', status: 500 });
  await chave(page, 'receberPush').click();
  await verToast(page, 'Ocorreu um erro ao atualizar seus dados');
  // The switch stays where the customer put it although the back end refused the change; the
  // reload below shows the stored value again.
  await expect(chave(page, 'receberPush')).toHaveJSProperty('checked', false);
  // Index 2 is the third change, after the two for SMS.
  expect((await api.log({ path: 'preferencia' }))[2].body).toEqual({ preference: 'cli_push_promocoes', value: 0 });

  // A new entry shows what the back end holds.
  await recarregar(page);
  await expect(chave(page, 'receberPush')).toHaveJSProperty('checked', true);

  await api.fault({ method: 'GET', path: 'preferencias', kind: 'status', status: 500 });
  // Not waiting for the start screen to go: the toast's 4 s would be over by then.
  await page.reload();
  await expect(toast(page)).toContainText('Ocorreu um erro ao buscar seus dados');
  // With no reply to fill it, the switch stays off, although the stored preference is on.
  await expect(chave(page, 'receberPush')).toHaveJSProperty('checked', false);
});

test('the pending row leads through the e-mail code to a validated e-mail, and the row is gone', async ({ page, api }) => {
  // A validated phone: the restaurants screen then asks nothing of its own.
  await api.patch('usuarios', bruno.Id, { FoneValido: 1 });
  await abrirLogado(page, bruno.Id, '/configuracoes');
  await linha(page, 'Validação de e-mail pendente!').click();
  await expect(page).toHaveURL(/\/validaremail$/);
  // The same code screen as in the sign-up, but signed in it confirms through clientchecking and
  // ends on the restaurants.
  const codigo = visivel(page, 'app-validaremail');
  await expect(codigo).toContainText(bruno.Email);
  await codigo.locator('ion-input[name="codigo"] input').fill(SEED.codigo);
  await codigo.locator('ion-button.validar').click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  const [confirma] = await api.log({ path: 'clientchecking/emailconfirm' });
  expect(confirma.body).toMatchObject({ email: bruno.Email, keyEmail: SEED.codigo });
  await expect.poll(() => lerGuardado(page, 'EmailValido')).toBe('true');

  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  await expect(page).toHaveURL(/\/configuracoes$/);
  // Waits for the menu's rows first, so the missing pending row is not just a menu still loading.
  await expect(linha(page, 'Meus dados')).toBeVisible();
  await expect(linha(page, 'Validação de e-mail pendente!')).toHaveCount(0);
});
