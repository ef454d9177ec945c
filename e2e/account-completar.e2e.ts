// Account completion: a login whose account lacks data opens it; it asks for the empty fields, saves them, and goes
// on to the page that asked for the login.
import { expect, test } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { campoDe, responderAlerta } from './support/conta';
import { abrirLoginEmail, entrarComEmail } from './support/login';
import { visivel } from './support/telas';

const { carla } = SEED.usuarios;
const TELA = 'app-atualizaconta';

test('after a login from the cart, the missing phone takes the focus, the save sends the four fields and the checkout opens', async ({
  page,
  api,
}) => {
  test.setTimeout(60_000);
  await abrirLoginEmail(page, { Proxima: '/carrinho/pagamento', Restaurante: SEED.restaurantes.cantina, cupom: null });
  await entrarComEmail(page, carla.Email, carla.Senha);
  await expect(page).toHaveURL(/\/atualizaconta$/);
  const campo = (nome: string) => campoDe(page, TELA, nome);
  await expect(campo('nome')).toHaveValue('Carla Mendes');
  await expect(campo('cpf')).toHaveValue('98765432100');
  await expect(campo('email')).toHaveValue(carla.Email);
  await expect(campo('email')).toBeDisabled();
  await expect(campo('fone')).toHaveValue('');

  const pronto = visivel(page, TELA).locator('ion-button.pronto');
  await pronto.click();
  await expect(campo('fone')).toBeFocused();
  expect(await api.log({ path: 'conta', method: 'PUT' })).toHaveLength(0);

  // The name comes before the CPF, the CPF before the phone.
  await campo('nome').fill('');
  await campo('cpf').fill('');
  await pronto.click();
  await expect(campo('nome')).toBeFocused();
  await campo('nome').fill('Carla Mendes');
  await pronto.click();
  await expect(campo('cpf')).toBeFocused();
  await campo('cpf').fill('987.654.321-00');
  await campo('fone').pressSequentially('48977776666');
  await expect(campo('fone')).toHaveValue('(48) 97777-6666');
  await pronto.click();

  await expect(page.locator('ion-alert')).toContainText('Conta atualizada');
  await expect(page.locator('ion-alert')).toContainText('Seus dados foram atualizados com sucesso');
  const [put] = await api.log({ path: 'conta', method: 'PUT' });
  // As typed, without Sexo, which was not chosen.
  expect(put.body).toEqual({ Nome: 'Carla Mendes', Cpf: '987.654.321-00', Fone: '(48) 97777-6666', Email: carla.Email });
  await expect.poll(() => lerGuardado(page, 'Fone')).toBe('(48) 97777-6666');

  await responderAlerta(page, 'Ok');
  // The checkout opened with the cart's extras asks for the restaurant they name.
  await api.waitForRequest((e) => e.path.startsWith(`restaurante/${SEED.restaurantes.cantina}/`));
});

test('with no page asked for, "Ok" opens the restaurants; a failed save stays with the values typed', async ({
  page,
  api,
}) => {
  test.setTimeout(60_000);
  await abrirLoginEmail(page);
  await entrarComEmail(page, carla.Email, carla.Senha);
  await expect(page).toHaveURL(/\/atualizaconta$/);
  // A login not begun at the cart asks for the phone validation first.
  await expect(page.locator('ion-alert')).toContainText('Precisamos validar seu número de telefone');
  await responderAlerta(page, 'Lembrar depois');
  const campo = (nome: string) => campoDe(page, TELA, nome);
  await campo('fone').pressSequentially('48977776666');
  await visivel(page, TELA).locator('ion-radio[value="F"]').click();

  await api.fault({ method: 'PUT', path: 'conta', kind: 'status', status: 500 });
  await visivel(page, TELA).locator('ion-button.pronto').click();
  await expect.poll(async () => (await api.log({ path: 'conta', method: 'PUT' })).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(campo('fone')).toHaveValue('(48) 97777-6666');

  await visivel(page, TELA).locator('ion-button.pronto').click();
  // The success dialog goes; the restaurants screen it opens may ask for the phone validation again, as it does
  // on the session's token whenever it is created.
  const sucesso = page.locator('ion-alert', { hasText: 'Conta atualizada' });
  await sucesso.getByRole('button', { name: 'Ok' }).click();
  await expect(sucesso).toHaveCount(0);
  await expect(page).toHaveURL(/\/restaurantes$/);
  const [, put] = await api.log({ path: 'conta', method: 'PUT' });
  expect(put.body).toMatchObject({ Sexo: 'F' });
});
