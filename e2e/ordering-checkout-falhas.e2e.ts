// The checkout off the main road: an event cart, a coupon refused on re-validation, leaving during a slow send,
// and each of its loads without a connection.
import type { Page } from '@playwright/test';
import { abrirCheckout, cestaComPizza, cestaDoEvento, retiradaEmDinheiro, semCupom } from './support/checkout';
import { expect, SEED, test } from './support/fixtures';
import type { FakeApiControl } from './support/fake-api';
import type { visivel } from './support/telas';

/**
 * visivel comes in through a type-only import: it lends its return type here and is not loaded
 * from this file at run time.
 */
type Tela = ReturnType<typeof visivel>;

const rodape = (page: Page) => page.locator('app-pagamento ion-footer');
const finalizar = (page: Page) => rodape(page).locator('ion-button.finalizar');
const folha = (page: Page) => page.locator('ion-action-sheet');
const EVENTO = SEED.eventos.festivalPizza;
const CANTINA = SEED.restaurantes.cantina;

test('an event cart is picked up at the event, offers only its payment kinds and the order carries the event', async ({ page, api }) => {
  await cestaDoEvento(page);
  const tela = await abrirCheckout(page);
  // A list of one entry demands exactly one tab, so this also proves that "Entrega" is not offered
  // for an event cart.
  await expect(tela.locator('.aba')).toHaveText(['Retirada']);
  await expect(tela.locator('.lugar')).toHaveText('Retirar no evento');
  // The sheet's buttons depend on the event's payment kinds, so it is opened only after the app
  // has asked for them.
  await api.waitForRequest((e) => e.path === `events/${EVENTO}/payment/${CANTINA}`);

  await tela.locator('.linha-pagamento').click();
  // The Cantina offers all four kinds; the festival allows cash and PIX.
  await expect(folha(page).locator('button')).toHaveText([/Dinheiro na entrega/, /Pagar com PIX/, /Cancelar/]);
  await folha(page).getByRole('button', { name: 'Dinheiro na entrega' }).click();
  await page.locator('app-pagamentoobservacao').getByRole('button', { name: 'Não' }).click();
  await expect(tela.locator('.nome-pagamento')).toHaveText('Dinheiro na entrega');

  await finalizar(page).click();
  // The coupon question appears only after "Finalizar" and must be answered before the order goes
  // out.
  await semCupom(page);
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  const posts = await api.log({ path: 'v2/pedido', method: 'POST' });
  expect(posts).toHaveLength(1);
  // Pickup is sent as Entrega 2 and cash as PagamentoOpcao 3; evento ties the order to the
  // festival.
  expect(posts[0].body).toMatchObject({ Restaurante: CANTINA, evento: EVENTO, Entrega: 2, PagamentoOpcao: 3 });
  // toMatchObject lets extra keys pass, so the absence of a delivery address needs a check of its
  // own.
  expect(posts[0].body).not.toHaveProperty('EnderecoId');
});

test.describe('a coupon refused when the delivery changes is removed', () => {
  // Each entry becomes a test of its own. The back end can refuse by an error status or by a 200
  // whose Status is false, and both must end in the same removal.
  for (const [nome, recusa] of [
    ['a refusal with status 400', { status: 400, body: { mensagem: 'Cupom válido só para retirada' } }],
    ['a reply that is not accepted', { status: 200, body: { Status: false, Valor: 0 } }],
  ] as const) {
    test(nome, async ({ page, api }) => {
      await cestaComPizza(page);
      const tela = await abrirCheckout(page);
      await tela.locator('.aba', { hasText: 'Retirada' }).click();
      await tela.locator('.linha-cupom input').fill('BEMVINDO');
      await tela.getByRole('button', { name: 'Validar Cupom' }).click();
      // The coupon takes 5,00 off the 42,00 subtotal, and pickup adds no fee.
      await expect(rodape(page).locator('.valor-total')).toHaveText('R$\u00a037,00');

      // Set only after the first validation has succeeded. Any earlier, the coupon would never be
      // applied and there would be nothing to remove.
      await api.fault({ path: 'validacupom', kind: 'status', ...recusa });
      await tela.locator('.aba', { hasText: 'Entrega' }).click();
      await page.locator('app-entrega ion-item-sliding[data-id="501"] ion-item').click();
      await expect(page.locator('ion-toast', { hasText: 'O cupom BEMVINDO não vale para esta entrega e foi removido.' })).toBeVisible();
      await expect(tela.locator('.valor-cupom')).toHaveCount(0);
      await expect(rodape(page).locator('.valor-desconto')).toHaveCount(0);
      // Subtotal plus the fee of "Casa", nothing taken off.
      await expect(rodape(page).locator('.valor-total')).toHaveText('R$\u00a047,00');
      const validacoes = await api.log({ path: 'validacupom' });
      // One validation comes from the button, the other from choosing the address. The second
      // repeats the coupon with the delivery type now selected, so the refusal concerns the new
      // choice.
      expect(validacoes).toHaveLength(2);
      expect(validacoes[1].body).toMatchObject({ Cupom: 'BEMVINDO', tipoEntrega: 1 });
    });
  }
});

