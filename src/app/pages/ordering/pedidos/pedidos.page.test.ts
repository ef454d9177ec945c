/*
 * Drives the orders page through its paging with replies the test releases by hand. montar records
 * every request with its page number and an open Subject, so a test decides when, and in what
 * order, each page answers or fails. Emissions run synchronously, so expectations can follow at
 * once. Creating the page asks for nothing: the first request comes from ionViewWillEnter, which
 * the paging tests call themselves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { PedidoResumo } from '../../../core/models/pedido-resumo';
import { ApiService } from '../../../core/services/api.service';
import { PedidosPage } from './pedidos.page';

const pedido = (Id: number): PedidoResumo => ({ Id, Restaurante: 'Cantina', Status: 1, Data: '2023-03-05 09:07:00', Valor: '7.5' });

function montar() {
  const pedidos: { pagina: number | string; resposta: Subject<PedidoResumo[] | null> }[] = [];
  const api = {
    getPedidos: vi.fn((pagina: number | string) => {
      const resposta = new Subject<PedidoResumo[] | null>();
      pedidos.push({ pagina, resposta });
      return resposta;
    }),
  };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: ApiService, useValue: api }, { provide: Router, useValue: router }],
  });
  TestBed.overrideComponent(PedidosPage, { set: { template: '', imports: [] } });
  return { tela: TestBed.createComponent(PedidosPage).componentInstance, pedidos, router };
}

/**
 * The one part of a scroll event these tests look at: complete, due once the awaited page has
 * answered, failed or been dropped.
 */
const fimDaLista = () => ({ complete: vi.fn() });

describe('PedidosPage', () => {
  it('pages on as the list is scrolled, a failed page is asked for again, and null ends it', () => {
    const { tela, pedidos } = montar();
    tela.ionViewWillEnter();
    pedidos[0].resposta.next([pedido(1), pedido(2)]);
    const rolagem = fimDaLista();
    tela.getPedidos(rolagem);
    expect(pedidos[1].pagina).toBe(1);
    // The failure leaves Pagina at 1, which is why the next scroll repeats page 1 instead of
    // skipping to 2.
    pedidos[1].resposta.error({ status: 0 });
    expect(rolagem.complete).toHaveBeenCalledTimes(1);
    expect(tela.lista()).toMatchObject({ Pagina: 1, visivel: true });
    tela.getPedidos(fimDaLista());
    expect(pedidos[2].pagina).toBe(1);
    pedidos[2].resposta.next([pedido(3)]);
    tela.getPedidos(fimDaLista());
    pedidos[3].resposta.next(null);
    expect(pedidos.map((p) => p.pagina)).toEqual([0, 1, 1, 2]);
    expect(tela.lista().news.map((p) => p.Id)).toEqual([1, 2, 3]);
    expect(tela.lista().visivel).toBe(false);
  });

  it('a scroll while a page is on its way asks for nothing more and ends with that page', () => {
    const { tela, pedidos } = montar();
    tela.ionViewWillEnter();
    const rolagem = fimDaLista();
    // Page 0 is still unanswered, so this call only queues its event; the one reply then completes
    // it and moves Pagina to 1, not 2.
    tela.getPedidos(rolagem);
    expect(pedidos).toHaveLength(1);
    expect(rolagem.complete).not.toHaveBeenCalled();
    pedidos[0].resposta.next([pedido(1)]);
    expect(rolagem.complete).toHaveBeenCalledTimes(1);
    expect(tela.lista().Pagina).toBe(1);
  });

  it('every entry starts again from page 0, and a page of the list left behind is dropped', () => {
    const { tela, pedidos } = montar();
    tela.ionViewWillEnter();
    pedidos[0].resposta.next([pedido(1)]);
    const rolagem = fimDaLista();
    tela.getPedidos(rolagem);
    // Entering again while page 1 is pending unsubscribes from that request, releases the waiting
    // scroll and asks for page 0.
    tela.ionViewWillEnter();
    expect(rolagem.complete).toHaveBeenCalledTimes(1);
    expect(pedidos.map((p) => p.pagina)).toEqual([0, 1, 0]);
    expect(pedidos[1].resposta.observed).toBe(false);
    // A late reply for the old list: were the page still subscribed, order 99 would land in the
    // new one.
    pedidos[1].resposta.next([pedido(99)]);
    pedidos[2].resposta.next([pedido(7)]);
    expect(tela.lista().news.map((p) => p.Id)).toEqual([7]);
    expect(tela.lista().Pagina).toBe(1);
  });

  it('a row opens its order', () => {
    const { tela, router } = montar();
    tela.abrir(pedido(9004));
    expect(router.navigate).toHaveBeenCalledWith(['/pedido', 9004]);
  });
});
