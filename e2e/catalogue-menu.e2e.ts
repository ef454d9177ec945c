// The restaurant screen: header, delivery line, grouped menu, search, refused taps, days and hours, scheduling,
// and what a failed menu request leaves on screen.
import type { Page } from '@playwright/test';
import { API_BASE, expect, hintsSeen, seedSession, setPlace, setStorage, test, waitForShell } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { fecharToast } from './support/avisos';
import { abrir, navegar } from './support/navegacao';
import { esperarRolagemParar, rolarPara } from './support/rolagem';
import { badgeCesta, visivel } from './support/telas';

const CANTINA = SEED.restaurantes.cantina;
const PIZZARIA = SEED.restaurantes.pizzaria;
/** SHA-1 of the text "1013" (Calzone de Frango). */
const SHA1_1013 = 'ba5bfc9d29e57bda5c45cf82d9fff043329f313a';

function tela(page: Page) {
  return visivel(page, 'app-restaurante');
}

function grupos(page: Page) {
  return tela(page).locator('app-accordion-group .titulo');
}

function produto(page: Page, nome: string) {
  return tela(page).locator('app-item-produto').filter({ hasText: nome }).first();
}

test.beforeEach(async ({ page }, info) => {
  await setPlace(page);
  if (!info.title.includes('hint')) await hintsSeen(page);
});

test('opens a restaurant by id: header, delivery line and the menu grouped as the back end lists it', async ({
  page,
  api,
}) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  const t = tela(page);
  await expect(t.locator('.nome-restaurante')).toHaveText('Cantina da Nonna');
  await expect(t.locator('.linha-abertura')).toHaveText('Aberto até às 23:00 horas');
  await expect(t.locator('.barra .entrega')).toHaveText('Entrega R$ 5,00 de 30 à 45 minutos');
  await expect(t.locator('.endereco')).toHaveText('Rua Felipe Schmidt, 100, Centro');
  await expect(t.locator('.seguir')).toHaveText('Seguir');
  await expect(t.locator('.seguidores')).toHaveText('3 Seguidores');
  await expect(t.locator('.avaliacoes')).toContainText('(27 avaliações)');
  await expect(t.locator('.badge-fidelizacao')).toContainText('Fidelização');

  // Flash group first, then the categories in order of first appearance.
  await expect(grupos(page)).toHaveText([
    'Relâmpago',
    'Pizzas',
    'Massas',
    'Bebidas',
    'Sobremesas',
    'Combos',
    'Entradas',
  ]);
  await expect(t.locator('ion-segment-button')).toHaveText([
    'Pizzas',
    'Massas',
    'Bebidas',
    'Sobremesas',
    'Combos',
    'Entradas',
  ]);

  // A subsidised product shows in "Relâmpago" and again in its category.
  const refri = t.locator('app-item-produto').filter({ hasText: 'Refrigerante Lata 350ml' });
  await expect(refri).toHaveCount(2);
  await expect(refri.first().locator('.item-produto')).toHaveClass(/relampago/);
  await expect(refri.first().locator('.preco-de')).toHaveText('de R$\u00a06,00');
  await expect(refri.first().locator('.preco')).toHaveText('por R$\u00a04,00');
  const lasanha = produto(page, 'Lasanha à Bolonhesa');
  await expect(lasanha.locator('.preco-de')).toHaveText('de R$\u00a039,90');
  await expect(lasanha.locator('.preco')).toHaveText('por R$\u00a032,90');
  await expect(produto(page, 'Calzone de Frango').locator('.preco')).toHaveText('R$\u00a036,00');
  // A product without a picture shows the restaurant's logo.
  const logo = await t.locator('.logo img').getAttribute('src');
  await expect(produto(page, 'Água Mineral 500ml').locator('.foto img')).toHaveAttribute('src', logo!);
  // Restricted to certain hours and not active now: dimmed.
  await expect(produto(page, 'Tiramisù').locator('.item-produto')).toHaveClass(/apagada/);
  await expect(produto(page, 'Petit Gâteau').locator('.item-produto')).not.toHaveClass(/apagada/);

  const pedidos = await api.log({ prefix: 'restaurante/' });
  expect(pedidos.map((p) => p.path)).toContain(`restaurante/${CANTINA}/4/12`);
});

