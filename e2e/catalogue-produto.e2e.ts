// The product screen and its complement groups: options and price, storing into the cart, the restaurant switch,
// the adult question, editing a cart line, and a product that failed to load.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, SEED, seedSession, setPlace, test } from './support/fixtures';
import { fecharToast } from './support/avisos';
import { avancarGrupo, tocarProduto } from './support/cardapio';
import { abrir, navegar } from './support/navegacao';
import { badgeCesta, semTela, visivel } from './support/telas';

/**
 * This id goes into the route strings of the tests and also into the `restaurante` field of the
 * navigation state that the edit tests pass.
 */
const CANTINA = SEED.restaurantes.cantina;

function restaurante(page: Page) {
  return visivel(page, 'app-restaurante');
}

/**
 * Returns a lazy locator, searched anew at each use. A test can therefore keep one `p` across
 * several visits: it resolves to whichever product screen is showing when an action or check runs,
 * not to the one it was created on.
 */
function produtoTela(page: Page) {
  return visivel(page, 'app-produto');
}

function complementoTela(page: Page) {
  return visivel(page, 'app-complementos');
}

/**
 * `hasText` with a string is a case-insensitive substring match over the whole row, so the title
 * may be partial. It must still single out one row, since a click on a locator that matches two
 * elements fails.
 */
function opcao(page: Page, titulo: string) {
  return produtoTela(page).locator('.opcao').filter({ hasText: titulo });
}

/**
 * Works like `opcao`, but inside the complement screen; the row's `.mais`, `.menos` and
 * `.quantidade-item` are then looked up under the row it returns.
 */
function itemComplemento(page: Page, titulo: string) {
  return complementoTela(page).locator('.item-complemento').filter({ hasText: titulo });
}

/** Makes the UUIDs that the app draws predictable and visible to the test, in order. */
async function uuidsVisiveis(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before `abrir`. A full reload starts the counter and the list again, which is why the
  // tests that rely on an id move about with in-app navigation after this point.
  await page.addInitScript(() => {
    let n = 0;
    const w = window as unknown as { __uuids: string[] };
    w.__uuids = [];
    crypto.randomUUID = () => {
      // The counter goes up before it is used, so the first id ends in `000000000001` and the
      // second in `000000000002`. Padding to twelve digits keeps the UUID's length, and the fixed
      // 4 and 8 keep the version and variant digits of a random UUID.
      const u =
        `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` as `${string}-${string}-${string}-${string}-${string}`;
      w.__uuids.push(u);
      return u;
    };
  });
}

/**
 * Reads the newest id only, so call it after the add that draws the line's id and before anything
 * else can draw one. If nothing has been drawn yet the result is undefined, despite the declared
 * string.
 */
async function ultimoUuid(page: Page): Promise<string> {
  return page.evaluate(() => {
    const lista = (window as unknown as { __uuids: string[] }).__uuids;
    return lista[lista.length - 1];
  });
}

