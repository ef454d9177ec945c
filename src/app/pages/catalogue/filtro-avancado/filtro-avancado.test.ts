/*
 * Checks how the advanced filter and the ordering are turned into stored records and back, first
 * through the pure functions and then through the page that calls them. The page tests share
 * `montar`, which builds the page over an in-memory store and fakes that log their calls into one
 * list, so that order across services can be asserted. The page starts loading in its constructor
 * and exposes no promise for it, so these tests wait on `esperar` before they look at its state.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { OpcaoFiltro } from '../../../core/models/opcao-filtro';
import { ApiService } from '../../../core/services/api.service';
import { StorageService } from '../../../core/services/storage.service';
import {
  alternarCategoria,
  faixaGuardada,
  montarFiltro,
  opcoesMarcadas,
  registroOrdenacao,
  restaurarFiltro,
} from './filtro-avancado';
import { FiltroAvancadoPage } from './filtro-avancado.page';
import { UtilFalso } from '../../../testing/dialogos';

describe('stored ordering', () => {
  // Compared as JSON text, so member order is pinned along with the values. `order` follows
  // `descending`: true gives 1, false gives -1.
  it.each([
    ['1', '{"order":-1,"column":"Nota","descending":false,"value":"1"}'],
    ['2', '{"order":1,"column":"Nome","descending":true,"value":"2"}'],
    ['3', '{"order":-1,"column":"Nome","descending":false,"value":"3"}'],
    ['4', '{"order":1,"column":"EntregaValor","descending":true,"value":"4"}'],
    ['5', '{"order":1,"column":"EntregaPrazo","descending":true,"value":"5"}'],
    ['6', '{"order":1,"column":"distance","descending":true,"value":"6"}'],
  ])('choice "%s" is stored as %s', (valor, json) => {
    expect(JSON.stringify(registroOrdenacao(valor))).toBe(json);
  });

  it('ignores a choice outside the table', () => {
    expect(registroOrdenacao('7')).toBeNull();
    // The choice goes through `String()`, so undefined becomes the text "undefined", which matches
    // no entry, and nothing is thrown.
    expect(registroOrdenacao(undefined)).toBeNull();
  });
});

describe('stored filter', () => {
  const opcoes: OpcaoFiltro[] = [
    { id: 1, descricao: 'Entrega grátis', isChecked: false },
    { id: 2, descricao: 'Aceita PIX (novo)', isChecked: true },
  ];

  it('stores empty lists and range objects without members when nothing is chosen', () => {
    // An empty `opcoes` means the list arrived with nothing in it, unlike null, which falls back
    // to the stored options. Without `pesquisa` the member is left out altogether.
    const filtro = montarFiltro({ opcoes: [], guardado: null, categorias: [], valorEntrega: null, prazoEntrega: null });
    expect(JSON.stringify(filtro)).toBe('{"filtroSelecionado":[],"categoriaSelecionada":[],"valorEntrega":{},"prazoEntrega":{}}');
  });

  it('writes the members in order, with the current labels of the ticked options only', () => {
    const filtro = montarFiltro({
      opcoes,
      guardado: null,
      categorias: [3, 1],
      pesquisa: 'pizza',
      valorEntrega: { lower: 0, upper: 15 },
      prazoEntrega: { lower: 30 },
    });
    // The fee's lower side is 0 and must still be written: sides are tested against undefined, not
    // for truthiness. The time range has no upper side, so `maximo` is absent. Categories keep the
    // order they were chosen in, 3 before 1.
    expect(JSON.stringify(filtro)).toBe(
      '{"filtroSelecionado":[{"id":2,"descricao":"Aceita PIX (novo)","isChecked":true}],"categoriaSelecionada":[3,1],' +
        '"pesquisa":"pizza","valorEntrega":{"minimo":0,"maximo":15},"prazoEntrega":{"minimo":30}}',
    );
  });

  it('keeps the stored options while the option list is missing', () => {
    const guardado = { filtroSelecionado: [{ id: 4, descricao: 'Abertos agora', isChecked: true }] };
    const filtro = montarFiltro({ opcoes: null, guardado, categorias: [], valorEntrega: null, prazoEntrega: null });
    expect(filtro.filtroSelecionado).toEqual(guardado.filtroSelecionado);
    expect(montarFiltro({ opcoes: null, guardado: null, categorias: [], valorEntrega: null, prazoEntrega: null }).filtroSelecionado).toEqual([]);
  });

  it('restores what is present and only that', () => {
    // `prazoEntrega` is missing from this record and comes back as null, while the fee's `minimo`
    // 5 and `maximo` 20 become `lower` and `upper`.
    expect(
      restaurarFiltro({
        filtroSelecionado: [{ id: 9, descricao: 'x', isChecked: true }],
        categoriaSelecionada: [2],
        pesquisa: 'não restaurada',
        valorEntrega: { minimo: 5, maximo: 20 },
      }),
    ).toEqual({ categorias: [2], idsOpcoes: [9], valorEntrega: { lower: 5, upper: 20 }, prazoEntrega: null });
    expect(restaurarFiltro(null)).toEqual({ categorias: [], idsOpcoes: [], valorEntrega: null, prazoEntrega: null });
    expect(faixaGuardada({})).toBeNull();
    // One side is enough to make a range. `toEqual` treats an undefined member like an absent one,
    // so this does not pin whether `lower` exists as a key.
    expect(faixaGuardada({ maximo: 40 })).toEqual({ lower: undefined, upper: 40 });
  });

  it('ticks the options the back end still lists, in its order', () => {
    // Remembered id 7 is no longer listed and simply drops out; the result follows the response, 3
    // then 1, not the remembered ids.
    expect(opcoesMarcadas([{ id: 3, descricao: 'c' }, { id: 1, descricao: 'a' }], [1, 7])).toEqual([
      { id: 3, descricao: 'c', isChecked: false },
      { id: 1, descricao: 'a', isChecked: true },
    ]);
  });

  it('toggles a category: removed when chosen, appended when not', () => {
    expect(alternarCategoria([1, 2, 3], 2)).toEqual([1, 3]);
    // Toggling twice does not restore the position: [2, 5] loses 2 and becomes [5], then 2 joins
    // at the end.
    expect(alternarCategoria(alternarCategoria([2, 5], 2), 2)).toEqual([5, 2]);
  });
});

describe('FiltroAvancadoPage', () => {
  // `opcoes` is an Observable so that a test can choose a reply at once, a failure or a request
  // that stays pending.
  function montar(guardados: Record<string, string>, opcoes: Observable<OpcaoFiltro[]>) {
    // Copied, so what the page writes does not change the record the test passed in.
    const armazenado: Record<string, string> = { ...guardados };
    const ordem: string[] = [];
    const storage = {
      get: vi.fn(async (chave: string) => (ordem.push(`get ${chave}`), armazenado[chave] ?? null)),
      set: vi.fn(async (chave: string, valor: string) => {
        ordem.push(`set ${chave}`);
        armazenado[chave] = valor;
      }),
    };
    const api = { configuracaoFiltro: vi.fn(() => (ordem.push('configuracaoFiltro'), opcoes)) };
    const router = { navigate: vi.fn(async (comandos: unknown[], _extras?: unknown) => (ordem.push(`navigate ${comandos.join('/')}`), true)) };
    const util = new UtilFalso();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        util.provedor,
        { provide: StorageService, useValue: storage },
        { provide: ApiService, useValue: api },
        { provide: Router, useValue: router },
      ],
    });
    // The empty template keeps the Ionic elements out of the test; only the class runs. It must be
    // set before the component is created.
    TestBed.overrideComponent(FiltroAvancadoPage, { set: { template: '', imports: [] } });
    // Creating the component runs the constructor, which begins reading the store, so the
    // providers have to be in place by now.
    const tela = TestBed.createComponent(FiltroAvancadoPage).componentInstance;
    return { tela, storage, router, util, armazenado, ordem };
  }

  // A timer fires only after the queued promise callbacks have run. The fakes resolve without
  // timers, so one wait covers the whole chain of awaits in the page's loading.
  const esperar = () => new Promise((r) => setTimeout(r, 0));
  const guardado = JSON.stringify({
    filtroSelecionado: [{ id: 2, descricao: 'Aceita PIX', isChecked: true }],
    categoriaSelecionada: [3],
    valorEntrega: { minimo: 5, maximo: 20 },
    prazoEntrega: {},
  });

  it('reads the filter, then asks for the options, then reads the ordering; and ticks remembered options', async () => {
    const { tela, ordem } = montar(
      { filtroAvancado: guardado, filterEstabelecimento: '{"order":1,"column":"Nome","descending":true,"value":"2"}' },
      of([{ id: 1, descricao: 'Entrega grátis' }, { id: 2, descricao: 'Aceita PIX' }]),
    );
    await esperar();
    // The filter has to be read before the options are requested, because its remembered ids
    // decide which ones get ticked when the reply comes.
    expect(ordem).toEqual(['get filtroAvancado', 'configuracaoFiltro', 'get filterEstabelecimento']);
    expect(tela.categoriaSelecionada()).toEqual([3]);
    expect(tela.valorEntrega()).toEqual({ lower: 5, upper: 20 });
    // The stored `{}` holds no side, so it is restored as no range rather than as an empty one.
    expect(tela.prazoEntrega()).toBeNull();
    expect(tela.filtros()?.map((o) => o.isChecked)).toEqual([false, true]);
    expect(tela.ordenacao()).toBe('2');
  });

  it('keeps the stored options when their request fails, and navigates only after the filter is written', async () => {
    const { tela, armazenado, router, ordem } = montar({ filtroAvancado: guardado }, throwError(() => ({ status: 500 })));
    await esperar();
    expect(tela.filtros()).toBeNull();
    tela.changeCategoria(4);
    await tela.filtrar();
    expect(JSON.parse(armazenado['filtroAvancado'])).toEqual({
      filtroSelecionado: [{ id: 2, descricao: 'Aceita PIX', isChecked: true }],
      categoriaSelecionada: [3, 4],
      valorEntrega: { minimo: 5, maximo: 20 },
      prazoEntrega: {},
    });
    // Only the last two entries count here, since loading has already logged its own reads.
    expect(ordem.slice(-2)).toEqual(['set filtroAvancado', 'navigate /dados-filtro']);
    expect(router.navigate.mock.calls[0][1]).toEqual({ state: JSON.parse(armazenado['filtroAvancado']) });
  });

  it('a filter that could not be stored is told, and the results of the previous filter are not opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tela, storage, router, util, armazenado } = montar({ filtroAvancado: guardado }, of([]));
    await esperar();
    // Rejects the next write only and leaves the record untouched; later calls go back to the fake
    // that stores.
    storage.set.mockRejectedValueOnce(new Error('armazenamento cheio'));
    tela.changeCategoria(4);
    await tela.filtrar();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(armazenado['filtroAvancado']).toBe(guardado);
    expect(util.toastFalha).toHaveBeenCalledWith(expect.anything(), 'Não foi possível salvar o filtro. Tente novamente.');

    // Tapped again once the store lets it: this filter is stored and its results open.
    await tela.filtrar();
    // Category 4 survived the failed attempt in the page's own state, so the second call writes it
    // without another tap on the category.
    expect(JSON.parse(armazenado['filtroAvancado']).categoriaSelecionada).toEqual([3, 4]);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('stores the ordering at once, and opens a search without storing the filter', async () => {
    // Never emits, so the options stay under way for the whole test and the ordering has to work
    // without them.
    const pendente = new Subject<OpcaoFiltro[]>();
    const { tela, armazenado, router } = montar({}, pendente);
    await esperar();
    tela.mudarOrdenacao(new CustomEvent('ionChange', { detail: { value: '5' } }));
    await esperar();
    expect(JSON.parse(armazenado['filterEstabelecimento'])).toEqual({ order: 1, column: 'EntregaPrazo', descending: true, value: '5' });
    tela.abrirPesquisa();
    expect(router.navigate).toHaveBeenCalledWith(['/dados-filtro'], { state: { filtroPesquisa: true } });
    // The store began empty, so a missing key shows that neither the ordering change nor the
    // search wrote a filter.
    expect(armazenado['filtroAvancado']).toBeUndefined();
  });
});
