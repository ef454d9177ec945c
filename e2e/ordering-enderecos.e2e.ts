// The saved-addresses screen: the list, the trash icon that asks, "Apagar" that does not, the system alert of a failed
// delete, and the reload after the new-address form closes.
import { expect, test } from './support/fixtures';
import { abrirEnderecosSalvos, apagarDeslizando, janelaNovoEndereco, linhaEndereco, responderDialogo } from './support/enderecos';

test('lists every saved address with its place', async ({ page }) => {
  const tela = await abrirEnderecosSalvos(page);
  await expect(tela.locator('ion-list-header')).toHaveText('Meus endereços salvos');
  // Addresses 501, 502 and 503, which the tests below refer to by id.
  await expect(tela.locator('ion-item-sliding')).toHaveCount(3);
  const casa = linhaEndereco(tela, 501);
  await expect(casa.locator('.rua')).toHaveText('Rua Felipe Schmidt, 100');
  await expect(casa.locator('.lugar')).toHaveText('Centro, Florianópolis');
  // No landmark on the beach house: no empty line for it.
  await expect(linhaEndereco(tela, 503).locator('.referencia')).toHaveCount(0);
});

test('the trash icon asks first; "Apagar" deletes at once; neither fetches the list again', async ({ page, api }) => {
  const tela = await abrirEnderecosSalvos(page);
  await linhaEndereco(tela, 501).locator('.lixeira').click();
  await responderDialogo(page, 'Tem certeza que deseja remover este endereço?', 'Sim');
  await expect(linhaEndereco(tela, 501)).toHaveCount(0);

  // The sliding "Apagar" gets no answer to a dialog here, because none may open; the alert count
  // below confirms it.
  await apagarDeslizando(linhaEndereco(tela, 502));
  await expect(linhaEndereco(tela, 502)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The log keeps the order of the requests: 501 by the icon, then 502 by sliding.
  expect((await api.log({ method: 'DELETE' })).map((e) => e.path)).toEqual(['enderecos/501', 'enderecos/502']);
  // The single GET is the one made on opening, so both rows must have left the list without a new
  // fetch.
  expect(await api.log({ method: 'GET', path: 'enderecos' })).toHaveLength(1);
});

test('a failed delete shows the system alert and keeps the row', async ({ page, api }) => {
  const tela = await abrirEnderecosSalvos(page);
  // Only the delete of 503 fails; the list loads as usual.
  await api.fault({ method: 'DELETE', path: 'enderecos/503', kind: 'status', status: 500 });
  // Listening starts before the delete, since the event is raised once and a later listener would
  // miss it. With no listener Playwright dismisses the dialog itself and there is no message left
  // to check.
  const alerta = page.waitForEvent('dialog');
  await apagarDeslizando(linhaEndereco(tela, 503));
  const dialogo = await alerta;
  expect(dialogo.type()).toBe('alert');
  expect(dialogo.message()).toBe('Ocorreu um erro ao apagar, tente novamente mais tarde.');
  // A native alert holds up the page's scripts until it is answered, so the row is checked only
  // afterwards.
  await dialogo.accept();
  await expect(linhaEndereco(tela, 503)).toHaveCount(1);
});

test('closing the new-address form by its back arrow reloads the list', async ({ page, api }) => {
  const tela = await abrirEnderecosSalvos(page);
  await tela.getByRole('button', { name: 'Adicionar novo endereço' }).click();
  await janelaNovoEndereco(page).locator('.voltar').click();
  await expect(janelaNovoEndereco(page)).toHaveCount(0);
  // One GET from opening the screen and one from closing the form, although nothing was saved. It
  // is polled because the second request may reach the log after the window has gone.
  await expect.poll(async () => (await api.log({ method: 'GET', path: 'enderecos' })).length).toBe(2);
});

test('a customer without a list sees the notice', async ({ page, api }) => {
  // Set before the screen opens, because the list is fetched on opening. A failed fetch ends in
  // the same notice as having no addresses.
  await api.fault({ method: 'GET', path: 'enderecos', kind: 'status', status: 500 });
  const tela = await abrirEnderecosSalvos(page);
  await expect(tela.locator('.sem-enderecos')).toContainText('Você não tem endereços salvos :(');
});
