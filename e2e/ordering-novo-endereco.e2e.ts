// The new-address form from the chooser: a typed address geocoded (its text encoded part by part) and confirmed on
// the map before the POST; "Encontrar no mapa" from the device's position with each outcome of the geocoder fill.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  abrirEnderecosSalvos, abrirEscolhaEndereco, escolher, janelaNovoEndereco, preencherEndereco, resultadoEscolha,
  responderDialogo,
} from './support/enderecos';
import { buscasGeocodificacao, confirmarLocal, janelaMapa, mapaFalso, rodapeMapa } from './support/mapa';
import { posicionar } from './support/posicao';

/**
 * Restaurant id handed to the chooser. It comes back in the first test as Restaurante in the
 * posted record and inside the validate path, so all three places must agree.
 */
const CANTINA = 101;

/** The form opened from the chooser, every field filled with a served place. */
async function formularioPreenchido(page: Page) {
  // Stops with the form filled but unsaved, so a test can still register a fault before it presses
  // "Salvar endereço" itself. The returned locator is the form window, and the chooser stays open
  // behind it to receive the result.
  const escolha = await abrirEscolhaEndereco(page, CANTINA);
  await escolha.getByRole('button', { name: 'Adicionar novo endereço' }).click();
  const form = janelaNovoEndereco(page);
  await preencherEndereco(form, { titulo: 'Casa', rua: 'Rua Bocaiúva', numero: '5', referencia: 'Esquina' });
  await escolher(page, form, 'select-cidade', 'Florianópolis');
  await escolher(page, form, 'select-bairro', 'Centro');
  return form;
}

test('a typed address is geocoded from its encoded text, confirmed on the map, posted and validated', async ({ page, api }) => {
  const escolha = await abrirEscolhaEndereco(page, CANTINA);
  await escolha.getByRole('button', { name: 'Adicionar novo endereço' }).click();
  const form = janelaNovoEndereco(page);
  await expect(form.locator('ion-title')).toHaveText('Novo Endereço');
  // With a restaurant there is no state select: the state is the session's.
  await expect(form.locator('ion-select.select-estado')).toHaveCount(0);

  // Saving the untouched form first shows every message at once. The array form of toHaveText
  // checks the count and the order as well as the texts, so a seventh message or two swapped ones
  // would fail here.
  await form.getByRole('button', { name: 'Salvar endereço' }).click();
  await expect(form.locator('.erro')).toHaveText([
    'É obrigatório atribuir um título ao endereço!', 'É preciso informar um endereço!',
    'É preciso informar o número do endereço!', 'É preciso informar uma referencia para seu endereço!',
    'É preciso selecionar uma Cidade!', 'É preciso selecionar um Bairro!',
  ]);

  // All the other fields are valid this time, which leaves the title as the single cause of the
  // error below: "Apê" is refused with the same message that an empty title gets.
  await preencherEndereco(form, { titulo: 'Apê', rua: 'Rua A & B #2', numero: '10', referencia: 'Perto da praça' });
  await escolher(page, form, 'select-cidade', 'Florianópolis');
  await escolher(page, form, 'select-bairro', 'Trindade');
  await form.getByRole('button', { name: 'Salvar endereço' }).click();
  await expect(form.locator('.erro')).toHaveText(['É obrigatório atribuir um título ao endereço!']);
  // Just the title is passed, so the other fields must keep what was typed before. The posted
  // record further down proves it, with the street, number and reference of the earlier call.
  await preencherEndereco(form, { titulo: 'Casa nova' });
  await form.getByRole('button', { name: 'Salvar endereço' }).click();

  // The map's footer is awaited before the log is read, because the log is read once and does not
  // retry.
  await expect(rodapeMapa(page)).toHaveText('Confirme o endereço no mapa acima.');
  const [busca] = await buscasGeocodificacao(api);
  // The street's "&" and "#" reached the geocoder inside the address, adding no parameter.
  expect(busca.query).toEqual({ address: 'Rua A & B #2 10 Trindade Florianópolis SC', components: 'country:BR', key: expect.any(String) });
  // The parsed query above cannot tell how the text was encoded, so the raw URL is checked too.
  // Each part is encoded alone and the parts are joined with a plain "+": "Rua A & B #2" becomes
  // Rua%20A%20%26%20B%20%232, then +10+Trindade follow. Encoding the joined text as a whole would
  // turn those joining signs into something else and break this line.
  expect(busca.url).toContain('address=Rua%20A%20%26%20B%20%232+10+Trindade+Florian%C3%B3polis+SC&components=country:BR&key=');
  expect(busca.auth).toBe(false);
  await confirmarLocal(page);

  // Waiting for the chooser's result first means the POST and the validation have been logged by
  // the time the single reads below run.
  const escolhido = await resultadoEscolha(page);
  const [post] = await api.log({ method: 'POST', path: 'enderecos' });
  // City and district were picked by name but travel as ids, 4 and 13. The number stays a string,
  // the complement that nobody filled goes as an empty string, and the state comes from the
  // session, since this form had no select for it.
  expect(post.body).toEqual({
    Restaurante: CANTINA, Titulo: 'Casa nova', Endereco: 'Rua A & B #2', Numero: '10', Complemento: '',
    Referencia: 'Perto da praça', Estado: 'SC', Cidade: 4, Bairro: 13, Latitude: -27.5887, Longitude: -48.523,
  });
  // The result handed back differs from what was posted: the district is a name here, and Valor
  // and Prazo were not in the request at all. toMatchObject lets further fields pass.
  expect(escolhido).toMatchObject({ Titulo: 'Casa nova', Bairro: 'Trindade', Valor: '5.00', Prazo: 45 });
  // Exactly one validation is expected, for the id that the saved address received, under the same
  // restaurant.
  expect(await api.log({ path: `enderecos/validate/${CANTINA}/${String(escolhido!['Id'])}` })).toHaveLength(1);
});

