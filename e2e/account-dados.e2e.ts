// Personal data: loaded on every entry, edited through masks and the birth-date picker, saved with its checks, the
// phone validated by SMS code when changed, and the account deleted; the account completion after a login.
import type { Page } from '@playwright/test';
import { API_BASE, expect, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrirLogado, campoDe, recarregar, confirmarCodigoSms, escolherDia, responderAlerta, toast, verToast } from './support/conta';
import { visivel } from './support/telas';

const { ana, bruno } = SEED.usuarios;
const TELA = 'app-atualizardados';
const campo = (page: Page, nome: string) => campoDe(page, TELA, nome);

// Each of these walks through several saves and reloads of the app.
test.describe.configure({ timeout: 90_000 });
/**
 * One button with two roles: it saves while reading "Atualizar" and starts the SMS check while
 * reading "Validar Telefone", so tests check its text before relying on a tap.
 */
const botao = (page: Page) => visivel(page, TELA).locator('ion-button.atualizar');

/**
 * Opens the screen and returns once the account has arrived, which a filled name shows. Typing
 * sooner could be overwritten by the reply, and an account without a name would never pass the
 * wait.
 */
async function abrirDados(page: Page, userId: number): Promise<void> {
  await abrirLogado(page, userId, '/atualizardados');
  await expect(campo(page, 'nome')).not.toHaveValue('');
}

test('loads the account: CPF masked, birth date by its calendar day, e-mail shown and not editable', async ({ page, api }) => {
  // A reply with a zone: in São Paulo the instant is the evening before, the birth date stays the 20th.
  await api.patch('usuarios', ana.Id, { Nascimento: '1990-05-20T00:00:00Z' });
  await abrirDados(page, ana.Id);
  await expect(campo(page, 'nome')).toHaveValue('Ana Souza');
  await expect(campo(page, 'cpf')).toHaveValue('123.456.789-09');
  await expect(campo(page, 'nascimento')).toHaveValue('20-05-1990');
  await expect(campo(page, 'email')).toHaveValue(ana.Email);
  await expect(campo(page, 'email')).toBeDisabled();
  await expect(campo(page, 'fone')).toHaveValue(ana.Fone);
  await expect(visivel(page, TELA).locator('ion-radio-group')).toHaveJSProperty('value', 'F');
  await expect(botao(page)).toHaveText('Atualizar');
});

test('an address of the private relay shows "Email Oculto" with the note and goes back unchanged', async ({ page, api }) => {
  const relay = 'x7k2@privaterelay.appleid.com';
  // Changed before the screen opens, since the form takes its values from the load on entry.
  await api.patch('usuarios', ana.Id, { Email: relay });
  await abrirDados(page, ana.Id);
  await expect(campo(page, 'email')).toHaveValue('Email Oculto');
  await expect(visivel(page, TELA)).toContainText('Seu cadastro foi realizado com Apple e seu e-mail foi ocultado');
  await botao(page).click();
  await verToast(page, 'Seus dados foram atualizados com sucesso.');
  const [put] = await api.log({ path: 'conta', method: 'PUT' });
  // The label on the screen must not be saved as the address: the body carries the real one.
  expect(put.body).toMatchObject({ Email: relay });
});

