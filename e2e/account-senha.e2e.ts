// Password recovery in three steps by e-mail or phone, with each reply's dialog or toast, and the password change of
// a signed-in customer with its own rules.
import type { Page } from '@playwright/test';
import { API_BASE, expect, setPlace, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrirLogado, campoDe, recarregar, responderAlerta, toast, verToast } from './support/conta';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

/**
 * This customer is seeded with an e-mail, a phone and a known password, so one account can go
 * through both recovery tabs and the signed-in change.
 */
const { ana } = SEED.usuarios;

// Several steps, each behind a loading overlay and a screen transition.
test.describe.configure({ timeout: 60_000 });

/**
 * Posts the credentials straight to the back end and returns only the status, without touching the
 * app's screens or its stored session. The log masks passwords, so this is how the tests learn
 * which password an account really has: 200 means the given one is accepted.
 */
async function entrar(page: Page, senha: string): Promise<number> {
  const res = await page.request.post(`${API_BASE}login`, { data: { Email: ana.Email, Senha: senha, CaptchaToken: 'c' } });
  return res.status();
}

/**
 * Fills one field and presses one button inside the screen now showing; Ionic can keep earlier
 * screens in the DOM, so an unscoped search could match the wrong one. It returns right after the
 * click without waiting for the reply, so the caller must next wait for an address, a dialog or a
 * toast.
 */
async function enviarPasso(page: Page, tela: string, campo: string, valor: string, botao: string): Promise<void> {
  await campoDe(page, tela, campo).fill(valor);
  await visivel(page, tela).locator('ion-button', { hasText: botao }).click();
}

test('recovery by e-mail: the three steps to a new password, keys never stored, the customer still signed out', async ({
  page,
  api,
}) => {
  // The place is set before the app opens, and no session is seeded, so the whole recovery runs
  // signed out.
  await setPlace(page);
  await abrir(page, '/recuperarsenha');
  const passo1 = visivel(page, 'app-recuperarsenha');
  await expect(passo1).toContainText('Para recuperar sua senha digite seu e-mail de cadastro');
  await enviarPasso(page, 'app-recuperarsenha', 'email', ana.Email, 'Enviar código');

  // Waiting for the second screen first means the request has been answered by the time the log is
  // read.
  await expect(page).toHaveURL(/\/recuperarsenhavalida$/);
  const [pedido] = await api.log({ path: 'recuperarsenha', method: 'POST' });
  expect(pedido.body).toEqual({ Email: ana.Email });
  const chave2 = (await api.log({ path: 'recuperarsenha' }))[0];
  expect(chave2.status).toBe(200);
  await enviarPasso(page, 'app-recuperarsenhavalida', 'codigo', SEED.codigo, 'Validar');

  await expect(page).toHaveURL(/\/recuperarnovasenha$/);
  // The second step pairs a key that the customer never sees with the typed code: `Chave2` must
  // begin with k2-, and `Chave3` is exactly what was typed.
  const [confirma] = await api.log({ path: 'recuperarsenha/confirma' });
  expect(confirma.body).toEqual({ Chave2: expect.stringMatching(/^k2-/), Chave3: SEED.codigo });
  await enviarPasso(page, 'app-recuperarnovasenha', 'senha', 'minha-nova', 'Atualizar senha');

  await expect(page).toHaveURL(/\/restaurantes$/);
  // The last step identifies the recovery by a different key, the one beginning with k1-, and no
  // longer sends the code or the e-mail.
  const [atualiza] = await api.log({ path: 'recuperarsenha/atualiza' });
  expect(atualiza.body).toEqual({ Chave1: expect.stringMatching(/^k1-/), Senha: '***' });
  // Reaching the restaurants is not a sign-in: there must be no token, and neither recovery key
  // may be left in storage under its name.
  expect(await lerGuardado(page, 'Token')).toBeNull();
  expect(await lerGuardado(page, 'recuperarsenhaChave1')).toBeNull();
  expect(await lerGuardado(page, 'recuperarsenhaChave2')).toBeNull();
  expect(await entrar(page, 'minha-nova')).toBe(200);
});

