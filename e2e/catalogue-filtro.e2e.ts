// The advanced filter (stored on the device and restored), and the filter results: restaurants in each stored
// ordering, a search, a banner's preset query and the offers tab.
import type { Page } from '@playwright/test';
import { API_BASE, expect, hintsSeen, setPlace, test } from './support/fixtures';
import { guardar, lerGuardado } from './support/armazenamento';
import { abrir } from './support/navegacao';
import { posicionar } from './support/posicao';
import { visivel } from './support/telas';

function chip(page: Page, nome: string) {
  return visivel(page, 'app-filtro-avancado').locator('app-categoria', { hasText: nome }).locator('.categoria');
}

function opcao(page: Page, descricao: string) {
  return visivel(page, 'app-filtro-avancado').locator('ion-checkbox', { hasText: descricao });
}

async function escolherOrdenacao(page: Page, rotulo: string) {
  await visivel(page, 'app-filtro-avancado').locator('ion-select.ordenacao').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Ordenar por:');
  await alerta.getByRole('radio', { name: rotulo }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('the filter is stored by "Filtrar", reloaded on the next opening, and the ordering is stored at once', async ({
  page,
  api,
}) => {
  await abrir(page, '/restaurantes');
  await visivel(page, 'app-restaurantes').getByRole('button', { name: 'Filtro avançado' }).click();
  await expect(page).toHaveURL('/filtro-avancado');
  const tela = visivel(page, 'app-filtro-avancado');
  // The tab bar is hidden on the filter screens.
  await expect(page.locator('#myTabBar')).toBeHidden();

  // First opening: nothing chosen.
  await expect(opcao(page, 'Aceita PIX')).toBeVisible();
  await expect(tela.locator('.categoria.ativo')).toHaveCount(0);
  await expect(tela.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  await expect(tela.locator('ion-select.ordenacao')).not.toHaveClass(/has-value/);

  // A chip tapped twice ends chosen at the end of the list; options, a range knob, the ordering.
  await chip(page, 'Pizza').click();
  await chip(page, 'Japonesa').click();
  await chip(page, 'Pizza').click();
  await chip(page, 'Pizza').click();
  await opcao(page, 'Aceita PIX').click();
  await opcao(page, 'Abertos agora').click();
  await opcao(page, 'Abertos agora').click();
  await tela.locator('ion-range.faixa-valor').getByRole('slider').first().press('ArrowRight');
  await escolherOrdenacao(page, 'Nome Z > A');
  expect(await lerGuardado(page, 'filterEstabelecimento')).toBe(
    '{"order":-1,"column":"Nome","descending":false,"value":"3"}',
  );
  expect(await lerGuardado(page, 'filtroAvancado')).toBeNull();

  await api.clearLog();
  await tela.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page).toHaveURL('/dados-filtro');
  expect(await lerGuardado(page, 'filtroAvancado')).toBe(
    '{"filtroSelecionado":[{"id":2,"descricao":"Aceita PIX","isChecked":true}],"categoriaSelecionada":[4,1],' +
      '"valorEntrega":{"minimo":5,"maximo":50},"prazoEntrega":{}}',
  );
  const pedido = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(pedido.query).toEqual({
    categorias: '[4,1]',
    filtros: '[{"id":2,"descricao":"Aceita PIX","isChecked":true}]',
    prazoEntrega: '{}',
    valorEntrega: '{"minimo":5,"maximo":50}',
  });
  await expect(page.locator('#myTabBar')).toBeHidden();

  // A fresh opening shows the stored choices again.
  await abrir(page, '/filtro-avancado');
  const de_novo = visivel(page, 'app-filtro-avancado');
  await expect(opcao(page, 'Aceita PIX')).toHaveClass(/checkbox-checked/);
  await expect(opcao(page, 'Abertos agora')).not.toHaveClass(/checkbox-checked/);
  await expect(chip(page, 'Japonesa')).toHaveClass(/ativo/);
  await expect(chip(page, 'Pizza')).toHaveClass(/ativo/);
  await expect(de_novo.locator('.categoria.ativo')).toHaveCount(2);
  await expect(de_novo.locator('ion-select.ordenacao')).toContainText('Nome Z > A');
  await expect(de_novo.locator('ion-range.faixa-valor').getByRole('slider').first()).toHaveAttribute('aria-valuenow', '5');
  await expect(de_novo.locator('ion-item.faixa').first()).not.toHaveClass(/sem-valor/);
  await expect(de_novo.locator('ion-item.faixa').nth(1)).toHaveClass(/sem-valor/);
});

test('the stored options survive a failed options request', async ({ page, api }) => {
  const guardado =
    '{"filtroSelecionado":[{"id":3,"descricao":"Com fidelização","isChecked":true}],"categoriaSelecionada":[],' +
    '"valorEntrega":{},"prazoEntrega":{"minimo":10,"maximo":60}}';
  await abrir(page, '/restaurantes');
  await guardar(page, { filtroAvancado: guardado });
  await api.fault({ path: 'configuracao/filtros', kind: 'status', status: 500 });
  await abrir(page, '/filtro-avancado');
  const tela = visivel(page, 'app-filtro-avancado');
  await api.waitForRequest((e) => e.path === 'configuracao/filtros');
  await expect(tela.locator('ion-checkbox')).toHaveCount(0);
  await tela.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page).toHaveURL('/dados-filtro');
  expect(await lerGuardado(page, 'filtroAvancado')).toBe(guardado);
});

interface Resumo {
  Id: number;
  Nome: string;
  Aberto?: number;
  Nota?: number | null;
  EntregaValor?: string | null;
  EntregaEmMinutos?: number;
  EntregaPrazoAdicional?: number;
  distance?: number;
}

/** The order the stored ordering gives: open restaurants first, then the table of keys (missing ones last). */
function ordemEsperada(lista: Resumo[], valor: string): string[] {
  const [coluna, ordem] = (
    { '1': ['Nota', -1], '2': ['Nome', 1], '3': ['Nome', -1], '4': ['EntregaValor', 1], '5': ['EntregaPrazo', 1], '6': ['distance', 1] } as const
  )[valor as '1' | '2' | '3' | '4' | '5' | '6'];
  const semEntrega = (r: Resumo) => r.EntregaValor === undefined || r.EntregaValor === null || r.EntregaValor === '';
  const chave = (r: Resumo): number | string | null | undefined => {
    if (coluna === 'EntregaValor') return semEntrega(r) ? 99999 : Number(r.EntregaValor);
    if (coluna === 'EntregaPrazo') return semEntrega(r) ? 99999 : (r.EntregaEmMinutos ?? 0) + (r.EntregaPrazoAdicional ?? 0);
    if (coluna === 'distance') return r.distance ?? 99999;
    return r[coluna];
  };
  const comparar = (a: Resumo, b: Resumo) => {
    const x = chave(a) as number;
    const y = chave(b) as number;
    return x < y ? -ordem : x > y ? ordem : 0;
  };
  return [...lista.filter((r) => r.Aberto === 1).sort(comparar), ...lista.filter((r) => r.Aberto !== 1).sort(comparar)].map(
    (r) => r.Nome,
  );
}

test('restaurant results come in each stored ordering, open ones first', async ({ page, context, api }) => {
  // Six cold loads of the results screen, one per ordering: more than one test's usual time.
  test.setTimeout(90_000);
  await posicionar(context);
  await abrir(page, '/restaurantes');
  for (const valor of ['1', '2', '3', '4', '5', '6']) {
    await guardar(page, { filterEstabelecimento: JSON.stringify(ordenacao(valor)) });
    await api.clearLog();
    await page.goto('/dados-filtro');
    const pedido = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
    const resposta = await page.request.get(`${API_BASE}restaurantes/4/12`, { params: pedido.query });
    const esperada = ordemEsperada((await resposta.json()) as Resumo[], valor);
    expect(esperada.length).toBeGreaterThan(10);
    const nomes = visivel(page, 'app-dados-filtro').locator('app-item-restaurante .nome');
    await expect(nomes).toHaveCount(esperada.length);
    const mostrados = await nomes.allInnerTexts();
    mostrados.forEach((texto, i) => expect(texto.startsWith(esperada[i]), `${valor}: ${i}`).toBe(true));
  }
});

/** The stored record of a choice, as the filter screen writes it. */
function ordenacao(valor: string) {
  const tabela: Record<string, [string, boolean]> = {
    '1': ['Nota', false],
    '2': ['Nome', true],
    '3': ['Nome', false],
    '4': ['EntregaValor', true],
    '5': ['EntregaPrazo', true],
    '6': ['distance', true],
  };
  const [column, descending] = tabela[valor];
  return { order: descending ? 1 : -1, column, descending, value: valor };
}

test('a search from the filter screen: the prompt until the first text, then the text alone', async ({ page, api }) => {
  await abrir(page, '/restaurantes');
  await guardar(page, {
    filtroAvancado: '{"filtroSelecionado":[],"categoriaSelecionada":[1],"valorEntrega":{},"prazoEntrega":{}}',
  });
  await abrir(page, '/filtro-avancado');
  await api.clearLog();
  await visivel(page, 'app-filtro-avancado').locator('.pesquisa').click();
  await expect(page).toHaveURL('/dados-filtro');
  const tela = visivel(page, 'app-dados-filtro');
  await expect(tela.locator('app-restaurantes-filtro')).toHaveText('Digite para pesquisar');
  // The bar takes the focus by itself.
  await expect(tela.locator('ion-searchbar input')).toBeFocused();
  // Time for a search request to go out without a text (none should).
  await page.waitForTimeout(1000);
  expect(await api.log({ path: 'restaurantes/4/12' })).toEqual([]);

  // Switching tabs: the new tab also waits for a text.
  await tela.getByRole('tab', { name: 'Ofertas' }).click();
  await expect(tela.locator('app-ofertas-filtro')).toHaveText('Digite para pesquisar');
  await tela.getByRole('tab', { name: 'Restaurantes' }).click();
  await expect(tela.locator('app-restaurantes-filtro')).toHaveText('Digite para pesquisar');

  await tela.locator('ion-searchbar input').fill('pizza');
  const pedido = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(pedido.query).toEqual({ pesquisa: 'pizza' });
  await expect(tela.locator('app-item-restaurante').first()).toBeVisible();
  for (const nome of await tela.locator('app-item-restaurante .nome').allInnerTexts()) expect(nome).toBeTruthy();

  // Clearing the text sends the query without it.
  await api.clearLog();
  await tela.locator('ion-searchbar input').fill('');
  const semTexto = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(semTexto.query).toEqual({});
});

test("a banner's preset query goes unchanged from both tabs, and offers page with it", async ({ page, api }) => {
  await abrir(page, '/restaurantes');
  await api.clearLog();
  // The banner "pizza e hambúrguer" opens the results with its preset.
  await visivel(page, 'app-restaurantes').locator('.slide-banner img[src*="pizza-e-hamburguer"]').first().click({ force: true });
  await expect(page).toHaveURL('/dados-filtro');
  const preset = { categorias: '[1,3]', pesquisa: '"pizza"' };
  const pedido = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(pedido.query).toEqual(preset);

  const tela = visivel(page, 'app-dados-filtro');
  await tela.getByRole('tab', { name: 'Ofertas' }).click();
  const ofertas = await api.waitForRequest((e) => e.path === 'offer/4/12');
  expect(ofertas.query).toEqual(preset);
  await expect(tela.locator('app-lista-ofertas .grupo-oferta').first()).toBeVisible();
});

test('the offers tab: an offer of a closed restaurant says so, an open one opens its product', async ({ page, api }) => {
  const grupos = (await (await page.request.get(`${API_BASE}offer/4/12`, { params: { page: '0' } })).json()) as {
    id: number;
    name: string;
    aberto: number;
    itens: { id: number }[];
  }[];
  const [fechar, aberto] = grupos;
  expect(aberto.aberto).toBe(1);
  await api.patch('restaurantes', fechar.id, { Aberto: 0 });
  await abrir(page, '/restaurantes');
  await abrir(page, '/dados-filtro');
  const tela = visivel(page, 'app-dados-filtro');
  await api.clearLog();
  await tela.getByRole('tab', { name: 'Ofertas' }).click();
  const primeira = await api.waitForRequest((e) => e.path === 'offer/4/12');
  expect(primeira.query).toEqual({ page: '0' });

  const cartoes = tela.locator('app-lista-ofertas .grupo-oferta');
  await expect(cartoes.nth(1)).toBeVisible();
  await cartoes.nth(0).locator('swiper-slide.swiper-slide-active .oferta').click();
  await expect(page.locator('ion-toast')).toContainText('Restaurante Fechado');
  await expect(page).toHaveURL('/dados-filtro');

  await cartoes.nth(1).locator('swiper-slide.swiper-slide-active .oferta').click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${aberto.id}/produto/\\d+$`));
  await expect(visivel(page, 'app-produto').locator('.titulo-produto')).not.toBeEmpty();
});
