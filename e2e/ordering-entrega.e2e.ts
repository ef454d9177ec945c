// The delivery-address chooser, opened with a restaurant as the checkout opens it: rows with the restaurant's time
// and fee, a validated choice returned, a refused one kept open, deletes.
import { expect, test } from './support/fixtures';
import { abrirEscolhaEndereco, apagarDeslizando, linhaEndereco, responderDialogo, resultadoEscolha } from './support/enderecos';

/**
 * The restaurant's id, which opens the chooser and is also part of the validation and list paths
 * checked below.
 */
const CANTINA = 101;

test('rows show the restaurant\'s time and fee; a placed address is validated and returned', async ({ page, api }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  const casa = linhaEndereco(janela, 501);
  await expect(janela).toContainText('Onde você quer receber o pedido?');
  await expect(janela).toContainText('*Seus endereços válidos para esta entrega:');
  await expect(casa.locator('.rua')).toHaveText('Rua Felipe Schmidt, 100');
  // The row shows the values the returned address carries: Prazo 45 as "45 minutos" and Valor
  // '5.00' as "R$ 5,00".
  await expect(casa.locator('.linha-entrega')).toHaveText('Entrega a partir de 45 minutos, R$ 5,00');
  await casa.locator('ion-item').click();
  const escolhido = await resultadoEscolha(page);
  // A partial match. Valor stays a string with a decimal point, while Prazo and
  // entregaGratisApartir are numbers.
  expect(escolhido).toMatchObject({ Id: 501, Valor: '5.00', Prazo: 45, entregaGratisApartir: 60, UF: 'SC' });
  expect(await api.log({ path: `enderecos/validate/${CANTINA}/501` })).toHaveLength(1);
});

test('a refused validation tells the back end\'s reason and keeps the chooser open', async ({ page, api }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  // No failure is set up in this test: the fake back end itself refuses address 503 for this
  // restaurant.
  await linhaEndereco(janela, 503).locator('ion-item').click();
  await expect(page.locator('ion-toast')).toContainText('Este restaurante não entrega no endereço escolhido');
  // The window's title is still there after the toast, so a refusal does not close the chooser.
  await expect(janela.locator('ion-title')).toBeVisible();
  expect(await api.log({ path: `enderecos/validate/${CANTINA}/503` })).toHaveLength(1);
  // The back arrow still returns nothing.
  await janela.locator('.voltar').click();
  // Null means closed without a choice; the refused address must not come back as the result.
  expect(await resultadoEscolha(page)).toBeNull();
});

test('a delete asks first, removes the address and reloads the list', async ({ page, api }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  // Sliding to delete asks for confirmation here, unlike on the saved-addresses screen, where the
  // same gesture deletes at once.
  await apagarDeslizando(linhaEndereco(janela, 503));
  await responderDialogo(page, 'Tem certeza que deseja remover este endereço?', 'Não');
  // Answering "Não" must send nothing. The row stays, so the same address can be slid open again
  // below.
  expect(await api.log({ method: 'DELETE' })).toHaveLength(0);

  await apagarDeslizando(linhaEndereco(janela, 503));
  await responderDialogo(page, 'Tem certeza que deseja remover este endereço?', 'Sim');
  await expect(linhaEndereco(janela, 503)).toHaveCount(0);
  await expect(linhaEndereco(janela, 501)).toHaveCount(1);
  expect(await api.log({ method: 'DELETE', path: 'enderecos/503' })).toHaveLength(1);
  // One request on opening and one after the delete. The saved-addresses screen, by contrast,
  // drops the row without fetching again.
  expect(await api.log({ path: `enderecosporrestaurante/${CANTINA}` })).toHaveLength(2);
});

test('a failed delete keeps the row and says so', async ({ page, api }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  // Set before "Sim" is tapped, since that answer is what sends the DELETE.
  await api.fault({ method: 'DELETE', path: 'enderecos/501', kind: 'status', status: 500 });
  await apagarDeslizando(linhaEndereco(janela, 501));
  await responderDialogo(page, 'Tem certeza que deseja remover este endereço?', 'Sim');
  // The failure is told in a toast here, not in the native alert of the saved-addresses screen, so
  // no dialog listener is needed.
  await expect(page.locator('ion-toast')).toContainText('ocorreu um erro ao apagar, tente novamente mais tarde.');
  await expect(linhaEndereco(janela, 501)).toHaveCount(1);
});

test('a customer without addresses sees the empty notice', async ({ page }) => {
  // Carla has no saved address: the fake answers null.
  const janela = await abrirEscolhaEndereco(page, CANTINA, 9);
  await expect(janela.locator('.sem-enderecos')).toContainText('Não há endereços salvos para essa entrega!');
});