test('recovery by phone to a new password: the masked number sent, each tab keeps what was typed', async ({
  page,
  api,
}) => {
  await setPlace(page);
  await abrir(page, '/recuperarsenha');
  const tela = visivel(page, 'app-recuperarsenha');
  // The e-mail typed here is left behind on purpose: it must survive the change of tab and also
  // shows up in the request below.
  await campoDe(page, 'app-recuperarsenha', 'email').fill('digitado@antes.com');
  await tela.getByRole('tab', { name: 'Telefone' }).click();
  await expect(tela).toContainText('Para recuperar sua senha digite seu telefone de cadastro');
  await campoDe(page, 'app-recuperarsenha', 'telefone').pressSequentially('48999998888');
  await tela.getByRole('tab', { name: 'Email' }).click();
  await expect(campoDe(page, 'app-recuperarsenha', 'email')).toHaveValue('digitado@antes.com');
  await tela.getByRole('tab', { name: 'Telefone' }).click();
  // The digits were typed bare, but the field must give back the masked number, the same text the
  // account is seeded with.
  await expect(campoDe(page, 'app-recuperarsenha', 'telefone')).toHaveValue(ana.Fone);
  await tela.locator('ion-button', { hasText: 'Enviar código' }).click();

  await expect(page).toHaveURL(/\/recuperarsenhavalida$/);
  const [pedido] = await api.log({ path: 'recuperarsenha', method: 'POST' });
  // Both tabs' values go out together. The abandoned e-mail belongs to no step of this recovery,
  // yet the flow still completes through the phone.
  expect(pedido.body).toEqual({ Email: 'digitado@antes.com', Telefone: ana.Fone });

  await enviarPasso(page, 'app-recuperarsenhavalida', 'codigo', SEED.codigo, 'Validar');
  await expect(page).toHaveURL(/\/recuperarnovasenha$/);
  await enviarPasso(page, 'app-recuperarnovasenha', 'senha', 'pelo-telefone', 'Atualizar senha');
  await expect(page).toHaveURL(/\/restaurantes$/);
  expect(await entrar(page, 'pelo-telefone')).toBe(200);
});

// One continuous run in which each failure must leave the customer on the same screen, able to go
// on from there. The log is never cleared, so the counts below add up over the whole test.
test('step failures: unknown account, an outdated code after a second request, refused and failed new passwords', async ({
  page,
  api,
}) => {
  await setPlace(page);
  await abrir(page, '/recuperarsenha');
  // Nothing typed: an empty record, refused.
  await visivel(page, 'app-recuperarsenha').locator('ion-button', { hasText: 'Enviar código' }).click();
  await expect(page.locator('ion-alert')).toContainText('Conta não localizada');
  await expect(page.locator('ion-alert')).toContainText('Verifique o valor digitado e tente novamente.');
  await responderAlerta(page, 'Entendi');
  // An untouched field is left out of the body altogether rather than sent as empty text.
  expect((await api.log({ path: 'recuperarsenha' }))[0].body).toEqual({});

  // Two requests: the first key is void, and the second step sends the newest.
  await enviarPasso(page, 'app-recuperarsenha', 'email', ana.Email, 'Enviar código');
  await expect(page).toHaveURL(/\/recuperarsenhavalida$/);
  await visivel(page, 'app-recuperarsenhavalida').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/recuperarsenha$/);
  // Only the button is pressed: the e-mail typed before going back is still in the field, so the
  // second request needs no new typing.
  await visivel(page, 'app-recuperarsenha').locator('ion-button', { hasText: 'Enviar código' }).click();
  await expect(page).toHaveURL(/\/recuperarsenhavalida$/);
  await enviarPasso(page, 'app-recuperarsenhavalida', 'codigo', '9999', 'Validar');
  await expect(page.locator('ion-alert')).toContainText('Código não confere');
  await expect(page.locator('ion-alert')).toContainText('apenas o último código é válido.');
  await responderAlerta(page, 'Entendi');
  const pedidos = await api.log({ path: 'recuperarsenha', method: 'POST' });
  const [confirma] = await api.log({ path: 'recuperarsenha/confirma' });
  // Three requests: the refused empty one, then two for the same account.
  expect(pedidos).toHaveLength(3);
  await enviarPasso(page, 'app-recuperarsenhavalida', 'codigo', SEED.codigo, 'Validar');
  await expect(page).toHaveURL(/\/recuperarnovasenha$/);
  // The first entry is the refused 9999, so it is skipped. The accepted retry must carry the same
  // `Chave2`, which shows that a wrong code does not use up the key.
  const [, aceita] = await api.log({ path: 'recuperarsenha/confirma' });
  expect(aceita.body).toEqual({ Chave2: (confirma.body as { Chave2: string }).Chave2, Chave3: SEED.codigo });

  // The fake refuses short passwords with 400.
  await enviarPasso(page, 'app-recuperarnovasenha', 'senha', '123', 'Atualizar senha');
  await verToast(page, 'Senha inválida. Tente novamente.');
  for (const [status, texto] of [
    [401, 'Tente novamente.'],
    [503, 'Tente novamente em instantes.'],
  ] as const) {
    // The field still holds 123 from the refusal above, so between turns only the forced status
    // changes, and with it the toast.
    await api.fault({ method: 'PUT', path: 'recuperarsenha/atualiza', kind: 'status', status });
    await visivel(page, 'app-recuperarnovasenha').locator('ion-button', { hasText: 'Atualizar senha' }).click();
    await verToast(page, texto);
  }
  await api.fault({ method: 'PUT', path: 'recuperarsenha/atualiza', kind: 'status', status: 500 });
  await visivel(page, 'app-recuperarnovasenha').locator('ion-button', { hasText: 'Atualizar senha' }).click();
  // Four attempts: the 400 for the short password, then 401, 503 and 500. A 500 shows nothing, so
  // the test waits for the logged request and then for the overlay to close; checking for no toast
  // any earlier could pass before the reply was handled.
  await expect.poll(async () => (await api.log({ path: 'recuperarsenha/atualiza' })).length).toBe(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/recuperarnovasenha$/);
  // The old password still signs in, so none of the four failed attempts changed it.
  expect(await entrar(page, ana.Senha)).toBe(200);
});

