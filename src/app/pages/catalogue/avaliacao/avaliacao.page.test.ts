/*
 * Drives the reviews page through its paging by answering requests by hand, then checks two
 * helpers of the review card. `montar` builds the page with a chosen navigation state and records
 * each request with its page number and restaurant. Scroll events are imitated by objects whose
 * `complete` is a spy, which shows whether the loader was released.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { AvaliacaoRestaurante } from '../../../core/models/avaliacao-restaurante';
import { ApiService } from '../../../core/services/api.service';
import { AvaliacaoPage } from './avaliacao.page';
import { larguraEstrelas, nomeCapitalizado } from './card-avaliacao/card-avaliacao.component';

/**
 * `inicio` continues the numbering, so `avaliacoes(10, 10)` gives "cliente 10" to "cliente 19" and
 * joined pages can be compared with one list of 25.
 */
function avaliacoes(n: number, inicio = 0): AvaliacaoRestaurante[] {
  return Array.from({ length: n }, (_, i) => ({
    cliente: `cliente ${inicio + i}`,
    data: '01/12/2026',
    nota: 4,
    notaComida: 4,
    notaPrazo: 4,
    notaComprariaNovamente: 5,
  }));
}

/**
 * With a state, the page's constructor has already asked for page 0 when this returns, so
 * `pedidos[0]` is there and still unanswered.
 */
function montar(estado: Record<string, unknown> | undefined) {
  const pedidos: { page: number | string; restaurante: unknown; resposta: Subject<AvaliacaoRestaurante[] | null> }[] = [];
  const api = {
    getAvaliacoes: vi.fn((page: number | string, restaurante: unknown) => {
      const resposta = new Subject<AvaliacaoRestaurante[] | null>();
      pedidos.push({ page, restaurante, resposta });
      return resposta;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      { provide: Router, useValue: { currentNavigation: () => (estado ? { extras: { state: estado } } : null) } },
    ],
  });
  TestBed.overrideComponent(AvaliacaoPage, { set: { template: '', imports: [] } });
  return { tela: TestBed.createComponent(AvaliacaoPage).componentInstance, pedidos, api };
}

const fimDaLista = () => {
  const alvo = { complete: vi.fn() };
  return { alvo, evento: { target: alvo } as unknown as Event };
};

const RESTAURANTE = { restaurante: { Id: 101, Nome: 'Cantina da Nonna', Nota: 4.6, Avaliacoes: 25 } };

describe('AvaliacaoPage', () => {
  it('pages 25 reviews as 10, 10 and 5, and the loader goes after the last', () => {
    const { tela, pedidos } = montar(RESTAURANTE);
    expect(pedidos[0]).toMatchObject({ page: 0, restaurante: 101 });
    // One value is enough to end the request, because the page takes a single reply and then
    // unsubscribes.
    pedidos[0].resposta.next(avaliacoes(10));
    expect(tela.enableInfiniteScroll()).toBe(true);
    // Page 1 is full with 10, so the loader stays; page 2 brings 5, and a page short of 10 counts
    // as the last.
    for (const [n, tamanho] of [[1, 10], [2, 5]]) {
      const { alvo, evento } = fimDaLista();
      tela.carregarPagina(evento);
      expect(pedidos[n].page).toBe(n);
      pedidos[n].resposta.next(avaliacoes(tamanho, n * 10));
      expect(alvo.complete).toHaveBeenCalledTimes(1);
    }
    expect(tela.avaliacoes().map((a) => a.cliente)).toEqual(avaliacoes(25).map((a) => a.cliente));
    expect(tela.enableInfiniteScroll()).toBe(false);
    expect(tela.semResultado()).toBe(false);
  });

  it('keeps paging after a failed page: the next approach to the end asks for it again', () => {
    const { tela, pedidos } = montar(RESTAURANTE);
    pedidos[0].resposta.next(avaliacoes(10));
    const falha = fimDaLista();
    tela.carregarPagina(falha.evento);
    // The failure leaves `page` at 1 and closes the request, so the next scroll passes the
    // in-progress check and asks for page 1 again.
    pedidos[1].resposta.error({ status: 500 });
    expect(falha.alvo.complete).toHaveBeenCalledTimes(1);
    expect(tela.enableInfiniteScroll()).toBe(true);
    expect(tela.avaliacoes()).toHaveLength(10);
    tela.carregarPagina(fimDaLista().evento);
    expect(pedidos[2].page).toBe(1);
    pedidos[2].resposta.next(avaliacoes(3, 10));
    expect(tela.avaliacoes()).toHaveLength(13);
    expect(tela.page).toBe(2);
  });

  it('with exactly 10 reviews the loader stays for one empty page, then goes, with no "no data"', () => {
    const { tela, pedidos } = montar(RESTAURANTE);
    pedidos[0].resposta.next(avaliacoes(10));
    tela.carregarPagina(fimDaLista().evento);
    // The length 0 is not 10, so the loader goes; the list still holds 10 reviews, so the "no
    // data" notice stays off.
    pedidos[1].resposta.next([]);
    expect(tela.enableInfiniteScroll()).toBe(false);
    expect(tela.semResultado()).toBe(false);
  });

  it('says there is no data when the first page is empty; a reply that is no list changes nothing', () => {
    const { tela, pedidos } = montar(RESTAURANTE);
    // Null is not an array, so it neither counts as a page nor proves that there are no reviews.
    pedidos[0].resposta.next(null);
    expect(tela.page).toBe(0);
    expect(tela.semResultado()).toBe(false);
    tela.carregarPagina(fimDaLista().evento);
    // The repeated request for page 0 gets a real empty list, and only that sets the notice.
    pedidos[1].resposta.next([]);
    expect(tela.semResultado()).toBe(true);
  });

  it('asks for nothing when entered without a state', () => {
    const { tela, api } = montar(undefined);
    expect(api.getAvaliacoes).not.toHaveBeenCalled();
    expect(tela.restaurante()).toBeNull();
  });

  it('does not ask twice for a page under way', () => {
    const { tela, pedidos } = montar(RESTAURANTE);
    const segundo = fimDaLista();
    // Page 0 is still unanswered, so this call sends nothing, yet it must complete its event or
    // the loader would keep spinning.
    tela.carregarPagina(segundo.evento);
    expect(pedidos).toHaveLength(1);
    expect(segundo.alvo.complete).toHaveBeenCalled();
  });
});

describe('review card', () => {
  // The double space in the second name is kept: capitals change, spacing does not.
  it.each([
    ['maria eduarda silva', 'Maria Eduarda Silva'],
    ['JOÃO  pedro', 'João  Pedro'],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (nome, esperado) => {
    expect(nomeCapitalizado(nome)).toBe(esperado);
  });

  // The share is the score out of 5: 3.5 / 5 gives 70%. A score of 7 stops at 100, and text that
  // is no number colours nothing.
  it.each([
    [3.5, 70],
    [5, 100],
    [0, 0],
    [7, 100],
    ['x', 0],
  ])('a score of %j colours %j %% of the stars', (nota, largura) => {
    expect(larguraEstrelas(nota)).toBe(largura);
  });
});
