// Rating a delivered order on the order screen: the checks, one POST per rating, a failed send, the given rating's
// detail window, and the store's review prompt after a very good score (the stand-in counts the requests).
import type { Page } from '@playwright/test';
import { lerGuardado } from './support/armazenamento';
import { fecharToast } from './support/avisos';
import { expect, SEED, seedSession, setPlace, test, type FakeApiControl } from './support/fixtures';
import { abrir } from './support/navegacao';
import {
  avaliacaoDada,
  enviarAvaliacao,
  formularioAvaliacao,
  pedidosDeAvaliacaoNaLoja,
  preencherAvaliacao,
  telaPedido,
} from './support/pedidos';

const PED = SEED.pedidos;
/**
 * The keys are both the data-criterio values of the star rows and the field names of the POST
 * body. Tests spread this object and override single scores to get other averages.
 */
const CINCO = { Comida: 5, Embalagem: 5, Entrega: 5, Prazo: 5, ComprariaNovamente: 5 };

/**
 * Session and place are stored before the app loads; chaves adds further stored keys, such as
 * AplicativoAvaliado. It returns only once the order number is shown and no loading overlay is
 * left, because an overlay would catch the taps that follow.
 */
async function abrirPedido(page: Page, id: number, chaves: Record<string, string> = {}) {
  await seedSession(page, SEED.usuarios.ana.Id, chaves);
  await setPlace(page);
  await abrir(page, `/pedido/${id}`);
  await expect(telaPedido(page).locator('.numero-pedido')).toHaveText(`Pedido #${id}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The log also holds sends that were answered with an error, so its length counts attempts and not
 * saved ratings.
 */
const postsAvaliacao = async (api: FakeApiControl) => api.log({ path: 'avaliar', method: 'POST' });

test('the form asks the five questions with empty stars, and a tap paints its row up to the star', async ({ page }) => {
  await abrirPedido(page, PED.entregueSemNota);
  const form = formularioAvaliacao(page);
  await expect(form.locator('h3')).toHaveText('Avalie o pedido');
  await expect(form.locator('.pergunta')).toHaveText([
    'Como estava a comida?',
    'Como estava a embalagem?',
    'Como você avalia a pessoa que fez a entrega?',
    'O pedido chegou no prazo de entrega?',
    'Qual a possibilidade de comprar novamente?',
  ]);
  await expect(form.locator('button.estrela.ativa')).toHaveCount(0);
  await expect(form.locator('ion-textarea textarea')).toHaveAttribute(
    'placeholder',
    'Escreva aqui sua sugestão, elogio ou crítica para o restaurante Cantina da Nonna',
  );
  await preencherAvaliacao(page, { Embalagem: 4 });
  // The lower score comes second on purpose: going from 4 to 2 must empty stars three and four,
  // not just fill the first two.
  await preencherAvaliacao(page, { Embalagem: 2 });
  const embalagem = form.locator('[data-criterio="Embalagem"] button.estrela');
  // This count waits for the repaint; evaluateAll below reads the icons once and would not retry.
  await expect(embalagem.locator('ion-icon[name="star"]')).toHaveCount(2);
  expect(await embalagem.locator('ion-icon').evaluateAll((i) => i.map((e) => e.getAttribute('name')))).toEqual([
    'star', 'star', 'star-outline', 'star-outline', 'star-outline',
  ]);
  // Scoring one row must leave the others untouched.
  await expect(form.locator('[data-criterio="Comida"] button.estrela.ativa')).toHaveCount(0);
});

test('five good scores: one POST without a note, the given rating, and the store asked once', async ({ page, api }) => {
  await abrirPedido(page, PED.entregueSemNota);
  await preencherAvaliacao(page, CINCO);
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '5');
  const posts = await postsAvaliacao(api);
  // An exact comparison of the whole list: a second POST would fail it, and so would an
  // Observacoes field in the body when no note was typed.
  expect(posts.map((p) => p.body)).toEqual([{ ...CINCO, Pedido: PED.entregueSemNota }]);
  await expect(formularioAvaliacao(page)).toHaveCount(0);
  // Polled, as the prompt comes after the rating's reply and may trail the score shown on screen.
  await expect.poll(() => pedidosDeAvaliacaoNaLoja(page)).toBe(1);
  // The flag is stored as the text "true", the same value the next test seeds to stand for a
  // device already asked.
  await expect.poll(() => lerGuardado(page, 'AplicativoAvaliado')).toBe('true');
});

test('a store prompt already asked on this device is not asked again', async ({ page }) => {
  await abrirPedido(page, PED.entregueSemNota, { AplicativoAvaliado: 'true' });
  await preencherAvaliacao(page, CINCO);
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '5');
  // Time for a prompt that must not come: the rating's reply has been handled, the prompt would follow at once.
  await page.waitForTimeout(500);
  expect(await pedidosDeAvaliacaoNaLoja(page)).toBe(0);
});

test('a score of 4.4 is sent and shown, without the store prompt', async ({ page, api }) => {
  await abrirPedido(page, PED.entregueSemNota);
  // Three fours and two fives make 22 / 5 = 4.4, a good score that still does not bring the
  // prompt.
  await preencherAvaliacao(page, { ...CINCO, Comida: 4, Embalagem: 4, Entrega: 4 }, 'Bom');
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '4.4');
  expect((await postsAvaliacao(api))[0].body).toMatchObject({ Observacoes: 'Bom', Comida: 4 });
  // Time for a prompt that must not come (see above).
  await page.waitForTimeout(500);
  expect(await pedidosDeAvaliacaoNaLoja(page)).toBe(0);
  // The flag must stay unset when no prompt was made, or a later very good rating on this device
  // would never ask.
  expect(await lerGuardado(page, 'AplicativoAvaliado')).toBeNull();
});

test('the checks name the first criterion unscored, then a lowest score needs a note of five characters', async ({
  page,
  api,
}) => {
  await abrirPedido(page, PED.entregueSemNota);
  // Embalagem and Prazo are left out; the message has to name Embalagem, which comes first in the
  // order of the questions.
  await preencherAvaliacao(page, { Comida: 3, Entrega: 3, ComprariaNovamente: 3 });
  await enviarAvaliacao(page).click();
  await expect(page.locator('ion-toast')).toContainText('Como estava a embalagem?');
  await expect(page.locator('ion-toast')).toContainText('Avalie a embalagem clicando nas estrelas');
  await fecharToast(page, { outroEmSeguida: true });

  // The three scores given before still stand, so this completes the form. Embalagem at 1 makes a
  // note necessary, and "frio" has only four characters.
  await preencherAvaliacao(page, { Embalagem: 1, Prazo: 3 }, 'frio');
  await enviarAvaliacao(page).click();
  await expect(page.locator('ion-toast')).toContainText('Poderia nos descrever o que aconteceu?');
  await fecharToast(page);
  // Both refusals happen on the page: nothing has reached the back end so far.
  expect(await postsAvaliacao(api)).toHaveLength(0);

  // The leading space brings the note to five characters and is enough to pass, so the length is
  // taken untrimmed and the space is sent along. The empty object keeps the stars: (3 + 1 + 3 + 3
  // + 3) / 5 = 2.6.
  await preencherAvaliacao(page, {}, ' frio');
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '2.6');
  expect((await postsAvaliacao(api))[0].body).toMatchObject({ Embalagem: 1, Observacoes: ' frio' });
});

test('taps on "Enviar avaliação" during a slow send post one rating', async ({ page, api }) => {
  await abrirPedido(page, PED.entregueSemNota);
  await preencherAvaliacao(page, CINCO);
  // The two-second delay keeps the first POST unanswered while the extra taps are made.
  await api.fault({ path: 'avaliar', kind: 'delay', ms: 2000 });
  await enviarAvaliacao(page).click();
  // Seeing the overlay first makes sure the send has begun before the button is clicked again.
  await expect(page.locator('ion-loading')).toContainText('Enviando avaliação ...');
  // The overlay covers the button; taps through the page's own handler must not send again.
  await page.evaluate(() => {
    const botao = document.querySelector('app-avaliar-pedido ion-button.enviar-avaliacao') as HTMLElement;
    botao.click();
    botao.click();
  });
  await avaliacaoDada(page, '5');
  expect(await postsAvaliacao(api)).toHaveLength(1);
});

test('a failed send says so and keeps the form with its choices for another try', async ({ page, api }) => {
  await abrirPedido(page, PED.entregueSemNota);
  await preencherAvaliacao(page, CINCO, 'Tudo certo');
  await api.fault({ path: 'avaliar', kind: 'status', status: 500 });
  await enviarAvaliacao(page).click();
  await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro.');
  await expect(page.locator('ion-toast')).toContainText('Tente novamente em instantes');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Five rows of five active stars: every choice survived the failed send.
  await expect(formularioAvaliacao(page).locator('button.estrela.ativa')).toHaveCount(25);
  await fecharToast(page);
  // The fault served one request only, so this second try gets through without anything being
  // filled in again.
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '5');
  expect((await postsAvaliacao(api)).map((p) => p.status)).toEqual([500, 200]);
  // Index 1 is the retry; it must still carry the note typed before the failure.
  expect((await postsAvaliacao(api))[1].body).toMatchObject({ Observacoes: 'Tudo certo' });
});

test('a given rating opens its detail: stars by criterion, the note and the restaurant\'s answer', async ({ page }) => {
  await abrirPedido(page, PED.avaliado);
  await telaPedido(page).getByRole('button', { name: 'Ver tudo' }).click();
  const janela = page.locator('ion-modal app-avaliacao-pedido');
  await expect(janela.locator('ion-title')).toHaveText(`Avaliação do pedido n° ${PED.avaliado}`);
  await expect(janela.locator('.criterio-detalhe ion-label')).toHaveText(['Comida', 'Embalagem', 'Entrega', 'Prazo', 'Compraria novamente']);
  // Lists a row's icon names from left to right, so a score of 4 reads as four "star" and one
  // "star-outline". It reads once, which is why the labels are awaited first.
  const estrelas = (criterio: string) =>
    janela.locator(`[data-criterio="${criterio}"] ion-icon`).evaluateAll((i) => i.map((e) => e.getAttribute('name')));
  expect(await estrelas('Entrega')).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  await expect(janela.locator('.observacoes p')).toHaveText('Peixe fresquíssimo!');
  await expect(janela.locator('.resposta p')).toHaveText('Obrigado pela preferência, volte sempre!');
  // Only the shape, as in 05/03/2024 18:30, is checked and not the moment itself.
  await expect(janela.locator('.data-resposta')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  await janela.getByRole('button', { name: 'Voltar' }).click();
  // A count of 0 means the modal has left the page, not merely been hidden.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(telaPedido(page).locator('.avaliacao-dada')).toBeVisible();
});

test('a detail that fails to load leaves the window with its header', async ({ page, api }) => {
  await abrirPedido(page, PED.avaliado);
  await api.fault({ prefix: 'pedido/avaliacao/', kind: 'abort' });
  await telaPedido(page).getByRole('button', { name: 'Ver tudo' }).click();
  const janela = page.locator('ion-modal app-avaliacao-pedido');
  await expect(janela.locator('ion-title')).toHaveText(`Avaliação do pedido n° ${PED.avaliado}`);
  // Waits until the detail request has been made; without this the check for no criteria could
  // pass before the load was even tried. Exactly one entry also shows that the dropped request was
  // not repeated.
  await expect.poll(async () => (await api.log({ prefix: 'pedido/avaliacao/' })).length).toBe(1);
  await expect(janela.locator('.criterio-detalhe')).toHaveCount(0);
});

test('a delivered order older than ten days shows neither the form nor a given rating', async ({ page }) => {
  await abrirPedido(page, PED.antigo);
  // The status is awaited first, since the two absence checks below would also pass on a screen
  // not yet drawn. It also rules out an undelivered order as the reason for the missing form.
  await expect(telaPedido(page).locator('.status-pedido')).toHaveText('Pedido entregue');
  await expect(formularioAvaliacao(page)).toHaveCount(0);
  await expect(telaPedido(page).locator('.avaliacao-dada')).toHaveCount(0);
});

test('no connection while a rating is on its way keeps the form and says so', async ({ page, api }) => {
  await abrirPedido(page, PED.entregueSemNota);
  await preencherAvaliacao(page, CINCO);
  // Here the request is dropped without any reply, unlike the status 500 in the earlier test, yet
  // the same message is expected.
  await api.fault({ path: 'avaliar', kind: 'abort' });
  await enviarAvaliacao(page).click();
  await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro.');
  await expect(formularioAvaliacao(page)).toBeVisible();
  // The scores average 5, so only the failed send keeps the store prompt from coming.
  expect(await pedidosDeAvaliacaoNaLoja(page)).toBe(0);
});
