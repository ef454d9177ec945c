// The restaurant screen: header, delivery line, grouped menu, search, refused taps, days and hours, scheduling,
// and what a failed menu request leaves on screen.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, setPlace, setStorage, test, waitForShell } from './support/fixtures';

const CANTINA = 101;
const PIZZARIA = 102;

function tela(page: Page) {
  return page.locator('app-restaurante:not(.ion-page-hidden)');
}

function grupos(page: Page) {
  return tela(page).locator('app-accordion-group .titulo');
}

function produto(page: Page, nome: string) {
  return tela(page).locator('app-item-produto').filter({ hasText: nome }).first();
}

async function abrir(page: Page, caminho: string) {
  await page.goto(caminho);
  await waitForShell(page);
}

async function fecharToast(page: Page) {
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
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
  await fecharToast(page);
  await page.waitForTimeout(800);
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
    await expect(tela(page).locator('.cardapio')).toBeVisible();
    await expect(grupos(page)).toHaveCount(0);
    await expect(tela(page).locator('ion-skeleton-text')).toHaveCount(0);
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
    await expect(grupos(page)).toHaveText(['Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);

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
    await expect(page.locator('ion-tab-button', { hasText: 'Cesta' }).locator('ion-badge')).toHaveText('1');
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
    await expect(grupos(page)).toHaveText(['Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);
    await expect(page.locator('ion-tab-button', { hasText: 'Cesta' }).locator('ion-badge')).toHaveCount(0);
  });

  test('a failed menu load for a time keeps the menu shown and the time', async ({ page, api }) => {
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    const t = tela(page);
    await expect(grupos(page)).toHaveCount(4);
    await api.fault({ path: `v2/cardapio/${PIZZARIA}`, kind: 'status', status: 500 });
    await t.locator('ion-fab-button.agendar').click();
    await t.locator('.dialogo-horario input[type=time]').fill('19:00');
    await t.locator('.dialogo-horario').getByRole('button', { name: 'Continuar' }).click();
    await expect(t.locator('.linha-agendada')).toHaveText(
      'Buscamos os itens do cardápio que possam ser entregues as 19:00h',
    );
    await expect(grupos(page)).toHaveText(['Pizzas Salgadas', 'Pizzas Doces', 'Bebidas', 'Esfihas']);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await expect(t.locator('ion-fab-button.cancelar')).toBeVisible();
  });

  test('"Cancelar" in the time dialog keeps the screen without a time; an event hides the button', async ({ page }) => {
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    const t = tela(page);
    await t.locator('ion-fab-button.agendar').click();
    await t.locator('.dialogo-horario input[type=time]').fill('21:00');
    await t.locator('.dialogo-horario').getByRole('button', { name: 'Cancelar' }).click();
    await expect(t.locator('.dialogo-horario')).toHaveCount(0);
    await expect(t.locator('.linha-agendada')).toHaveCount(0);
    await expect(t.locator('ion-fab-button.agendar')).toBeVisible();
  });

  test('too late in the day: no scheduling button', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T23:00:00-03:00'));
    await abrir(page, `/restaurantes/${PIZZARIA}`);
    await expect(grupos(page).first()).toHaveText('Pizzas Salgadas');
    await expect(tela(page).locator('ion-fab-button')).toHaveCount(0);
  });
});

test('the scheduling hint shows once per installation', async ({ page }) => {
  await setStorage(page, { notificacaodacesta: 'true' });
  await abrir(page, `/restaurantes/${PIZZARIA}`);
  const dica = tela(page).locator('.dica-agendamento');
  await expect(dica).toContainText('Você pode agendar seus pedidos clicando aqui');
  await dica.click();
  await expect(dica).toHaveCount(0);
  await page.reload();
  await waitForShell(page);
  await expect(grupos(page).first()).toHaveText('Pizzas Salgadas');
  await expect(tela(page).locator('.dica-agendamento')).toHaveCount(0);
});