test('opens a restaurant by slug and then uses its numeric id', async ({ page, api }) => {
  await abrir(page, '/restaurantes/cantina-da-nonna');
  await expect(tela(page).locator('.nome-restaurante')).toHaveText('Cantina da Nonna');
  await expect(grupos(page).first()).toHaveText('Relâmpago');
  const cardapio = await api.waitForRequest((e) => e.path.startsWith('v2/cardapio/'));
  expect(cardapio.path).toBe(`v2/cardapio/${CANTINA}`);
  expect((await api.log({ prefix: 'restaurante/' }))[0].path).toBe('restaurante/cantina-da-nonna/4/12');
});

test('search shows whole categories that match; the flash group stays', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await expect(grupos(page)).toHaveCount(7);
  const busca = tela(page).locator('ion-searchbar input');
  await busca.fill('calzone');
  await expect(grupos(page)).toHaveText(['Relâmpago', 'Pizzas']);
  await expect(tela(page).locator('app-item-produto').filter({ hasText: 'Pizza Margherita' })).toHaveCount(1);
  await busca.fill('nada disso');
  await expect(grupos(page)).toHaveText(['Relâmpago']);
  await busca.fill('');
  await expect(grupos(page)).toHaveCount(7);
});

test('the category bar reopens a closed group', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  const massas = tela(page)
    .locator('app-accordion-group')
    .filter({ has: page.locator('.titulo', { hasText: 'Massas' }) });
  await massas.locator('.cabecalho').click();
  await expect(massas.locator('.conteudo')).toBeHidden();
  await tela(page).locator('ion-segment-button', { hasText: 'Massas' }).click();
  await expect(massas.locator('.conteudo')).toBeVisible();
});

for (const [caso, categoria, antes] of [
  ['the first category, chosen before any tap', 'Pizzas', null],
  ['a category chosen by an earlier tap', 'Sobremesas', 'Sobremesas'],
] as const) {
  test(`a tap on the category already chosen reopens its group and scrolls to it: ${caso}`, async ({ page }) => {
    await abrir(page, `/restaurantes/${CANTINA}`);
    const t = tela(page);
    const botao = t.locator('ion-segment-button', { hasText: categoria });
    const grupo = t.locator('app-accordion-group').filter({ has: page.locator('.titulo', { hasText: categoria }) });
    if (antes) {
      await t.locator('ion-segment-button', { hasText: antes }).click();
      // That tap scrolls to its group in an animation, which would carry the menu back past the scroll below.
      await expect(grupo.locator('.cabecalho')).toBeInViewport();
      await esperarRolagemParar(t.locator('ion-content'));
    }
    await expect(botao).toHaveClass(/segment-button-checked/);

    await grupo.locator('.cabecalho').click();
    await expect(grupo.locator('.conteudo')).toBeHidden();
    // Away from the group: the end of the menu for the first one, the top for a later one.
    await rolarPara(t.locator('ion-content'), categoria === 'Pizzas' ? undefined : 0);
    await expect(grupo.locator('.cabecalho')).not.toBeInViewport();

    await botao.click();
    await expect(grupo.locator('.conteudo')).toBeVisible();
    await expect(grupo.locator('.cabecalho')).toBeInViewport();
  });
}

test('refused taps: inactive products, and the days-and-hours dialog with server texts kept as text', async ({
  page,
  api,
}) => {
  await api.patch('produtos', 1011, { Nome: 'Petit <b>Gâteau</b>' });
  await abrir(page, `/restaurantes/${CANTINA}`);

  await produto(page, 'Tiramisù').locator('.nome').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Pedidos para esse produto podem ser feitos a partir das 19:00',
  );
  await fecharToast(page, { outroEmSeguida: true });
  await produto(page, 'Pudim de Leite').locator('.nome').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Este produto não está disponível no dia de hoje. Verifique os dias disponíveis',
  );
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));
  await fecharToast(page);

  await produto(page, 'Tiramisù').locator('.info').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Dias e horários para realizar pedidos');
  await expect(alerta).toContainText('Segunda-feira: 11:00 até 22:00');
  await expect(alerta).toContainText('Sexta-feira: 11:00 até 22:00');
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
});

