/*
 * Checks how option choices are counted and capped, and what the loyalty banner reports for a
 * given state. Within a choice test the same group object is changed call after call, so the order
 * of the calls is part of what is expected. The banner cases are plain input and output.
 */
import type { GrupoVariacao, OpcaoVariacao } from '../../../core/models/produto';
import type { EstadoProduto } from './estado-produto';
import { bannerFidelidade } from './fidelidade-produto';
import { caixaDesabilitada, marcarOpcao, mudarQuantidadeOpcao } from './opcoes-produto';

/**
 * Ticks the first `marcadas` options and sets the group total to match, so with 2 of 3 ticked,
 * index 2 is the free box.
 */
function grupo(limite: number | string | undefined, marcadas: number, total = 3): GrupoVariacao {
  const opcoes: OpcaoVariacao[] = Array.from({ length: total }, (_, i) => ({ Id: i + 1, Titulo: 'x', checked: i < marcadas, quantidade: i < marcadas ? 1 : 0 }) as OpcaoVariacao);
  return { Id: 1, Limite: limite, Opcoes: opcoes, quantidadeTotal: marcadas } as GrupoVariacao;
}

describe('option choices', () => {
  it.each([
    [2, 2, 2, true],
    [2, 1, 2, false],
    [2, 2, 0, false],
    [undefined, 0, 2, false],
  ])('limit %j with %d ticked: the unticked (or ticked, index %d) box disabled = %j', (limite, marcadas, indice, esperado) => {
    const g = grupo(limite, marcadas);
    // A ticked box stays enabled at the limit so it can be unticked; an absent limit becomes NaN,
    // which no count reaches.
    expect(caixaDesabilitada(g, g.Opcoes![indice])).toBe(esperado);
  });

  it('ticking counts once per change and keeps the group total with it', () => {
    const g = grupo(3, 0);
    const o = g.Opcoes![0];
    expect(marcarOpcao(g, o, true)).toBe(true);
    // Repeating the same state must return false without adding, or the total would drift from the
    // ticks.
    expect(marcarOpcao(g, o, true)).toBe(false);
    expect([o.quantidade, g.quantidadeTotal]).toEqual([1, 1]);
    expect(marcarOpcao(g, o, false)).toBe(true);
    expect([o.quantidade, g.quantidadeTotal]).toEqual([0, 0]);
  });

  it('a counted option stays within 0 and the group limit', () => {
    const g = grupo(2, 0);
    const o = g.Opcoes![1];
    expect(mudarQuantidadeOpcao(g, o, -1)).toBe(false);
    // Array elements run left to right: the total goes 0, 1, 2, and the third step meets the limit
    // of 2.
    expect([mudarQuantidadeOpcao(g, o, 1), mudarQuantidadeOpcao(g, o, 1), mudarQuantidadeOpcao(g, o, 1)]).toEqual([true, true, false]);
    expect([o.quantidade, g.quantidadeTotal]).toEqual([2, 2]);
  });
});

describe('loyalty banner of the product screen', () => {
  it.each<[EstadoProduto, boolean, number, boolean]>([
    [{ compras: 2, quantidade: 5 }, true, 3, false],
    [{ compras: 5, quantidade: 5 }, false, 0, false],
    [{ quantidade: 5 }, false, 5, false],
    [{ compras: 0, quantidade: 3, resgatesPendentes: 1, tipoFidelidade: 1 }, true, 3, true],
    [{ resgatesPendentes: 2, tipoFidelidade: 2 }, false, 0, false],
  ])('%j: banner %j, %d missing, redemption row %j', (estado, banner, faltam, resgate) => {
    const b = bannerFidelidade(estado);
    expect([b.mostrarBanner, b.faltam, b.mostrarResgate]).toEqual([banner, faltam, resgate]);
  });
});