test('leaving and coming back while the order is still being sent does not send it again', async ({ page, api }) => {
  await cestaComPizza(page);
  let tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  // The reply is held for 8 seconds, which leaves time to go back, refill the checkout and press
  // "Finalizar" again while the first order is pending.
  await api.fault({ path: 'v2/pedido', kind: 'delay', ms: 8000 });
  await finalizar(page).click();
  await semCupom(page);
  // Leaving before the POST has arrived would test an order that was never sent, so the request is
  // awaited first.
  await api.waitForRequest((e) => e.path === 'v2/pedido' && e.method === 'POST');

  await page.goBack();
  await expect(page).toHaveURL(/\/carrinho$/);
  // Stands in for the end of the overlay's own time cap, so the customer can work on the checkout again.
  await page.locator('ion-loading').evaluate((l: HTMLIonLoadingElement) => l.dismiss());
  tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  await finalizar(page).click();
  // Nothing is asked nor sent while the first order is on its way.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The limit has to exceed the 8 second delay, because the order-sent screen opens only once the
  // first reply is in.
  await expect(page).toHaveURL(/\/pedidoenviado$/, { timeout: 15_000 });
  // "Finalizar" was pressed twice, but the second press joins the order already on its way instead
  // of posting another.
  expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(1);
});

interface CasoSemConexao {
  nome: string;
  /**
   * Used twice by the loop below: it names the request to cut, and the one to wait for before the
   * screen is judged.
   */
  path: string;
  /**
   * When left out, the case runs with the pizza cart; only the event's payment kinds need an event
   * cart.
   */
  evento?: boolean;
  /** The toast the failure shows, or null when it fails silently. */
  aviso: string | null;
  /** What the screen shows afterwards, and that it can still do its work. */
  depois: (page: Page, tela: Tela, api: FakeApiControl) => Promise<void>;
}

/** Pickup in cash, then "Finalizar" reaches the order-sent screen with one POST. */
async function enviaPedido(page: Page, tela: Tela, api: FakeApiControl, perguntaCupons = true) {
  await retiradaEmDinheiro(page, tela);
  await finalizar(page).click();
  // Pass false when the coupon load has failed: the question is not asked then, so there is
  // nothing for semCupom to answer.
  if (perguntaCupons) await semCupom(page);
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(1);
}

const SEM_CONEXAO: CasoSemConexao[] = [
  {
    nome: 'the restaurant: the record the session held is used',
    path: `restaurante/${CANTINA}/4/12`,
    aviso: null,
    // Both tabs must still be there although the read failed, and the order must go through on the
    // stored record.
    depois: async (page, tela, api) => {
      await expect(tela.locator('.aba')).toHaveText(['Entrega', 'Retirada']);
      await enviaPedido(page, tela, api);
    },
  },
  {
    nome: 'the account',
    path: 'conta',
    aviso: 'Ocorreu um erro ao buscar seus dados',
    depois: async (page, tela) => {
      await tela.locator('.aba', { hasText: 'Retirada' }).click();
      await expect(tela.locator('.lugar')).toContainText('Rua Felipe Schmidt, 100');
    },
  },
  {
    nome: "the event's payment kinds: none can be chosen",
    path: `events/${EVENTO}/payment/${CANTINA}`,
    evento: true,
    aviso: null,
    // With the event's kinds unknown, the restaurant's own four are not offered in their place.
    // The sheet holds just "Cancelar", and "Finalizar" ends in a notice with no POST.
    depois: async (page, tela, api) => {
      await tela.locator('.linha-pagamento').click();
      await expect(folha(page).locator('button')).toHaveText([/Cancelar/]);
      await folha(page).getByRole('button', { name: 'Cancelar' }).click();
      await finalizar(page).click();
      // The coupon question comes before the check of the payment kind, so it has to be answered
      // for the notice to appear.
      await semCupom(page);
      await expect(page.locator('ion-toast')).toContainText('Para finalizar o pedido é necessário escolher a forma de pagamento');
      expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(0);
    },
  },
  {
    nome: 'the coupon availability: no coupon question',
    path: 'cupons',
    aviso: null,
    depois: (page, tela, api) => enviaPedido(page, tela, api, false),
  },
  {
    nome: 'the cashback balance: the loyalty cashback alone',
    path: 'cliente/saldo',
    aviso: null,
    depois: async (page, tela, api) => {
      // With the balance request cut, the 7,50 left is the loyalty part. The last case cuts the
      // other request and leaves 12,50, so losing one source does not hide the other.
      await expect(tela.locator('.linha-cashback .saldo')).toHaveText('R$\u00a07,50');
      await enviaPedido(page, tela, api);
    },
  },
  {
    nome: 'the loyalty cashback: the cashback balance alone',
    path: 'loyalty/cashback',
    aviso: null,
    depois: async (page, tela, api) => {
      await expect(tela.locator('.linha-cashback .saldo')).toHaveText('R$\u00a012,50');
      await enviaPedido(page, tela, api);
    },
  },
];

test.describe('no connection on a load of the checkout', () => {
  for (const caso of SEM_CONEXAO) {
    test(caso.nome, async ({ page, api }) => {
      // The cart is filled before the fault is set, since filling it may use the same paths, such
      // as the restaurant's.
      await (caso.evento ? cestaDoEvento(page) : cestaComPizza(page));
      // Down for the whole visit: some loads run again on entering the screen.
      await api.fault({ path: caso.path, kind: 'abort', times: -1 });
      const tela = await abrirCheckout(page);
      // Proves that the checkout did make the request being cut. Without this, a silent case could
      // pass simply because the load had not started.
      await api.waitForRequest((e) => e.path === caso.path);
      // Both kinds of cart come to 42,00, so a single check serves all the cases.
      await expect(rodape(page).locator('.valor-subtotal')).toHaveText('R$\u00a042,00');
      if (caso.aviso === null) {
        await expect(page.locator('ion-toast')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-toast')).toContainText(caso.aviso);
      }
      await caso.depois(page, tela, api);
    });
  }
});