test('a start time sent as markup reaches the toast as text', async ({ page, api }) => {
  await api.patch('produtos', 1009, { HoraInicio: '<img src=x onerror="window.__xss=1">19:00' });
  await abrir(page, `/restaurantes/${CANTINA}`);
  await produto(page, 'Tiramisù').locator('.nome').click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Pedidos para esse produto podem ser feitos a partir das');
  await expect(toast).toContainText('19:00');
  await expect(toast.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test('a closed restaurant refuses every product, and shows its reason', async ({ page }) => {
  await abrir(page, '/restaurantes/103');
  await expect(tela(page).locator('.linha-abertura')).toHaveText('Restaurante Fechado, abre às 18:00 horas');
  await tela(page).locator('app-item-produto .nome').first().click();
  await expect(page.locator('ion-toast')).toContainText('Restaurante Fechado');
  await expect(page).toHaveURL(/\/restaurantes\/103$/);

  await abrir(page, '/restaurantes/104');
  await expect(tela(page).locator('.linha-abertura')).toHaveText('Restaurante Fechado');
  await expect(tela(page).locator('.motivo-fechado')).toContainText('Restaurante Fechado');
  await expect(tela(page).locator('.motivo-fechado')).toContainText('Fechado para manutenção');
});

test('follow without a session opens the login', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tela(page).locator('.seguir').click();
  await expect(page).toHaveURL(/\/login$/);
});

for (const falha of [
  { nome: 'status 500', spec: { kind: 'status' as const, status: 500 } },
  { nome: 'no reply', spec: { kind: 'abort' as const } },
]) {
  test(`a failed menu (${falha.nome}) leaves the header, no groups and no message`, async ({ page, api }) => {
    await api.fault({ path: `v2/cardapio/${CANTINA}`, ...falha.spec });
    await abrir(page, `/restaurantes/${CANTINA}`);
    await expect(tela(page).locator('.nome-restaurante')).toHaveText('Cantina da Nonna');
    await expect(tela(page).locator('.barra .entrega')).toHaveText('Entrega R$ 5,00 de 30 à 45 minutos');
    await expect(tela(page).locator('.cardapio')).toBeAttached();
    await expect(grupos(page)).toHaveCount(0);
    await expect(tela(page).locator('ion-skeleton-text')).toHaveCount(0);
    // Time for a late message about the failure (none should come).
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });
}

test('a failed restaurant request still loads the menu, which refuses taps', async ({ page, api }) => {
  await api.fault({ path: `restaurante/${CANTINA}/4/12`, kind: 'status', status: 500 });
  await abrir(page, `/restaurantes/${CANTINA}`);
  await expect(grupos(page).first()).toHaveText('Relâmpago');
  await expect(tela(page).locator('ion-skeleton-text')).toHaveCount(0);
  await produto(page, 'Calzone de Frango').locator('.nome').click();
  await expect(page.locator('ion-toast')).toContainText('Restaurante Fechado');
});

test.describe('scheduling', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T10:00:00-03:00'));
  });

  test('chooses a time, reloads the menu for it, carries it into the cart and cancels it', async ({ page, api }) => {
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    const t = tela(page);
    await expect(grupos(page)).toHaveText(['Relâmpago', 'Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);

    // 10:00 + 40 + 20 + 15 minutes, up to the closing time.
    await t.locator('ion-fab-button.agendar').click();
    const dialogo = t.locator('.dialogo-horario');
    await expect(dialogo).toContainText('Que horas deseja receber o pedido?');
    await expect(dialogo.locator('.faixa')).toHaveText('Válido das 11:15h as 23:55h');
    const continuar = dialogo.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();
    await dialogo.locator('input[type=time]').fill('11:00');
    await expect(continuar).toBeDisabled();
    await dialogo.locator('input[type=time]').fill('20:30');
    await expect(continuar).toBeEnabled();
    await continuar.click();

    await expect(t.locator('.linha-agendada')).toHaveText(
      'Buscamos os itens do cardápio que possam ser entregues as 20:30h',
    );
    await expect(t.locator('ion-title')).toHaveText('Pizzaria Bella Massa');
    await expect(grupos(page)).toHaveText(['Pizzas Salgadas', 'Bebidas']);
    const agendado = await api.waitForRequest(
      (e) => e.path === `v2/cardapio/${PIZZARIA}` && e.query.horario === '20:30',
    );
    expect(agendado.query.horario).toBe('20:30');

    await produto(page, 'Pizza Calabresa').locator('.nome').click();
    const tela2 = page.locator('app-produto:not(.ion-page-hidden)');
    await tela2.locator('ion-checkbox').first().click();
    await tela2.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page).toHaveURL(/\/carrinho$/);
    await expect(badgeCesta(page)).toHaveText('1');
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/restaurantes/${PIZZARIA}$`));
    // The cart holds this restaurant's time: the screen keeps it.
    await expect(t.locator('.linha-agendada')).toHaveText(
      'Buscamos os itens do cardápio que possam ser entregues as 20:30h',
    );
    await expect(grupos(page)).toHaveText(['Pizzas Salgadas', 'Bebidas']);

    // Cancelling empties the cart and brings the full menu back.
    await t.locator('ion-fab-button.cancelar').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Tem certeza que deseja cancelar o agendamento para as 20:30h?');
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(t.locator('.linha-agendada')).toHaveCount(0);
    await expect(grupos(page)).toHaveText(['Relâmpago', 'Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);
    await expect(badgeCesta(page)).toHaveCount(0);
  });

  test('a failed menu load for a time keeps the menu shown and the time', async ({ page, api }) => {
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    const t = tela(page);
    await expect(grupos(page)).toHaveCount(5);
    await api.fault({ path: `v2/cardapio/${PIZZARIA}`, kind: 'status', status: 500 });
    await t.locator('ion-fab-button.agendar').click();
    await t.locator('.dialogo-horario input[type=time]').fill('19:00');
    await t.locator('.dialogo-horario').getByRole('button', { name: 'Continuar' }).click();
    await expect(t.locator('.linha-agendada')).toHaveText(
      'Buscamos os itens do cardápio que possam ser entregues as 19:00h',
    );
    await expect(grupos(page)).toHaveText(['Relâmpago', 'Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await expect(t.locator('ion-fab-button.cancelar')).toBeVisible();
  });

  test('"Cancelar" in the time dialog keeps the screen without a time; an event hides the button', async ({
    page,
    api,
  }) => {
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    const t = tela(page);
    await t.locator('ion-fab-button.agendar').click();
    await t.locator('.dialogo-horario input[type=time]').fill('21:00');
    await t.locator('.dialogo-horario').getByRole('button', { name: 'Cancelar' }).click();
    await expect(t.locator('.dialogo-horario')).toHaveCount(0);
    await expect(t.locator('.linha-agendada')).toHaveCount(0);
    await expect(t.locator('ion-fab-button.agendar')).toBeVisible();

    // The same restaurant opened for an event: menu and record asked for the event, no scheduling.
    await navegar(page, '/restaurantes/pizzaria-bella-massa', { evento: 7 });
    await api.waitForRequest((e) => e.path === 'restaurante/pizzaria-bella-massa/4/12/7');
    await api.waitForRequest((e) => e.path === `v2/cardapio/${PIZZARIA}` && e.query.evento === '7');
    await expect(page).toHaveURL(/pizzaria-bella-massa$/);
    await expect(grupos(page).nth(1)).toHaveText('Pizzas Salgadas');
    await expect(tela(page).locator('ion-fab-button')).toHaveCount(0);
  });

  test('too late in the day: no scheduling button', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T23:00:00-03:00'));
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    await expect(grupos(page).nth(1)).toHaveText('Pizzas Salgadas');
    await expect(tela(page).locator('ion-fab-button')).toHaveCount(0);
  });
});

/** The hint is a dark layer over the whole window, the tab bar included. */
async function cobreAJanela(page: Page, seletor: string) {
  const caixa = (await page.locator(seletor).boundingBox())!;
  expect(caixa).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  const barra = (await page.locator('#myTabBar').boundingBox())!;
  const sobABarra = await page.evaluate(({ x, y, seletor }) => !!document.elementFromPoint(x, y)?.closest(seletor), {
    x: barra.x + barra.width / 2,
    y: barra.y + barra.height / 2,
    seletor,
  });
  expect(sobABarra).toBe(true);
}

test('the scheduling hint shows once per installation', async ({ page }) => {
  // A morning: late in the evening there is no time left to schedule, and the button the hint points at is gone.
  await page.clock.setFixedTime(new Date('2026-03-10T10:00:00-03:00'));
  await setStorage(page, { notificacaodacesta: 'true' });
  await abrir(page, `/restaurantes/${PIZZARIA}`);
  const dica = page.locator('.dica-agendamento');
  await expect(dica).toContainText('Você pode agendar seus pedidos clicando aqui');
  await cobreAJanela(page, '.dica-agendamento');
  // Its text stands beside the scheduling button.
  const texto = (await dica.locator('p').boundingBox())!;
  const botao = (await tela(page).locator('ion-fab-button.agendar').boundingBox())!;
  expect(texto.x + texto.width).toBeLessThanOrEqual(botao.x);
  expect(Math.abs(texto.y + texto.height / 2 - (botao.y + botao.height / 2))).toBeLessThan(botao.height);
  await dica.click();
  await expect(dica).toHaveCount(0);
  await page.reload();
  await waitForShell(page);
  await expect(grupos(page).nth(1)).toHaveText('Pizzas Salgadas');
  await expect(page.locator('.dica-agendamento')).toHaveCount(0);
});

test('the cart hint shows once the cart has a line, once per installation', async ({ page }) => {
  await setStorage(page, { notificacaoagendamento: 'true' });
  await abrir(page, `/restaurantes/${CANTINA}`);
  await produto(page, 'Calzone de Frango').locator('.nome').click();
  await page.locator('app-produto:not(.ion-page-hidden)').getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // Due while the cart is on screen, it waits for the restaurant screen to come back.
  await expect.poll(() => lerGuardado(page, 'notificacaodacesta')).toBe('true');
  await expect(page.locator('.dica-cesta')).toHaveCount(0);
  await page.goBack();
  const dica = page.locator('.dica-cesta');
  await expect(dica).toContainText('Seus produtos estão na cesta,');
  await expect(dica).toContainText('para visualizar clique na cesta');
  await cobreAJanela(page, '.dica-cesta');
  await dica.getByRole('button', { name: 'Entendi' }).click();
  await expect(dica).toHaveCount(0);
});

test.describe('reorder', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, 7);
  });

  test("asks, then refills the cart with the order's lines and opens the cart", async ({ page }) => {
    await abrir(page, '/restaurantes/104');
    await navegar(page, `/restaurantes/${CANTINA}`, { refazerPedido: '9003', cupom: 'BEMVINDO' });
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText(
      'Os itens do pedido #9003 podem ter passado por alterações cadastrais. Antes de finalizar confira detalhadamento seu cesto de compras.',
    );
    await alerta.getByRole('button', { name: 'Conferir Pedido' }).click();
    await expect(page).toHaveURL(/\/carrinho$/);
    await expect(badgeCesta(page)).toHaveText('2');
  });

  test('"Cancelar" leaves the cart as it was', async ({ page }) => {
    await abrir(page, '/restaurantes/104');
    await navegar(page, `/restaurantes/${CANTINA}`, { refazerPedido: '9003' });
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));
    await expect(badgeCesta(page)).toHaveCount(0);
  });

  test('confirmed before the restaurant has arrived, it waits for the record and asks nothing more', async ({
    page,
    api,
  }) => {
    await abrir(page, '/restaurantes/104');
    await api.fault({ path: `restaurante/${CANTINA}/4/12`, kind: 'delay', ms: 2500 });
    await navegar(page, `/restaurantes/${CANTINA}`, { refazerPedido: '9003' });
    await page.locator('ion-alert').getByRole('button', { name: 'Conferir Pedido' }).click();
    await expect(tela(page).locator('ion-skeleton-text').first()).toBeVisible();
    await expect(page).toHaveURL(/\/carrinho$/, { timeout: 10_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(badgeCesta(page)).toHaveText('2');
  });

  test('a failed reorder request only closes the overlay', async ({ page, api }) => {
    await abrir(page, '/restaurantes/104');
    await api.fault({ path: 'refazerpedido/9003', kind: 'status', status: 500 });
    await navegar(page, `/restaurantes/${CANTINA}`, { refazerPedido: '9003' });
    await expect(page.locator('.nome-restaurante', { hasText: 'Cantina da Nonna' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Time for an alert about the failed reorder (none should come).
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(badgeCesta(page)).toHaveCount(0);
  });
});

test("signed in: the loyalty balance, unfollow and follow again on the screen's copy", async ({ page, api }) => {
  await seedSession(page, 7);
  await abrir(page, `/restaurantes/${CANTINA}`);
  const t = tela(page);
  await expect(t.locator('.badge-fidelizacao')).toHaveText('Fidelização (R$ 7,50)');
  // Drawn as in the restaurant row: outlined while following, filled while not.
  await expect(t.locator('.seguir')).toHaveText('Seguindo');
  await expect(t.locator('.seguir')).toHaveClass(/button-outline/);
  await expect(t.locator('.seguidores')).toHaveText('3 Seguidores');
  await t.locator('.seguir').click();
  await expect(t.locator('.seguir')).toHaveText('Seguir');
  await expect(t.locator('.seguir')).toHaveClass(/button-solid/);
  await expect(t.locator('.seguidores')).toHaveText('2 Seguidores');
  await api.waitForRequest((e) => e.method === 'DELETE' && e.path === `social/unfollow/${CANTINA}`);
  await t.locator('.seguir').click();
  await expect(t.locator('.seguir')).toHaveText('Seguindo');
  await expect(t.locator('.seguidores')).toHaveText('3 Seguidores');
  await api.waitForRequest((e) => e.method === 'POST' && e.path === `social/follow/${CANTINA}`);
});

test('"Ver mais" opens the information window; share texts carry the restaurant and product links', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __partilhas: unknown[] };
    w.__partilhas = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (dados: unknown) => {
        w.__partilhas.push(dados);
        return Promise.resolve();
      },
    });
  });
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tela(page).locator('.ver-mais').click();
  await expect(page.locator('ion-modal app-info')).toContainText('Cantina da Nonna');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tela(page).locator('.compartilhar').click();
  await produto(page, 'Calzone de Frango').locator('.nome').click();
  await page.locator('app-produto:not(.ion-page-hidden) .compartilhar').click();
  const partilhas = await page.evaluate(() => (window as unknown as { __partilhas: { text: string }[] }).__partilhas);
  expect(partilhas.map((p) => p.text)).toEqual([
    'Se liga nesse restaurante, você vai amar 🤤❤️ \n Cantina da Nonna\n    \n Acesse http://127.0.0.1:4300/restaurante/cantina-da-nonna',
    'Se liga nesse produto, você vai amar 🤤❤️ \n Calzone de Frango \n Acesse http://127.0.0.1:4300/oferta/' +
      SHA1_1013,
  ]);
  // The shared code leads back to the product.
  const oferta = await page.request.get(`${API_BASE}offerProduct/${SHA1_1013}`);
  expect((await oferta.json()).id).toBe(1013);
});