// The keys live only in memory. After the reload the second screen still opens and sends, but with
// `Chave2` null, so even the right code is refused and the customer has to request a new one.
test('a recovery interrupted by a restart starts again: its keys went with the app', async ({ page, api }) => {
  await setPlace(page);
  await abrir(page, '/recuperarsenha');
  await enviarPasso(page, 'app-recuperarsenha', 'email', ana.Email, 'Enviar código');
  await expect(page).toHaveURL(/\/recuperarsenhavalida$/);
  await recarregar(page);
  await enviarPasso(page, 'app-recuperarsenhavalida', 'codigo', SEED.codigo, 'Validar');
  await expect(page.locator('ion-alert')).toContainText('Código não confere');
  const [confirma] = await api.log({ path: 'recuperarsenha/confirma' });
  expect(confirma.body).toEqual({ Chave2: null, Chave3: SEED.codigo });
});

test('password change: the rules in order, the request with the password alone, the fields emptied', async ({
  page,
  api,
}) => {
  await abrirLogado(page, ana.Id, '/alterarsenha');
  const tela = 'app-alterarsenha';
  const atualizar = visivel(page, tela).locator('ion-button.atualizar');
  // Each try gets one rule further: empty is too short, 1234 stops at the length rule, 12345
  // reaches the simplicity rule, and senha-nova reaches the comparison. The repeat field is still
  // empty during the first three, so the comparison must come last.
  await atualizar.click();
  await verToast(page, 'Senha muito curta.');
  await campoDe(page, tela, 'senha').fill('1234');
  await atualizar.click();
  await verToast(page, 'Utilize senhas com mais de 5 caracteres!');
  await campoDe(page, tela, 'senha').fill('12345');
  await atualizar.click();
  await verToast(page, 'Senha muito simples.');
  await campoDe(page, tela, 'senha').fill('senha-nova');
  // The two differ only in the capital N, so the comparison has to be case-sensitive.
  await campoDe(page, tela, 'replica').fill('senha-Nova');
  await atualizar.click();
  await verToast(page, 'Senhas não conferem.');
  // All four refusals happen in the app, before anything is sent.
  expect(await api.log({ path: 'senha' })).toHaveLength(0);

  await campoDe(page, tela, 'replica').fill('senha-nova');
  await atualizar.click();
  await verToast(page, 'Sua senha foi alterada com sucesso!');
  const [put] = await api.log({ path: 'senha' });
  // The repeated password is only for the comparison on screen and is not part of the request.
  expect(put.body).toEqual({ Senha: '***' });
  await expect(campoDe(page, tela, 'senha')).toHaveValue('');
  await expect(campoDe(page, tela, 'replica')).toHaveValue('');
  expect(await entrar(page, 'senha-nova')).toBe(200);

  // Right after a success the fields start empty again.
  await atualizar.click();
  await verToast(page, 'Senha muito curta.');

  // A refusal of the back end shows nothing and keeps the fields.
  await api.fault({ method: 'PUT', path: 'senha', kind: 'status', status: 500 });
  await campoDe(page, tela, 'senha').fill('outra-senha');
  await campoDe(page, tela, 'replica').fill('outra-senha');
  await atualizar.click();
  // The second entry is this refused change, the first being the earlier success. As nothing is
  // shown on a refusal, the log and the closed overlay mark the moment when the missing toast can
  // be checked.
  await expect.poll(async () => (await api.log({ path: 'senha' })).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expect(campoDe(page, tela, 'senha')).toHaveValue('outra-senha');
});
