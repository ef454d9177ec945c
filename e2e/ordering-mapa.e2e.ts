// The location map: a saved address without coordinates placed through it (geocoded start, 500 m area, PUT and
// validation), moves refused outside the area, and reverse-geocoding replies that come back out of order.
import { expect, test } from './support/fixtures';
import { abrirEscolhaEndereco, janelaNovoEndereco, linhaEndereco, resultadoEscolha } from './support/enderecos';
import { arrastarPino, buscasGeocodificacao, confirmarLocal, janelaMapa, mapaFalso, posicaoPino, rodapeMapa, tocarMapa } from './support/mapa';
import { posicionar } from './support/posicao';

const CANTINA = 101;
// Where the geocoder puts "Avenida Rio Branco 50, Centro, Florianópolis": its district's point.
const CENTRO = { lat: -27.5969, lng: -48.5495 };

test('an unplaced saved address is located on the map, stored with PUT, then validated and returned', async ({ page, api }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  await linhaEndereco(janela, 502).locator('ion-item').click();
  await expect(janelaMapa(page).locator('ion-title')).toHaveText('Confirme o local de entrega');
  await expect(mapaFalso(page)).toHaveAttribute('data-area-raio', '500');
  await expect(rodapeMapa(page)).toHaveText('Confirme o endereço no mapa acima.');
  const [busca] = await buscasGeocodificacao(api);
  expect(busca.query).toEqual({ address: 'Avenida Rio Branco 50 Centro Florianópolis SC', components: 'country:BR', key: expect.any(String) });
  expect(busca.auth).toBe(false);
  expect(await posicaoPino(page)).toEqual(CENTRO);

  // 300 m east (beside the pin, not on it): inside the area, taken.
  await tocarMapa(page, 300, 0);
  await expect.poll(async () => (await posicaoPino(page)).lng).toBeGreaterThan(CENTRO.lng + 0.002);
  const aceito = await posicaoPino(page);
  await confirmarLocal(page);

  const escolhido = await resultadoEscolha(page);
  expect(escolhido).toMatchObject({ Id: 502, Latitude: aceito.lat, Longitude: aceito.lng });
  const [put] = await api.log({ method: 'PUT', path: 'enderecos' });
  expect(put.body).toMatchObject({ endereco: { Id: 502, Latitude: aceito.lat, Longitude: aceito.lng } });
  const [validacao] = await api.log({ path: `enderecos/validate/${CANTINA}/502` });
  // Validated only once the coordinates were stored.
  expect(validacao.seq).toBeGreaterThan(put.seq);
});

test('a pin dragged or tapped outside the 500 m area is refused and goes back to the start', async ({ page }) => {
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  await linhaEndereco(janela, 502).locator('ion-item').click();
  await expect(mapaFalso(page)).toBeVisible();
  await arrastarPino(page, 0, 600);
  await expect(page.locator('ion-toast')).toContainText('Muito distante do endereço informado');
  await expect.poll(() => posicaoPino(page)).toEqual(CENTRO);
  // Past the 700 ms in which a next toast would be dropped.
  await page.waitForTimeout(750);
  await tocarMapa(page, -600, 0);
  await expect(page.locator('ion-toast').last()).toContainText('Muito distante do endereço informado');
  expect(await posicaoPino(page)).toEqual(CENTRO);
  // The back arrow closes the map and the chooser stays, with nothing stored.
  await janelaMapa(page).locator('.voltar').click();
  await expect(janelaMapa(page)).toHaveCount(0);
  await expect(janela.locator('ion-title')).toBeVisible();
});

test('only the reply for the latest pin place is kept, even when an earlier one arrives last', async ({ page, context, api }) => {
  await posicionar(context, { latitude: CENTRO.lat, longitude: CENTRO.lng });
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  await janela.getByRole('button', { name: 'Adicionar novo endereço' }).click();
  await janelaNovoEndereco(page).getByRole('button', { name: 'Encontrar no mapa' }).click();
  await expect(rodapeMapa(page)).toContainText('Centro, Florianópolis - SC');

  // The next reverse geocoding (the first move, towards Trindade) answers late.
  await api.fault({ path: 'maps/api/geocode/json', kind: 'delay', ms: 1500 });
  await tocarMapa(page, 2600, 900);
  await tocarMapa(page, 0, -200);
  await expect(rodapeMapa(page)).toContainText('Centro, Florianópolis - SC');
  // Past the late reply of the first move.
  await page.waitForTimeout(1800);
  await expect(rodapeMapa(page)).toContainText('Centro, Florianópolis - SC');
  expect((await buscasGeocodificacao(api)).length).toBe(3);
});

test('a map script that does not load leaves the window without map and confirm button', async ({ page }) => {
  await page.addInitScript(() => ((window as unknown as { __quorvelMapaFalha: boolean }).__quorvelMapaFalha = true));
  const janela = await abrirEscolhaEndereco(page, CANTINA);
  await linhaEndereco(janela, 502).locator('ion-item').click();
  await expect(page.locator('ion-toast')).toContainText('Erro ao carregar mapa');
  await expect(mapaFalso(page)).toHaveCount(0);
  await expect(janelaMapa(page).getByRole('button', { name: 'Confirmar Localização' })).toHaveCount(0);
});
