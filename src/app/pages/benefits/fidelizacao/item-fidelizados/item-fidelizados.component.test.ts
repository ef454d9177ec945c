/*
 * Renders the loyalty card with its real template and reads the DOM, to check which lines, colours
 * and pictures its inputs lead to. `renderizar` builds one card from a base product and the inputs
 * of an open restaurant, and each case changes the fields or inputs it is about.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ProdutoFidelizado } from '../../../../core/models/restaurante-fidelizacao';
import { ItemFidelizadosComponent } from './item-fidelizados.component';

/**
 * Nothing bought, pending or limited. The amounts are decimal text, so the card's conversion to
 * numbers is exercised too.
 */
const produto = (campos: Partial<ProdutoFidelizado> = {}): ProdutoFidelizado => ({
  ProdutoId: 1001,
  Nome: 'Pizza Margherita',
  Imagem: '',
  Valor: '42.90',
  Tipo: 1,
  ValorFidelizacao: '0.00',
  Quantidade: 10,
  Compras: 0,
  Limite: 0,
  ResgatesEfetuados: 0,
  ResgatesPendentes: 0,
  ResgatarFidelizacaoEm: 0,
  ProdutosFidelizacaoId: 55,
  ...campos,
});

function renderizar(p: ProdutoFidelizado, entradas: Record<string, unknown> = {}): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const f = TestBed.createComponent(ItemFidelizadosComponent);
  // A required input throws when read before it is set, so this has to precede the first change
  // detection.
  f.componentRef.setInput('produto', p);
  f.componentRef.setInput('imageRestaurante', 'logo.png');
  f.componentRef.setInput('aberto', true);
  f.componentRef.setInput('hora', '18:00');
  f.componentRef.setInput('nota', 4.6);
  // Applied after the defaults, so an entry of the same name replaces them, as `aberto: false`
  // does.
  for (const [nome, valor] of Object.entries(entradas)) f.componentRef.setInput(nome, valor);
  f.detectChanges();
  return f.nativeElement as HTMLElement;
}

const texto = (el: HTMLElement, seletor: string) => el.querySelector(seletor)?.textContent?.replace(/[ \t\n\r]+/g, ' ').trim() ?? null;

describe('ItemFidelizadosComponent', () => {
  it('an open restaurant without cashback: the restaurant’s logo for the picture, the offer, no bar, not dimmed', () => {
    const el = renderizar(produto());
    expect(el.querySelector('.imagem')?.getAttribute('src')).toBe('logo.png');
    expect(texto(el, '.nota')).toBe('★ 4,6');
    expect(texto(el, '.preco')).toBe('R$\u00a042,90');
    expect(texto(el, '.oferta')).toBe('Compre 10 e ganhe uma unidade');
    // The nulls stand for absent elements, not for lines left blank.
    expect([texto(el, '.abre'), texto(el, '.cashback'), texto(el, '.limite'), el.querySelector('ion-progress-bar')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(el.querySelector('.cartao')!.classList.contains('apagado')).toBe(false);
  });

  it.each<[string, Partial<ProdutoFidelizado>, Record<string, unknown>, string, boolean]>([
    ['closed', {}, { aberto: false }, '.abre', true],
    ['at its limit', { Limite: 2, ResgatesEfetuados: 2 }, {}, '.limite', true],
    ['with cashback to spend', {}, { cashbackFidelizacao: '7.50' }, '.cashback', false],
  ])('%s', (_caso, campos, entradas, seletor, apagado) => {
    const el = renderizar(produto(campos), entradas);
    expect(el.querySelector(seletor)).not.toBeNull();
    // Being closed or at the limit (2 of 2) dims the card; a cashback balance only adds its line.
    expect(el.querySelector('.cartao')!.classList.contains('apagado')).toBe(apagado);
  });

  it.each<[Partial<ProdutoFidelizado>, string, string | null]>([
    [{ Compras: 5 }, 'primary', 'Compre 10 e ganhe uma unidade'],
    [{ Compras: 10 }, 'success', 'Compre 10 e ganhe uma unidade'],
    [{ Compras: 3, ResgatesPendentes: 2 }, 'primary', null],
  ])('purchases %j: the bar’s colour and the gift line', (campos, cor, oferta) => {
    const el = renderizar(produto(campos));
    // Read as a property that the DOM type does not declare, hence the cast. 5 of 10 gives
    // 'primary'; 10 of 10 completes the bar and gives 'success'.
    expect((el.querySelector('ion-progress-bar') as HTMLElement & { color?: string }).color).toBe(cor);
    expect(texto(el, '.oferta')).toBe(oferta);
    // The pending line takes the offer's place, and without a limit the 2 stay 2.
    if (!oferta) expect(texto(el, '.pendentes')).toBe('2 Resgates Pendentes');
    expect(texto(el, '.cashback')).toBeNull();
  });

  it('the product’s own picture and a cashback offer', () => {
    // '0.00' would pass a truth test, yet its line must stay out, even on a card whose own reward
    // is cashback.
    const el = renderizar(produto({ Imagem: 'pizza.png', Tipo: 2, ValorFidelizacao: 15 }), { cashbackFidelizacao: '0.00' });
    expect(el.querySelector('.imagem')?.getAttribute('src')).toBe('pizza.png');
    // Kind 2 words the gift as money, where kind 1 promises a unit.
    expect(texto(el, '.oferta')).toBe('Compre 10 e ganhe R$\u00a015,00');
    expect(texto(el, '.cashback')).toBeNull();
  });
});