test('a map closed without confirming posts nothing; the next save opens it again', async ({ page, api }) => {
  const form = await formularioPreenchido(page);
  await form.getByRole('button', { name: 'Salvar endereço' }).click();
  await expect(mapaFalso(page)).toBeVisible();
  await janelaMapa(page).locator('.voltar').click();
  // The map must be gone before the log is read, otherwise the zero below could be measured while
  // the window is still closing.
  await expect(janelaMapa(page)).toHaveCount(0);
  expect(await api.log({ method: 'POST', path: 'enderecos' })).toHaveLength(0);
  await form.getByRole('button', { name: 'Salvar endereço' }).click();
  await confirmarLocal(page);
  await resultadoEscolha(page);
  // The log was not cleared in between, so this one POST is the total for both rounds: none from
  // the closed map, one from the confirmed one.
  expect(await api.log({ method: 'POST', path: 'enderecos' })).toHaveLength(1);
});

test('a failed POST says so and keeps the form open', async ({ page, api }) => {
  const form = await formularioPreenchido(page);
  // The fault names the method as well as the path, so other requests to enderecos are left alone.
  // It is set before the save, because the POST follows as soon as the map is confirmed.
  await api.fault({ method: 'POST', path: 'enderecos', kind: 'status', status: 500 });
  await form.getByRole('button', { name: 'Salvar endereço' }).click();
  await confirmarLocal(page);
  await expect(page.locator('ion-toast')).toContainText('Não foi possível salvar o endereço. Tente novamente.');
  await expect(form.locator('ion-title')).toBeVisible();
});

/**
 * One row per outcome of the fill. A null aviso means that no dialog is expected, and cidade and
 * bairro are either both set or both null, which the branch on p.cidade below relies on.
 */
const POSICOES = [
  { caso: 'a served district fills the form', lat: -27.5969, lng: -48.5495, aviso: null, cidade: 'Florianópolis', bairro: 'Centro' },
  { caso: 'a state not served', lat: -23.5614, lng: -46.6559, aviso: 'Estado indisponível', cidade: null, bairro: null },
  { caso: 'a city not served', lat: -27.6386, lng: -48.6696, aviso: 'Cidade indisponível!', cidade: null, bairro: null },
  { caso: 'a district not served', lat: -27.4935, lng: -48.4183, aviso: 'Bairro indisponível!', cidade: null, bairro: null },
];

for (const p of POSICOES) {
  test(`"Encontrar no mapa" from the device's position: ${p.caso}`, async ({ page, context }) => {
    // The position is set on the browser context before the screen opens, so the form already
    // finds it when "Encontrar no mapa" is pressed.
    await posicionar(context, { latitude: p.lat, longitude: p.lng });
    // This path enters through the saved addresses, with no restaurant involved. That is why the
    // state select is visible here, while the first test, coming from the chooser, expects none.
    const tela = await abrirEnderecosSalvos(page);
    await tela.getByRole('button', { name: 'Adicionar novo endereço' }).click();
    const form = janelaNovoEndereco(page);
    await expect(form.locator('ion-select.select-estado')).toBeVisible();
    await form.getByRole('button', { name: 'Encontrar no mapa' }).click();
    // The free use: no area, the footer names the pin's place.
    await expect(rodapeMapa(page)).toContainText('Brasil');
    // The pattern /./ matches any non-empty value, so the negated check passes both when the
    // attribute is missing and when it is empty.
    await expect(mapaFalso(page)).not.toHaveAttribute('data-area-raio', /./);
    await confirmarLocal(page);

    // The notice has to be answered before the form is inspected. In the row without one, this
    // step is skipped.
    if (p.aviso) await responderDialogo(page, p.aviso, 'OK');
    await expect(form.locator('ion-select.select-cidade')).toBeVisible();
    // An accepted place fills city, district, street and number. In the refused rows the two
    // selects must still show their prompts, so no half-filled address is left behind.
    if (p.cidade) {
      await expect(form.locator('ion-select.select-cidade')).toContainText(p.cidade);
      await expect(form.locator('ion-select.select-bairro')).toContainText(p.bairro!);
      await expect(form.locator('ion-input.campo-rua input')).toHaveValue('Rua Felipe Schmidt');
      await expect(form.locator('ion-input.campo-numero input')).toHaveValue('100');
    } else {
      await expect(form.locator('ion-select.select-cidade')).toContainText('Selecione a cidade');
      await expect(form.locator('ion-select.select-bairro')).toContainText('Selecione o bairro');
    }
    // Locked once one of the three states was accepted.
    const travado = p.aviso !== 'Estado indisponível';
    // For "Estado indisponível" travado is false, and the second pattern, a lookahead over the
    // whole class text, passes when select-disabled is absent. The other three rows give true, the
    // one without a notice included, since null also differs from that text.
    await expect(form.locator('ion-select.select-cidade')).toHaveClass(travado ? /select-disabled/ : /^(?!.*select-disabled)/);
  });
}