test('edits and saves: CPF as digits, the picked day kept over two saves and a reload, the session refreshed', async ({
  page,
  api,
}) => {
  await abrirDados(page, ana.Id);
  await campo(page, 'nome').fill('Ana Maria Souza');
  await visivel(page, TELA).locator('.nascimento').click();
  await escolherDia(page, 21, 5, 1990);
  await expect(campo(page, 'nascimento')).toHaveValue('21-05-1990');
  await visivel(page, TELA).locator('ion-radio[value="M"]').click();

  await botao(page).click();
  await verToast(page, 'Seus dados foram atualizados com sucesso.');
  // The second save follows without a reload. If saving shifted the date by a time zone, the
  // second body would hold another day than the first.
  await botao(page).click();
  await verToast(page, 'Seus dados foram atualizados com sucesso.');
  const puts = await api.log({ path: 'conta', method: 'PUT' });
  expect(puts).toHaveLength(2);
  for (const put of puts) {
    // An exact match on both bodies: the masked CPF goes out as eleven digits, the phone keeps its
    // mask, and the day is written year first without a time.
    expect(put.body).toEqual({
      Nome: 'Ana Maria Souza', Id: ana.Id, Cpf: '12345678909', Email: ana.Email, Fone: ana.Fone,
      Nascimento: '1990-05-21', Sexo: 'M', FoneValido: 1,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(put.body as object)).toEqual(['Nome', 'Id', 'Cpf', 'Email', 'Fone', 'Nascimento', 'Sexo', 'FoneValido']);
  }
  expect(await lerGuardado(page, 'Nome')).toBe('Ana Maria Souza');
  // The session holds the CPF with its mask, although the request carried digits.
  expect(await lerGuardado(page, 'Cpf')).toBe('123.456.789-09');
  expect(await lerGuardado(page, 'MaiorDeIdade')).toBe('true');

  await recarregar(page);
  await expect(campo(page, 'nascimento')).toHaveValue('21-05-1990');
  // The picker opens on the held day and keeps it.
  await visivel(page, TELA).locator('.nascimento').click();
  await expect(
    page.locator('ion-modal.modal-validacao ion-datetime .calendar-day[data-day="21"][data-month="5"][data-year="1990"]'),
  ).toHaveClass(/calendar-day-active/);
  // Closing without a choice must leave the date as it was.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.modal-validacao')).toHaveCount(0);
  await expect(campo(page, 'nascimento')).toHaveValue('21-05-1990');
});

test('refusals: a birth date in the future or this year, the name checks, a CPF of another account', async ({
  page,
  api,
}) => {
  // The page's own calendar (its time zone is São Paulo's), not this runner's: late evenings there are tomorrow here.
  const [dia, mes, ano] = await page.evaluate(() => {
    const d = new Date();
    return [d.getDate(), d.getMonth() + 1, d.getFullYear()];
  });
  // Next year's date is in the future on whatever day the test runs, and it comes from the back
  // end, so the check is shown to run on a loaded date as well as a picked one.
  await api.patch('usuarios', ana.Id, { Nascimento: `${ano + 1}-03-10T00:00:00` });
  await abrirDados(page, ana.Id);
  await botao(page).click();
  await verToast(page, 'Não podemos aceitar a data de nascimento digitada.');

  // Without a birth date the picker opens on the current month; today is its latest day, and in the current year.
  await api.patch('usuarios', ana.Id, { Nascimento: null });
  await recarregar(page);
  // The name is awaited first because an empty birth date looks the same before and after the
  // load.
  await expect(campo(page, 'nome')).toHaveValue('Ana Souza');
  await expect(campo(page, 'nascimento')).toHaveValue('');
  await visivel(page, TELA).locator('.nascimento').click();
  // Today is not in the future, so this refusal comes from the rule on the current year.
  await escolherDia(page, dia, mes, ano);
  await botao(page).click();
  await verToast(page, 'Não podemos aceitar a data de nascimento digitada.');
  // A valid date is put back so that the next refusals come from the name and the CPF and not from
  // the date.
  await api.patch('usuarios', ana.Id, { Nascimento: '1990-05-20T00:00:00' });
  await recarregar(page);
  await expect(campo(page, 'nascimento')).toHaveValue('20-05-1990');

  await campo(page, 'nome').fill('Ana');
  await botao(page).click();
  await verToast(page, 'Digite nome e sobrenome');
  // Three parts, but the middle one is a single letter, which gets a different message from a
  // missing surname.
  await campo(page, 'nome').fill('Ana S Souza');
  await botao(page).click();
  await verToast(page, 'O nome digitado é inválido');
  await campo(page, 'nome').fill('Ana Souza');
  await campo(page, 'cpf').fill('');
  // Typed key by key so that the mask works as it does for a customer. The nine digits 123456789
  // give the check digits 0 and 9, so an ending in 00 is refused.
  await campo(page, 'cpf').pressSequentially('12345678900');
  await botao(page).click();
  await verToast(page, 'O CPF digitado é inválido');
  // The refusals so far were all decided on the screen. From here on the CPF passes that check and
  // the back end answers.
  expect(await api.log({ path: 'conta', method: 'PUT' })).toHaveLength(0);

  // Carla's CPF: the back end answers 503 and the form keeps what was typed.
  await campo(page, 'cpf').fill('');
  await campo(page, 'cpf').pressSequentially('98765432100');
  await expect(campo(page, 'cpf')).toHaveValue('987.654.321-00');
  await botao(page).click();
  await verToast(page, 'CPF já cadastrado');
  await expect(campo(page, 'cpf')).toHaveValue('987.654.321-00');

  // Any other failure says nothing.
  await api.fault({ method: 'PUT', path: 'conta', kind: 'status', status: 500 });
  await campo(page, 'cpf').fill('');
  await campo(page, 'cpf').pressSequentially('12345678909');
  await botao(page).click();
  // The save refused for the duplicate CPF and this failed one.
  await expect.poll(async () => (await api.log({ path: 'conta', method: 'PUT' })).length).toBe(2);
  // The missing toast means something once the request is over, which the end of the loading
  // overlay shows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test('a changed phone is validated by SMS code before the save; "Cancelar" sends nothing', async ({ page, api }) => {
  await abrirDados(page, ana.Id);
  await campo(page, 'fone').fill('');
  await campo(page, 'fone').pressSequentially('48988887777');
  // A number that differs from the loaded one changes the button's role, so it cannot be saved
  // before it is validated.
  await expect(botao(page)).toHaveText('Validar Telefone');
  // The loaded number typed back restores the loaded state.
  await campo(page, 'fone').fill('');
  await campo(page, 'fone').pressSequentially('48999998888');
  await expect(botao(page)).toHaveText('Atualizar');
  await campo(page, 'fone').fill('');
  await campo(page, 'fone').pressSequentially('48988887777');

  await botao(page).click();
  await expect(page.locator('ion-alert')).toContainText('(48) 98888-7777');
  await responderAlerta(page, 'Cancelar');
  // The SMS request waits for the dialog's confirmation, so cancelling leaves nothing in the log.
  expect(await api.log({ path: 'clientchecking/phone' })).toHaveLength(0);

  await botao(page).click();
  await responderAlerta(page, 'Confirmar');
  await confirmarCodigoSms(page, SEED.codigo);
  await verToast(page, 'Telefone validado com sucesso!');
  await expect(botao(page)).toHaveText('Atualizar');
  const [sms] = await api.log({ path: 'clientchecking/phone' });
  // Bare digits and no e-mail key, although the dialog shows the number with its mask.
  expect(sms.body).toEqual({ phone: '48988887777' });
  const [confirma] = await api.log({ path: 'clientchecking/phoneconfirm' });
  expect(confirma.body).toEqual({ phone: '48988887777', keyPhone: SEED.codigo });
  // Validated, not saved yet.
  expect(await api.log({ path: 'conta', method: 'PUT' })).toHaveLength(0);

  // The button has its saving role again, so this second tap is the one that stores the validated
  // phone.
  await botao(page).click();
  await verToast(page, 'Seus dados foram atualizados com sucesso.');
  const [put] = await api.log({ path: 'conta', method: 'PUT' });
  // The save takes the masked form and marks the phone as validated with true, where an unchanged
  // phone sends back the loaded 1.
  expect(put.body).toMatchObject({ Fone: '(48) 98888-7777', FoneValido: true });
});

test('leaving and coming back drops unsaved edits; a failed load keeps the form and says so', async ({ page, api }) => {
  await abrirDados(page, ana.Id);
  await campo(page, 'nome').fill('Outro Nome');
  await page.goBack();
  await page.goForward();
  await expect(campo(page, 'nome')).toHaveValue('Ana Souza');
  // One load per entry: the return fetched the account again instead of showing the form left
  // behind.
  expect(await api.log({ path: 'conta', method: 'GET' })).toHaveLength(2);

  await api.fault({ method: 'GET', path: 'conta', kind: 'status', status: 500 });
  // Not waiting for the start screen to go: the toast's 4 s would be over by then.
  await page.reload();
  await expect(toast(page)).toContainText('Ocorreu um erro ao buscar seus dados');
  // The reload emptied the form, so a failed load has no earlier values to show.
  await expect(campo(page, 'nome')).toHaveValue('');
});

test('deleting the account asks first; "Tenho certeza" ends the session on the restaurants', async ({ page, api }) => {
  await abrirDados(page, bruno.Id);
  await visivel(page, TELA).locator('ion-button.excluir').click();
  await expect(page.locator('ion-alert')).toContainText('As alterações serão irreversíveis!');
  await responderAlerta(page, 'Cancelar');
  // Cancelling must not reach the back end, and the account is still there for the second attempt.
  expect(await api.log({ path: 'excluirconta' })).toHaveLength(0);

  await visivel(page, TELA).locator('ion-button.excluir').click();
  await responderAlerta(page, 'Tenho certeza');
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(toast(page)).toContainText('Você foi deslogado');
  const [exclusao] = await api.log({ path: 'excluirconta' });
  // The account as held: CPF masked (none here), birth date in the screen's form.
  expect(exclusao.body).toMatchObject({ Id: bruno.Id, Cpf: '', Nascimento: '15-03-2010' });
  // Deleting ends like a logout: the same message and no token left in storage.
  await expect.poll(() => lerGuardado(page, 'Token')).toBeNull();
  // The deleted account can no longer sign in.
  const login = await page.request.post(`${API_BASE}login`, {
    data: { Email: bruno.Email, Senha: bruno.Senha, CaptchaToken: 'c' },
  });
  // Asked of the API directly, so the answer shows that the account itself is gone and not merely
  // the session in the page.
  expect(login.status()).toBe(401);
});
