/*
 * Drives the offers screens as plain class instances, with the back end, router and dialogs faked
 * and no template rendered. A screen is built together with a log of its requests, and each entry
 * holds a Subject, so a test decides when a page answers or fails, and in what order. Creating the
 * screen already asks for page 0, so index 0 of the log is the entry load and later requests
 * follow in the order made. Replies reach the list synchronously, which is why the tests wait for
 * nothing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { OfertasSubsidiosPage } from '../ofertas-subsidios/ofertas-subsidios.page';
import { OfertasPage } from './ofertas.page';

function grupo(id: number, aberto = 1): GrupoOferta {
  return { id, name: `Restaurante ${id}`, image: '', nota: 4, aberto, itens: [{ id: id * 10, name: 'x', percent: 10, price: 10, priceOffer: 9 }] };
}

/**
 * One recorded request: its arguments and the Subject that answers it. The Subject does not
 * complete by itself, so a load stays under way until the test calls next or error, or the screen
 * drops it.
 */
interface Pedido {
  cidade: number | string;
  bairro: number | string;
  query: Record<string, string>;
  resposta: Subject<GrupoOferta[]>;
}

function montar<T>(tela: new () => T, query: Record<string, string> = {}, cidade = 4) {
  const pedidos: Pedido[] = [];
  // Both API methods share this recorder, so the log keeps a single order across them; only the
  // spies tell which method was called.
  const requisicao = (cidadeId: number | string, bairro: number | string, q: Record<string, string>) => {
    const resposta = new Subject<GrupoOferta[]>();
    pedidos.push({ cidade: cidadeId, bairro, query: q, resposta });
    return resposta;
  };
  const api = { getOfertas: vi.fn(requisicao), getOfertasSubsidios: vi.fn(requisicao) };
  // Returns a promise like the real router, because opening a product chains catch on the result.
  const router = { navigate: vi.fn(async (_c: unknown[], _e?: unknown) => true) };
  const util = new UtilFalso();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      { provide: Router, useValue: router },
      util.provedor,
      new SessaoFalsa({ authenticationCidadeId: cidade, authenticationBairroId: 41 }).provedor,
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  // Has to run before createComponent. The empty template and imports keep the Ionic widgets out,
  // leaving the signals and methods to be tested alone.
  TestBed.overrideComponent(tela, { set: { template: '', imports: [] } });
  const componente = TestBed.createComponent(tela).componentInstance;
  return { tela: componente, pedidos, api, router, util };
}

const rolagem = () => {
  const alvo = { complete: vi.fn() };
  return { alvo, evento: { target: alvo } as unknown as Event };
};

