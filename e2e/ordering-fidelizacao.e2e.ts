// The cart's loyalty rewards: the offer its products earn, the placeholders "Resgatar" adds and the product screen
// completes, the order that carries them, rewards dropped with their product line, a programme at its limit, and a
// product's pending rewards taken from its loyalty banner.
import { retiradaEmDinheiro, semCupom } from './support/checkout';
import { API_BASE, expect, SEED, test } from './support/fixtures';
import {
  abrirFidelizacao,
  adicionarDoCardapio,
  cartaoProduto,
  cestaTela,
  completarBrinde,
  entrarComo,
  linhaDaCesta,
  telaFidelizacao,
  verificacoes,
} from './support/fidelizacao';
import { navegar } from './support/navegacao';
import { visivel } from './support/telas';

const { cantina } = SEED.restaurantes;
const P = SEED.produtos;
const ANA = SEED.usuarios.ana.Id;

const oferta = (page: import('@playwright/test').Page) => cestaTela(page).locator('.oferta-fidelizacao');
const continuar = (page: import('@playwright/test').Page) => cestaTela(page).getByRole('button', { name: 'Continuar' });

async function maisDoCardapio(page: import('@playwright/test').Page) {
  await cestaTela(page).getByRole('button', { name: 'Adicionar mais produtos' }).click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${cantina}$`));
}

// Each test fills a cart through several screens; a loaded machine needs more than the default.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await entrarComo(page, ANA);
  await navegar(page, `/restaurantes/${cantina}`);
});

test('a unit and add-ons earned in the cart, completed on the product screen and carried by the order', async ({
  page,
  api,
}) => {
  await adicionarDoCardapio(page, 'Pizza Margherita', ['Média (6 fatias)'], ['Adicionais', 'Molhos']);
  await maisDoCardapio(page);
  await adicionarDoCardapio(page, 'Espaguete ao Sugo', ['Al dente'], ['Adicionais', 'Bebidas para acompanhar']);
  await expect.poll(async () => (await verificacoes(api)).at(-1)).toEqual([P.margherita, P.espaguete]);

  // The tenth pizza earns a unit; the fifth spaghetti an add-on reward, on top of the one pending.
  await expect(oferta(page)).toContainText('Itens de fidelização disponível');
  await oferta(page).getByRole('button', { name: 'Resgatar' }).click();
  await expect(oferta(page)).toHaveCount(0);
  await expect(cestaTela(page).locator('.linha.placeholder')).toHaveCount(3);
  await expect(linhaDaCesta(page, 'Pizza Margherita', true).locator('.etiqueta')).toHaveText('1/1 Fidelização');
  await expect(linhaDaCesta(page, 'Batata Frita', true).locator('.etiqueta')).toHaveText('1/2 Fidelização');
  await expect(linhaDaCesta(page, 'Bruschetta', true).locator('.etiqueta')).toHaveText('1/2 Fidelização');
  await expect(linhaDaCesta(page, 'Bruschetta', true).locator('.valor')).toHaveText('R$ 0,00');
  await expect(cestaTela(page).locator('.brinde')).toHaveText('*Verifique seus brindes');
  await expect(continuar(page)).toBeDisabled();
  // The placeholders are worth nothing: 42,90 + 29,90.
  await expect(cestaTela(page).locator('.valor-subtotal')).toHaveText('R$ 72,80');

  // The reward is priced at its options only; the add-on's quantity stops at its maximum.
  await completarBrinde(page, 'Pizza Margherita', ['Grande (8 fatias)']);
  await completarBrinde(page, 'Batata Frita', [], 2);
  await expect(cestaTela(page).locator('.brinde')).toHaveText('*Verifique seu brinde');
  await completarBrinde(page, 'Bruschetta');

  await expect(cestaTela(page).locator('.linha.placeholder')).toHaveCount(0);
  await expect(cestaTela(page).locator('.brinde')).toHaveCount(0);
  await expect(linhaDaCesta(page, 'Batata Frita').locator('.etiqueta')).toHaveText('2/2 Fidelização');
  const pizzas = cestaTela(page).locator('.linha').filter({ hasText: 'Pizza Margherita' });
  await expect(pizzas.locator('.valor')).toHaveText(['R$ 42,90', 'R$ 10,00']);
  await expect(pizzas.nth(1).locator('.etiqueta')).toHaveText('1/1 Fidelização');
  // Every reward is in the cart: the last check raised no offer.
  await expect.poll(async () => (await verificacoes(api)).length).toBe(5);
  await expect(oferta(page)).toHaveCount(0);
  await expect(continuar(page)).toBeEnabled();

  await continuar(page).click();
  await expect(page).toHaveURL(/\/carrinho\/pagamento$/);
  const tela = visivel(page, 'app-pagamento');
  await expect(tela.locator('.bloco-entrega')).toBeVisible();
  await retiradaEmDinheiro(page, tela);
  await page.locator('app-pagamento ion-footer ion-button.finalizar').click();
  await semCupom(page);
  await expect(page).toHaveURL(/\/pedidoenviado$/);

  const [envio] = await api.log({ path: 'v2/pedido', method: 'POST' });
  const corpo = envio.body as { itens: Record<string, unknown>[]; ProdutosAdicionaisFidelizacao: unknown };
  const resumo = corpo.itens.map((i) => ({
    Id: (i.Produto as { Id: number }).Id,
    Quantidade: i.Quantidade,
    Valor: i.Valor,
    Fidelizacao: i.Fidelizacao,
    TipoFidelizacao: i.TipoFidelizacao,
    ProdutosFidelizacaoId: i.ProdutosFidelizacaoId,
    DescontoFidelizacao: i.DescontoFidelizacao,
  }));
  const premio = { Fidelizacao: true };
  // The add-ons joined the cart as their products answered, in either order.
  expect(resumo).toHaveLength(5);
  expect(resumo).toEqual(expect.arrayContaining([
    { Id: P.margherita, Quantidade: 1, Valor: '42.90', TipoFidelizacao: 1, ProdutosFidelizacaoId: 55, DescontoFidelizacao: 0 },
    { Id: P.espaguete, Quantidade: 1, Valor: '29.90', TipoFidelizacao: 3, ProdutosFidelizacaoId: 56, DescontoFidelizacao: 0 },
    { Id: P.margherita, Quantidade: 1, Valor: '10.00', ...premio, TipoFidelizacao: 1, ProdutosFidelizacaoId: 55, DescontoFidelizacao: 42.9 },
    { Id: P.batata, Quantidade: 2, Valor: '0.00', ...premio, TipoFidelizacao: 3, ProdutosFidelizacaoId: 56, DescontoFidelizacao: 39.8 },
    { Id: P.bruschetta, Quantidade: 1, Valor: '0.00', ...premio, TipoFidelizacao: 3, ProdutosFidelizacaoId: 56, DescontoFidelizacao: 16.9 },
  ].map((l) => ({ Fidelizacao: undefined, ...l }))));
  expect(corpo.ProdutosAdicionaisFidelizacao).toEqual([{ ProdutosFidelizacaoId: 56, FidelizacoesResgatadas: 2 }]);

  // The back end took the rewards: none is left to offer for either programme.
  const { token } = await api.token(ANA);
  const resposta = await page.request.post(`${API_BASE}loyalty/verify`, {
    headers: { authorization: `Bearer ${token}` },
    data: { products: [P.margherita, P.espaguete] },
  });
  expect(await resposta.json()).toEqual([
    expect.objectContaining({ ProdutoId: P.margherita, Compras: 0, ResgatesPendentes: 0, ResgatesEfetuados: 2 }),
    expect.objectContaining({ ProdutoId: P.espaguete, Compras: 0, ResgatesPendentes: 0, ResgatesEfetuados: 4 }),
  ]);
});

test('a redeemed reward leaves with the pizza that earned it', async ({ page, api }) => {
  await adicionarDoCardapio(page, 'Água Mineral 500ml');
  await maisDoCardapio(page);
  await adicionarDoCardapio(page, 'Pizza Margherita', ['Média (6 fatias)'], ['Adicionais', 'Molhos']);
  await oferta(page).getByRole('button', { name: 'Resgatar' }).click();
  await completarBrinde(page, 'Pizza Margherita', ['Média (6 fatias)']);
  await expect(cestaTela(page).locator('.linha .nome')).toHaveText(['Água Mineral 500ml', 'Pizza Margherita', 'Pizza Margherita']);

  // The pizza bought is removed on its product screen.
  await linhaDaCesta(page, 'Pizza Margherita').first().click();
  const produto = visivel(page, 'app-produto');
  await produto.locator('ion-button.remover').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // Only the water is asked about; the back end names no programme, so the reward goes.
  await expect.poll(async () => (await verificacoes(api)).at(-1)).toEqual([P.agua]);
  await expect(cestaTela(page).locator('.linha .nome')).toHaveText(['Água Mineral 500ml']);
  await expect(cestaTela(page).locator('.valor-subtotal')).toHaveText('R$ 4,00');
});

test('a programme at its limit offers nothing, and "Resgatar" raised by another passes it over', async ({ page, api }) => {
  await api.programa({
    produtoId: P.agua,
    Quantidade: 1,
    Limite: 1,
    porUsuario: { [ANA]: { Compras: 0, ResgatesPendentes: 1, ResgatesEfetuados: 1 } },
  });
  await adicionarDoCardapio(page, 'Água Mineral 500ml');
  await expect.poll(async () => (await api.log({ path: 'loyalty/verify' }))[0]?.status).toBe(200);
  // Time for the reply, which names the programme, to reach the cart's check.
  await page.waitForTimeout(500);
  await expect(oferta(page)).toHaveCount(0);

  await maisDoCardapio(page);
  await adicionarDoCardapio(page, 'Pizza Margherita', ['Média (6 fatias)'], ['Adicionais', 'Molhos']);
  await oferta(page).getByRole('button', { name: 'Resgatar' }).click();
  await expect(cestaTela(page).locator('.linha.placeholder .nome')).toHaveText(['Pizza Margherita']);
  await expect(continuar(page)).toBeDisabled();
});

test('pending add-ons taken from the product’s loyalty banner start the cart', async ({ page, api }) => {
  await abrirFidelizacao(page);
  await telaFidelizacao(page).locator('.aba', { hasText: 'Resgatados' }).click();
  await telaFidelizacao(page).locator('app-buscador ion-searchbar input').fill('Espaguete');
  await expect(telaFidelizacao(page).locator('.restaurante-fidelizacao')).toHaveCount(1);
  await cartaoProduto(page, cantina, P.espaguete).click();
  const produto = visivel(page, 'app-produto');
  await produto.locator('.linha-resgate').click();
  await expect(page).toHaveURL(/\/carrinho$/);

  // An empty cart: only the product named by the banner is asked about.
  await expect.poll(async () => (await verificacoes(api)).at(-1)).toEqual([P.espaguete]);
  await expect(cestaTela(page).locator('.texto-vazia')).toHaveText('Sua cesta está vazia ):');
  await oferta(page).getByRole('button', { name: 'Resgatar' }).click();
  // Each add-on joins as its product answers, in either order.
  await expect(cestaTela(page).locator('.linha.placeholder')).toHaveCount(2);
  await expect(linhaDaCesta(page, 'Bruschetta', true)).toHaveCount(1);
  await expect(cestaTela(page).locator('ion-title')).toHaveText('Cantina da Nonna');
  await expect(linhaDaCesta(page, 'Batata Frita', true).locator('.etiqueta')).toHaveText('1/1 Fidelização');
  await expect(cestaTela(page).locator('.brinde')).toHaveText('*Verifique seus brindes');
  await expect(continuar(page)).toBeDisabled();
});
