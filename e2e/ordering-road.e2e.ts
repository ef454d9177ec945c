// The whole order road in one go, from an empty device: the place, a restaurant, a product with options and its
// complement groups, the cart, the login on the way to checkout, delivery to a saved address, cash with change, a
// typed coupon, "Finalizar", the order-sent screen, the order screen as the restaurant moves the order on, the
// receipt confirmed, and the rating with the store's review prompt.
import { avancarGrupo, tocarProduto } from './support/cardapio';
import { lerGuardado } from './support/armazenamento';
import { expect, hintsSeen, SEED, test, waitForShell } from './support/fixtures';
import { entrarComEmail, telaLogin } from './support/login';
import { avaliacaoDada, enviarAvaliacao, pedidosDeAvaliacaoNaLoja, preencherAvaliacao, telaPedido } from './support/pedidos';
import { prontoParaPush, receberNotificacao } from './support/push';
import { badgeCesta, visivel } from './support/telas';

const R = (texto: string) => `R$\u00a0${texto}`;

test('from an empty device to a rated order', async ({ page, api }) => {
  test.setTimeout(90_000);
  // Only the two once-per-installation hint layers are marked seen; everything else starts empty.
  await hintsSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await waitForShell(page);

  // Place.
  await visivel(page, 'app-home').locator('ion-button', { hasText: 'Santa Catarina' }).click();
  await visivel(page, 'app-cidade').locator('ion-button', { hasText: 'Florianópolis' }).click();
  await visivel(page, 'app-bairro').locator('ion-button', { hasText: /^Centro$/i }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);

  // Restaurant, product with options, complement groups.
  await visivel(page, 'app-restaurantes')
    .locator('app-item-restaurante')
    .filter({ hasText: 'Cantina da Nonna' })
    .locator('.textos')
    .click();
  await expect(page).toHaveURL(/\/restaurantes\/101$/);
  await tocarProduto(page, 'Pizza Margherita');
  const produto = visivel(page, 'app-produto');
  const opcao = (nome: string) => produto.locator('.opcao').filter({ hasText: nome });
  await opcao('Grande (8 fatias)').locator('ion-checkbox').click();
  await opcao('Catupiry').locator('ion-checkbox').click();
  await expect(produto.locator('.linha-preco')).toHaveText(R('60,90'));
  await produto.getByRole('button', { name: 'Adicionar' }).click();
  const complemento = visivel(page, 'app-complementos');
  await expect(complemento.locator('.titulo-grupo')).toHaveText('Adicionais');
  await complemento.locator('.item-complemento').filter({ hasText: 'Bacon' }).locator('.mais').click();
  await avancarGrupo(page, 'Adicionais');
  await avancarGrupo(page, 'Molhos');

  // Cart, then the login on the way to checkout.
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(badgeCesta(page)).toHaveText('2');
  await visivel(page, 'app-carrinho').getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await telaLogin(page).getByRole('button', { name: 'Entrar com e-mail/telefone' }).click();
  await entrarComEmail(page, SEED.usuarios.ana.Email, SEED.usuarios.ana.Senha);
  await expect(page).toHaveURL(/\/carrinho\/pagamento$/);
  const checkout = visivel(page, 'app-pagamento');
  const rodape = page.locator('app-pagamento ion-footer');
  await expect(rodape.locator('.valor-subtotal')).toHaveText(R('64,90'));

  // Delivery to a saved address.
  await checkout.locator('.aba', { hasText: 'Entrega' }).click();
  const chooser = page.locator('app-entrega');
  await chooser.locator('ion-item-sliding[data-id="501"] ion-item').click();
  await expect(chooser).toHaveCount(0);
  await expect(checkout.locator('.lugar')).toContainText('Entregar em: Casa');
  // The Cantina waives its fee from 60,00 of products.
  await expect(rodape.locator('.valor-total')).toHaveText(R('64,90'));

  // Cash, with change for 100.
  await checkout.locator('.linha-pagamento').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Dinheiro na entrega' }).click();
  const nota = page.locator('app-pagamentoobservacao');
  await nota.getByRole('button', { name: 'Sim' }).click();
  const troco = nota.locator('ion-input input');
  await troco.click();
  await troco.pressSequentially('100,00');
  await nota.getByRole('button', { name: 'Pronto' }).click();
  await expect(nota).toHaveCount(0);
  await expect(checkout.locator('.nota-pagamento')).toHaveText(`Troco para ${R('100,00')}`);

  // A typed coupon.
  await checkout.locator('.linha-cupom input').fill('BEMVINDO');
  await checkout.getByRole('button', { name: 'Validar Cupom' }).click();
  await expect(checkout.locator('.valor-cupom')).toHaveText(`- ${R('5,00')}`);
  await expect(rodape.locator('.valor-total')).toHaveText(R('59,90'));

  // "Finalizar": one order, the cart emptied, the order-sent screen.
  await rodape.locator('ion-button.finalizar').click();
  const enviado = visivel(page, 'app-pedidoenviado');
  await expect(enviado.locator('h1')).toHaveText('Pedido realizado com sucesso!');
  const posts = await api.log({ path: 'v2/pedido', method: 'POST' });
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({
    Restaurante: 101,
    Entrega: 1,
    EnderecoId: 501,
    PagamentoOpcao: 3,
    PagamentoObservacao: `Troco para ${R('100,00')}`,
    CupomDesconto: 'BEMVINDO',
  });
  await expect(badgeCesta(page)).toHaveCount(0);

  // The order screen, moved on by the restaurant and announced by a push notification.
  await enviado.getByRole('button', { name: 'Acompanhar pedido' }).click();
  await expect(page).toHaveURL(/\/pedido\/\d+$/);
  const id = Number(/\/pedido\/(\d+)$/.exec(page.url())![1]);
  const pedido = telaPedido(page);
  await expect(pedido.locator('.numero-pedido')).toHaveText(`Pedido #${id}`);
  await expect(pedido.locator('.status-pedido')).toHaveText('Pedido enviado ao restaurante');
  await api.orderStatus(id, 4);
  await prontoParaPush(page);
  await receberNotificacao(page, { pedido: id }, 1);
  await expect(pedido.locator('.status-pedido')).toHaveText('Saiu para entrega');

  // Receipt confirmed.
  await pedido.getByRole('button', { name: 'Recebi meu pedido' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Você recebeu seu pedido?');
  await alerta.getByRole('button', { name: 'Sim' }).click();
  await expect(pedido.locator('.status-pedido')).toHaveText('Pedido entregue');
  expect((await api.log({ path: 'finaliza', method: 'PUT' })).map((e) => e.body)).toEqual([{ Pedido: String(id) }]);

  // Rating, and the store's review prompt after a very good score.
  await preencherAvaliacao(page, { Comida: 5, Embalagem: 5, Entrega: 5, Prazo: 5, ComprariaNovamente: 5 }, 'Chegou quentinha');
  await enviarAvaliacao(page).click();
  await avaliacaoDada(page, '5');
  expect((await api.log({ path: 'avaliar', method: 'POST' })).map((e) => e.body)).toEqual([
    { Comida: 5, Embalagem: 5, Entrega: 5, Prazo: 5, ComprariaNovamente: 5, Observacoes: 'Chegou quentinha', Pedido: id },
  ]);
  await expect.poll(() => pedidosDeAvaliacaoNaLoja(page)).toBe(1);
  await expect.poll(() => lerGuardado(page, 'AplicativoAvaliado')).toBe('true');
});
