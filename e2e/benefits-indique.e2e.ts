// The own referral code: shown with its QR code, copied, shared with the link that opens the referral check, edited
// in its window (invalid codes refused), and the referral terms.
import type { Page } from '@playwright/test';
import { API_BASE, expect, test } from './support/fixtures';
import { SEED } from './support/seed';
import { abrirLogado, campoDe, toast, verToast } from './support/conta';
import { visivel } from './support/telas';

const { ana } = SEED.usuarios;
const TELA = 'app-indique';
/**
 * Ionic presents a modal outside the screen that opened it, so the window is looked up from the
 * page and not inside the screen's element.
 */
const JANELA = 'ion-modal.modal-edit-codigo app-editar-codigo';

/** Records what the page writes to the clipboard and hands to the share sheet (headless Chromium has neither). */
async function gravarSaidas(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load. It must therefore be
  // registered before the first navigation, and each reload or new address starts again with empty
  // lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __copias: string[]; __partilhas: unknown[] };
    w.__copias = [];
    w.__partilhas = [];
    // navigator.clipboard is a read-only accessor, so a plain assignment would not replace it;
    // defining an own property on navigator does.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        // The comma expression stores the text and then yields a resolved promise, so code that
        // awaits the copy goes on as after a real one.
        writeText: (texto: string) => (w.__copias.push(texto), Promise.resolve()),
        // The second way of copying, with clipboard items: only the plain text of each item is
        // kept, so both ways end in the same list and a test need not know which one the app took.
        write: async (itens: { getType: (tipo: string) => Promise<Blob> }[]) => {
          for (const item of itens) w.__copias.push(await (await item.getType('text/plain')).text());
        },
      },
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (dados: unknown) => (w.__partilhas.push(dados), Promise.resolve()),
    });
  });
}

/**
 * evaluate hands back a serialised snapshot, not the live arrays, so it has to be called again to
 * see later copies or shares.
 */
const saidas = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __copias: string[]; __partilhas: { title: string; text: string; url: string }[] };
    return { copias: w.__copias, partilhas: w.__partilhas };
  });

/**
 * Recording is set up before the screen is opened, for the reason given there. Waiting for the
 * code to appear means that the tests start with the customer's data loaded.
 */
async function abrirIndique(page: Page): Promise<void> {
  await gravarSaidas(page);
  await abrirLogado(page, ana.Id, '/indique');
  await expect(visivel(page, TELA).locator('.codigo')).toHaveText('ANASOUZA');
}

/**
 * Compared character by character with the shared text, including the closing line break and the
 * ordinary space after R$; the amounts on the screen use a no-break space instead.
 */
const TEXTO_PARTILHA = (codigo: string) =>
  'Venha para o Quorvel, e aproveite a praticidade de pedir comida no conforto da sua casa. ' +
  `Use o código de indicação ${codigo} e ganhe R$ 10 no seu primeiro pedido.\n`;

