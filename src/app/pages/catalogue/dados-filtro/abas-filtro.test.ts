/*
 * Runs the two tabs of the filter results against fake services and checks which queries they send
 * and which replies they show. Each fake API call is recorded together with an open Subject, so a
 * test decides when and in what order replies arrive. The tabs are mounted with an empty template,
 * which leaves only their class logic under test. The cases cover start-up from the stored filter,
 * start-up in search mode, preset queries and paging.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import type { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { ApiService } from '../../../core/services/api.service';
import { SessaoFalsa } from '../../../testing/sessao';
import { LocationService } from '../../../core/services/location.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { OfertasFiltroComponent } from './ofertas-filtro.component';
import { RestaurantesFiltroComponent } from './restaurantes-filtro.component';

/**
 * One recorded API call; the test answers it by emitting on `resposta`.
 */
interface Pedido {
  cidade: unknown;
  bairro: unknown;
  query: Record<string, string>;
  resposta: Subject<unknown>;
}

/**
 * The empty option list should produce no `filtros` parameter, whereas the empty `valorEntrega`
 * object should still be sent as `{}`.
 */
const FILTRO = JSON.stringify({
  filtroSelecionado: [],
  categoriaSelecionada: [3],
  pesquisa: 'pizza',
  valorEntrega: {},
  prazoEntrega: { minimo: 10, maximo: 40 },
});

/**
 * Mounts a tab and returns it with the list of its requests, which grows as the test goes on.
 * Passing another `guardados` replaces the stored filter.
 */
function montar<T>(aba: Type<T>, inputs: Record<string, unknown>, guardados: Record<string, string> = { filtroAvancado: FILTRO }) {
  const pedidos: Pedido[] = [];
  const requisicao = (cidade: unknown, bairro: unknown, query: Record<string, string>) => {
    const resposta = new Subject<unknown>();
    pedidos.push({ cidade, bairro, query, resposta });
    return resposta;
  };
  const api = { getRestaurantes: vi.fn(requisicao), getOfertas: vi.fn(requisicao) };
  const location = { getLocation: vi.fn(async () => ({ coords: { latitude: -27.5, longitude: -48.5 } })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: { get: vi.fn(async (chave: string) => guardados[chave] ?? null) } },
      { provide: LocationService, useValue: location },
      new SessaoFalsa({ authenticationBairroId: 41 }).provedor,
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
      new UtilFalso().provedor,
    ],
  });
  // The override has to come before the component is created. It removes the child components, so
  // they need no providers here.
  TestBed.overrideComponent(aba, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(aba);
  // Inputs are set before the first change detection because ngOnInit copies `filtroPesquisa` and
  // starts loading at that point.
  for (const [nome, valor] of Object.entries(inputs)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  return { tela: fixture.componentInstance, pedidos, location };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the storage and position lookups
 * have settled by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('restaurants tab of the filter results', () => {
  it('loads the stored filter with the position, and shows only the latest reply', async () => {
    const { tela, pedidos } = montar(RestaurantesFiltroComponent, {});
    await esperar();
    expect(pedidos[0]).toMatchObject({
      cidade: 0,
      bairro: 41,
      query: { pesquisa: 'pizza', categorias: '[3]', prazoEntrega: '{"minimo":10,"maximo":40}', valorEntrega: '{}', lat: '-27.5', lng: '-48.5' },
    });
    // The first request is still open here, so clearing the text puts two requests in flight.
    tela.pesquisaTexto('');
    await esperar();
    expect(pedidos[1].query).not.toHaveProperty('pesquisa');
    // The older reply arrives after the newer request was sent and has to be dropped, or stale
    // results would appear under the new search.
    pedidos[0].resposta.next([{ Id: 1, Nome: 'antigo' }]);
    expect(tela.resultado()).toBeNull();
    pedidos[1].resposta.next([{ Id: 2, Nome: 'novo' } as RestauranteResumo]);
    expect(tela.resultado()?.map((r) => r.Id)).toEqual([2]);
  });

  it('opened for a search: no stored filter and no request until a text comes', async () => {
    const { tela, pedidos } = montar(RestaurantesFiltroComponent, { filtroPesquisa: true });
    await esperar();
    // Start-up returns before it reads the storage when the tab opened for a search.
    expect(pedidos).toHaveLength(0);
    expect(tela.filtroPesquisaAtivo()).toBe(true);
    tela.pesquisaTexto('sushi');
    await esperar();
    // The exact match proves that the stored filter stays out of the query, although the storage
    // fake holds one.
    expect(pedidos[0].query).toEqual({ pesquisa: 'sushi', lat: '-27.5', lng: '-48.5' });
    expect(tela.filtroPesquisaAtivo()).toBe(false);
  });

  it('sends a preset query unchanged, also after a search text, and asks no position for it', async () => {
    const preset = { categorias: '[3,7]' };
    const { tela, pedidos, location } = montar(RestaurantesFiltroComponent, { filtroAvancado: preset });
    await esperar();
    tela.pesquisaTexto('burger');
    await esperar();
    // The preset replaces the tab's own query as a whole, so the text `burger` appears in neither
    // request.
    expect(pedidos.map((p) => p.query)).toEqual([preset, preset]);
    expect(location.getLocation).not.toHaveBeenCalled();
  });
});

describe('offers tab of the filter results', () => {
  const grupo = (id: number): GrupoOferta => ({ id, name: `R${id}`, aberto: 1, itens: [] });

  it('loads page 0 of the stored filter in city 1 while none is chosen, then the next pages', async () => {
    const { tela, pedidos } = montar(OfertasFiltroComponent, {});
    await esperar();
    // With no city in the session the offers go to city 1, while the restaurants tab above sends 0
    // as it is.
    expect(pedidos[0]).toMatchObject({
      cidade: 1,
      query: { page: '0', pesquisa: 'pizza', categorias: '[3]', prazoEntrega: '{"minimo":10,"maximo":40}', valorEntrega: '{}' },
    });
    // `toMatchObject` ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(pedidos[0].query)).toEqual(['page', 'pesquisa', 'categorias', 'prazoEntrega', 'valorEntrega']);
    pedidos[0].resposta.next([grupo(1)]);
    // The cast object stands for the infinite-scroll event, of which just `target.complete` is
    // provided.
    tela.loadData({ target: { complete: vi.fn() } } as unknown as Event);
    expect(pedidos[1].query['page']).toBe('1');
    pedidos[1].resposta.next([grupo(2)]);
    // The second page is appended to the first rather than replacing it.
    expect(tela.ofertas().map((g) => g.id)).toEqual([1, 2]);
  });

  it('opened for a search: the prompt stays until the first reply; clearing the text drops `pesquisa`', async () => {
    const { tela, pedidos } = montar(OfertasFiltroComponent, { filtroPesquisa: true });
    await esperar();
    expect(pedidos).toHaveLength(0);
    tela.pesquisaTexto('açaí');
    // No wait is needed before this check: the offers request leaves synchronously, as its query
    // carries no position.
    expect(pedidos[0].query).toEqual({ page: '0', pesquisa: 'açaí' });
    expect(tela.filtroPesquisaAtivo()).toBe(true);
    // A failed reply ends the search prompt and the loading state just as a successful one would.
    pedidos[0].resposta.error({ status: 500 });
    expect(tela.loading()).toBe(false);
    expect(tela.filtroPesquisaAtivo()).toBe(false);
    tela.pesquisaTexto('');
    // The changed text starts again at page 0, and an empty text leaves `pesquisa` out.
    expect(pedidos[1].query).toEqual({ page: '0' });
  });
});