describe('offers screens', () => {
  it('asks for page 0 at entry, then the next page at the end of the list, appending in order', () => {
    const { tela, pedidos } = montar(OfertasPage);
    expect(tela.loading()).toBe(true);
    pedidos[0].resposta.next([grupo(1)]);
    expect(tela.loading()).toBe(false);
    const { alvo, evento } = rolagem();
    tela.loadData(evento);
    expect(pedidos[1].query).toEqual({ page: '1' });
    pedidos[1].resposta.next([grupo(2), grupo(3)]);
    expect(alvo.complete).toHaveBeenCalledTimes(1);
    tela.loadData(rolagem().evento);
    // Page 2 comes back empty, yet the next loadData still moves on to page 3: an empty page does
    // not end the paging.
    pedidos[2].resposta.next([]);
    expect(tela.ofertas().map((g) => g.id)).toEqual([1, 2, 3]);
    tela.loadData(rolagem().evento);
    expect(pedidos[3].query['page']).toBe('3');
  });

  it('sends subsidios "true" with every page of /ofertas?subsidios=true, also after a refresh', () => {
    const { tela, pedidos } = montar(OfertasPage, { subsidios: 'true' });
    // Neither request has been answered when the refresh comes. It drops both and returns to page
    // 0, while the flag taken from the URL stays on the screen and joins the third query as well.
    tela.loadData(rolagem().evento);
    tela.doRefresh(rolagem().evento);
    expect(pedidos.map((p) => p.query)).toEqual([
      { page: '0', subsidios: 'true' },
      { page: '1', subsidios: 'true' },
      { page: '0', subsidios: 'true' },
    ]);
  });

  it('never sends subsidios without the query, and uses city 1 while no city is chosen', () => {
    // City 0 is replaced by 1 in the request, while the neighbourhood 41 goes through unchanged.
    const { pedidos } = montar(OfertasPage, { subsidios: '' }, 0);
    expect(pedidos[0]).toMatchObject({ cidade: 1, bairro: 41, query: { page: '0' } });
  });

  it('subsidised offers come from their own request', () => {
    const { api, pedidos } = montar(OfertasSubsidiosPage);
    expect(api.getOfertasSubsidios).toHaveBeenCalledTimes(1);
    expect(api.getOfertas).not.toHaveBeenCalled();
    expect(pedidos[0].query).toEqual({ page: '0' });
  });

  it('never appends pages of an earlier search to a newer one', () => {
    const { tela, pedidos } = montar(OfertasPage);
    pedidos[0].resposta.next([grupo(1)]);
    const { alvo, evento } = rolagem();
    tela.loadData(evento);
    tela.pesquisaTexto('pizza');
    // The earlier page answers late: dropped, its scroll released.
    pedidos[1].resposta.next([grupo(9)]);
    // This one call came from the search dropping the load. The late reply finds no subscriber, so
    // it cannot complete the scroll a second time.
    expect(alvo.complete).toHaveBeenCalledTimes(1);
    expect(tela.ofertas()).toEqual([]);
    // The loading state now belongs to the search's page 0, still unanswered; the dropped load
    // must not end it.
    expect(tela.loading()).toBe(true);
    expect(pedidos[2].query).toEqual({ page: '0', pesquisa: 'pizza' });
    pedidos[2].resposta.next([grupo(5)]);
    expect(tela.ofertas().map((g) => g.id)).toEqual([5]);
  });

  it('asks for a failed page again on the next approach to the end, keeping what was shown', () => {
    const { tela, pedidos } = montar(OfertasPage);
    pedidos[0].resposta.next([grupo(1)]);
    const { alvo, evento } = rolagem();
    tela.loadData(evento);
    // The failure sets page back from 1 to 0, so the next loadData counts up to 1 again instead of
    // skipping to 2.
    pedidos[1].resposta.error({ status: 500 });
    expect(alvo.complete).toHaveBeenCalled();
    expect(tela.ofertas().map((g) => g.id)).toEqual([1]);
    tela.loadData(rolagem().evento);
    expect(pedidos[2].query['page']).toBe('1');
  });

  it('ends the loading state with an empty list when the first page fails', () => {
    const { tela, pedidos } = montar(OfertasPage);
    // There is no earlier page to step back to, so page stays 0, but the load still has to end or
    // the screen would keep waiting.
    pedidos[0].resposta.error({ status: 0 });
    expect(tela.loading()).toBe(false);
    expect(tela.ofertas()).toEqual([]);
  });

  it('toggles the category and the search, reloading from page 0 without the cleared ones', () => {
    const { tela, pedidos } = montar(OfertasPage);
    tela.filtroCategoria(3);
    tela.pesquisaTexto('sushi');
    tela.filtroCategoria(3);
    tela.pesquisaTexto('');
    // The slice leaves out the entry load. Choosing category 3 a second time clears it and an
    // empty text clears the search, and a cleared filter vanishes from the query instead of being
    // sent empty.
    expect(pedidos.slice(1).map((p) => p.query)).toEqual([
      { page: '0', categoria: '3' },
      { page: '0', pesquisa: 'sushi', categoria: '3' },
      { page: '0', pesquisa: 'sushi' },
      { page: '0' },
    ]);
    expect(tela.categoria()).toBeNull();
  });

  it('opens the product of an open restaurant with its name, and only says so for a closed one', () => {
    const { tela, router, util } = montar(OfertasPage);
    tela.abrirProduto({ restaurante: 101, produto: 1001, aberto: true, nome: 'Cantina da Nonna' });
    expect(router.navigate).toHaveBeenCalledWith(['/restaurantes', '101', 'produto', '1001'], {
      state: { restauranteNome: 'Cantina da Nonna' },
    });
    tela.abrirProduto({ restaurante: 102, produto: 2001, aberto: false, nome: 'Fechado' });
    expect(util.toast).toHaveBeenCalledWith('Restaurante Fechado', CorToast.ERRO);
    // Still the single navigation of the open restaurant: the closed one ended at the toast.
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });
});