// Both helpers finish before the test body starts, and so before its first `abrir`.
test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('two products with options, then complement groups, fill the cart to four', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);

  // Two flavours priced by their average; labels group the options.
  await tocarProduto(page, 'Pizza Meio a Meio');
  // The same `p` serves the second pizza further down, because the locator resolves again on the
  // new product screen.
  const p = produtoTela(page);
  await expect(p.locator('.descricao-grupo')).toHaveText('Selecione de 2 opções até 2 opções');
  await expect(p.locator('.rotulo')).toHaveText(['TRADICIONAIS', 'ESPECIAIS']);
  await expect(opcao(page, 'Calabresa').locator('.titulo-opcao')).toContainText('Calabresa (+ R$\u00a040,00)');
  // Labels have their own `.rotulo` headings, checked above, so no bracket may turn up in the
  // option's own title.
  await expect(opcao(page, 'Calabresa').locator('.titulo-opcao')).not.toContainText('[');
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a00,00');
  await opcao(page, 'Calabresa').locator('.mais').click();
  // The average of a single flavour is its own price: 40.00 / 1.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a040,00');
  // Only one of the two required flavours is chosen here, so the tap has to be refused. The toast
  // and the unchanged product address below prove it together.
  await p.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Selecione no minímo 2 opções de Sabores.');
  await expect(page).toHaveURL(/\/produto\/1002$/);
  await fecharToast(page);
  await opcao(page, 'Quatro Queijos').locator('.mais').click();
  // The average moves from 40.00 to 44.00, so the second flavour counts as 48.00: (40.00 + 48.00)
  // / 2.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a044,00');
  // With two of two chosen, no stepper offers a plus any more, so a third flavour cannot even be
  // tapped.
  await expect(p.locator('.stepper .mais')).toHaveCount(0);
  await expect(p.locator('.rodape .total')).toContainText('Total: R$\u00a044,00');
  await p.getByRole('button', { name: 'Adicionar' }).click();
  // This product goes straight to the cart, unlike the Margherita below, which passes through the
  // complement groups first.
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(badgeCesta(page)).toHaveText('1');

  // Back from the cart has to reach the restaurant and not the product screen, so a customer does
  // not land on an item that was already added.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));

  // Check boxes with a limit, a priced border, two units and a note.
  await tocarProduto(page, 'Pizza Margherita');
  await opcao(page, 'Grande (8 fatias)').locator('ion-checkbox').click();
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a052,90');
  // One size is the limit of this group, so ticking the large one disables the other. The check
  // reads `aria-disabled`, the state the check box itself exposes.
  await expect(opcao(page, 'Média (6 fatias)').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
  await opcao(page, 'Catupiry').locator('ion-checkbox').click();
  // The border adds 8.00 to the size: 52.90 + 8.00 = 60.90. This line shows the price of one unit;
  // the quantity only enters the footer total, 2 x 60.90 = 121.80.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a060,90');
  await p.locator('.rodape .mais').click();
  await expect(p.locator('.rodape .count')).toHaveText('2');
  await expect(p.locator('.rodape .total')).toContainText('Total: R$\u00a0121,80');
  // The double quotes are deliberate: a note that contains them must not stop the product from
  // being added.
  await p.locator('ion-textarea textarea').fill('sem "cebola"');
  await p.getByRole('button', { name: 'Adicionar' }).click();

  // First complement group: the rest of the cart is 44.00 + 2 x 60.90.
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}/complemento/1\\?reset=true$`));
  // Resolves to the complement screen on show, and is used for the first group only.
  const c = complementoTela(page);
  await expect(c.locator('.titulo-grupo')).toHaveText('Adicionais');
  await expect(c.locator('.limite-grupo')).toHaveText('Você pode escolher até 3 itens');
  // The left amount is what the cart already holds and the right one is what this group adds so
  // far, so the right side starts at zero.
  await expect(c.locator('.totais')).toHaveText('R$\u00a0165,80 + R$\u00a00,00');
  // Three taps leave a quantity of 2: the third is ignored because this item has a limit of its
  // own, below the group's limit of 3.
  for (let i = 0; i < 3; i++) await itemComplemento(page, 'Bacon').locator('.mais').click();
  await expect(itemComplemento(page, 'Bacon').locator('.quantidade-item')).toHaveText('2');
  // Two units of bacon and one of cheese fill the group's limit of 3, so the tap on the onion that
  // follows must leave it at 0.
  await itemComplemento(page, 'Queijo extra').locator('.mais').click();
  await itemComplemento(page, 'Cebola caramelizada').locator('.mais').click();
  await expect(itemComplemento(page, 'Cebola caramelizada').locator('.quantidade-item')).toHaveText('0');
  // A minus at zero stays at zero; the quantity never goes negative.
  await itemComplemento(page, 'Ovo').locator('.menos').click();
  await expect(itemComplemento(page, 'Ovo').locator('.quantidade-item')).toHaveText('0');
  // Only the three accepted units count towards the 11.50. The refused bacon and onion taps would
  // show up here if they had been priced.
  await expect(c.locator('.totais')).toHaveText('R$\u00a0165,80 + R$\u00a011,50');
  await avancarGrupo(page, 'Adicionais');

  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}/complemento/2$`));
  // Counts the complement screens in the whole page, visible or not, so the first group's screen
  // has to be gone before the texts of the next one are read.
  await expect(page.locator('app-complementos')).toHaveCount(1);
  await expect(complementoTela(page).locator('.titulo-grupo')).toHaveText('Molhos');
  // The first group has moved to the left side: 165.80 + 11.50 = 177.30. The right side starts
  // again at zero for the new group.
  await expect(complementoTela(page).locator('.totais')).toHaveText('R$\u00a0177,30 + R$\u00a00,00');
  // One sauce is enough to make this group an entry of its own in the cart. Groups passed without
  // a choice add nothing, as the edit test below shows with its count of 1.
  await itemComplemento(page, 'Molho de alho').locator('.mais').click();
  await avancarGrupo(page, 'Molhos');

  await expect(page).toHaveURL(/\/carrinho$/);
  // Two product lines and two complement groups.
  await expect(badgeCesta(page)).toHaveText('4');
  // Each step replaced the one before it: back from the cart is the restaurant.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));
});

