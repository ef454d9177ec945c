/*
 * Checks the texts, flags and bar that a loyalty card derives from one programme's counters, by
 * calling the functions directly with no component. Cases on pending rewards and limits override a
 * few fields of a neutral product; the others pass raw values straight in.
 */
import type { ProdutoFidelizado } from '../../../core/models/restaurante-fidelizacao';
import { estaAberto, limiteAtingido, progresso, temCashback, textoLimite, textoPendentes } from './cartao-fidelizacao';

/**
 * `campos` is spread last, so a case's fields win over these defaults.
 */
function produto(campos: Partial<ProdutoFidelizado> = {}): ProdutoFidelizado {
  return {
    ProdutoId: 1001,
    Nome: 'Pizza',
    Valor: 50,
    Tipo: 1,
    ValorFidelizacao: 0,
    Quantidade: 10,
    Compras: 0,
    Limite: 0,
    ResgatesEfetuados: 0,
    ResgatesPendentes: 0,
    ResgatarFidelizacaoEm: 0,
    ProdutosFidelizacaoId: 55,
    ...campos,
  };
}

describe('the loyalty card', () => {
  it.each<[string, Partial<ProdutoFidelizado>, string | null]>([
    ['no pending reward shows the offer', { ResgatesPendentes: 0 }, null],
    ['one pending', { ResgatesPendentes: 1 }, '1 Resgate Pendente'],
    ['three pending, no limit', { ResgatesPendentes: 3 }, '3 Resgates Pendentes'],
    ['three pending, limit 2 with 1 done: what the limit leaves', { ResgatesPendentes: 3, Limite: 2, ResgatesEfetuados: 1 }, '1 Resgate Pendente'],
    ['two pending within a limit of 5 with 1 done', { ResgatesPendentes: 2, Limite: 5, ResgatesEfetuados: 1 }, '2 Resgates Pendentes'],
    ['cashback never shows the pending line', { ResgatesPendentes: 2, Tipo: 2 }, null],
    ['add-ons pending', { ResgatesPendentes: 1, Tipo: 3 }, '1 Resgate Pendente'],
  ])('%s', (_caso, campos, esperado) => {
    // Limit 2 with 1 done leaves 1, so 3 pending read as 1, and the singular follows the capped
    // number.
    expect(textoPendentes(produto(campos))).toBe(esperado);
  });

  it.each<[string, Partial<ProdutoFidelizado>, boolean, string | null]>([
    ['no limit', { Limite: 0 }, false, null],
    ['limit 1, none done', { Limite: 1 }, false, 'Limite de 1 resgate'],
    ['limit 2 reached', { Limite: 2, ResgatesEfetuados: 2 }, true, 'Limite de 2 resgates'],
    ['limit 2 passed', { Limite: 2, ResgatesEfetuados: 3 }, true, 'Limite de 2 resgates'],
  ])('limit: %s', (_caso, campos, atingido, texto) => {
    // A limit already passed (3 done of 2) still counts as reached, and the text quotes the limit,
    // not the number done.
    expect(limiteAtingido(produto(campos))).toBe(atingido);
    expect(textoLimite(produto(campos))).toBe(texto);
  });

  it.each<[number, number, ReturnType<typeof progresso>]>([
    [0, 10, null],
    [5, 10, { valor: 0.5, completo: false, texto: '5/10' }],
    [10, 10, { valor: 1, completo: true, texto: '10/10' }],
  ])('progress of %i of %i purchases', (compras, quantidade, esperado) => {
    // Null at 0 purchases means no bar at all, not an empty one.
    expect(progresso({ Compras: compras, Quantidade: quantidade })).toEqual(esperado);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [null, false],
  ])('open flag %j is %s', (aberto, esperado) => {
    // The cast only satisfies the compiler: the function still gets the row's number, text or
    // null.
    expect(estaAberto(aberto as boolean)).toBe(esperado);
  });

  it.each<[unknown, boolean]>([
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['12.50', true],
  ])('cashback %j shown: %s', (valor, esperado) => {
    // '0.00' is a truthy string, so a plain truth test would show a zero balance; the number
    // decides.
    expect(temCashback(valor)).toBe(esperado);
  });
});