test('shows the code with its QR code and amounts; copies and shares it; the link opens the referral check', async ({
  page,
}) => {
  await abrirIndique(page);
  const tela = visivel(page, TELA);
  await expect(tela).toContainText('ESTE É SEU CÓDIGO');
  await expect(tela.locator('.qr img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(tela.locator('.texto')).toHaveText(
    'Envie esse código para seus amigos que ainda não estão no Quorvel, ganhe R$\u00a010,00 e seu amigo ganha R$\u00a010,00.',
  );

  await tela.locator('ion-button.copiar').click();
  await verToast(page, 'Copiado');
  await tela.locator('ion-button.compartilhar').click();
  // The share may reach the recorder only after the click has returned, so the list is polled
  // instead of read once.
  await expect.poll(async () => (await saidas(page)).partilhas.length).toBe(1);
  // Read out before the shared link is opened, because that navigation runs the init script again
  // and empties both lists.
  const { copias, partilhas } = await saidas(page);
  expect(copias).toEqual(['ANASOUZA']);
  expect(partilhas[0]).toEqual({
    title: 'Dica de amigo',
    text: TEXTO_PARTILHA('ANASOUZA'),
    url: 'http://127.0.0.1:4300/verificarindicacao?code=ANASOUZA',
  });

  // The shared link, opened by a friend, leads to the referral check holding the code.
  await page.goto(partilhas[0].url);
  await expect(page).toHaveURL(/\/verificarindicacao\?code=ANASOUZA$/);
  await expect(campoDe(page, 'app-verificarindicacao', 'codigo')).toHaveValue('ANASOUZA');
});

test('the edit window refuses invalid codes, upper-cases what is typed, and a saved code is used everywhere', async ({
  page,
  api,
}) => {
  test.setTimeout(60_000);
  await abrirIndique(page);
  const tela = visivel(page, TELA);
  // Kept to show later that the picture was drawn again for the new code; the test never needs to
  // read the QR code itself.
  const qrAntes = await tela.locator('.qr img').getAttribute('src');
  await tela.getByRole('button', { name: 'Editar código' }).click();
  const janela = page.locator(JANELA);
  const campo = janela.locator('ion-input[name="codigo"] input');
  const salvar = janela.locator('ion-button.salvar');
  // The window opens with an empty field, not with the present code, and an empty field already
  // counts as invalid.
  await expect(campo).toHaveValue('');
  await expect(janela).toContainText('mínimo 5 caracteres');
  await expect(janela).toContainText('apenas letras maiúsculas e números');
  await expect(salvar).toHaveAttribute('disabled', '');

  // Typed key by key, so the upper-casing is tried on each character. Four characters are one
  // short of the minimum of 5, while ANA1 meets the letters and digits rule, so only the length
  // message remains.
  await campo.pressSequentially('ana1');
  await expect(campo).toHaveValue('ANA1');
  await expect(janela).toContainText('mínimo 5 caracteres');
  await expect(janela).not.toContainText('apenas letras');
  // Each of these has six characters, long enough to pass the minimum. What refuses them is the
  // character rule alone: a hyphen, a space and an accented capital.
  for (const ruim of ['ANA-10', 'ANA 10', 'ANAÉ10']) {
    await campo.fill(ruim);
    await expect(janela).toContainText('apenas letras maiúsculas e números');
    await expect(salvar).toHaveAttribute('disabled', '');
  }
  await campo.fill('');
  // 8 letters, 4 digits and xyz make the 15 characters that fit; the final 9 is the one left out.
  await campo.pressSequentially('anaamiga2025xyz9');
  // The sixteenth character is not taken.
  await expect(campo).toHaveValue('ANAAMIGA2025XYZ');
  await expect(salvar).not.toHaveAttribute('disabled', '');

  // A code another customer holds: refused by the back end, the window stays with the text and says nothing.
  await campo.fill('');
  await campo.pressSequentially('bruno10');
  await salvar.click();
  // The window is visible before the reply too, so the test first waits for the request and then
  // for the loading indicator to go. Only after that do the open window and the kept text say
  // something about the refusal.
  await expect.poll(async () => (await api.log({ path: 'indicacao', method: 'PUT' })).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(janela).toBeVisible();
  await expect(campo).toHaveValue('BRUNO10');
  await expect(toast(page)).toHaveCount(0);

  await campo.fill('');
  await campo.pressSequentially('anaamiga');
  await salvar.click();
  await expect(page.locator(JANELA)).toHaveCount(0);
  await verToast(page, 'Código de indicação alterado!');
  // The log also holds the refused attempt with BRUNO10 as its first entry; skipping it leaves the
  // accepted one.
  const [, put] = await api.log({ path: 'indicacao', method: 'PUT' });
  expect(put.body).toEqual({ codigo: 'ANAAMIGA' });
  await expect(tela.locator('.codigo')).toHaveText('ANAAMIGA');
  // getAttribute may return null by its type, hence the fallback to an empty string.
  await expect(tela.locator('.qr img')).not.toHaveAttribute('src', qrAntes ?? '');

  await tela.locator('ion-button.copiar').click();
  await verToast(page, 'Copiado');
  await tela.locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await saidas(page)).partilhas.length).toBe(1);
  const { copias, partilhas } = await saidas(page);
  expect(copias).toEqual(['ANAAMIGA']);
  // Only text and link depend on the code, so the title, already covered by the test before, is
  // left out.
  expect(partilhas[0]).toMatchObject({
    text: TEXTO_PARTILHA('ANAAMIGA'),
    url: 'http://127.0.0.1:4300/verificarindicacao?code=ANAAMIGA',
  });
  // Shown without loading the code again; the back end holds it, so a friend's referral check finds the customer.
  expect(await api.log({ path: 'indicacao/' })).toHaveLength(1);
  // Asked directly, past the screen, so the answer shows what was stored and not what the page
  // displays.
  const indicou = await page.request.get(`${API_BASE}clienteindicacao/ANAAMIGA`);
  expect(await indicou.json()).toEqual({ Id: ana.Id, Nome: 'Ana Souza' });

  // The back arrow closes the window without a change.
  await tela.getByRole('button', { name: 'Editar código' }).click();
  await page.locator(JANELA).getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator(JANELA)).toHaveCount(0);
  // The earlier code still stands, so opening and closing the window neither saves nor clears
  // anything.
  await expect(tela.locator('.codigo')).toHaveText('ANAAMIGA');
});

test('"Ver regras" opens the referral terms and the back button returns; a failed load shows no code', async ({
  page,
  api,
}) => {
  await abrirIndique(page);
  await visivel(page, TELA).locator('ion-button.regras').click();
  await expect(page).toHaveURL(/\/indique\/termos-indique$/);
  await expect(visivel(page, 'app-termos-indique')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/indique$/);

  // Set only after the screen has loaded once, so it is the load after the reload that fails. The
  // path with the slash is that of loading the code; saving is logged without it.
  await api.fault({ method: 'GET', path: 'indicacao/', kind: 'status', status: 500 });
  // Not waiting for the start screen to go: the toast's 4 s would be over by then.
  await page.reload();
  await expect(toast(page)).toContainText('Ocorreu um erro ao buscar seus dados');
  // These follow the toast, which tells that the load has ended; before that, a missing picture
  // could simply mean that the reply is still to come.
  await expect(visivel(page, TELA).locator('.qr img')).toHaveCount(0);
  await expect(visivel(page, TELA).locator('.codigo')).toHaveText('');
});