test('a tap on an option\'s name acts as a tap on its box: limit, dearest-flavour price and refusal; the long title wraps', async ({
  page,
}) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Pizza Família Três Sabores');
  const p = produtoTela(page);
  // `caixa` finds the check box and `nome` the text beside it, so each step can choose which part
  // of the row to tap and still read the state from the box.
  const caixa = (titulo: string) => opcao(page, titulo).locator('ion-checkbox');
  const nome = (titulo: string) => opcao(page, titulo).locator('.titulo-opcao');

  // The whole name is shown: the title's own box clips nothing.
  const sobra = await p.locator('ion-title.titulo-produto').evaluate((el) => {
    // The element that would cut the text sits in the shadow root of `ion-title`, so it is
    // measured there. Scroll size minus client size is the hidden part: zero in width means
    // nothing is cut off sideways, zero in height means the wrapped lines fit.
    const caixaTitulo = el.shadowRoot!.querySelector('.toolbar-title')!;
    return [caixaTitulo.scrollWidth - caixaTitulo.clientWidth, caixaTitulo.scrollHeight - caixaTitulo.clientHeight];
  });
  expect(sobra).toEqual([0, 0]);

  // Up to three flavours; the dearest one counts on top of the base 10.00.
  await nome('Muçarela').click();
  await expect(caixa('Muçarela')).toHaveAttribute('aria-checked', 'true');
  // Base plus the only flavour: 10.00 + 45.00.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a055,00');
  // This tap lands on the price instead of the name, so the text parts of the row are both
  // covered.
  await opcao(page, 'Filé com fritas').locator('.preco-opcao').click();
  await expect(caixa('Filé com fritas')).toHaveAttribute('aria-checked', 'true');
  // The dearest flavour replaces the earlier one in the price: 10.00 + 64.00 = 74.00. Adding the
  // two up would give 119.00.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a074,00');
  // The box itself still ticks once, not twice.
  await caixa('Frango com catupiry').click();
  // If the tap were handled by both the box and its row, the second toggle would undo the first
  // and the box would read false. The price cannot show this, since the flavour is not dearer than
  // the one already counted.
  await expect(caixa('Frango com catupiry')).toHaveAttribute('aria-checked', 'true');
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a074,00');

  // At the limit the fourth name is refused as its disabled box is.
  await expect(caixa('Vegetariana')).toHaveAttribute('aria-disabled', 'true');
  // The name is not a disabled control, so the tap does reach the page; the limit has to be
  // applied to the row's tap as well as to the box.
  await nome('Vegetariana').click();
  await expect(caixa('Vegetariana')).toHaveAttribute('aria-checked', 'false');
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a074,00');

  // A ticked name unticks; the limit frees the other box again.
  await nome('Filé com fritas').click();
  await expect(caixa('Filé com fritas')).toHaveAttribute('aria-checked', 'false');
  // With the dearest one gone the price falls to the next in line: 10.00 + 52.00, the 52.00 being
  // the chicken, since Muçarela counts as 45.00.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a062,00');
  await expect(caixa('Vegetariana')).not.toHaveAttribute('aria-disabled', 'true');
  await nome('Vegetariana').click();
  await expect(caixa('Vegetariana')).toHaveAttribute('aria-checked', 'true');
  // Unchanged, because the flavour just added is not dearer than the 52.00 that already counts.
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a062,00');
});

test('a subsidised product: no "+", one line only, and a group that asks for a choice it does not offer', async ({
  page,
}) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Refrigerante Lata 350ml');
  const p = produtoTela(page);
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a04,00');
  // Without a plus in the footer the quantity cannot leave 1. The refusal of a second add below
  // closes the other way to a second unit.
  await expect(p.locator('.rodape .mais')).toHaveCount(0);
  await p.getByRole('button', { name: 'Adicionar' }).click();
  await expect(badgeCesta(page)).toHaveText('1');
  await page.goBack();

  // The same product again: this time the add must be refused, because the cart already holds its
  // line.
  await tocarProduto(page, 'Refrigerante Lata 350ml');
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Você não pode adicionar mais nenhum desse produto ao carrinho',
  );
  // A refused add must also take its loading overlay down, or the screen would stay blocked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(badgeCesta(page)).toHaveText('1');
  await fecharToast(page, { outroEmSeguida: true });
  await produtoTela(page).locator('.voltar').click();

  await tocarProduto(page, 'Combo da Casa');
  const alertas: string[] = [];
  // The listener is registered before the tap because a browser dialog blocks the page until it is
  // answered. Once a test listens for dialogs, Playwright no longer dismisses them itself, so the
  // handler has to accept each one.
  page.on('dialog', (d) => {
    alertas.push(d.message());
    void d.accept();
  });
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Selecione no minímo uma opção');
  // A plain array check does not retry, so it comes after the wait for the toast. It also proves
  // that the dialog came exactly once.
  expect(alertas).toEqual(['nao atingiu o minimo']);
  await expect(badgeCesta(page)).toHaveText('1');
});

test('a product of another restaurant asks to switch; declining keeps the product screen as configured', async ({
  page,
}) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Calzone de Frango');
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(badgeCesta(page)).toHaveText('1');

  // Moves inside the running app, so the cart keeps the first restaurant's line and the two
  // restaurants can clash.
  await navegar(page, '/restaurantes/102');
  await expect(restaurante(page).locator('.nome-restaurante')).toHaveText('Pizzaria Bella Massa');
  await tocarProduto(page, 'Pizza Calabresa');
  await opcao(page, 'Grande').locator('ion-checkbox').click();
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a057,00');
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();

  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Trocar restaurante');
  await expect(alerta).toContainText(
    'Você possui itens de outro restaurante. Deseja esvaziar a cesta e começar o novo pedido?',
  );
  // Declining must change nothing: the checks below cover the address, the ticked size, the price
  // and the cart count.
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/restaurantes\/102\/produto\/2001$/);
  await expect(opcao(page, 'Grande').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a057,00');
  await expect(badgeCesta(page)).toHaveText('1');

  // The same configured product is sent again without touching its options, which only works
  // because the decline left them in place.
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // Still 1, but now it is the new line: the old restaurant's line was dropped. Keeping both would
  // show 2.
  await expect(badgeCesta(page)).toHaveText('1');
});

test('the adult question: "Não" goes back, "Sim" is remembered until the app ends', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await restaurante(page).locator('app-item-produto').filter({ hasText: 'Cerveja Artesanal' }).locator('.nome').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Você possui mais de 18 anos de idade?');
  await alerta.getByRole('button', { name: 'Não' }).click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));

  // The question comes back on the second visit: a "Não" is not remembered, only a "Sim" is.
  await tocarProduto(page, 'Cerveja Artesanal IPA 500ml');
  await expect(alerta).toContainText('Você possui mais de 18 anos de idade?');
  await alerta.getByRole('button', { name: 'Sim' }).click();
  await expect(alerta).toHaveCount(0);
  // The price appears once the question has been answered, so the visit goes on normally after
  // "Sim".
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a024,90');
  await produtoTela(page).locator('.voltar').click();

  await tocarProduto(page, 'Cerveja Artesanal IPA 500ml');
  // Time for the age question to come (it must not).
  await page.waitForTimeout(700);
  // A check for zero alerts passes at once on a quiet screen, so it means something only after the
  // pause above.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('an adult session is never asked', async ({ page }) => {
  // The session has to be in place before `abrir`, so that the app starts with it.
  await seedSession(page, 7);
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Cerveja Artesanal IPA 500ml');
  // Waiting for the price first makes sure the product has loaded before the pause for the
  // question begins.
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a024,90');
  // Time for the age question to come (it must not).
  await page.waitForTimeout(700);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('editing a cart line from the cart: choices restored, replaced in place, then removed', async ({ page }) => {
  // Comes before `abrir`, or the app's document would start without the replaced generator.
  await uuidsVisiveis(page);
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Pizza Margherita');
  await opcao(page, 'Grande (8 fatias)').locator('ion-checkbox').click();
  await opcao(page, 'Catupiry').locator('ion-checkbox').click();
  await produtoTela(page).locator('.rodape .mais').click();
  await produtoTela(page).locator('ion-textarea textarea').fill('bem assada');
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  // The pattern is left open at the end because the first group's address carries `?reset=true`.
  await expect(page).toHaveURL(/\/complemento\/1/);
  // Read here, straight after the product was added and before the groups are passed, so that no
  // later draw can take its place as the last id.
  const uuidv = await ultimoUuid(page);
  await avancarGrupo(page, 'Adicionais');
  await expect(page).toHaveURL(/\/complemento\/2$/);
  await avancarGrupo(page, 'Molhos');
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(badgeCesta(page)).toHaveText('1');
  // Waits until the product screen has left the page, so the edit screen opened next is the only
  // one the locators can find.
  await semTela(page, 'app-produto');

  const editar = `/carrinho/restaurantes/${CANTINA}/produto/1001?editar=true`;
  // The `uuidv` names the cart line to edit. The product id alone would not be enough, as a cart
  // may hold the same product twice with different choices.
  const estado = {
    restaurante: CANTINA,
    produto: 1001,
    logo: null,
    item: { Produto: 1001, Nome: 'Pizza Margherita', uuidv },
    resgate: false,
  };
  // The state travels with an in-app navigation, so the cart and the drawn id stay those of the
  // running app.
  await navegar(page, editar, estado);
  const p = produtoTela(page);
  await expect(p.locator('.titulo-produto')).toHaveText('Pizza Margherita');
  await expect(p.locator('.rodape .count')).toHaveText('2');
  await expect(opcao(page, 'Grande (8 fatias)').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(opcao(page, 'Catupiry').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(p.locator('ion-textarea textarea')).toHaveValue('bem assada');
  await expect(p.locator('.linha-preco')).toHaveText('R$\u00a060,90');
  // In edit mode the add button gives way to the `.confirmar` and `.remover` buttons used below.
  await expect(p.getByRole('button', { name: 'Adicionar' })).toHaveCount(0);

  await opcao(page, 'Catupiry').locator('ion-checkbox').click();
  await p.locator('.rodape .mais').click();
  // Without the border a unit is 52.90 again, and the quantity went from 2 to 3: 3 x 52.90 =
  // 158.70.
  await expect(p.locator('.rodape .total')).toContainText('Total: R$\u00a0158,70');
  await p.locator('ion-button.confirmar').click();
  // Edit mode never opens the complement groups: back to the cart.
  await expect(page).toHaveURL(/\/carrinho$/);
  // One entry means the edit replaced the line; an edit saved as a new line would show 2.
  await expect(badgeCesta(page)).toHaveText('1');
  // The screen of the first edit leaves first, so the next one is the only product screen.
  await semTela(page, 'app-produto');

  // The same state object still finds the line, so an edit must keep the line's `uuidv`.
  await navegar(page, editar, estado);
  // The screen of the first edit may still be leaving: read the one that stays.
  await expect(produtoTela(page)).toHaveCount(1);
  await expect(produtoTela(page).locator('.rodape .count')).toHaveText('3');
  await expect(opcao(page, 'Catupiry').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a052,90');
  await produtoTela(page).locator('ion-button.remover').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // An empty cart shows no badge at all, not a badge with a zero.
  await expect(badgeCesta(page)).toHaveCount(0);
});

test('an edit of the subsidised line itself is saved', async ({ page }) => {
  await uuidsVisiveis(page);
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Refrigerante Lata 350ml');
  await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await semTela(page, 'app-produto');
  // This product opens no complement group, so the id can be read once the cart is reached.
  const uuidv = await ultimoUuid(page);

  const editar = `/carrinho/restaurantes/${CANTINA}/produto/1006?editar=true`;
  const estado = {
    restaurante: CANTINA,
    produto: 1006,
    item: { Produto: 1006, Nome: 'Refrigerante Lata 350ml', uuidv },
  };
  await navegar(page, editar, estado);
  await expect(produtoTela(page).locator('.linha-preco')).toHaveText('R$\u00a04,00');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await produtoTela(page).locator('ion-textarea textarea').fill('guaraná');
  await produtoTela(page).locator('ion-button.confirmar').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // The refusal of a second line raises a toast. None may appear here: the line being edited must
  // not count as another one against its own limit.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The screen of the first edit leaves first, so the next one is the only product screen.
  await semTela(page, 'app-produto');

  await navegar(page, editar, estado);
  // The screen of the first edit may still be leaving: read the one that stays.
  await expect(produtoTela(page)).toHaveCount(1);
  await expect(produtoTela(page).locator('ion-textarea textarea')).toHaveValue('guaraná');
  // The note was saved into the existing line, so the count has not grown.
  await expect(badgeCesta(page)).toHaveText('1');
});

// Both kinds of failure must end in the same screen, so one test body runs for each. `as const`
// keeps the literal types, which the spread into `api.fault` relies on.
for (const falha of [
  { nome: 'status 500', spec: { kind: 'status' as const, status: 500 } },
  { nome: 'no reply', spec: { kind: 'abort' as const } },
]) {
  test(`a product that failed to load (${falha.nome}) cannot be added, and the cart keeps its line`, async ({
    page,
    api,
  }) => {
    await abrir(page, `/restaurantes/${CANTINA}`);
    await tocarProduto(page, 'Calzone de Frango');
    await produtoTela(page).getByRole('button', { name: 'Adicionar' }).click();
    await expect(badgeCesta(page)).toHaveText('1');
    await page.goBack();

    // The fault is set after the first product has been added, and only for this product's path,
    // so the cart already holds a line that the failure could damage.
    await api.fault({ path: 'produto/1005', ...falha.spec });
    await restaurante(page)
      .locator('app-item-produto')
      .filter({ hasText: 'Espaguete ao Sugo' })
      .locator('.nome')
      .click();
    await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}/produto/1005$`));
    const p = produtoTela(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No product data arrived, so the price stays at zero and the add button has to stay disabled.
    await expect(p.locator('.linha-preco')).toHaveText('R$\u00a00,00');
    await expect(p.getByRole('button', { name: 'Adicionar' })).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. `force` skips
    // that wait and sends the tap at the disabled button anyway.
    await p.getByRole('button', { name: 'Adicionar' }).click({ force: true });
    // Time for the forced tap to add a line or raise a message (neither should happen).
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`/produto/1005$`));
    // One locator covers both toasts and alerts, so a message of either kind fails the test.
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await expect(badgeCesta(page)).toHaveText('1');
  });
}
