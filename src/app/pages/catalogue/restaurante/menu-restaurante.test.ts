/*
 * Checks how MenuRestaurante puts a menu up in slices and scrolls to a chosen category, with no
 * Angular component and no real layout. The tests feed it generated menus, a fake scroller and
 * group elements whose positions come from a table the test fills. Timers are faked, so nothing
 * advances until a test runs `quadro` or moves the clock. Groups are found only once `quadro` has
 * drawn them, so a test that expects a scroll draws a frame first.
 */
import { ElementRef, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import type { CategoriaCardapio, ProdutoCardapio } from '../../../core/models/produto-cardapio';
import { MenuRestaurante } from './menu-restaurante';

/** A menu of `categorias` groups of `porGrupo` products each, ids counting from 1 in menu order. */
function cardapioLongo(categorias: number, porGrupo: number): CategoriaCardapio[] {
  // Ids run on across groups: with 20 per group, C3 has c = 2 and starts at 2 * 20 + 0 + 1 = 41. A
  // test can therefore check order and completeness against a plain run of numbers.
  return Array.from({ length: categorias }, (_, c) => ({
    categoria: `C${c + 1}`,
    isMenuOpen: true,
    itens: Array.from({ length: porGrupo }, (_, i): ProdutoCardapio => ({ Id: c * porGrupo + i + 1, Nome: `P${c * porGrupo + i + 1}` })),
  }));
}

const idsMostrados = (lista: CategoriaCardapio[]) => lista.flatMap((c) => c.itens.map((p) => p.Id));

/**
 * The menu with a scroller whose groups stand where `posicoes` says (px from the top of the content), as the page
 * would have them: only the groups put up so far are found.
 */
function montar(cardapio: CategoriaCardapio[]) {
  const posicoes = new Map<string, number>();
  const rolagem = { scrollTop: 0, getBoundingClientRect: () => ({ top: 0 }) } as unknown as HTMLElement;
  const host = document.createElement('div');
  const chamadas: { y: number; duracao: number; mostrados: number[] }[] = [];
  const conteudo = {
    getScrollElement: async () => rolagem,
    scrollToPoint: vi.fn(async (_x: number, y: number, duracao: number) => {
      // The ids are taken at the moment of the call, since the list goes on growing afterwards.
      // `menu` is declared further down but exists by the time this runs.
      chamadas.push({ y, duracao, mostrados: idsMostrados(menu.listaVisivel()) });
      rolagem.scrollTop = y;
    }),
  } as unknown as IonContent;
  const desenhar = () => {
    host.replaceChildren(
      ...menu.listaVisivel().map((c) => {
        const el = document.createElement('div');
        el.dataset['categoria'] = c.categoria;
        // The top moves up as the content scrolls, as in a browser: a group at 960 with 900
        // scrolled answers 60, from which the menu gets 60 - 0 + 900 = 960 again.
        el.getBoundingClientRect = () => ({ top: (posicoes.get(c.categoria) ?? 0) - rolagem.scrollTop }) as DOMRect;
        return el;
      }),
    );
  };
  const menu = new MenuRestaurante(signal(cardapio), signal(conteudo), signal(new ElementRef(host)));
  /** One drawn frame and what follows it, with the page redrawn from the shown list. */
  const quadro = async () => {
    // Drawn before the clock moves, so that a scroll timer firing within these 20 ms finds the
    // groups shown so far; drawn again after it for the rows just added.
    desenhar();
    await vi.advanceTimersByTimeAsync(20);
    desenhar();
  };
  return { menu, conteudo, rolagem, chamadas, posicoes, quadro };
}

describe('MenuRestaurante', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts a long menu up in growing slices, each list a prefix of the menu in its order, until every row is there', async () => {
    const cardapio = cardapioLongo(15, 20);
    const { menu, quadro } = montar(cardapio);
    menu.mostrarLista(cardapio);
    const tamanhos = [idsMostrados(menu.listaVisivel()).length];
    for (let i = 0; i < 50 && tamanhos.at(-1)! < 300; i++) {
      await quadro();
      const ids = idsMostrados(menu.listaVisivel());
      expect(ids).toEqual(Array.from({ length: ids.length }, (_, k) => k + 1));
      tamanhos.push(ids.length);
    }
    expect(tamanhos[0]).toBe(20);
    expect(tamanhos.at(-1)).toBe(300);
    // Every frame adds rows, never all the rest at once from the first rows.
    expect(tamanhos.length).toBeGreaterThan(3);
    tamanhos.slice(1).forEach((n, i) => expect(n).toBeGreaterThan(tamanhos[i]));
    menu.liberar();
  });

  it('a short menu is all there at once', async () => {
    const cardapio = cardapioLongo(3, 5);
    const { menu } = montar(cardapio);
    menu.mostrarLista(cardapio);
    expect(idsMostrados(menu.listaVisivel())).toHaveLength(15);
  });

  it('a new list starts over from its first rows, and the slices of the old one stop', async () => {
    const cardapio = cardapioLongo(15, 20);
    const { menu, quadro } = montar(cardapio);
    menu.mostrarLista(cardapio);
    await quadro();
    await quadro();
    // Ten groups of 20 are left out, so the rest is C11 to C15, ids 201 to 300, and the first 20
    // rows are 201 to 220.
    const parte = cardapio.slice(10);
    menu.mostrarLista(parte);
    expect(idsMostrados(menu.listaVisivel())).toEqual(Array.from({ length: 20 }, (_, k) => 201 + k));
    for (let i = 0; i < 20; i++) await quadro();
    expect(idsMostrados(menu.listaVisivel())).toEqual(Array.from({ length: 100 }, (_, k) => 201 + k));
  });

  it('released, it puts up no more rows', async () => {
    const cardapio = cardapioLongo(15, 20);
    const { menu, quadro } = montar(cardapio);
    menu.mostrarLista(cardapio);
    menu.liberar();
    for (let i = 0; i < 5; i++) await quadro();
    expect(idsMostrados(menu.listaVisivel())).toHaveLength(20);
  });

  it('a category not put up yet is scrolled to once a screen of its rows is there, the slices going on meanwhile', async () => {
    const cardapio = cardapioLongo(15, 20);
    const { menu, chamadas, posicoes, quadro } = montar(cardapio);
    posicoes.set('C14', 24_000);
    menu.mostrarLista(cardapio);
    await quadro();
    menu.segmentChanged('C14');
    expect(menu.categoria()).toBe('C14');
    // The tap does not put the rest of the menu up in one go.
    await quadro();
    // C14 has 13 * 20 = 260 rows before it and waits for ten of its own, 270 in all, so below 260
    // not even its first row is up.
    expect(idsMostrados(menu.listaVisivel()).length).toBeLessThan(260);
    expect(chamadas).toEqual([]);
    for (let i = 0; i < 30 && !chamadas.length; i++) await quadro();
    await vi.advanceTimersByTimeAsync(100);
    expect(chamadas).toHaveLength(1);
    expect(chamadas[0].y).toBe(24_000);
    expect(chamadas[0].duracao).toBe(500);
    // Every row before the group and the first ten of its own were up when the scroll began.
    expect(chamadas[0].mostrados.slice(0, 270)).toEqual(Array.from({ length: 270 }, (_, k) => k + 1));
    // The slices go on to the end of the menu.
    for (let i = 0; i < 30; i++) await quadro();
    expect(idsMostrados(menu.listaVisivel())).toHaveLength(300);
    // The target is cleared when its scroll is scheduled, so later slices do not scroll again. No
    // correcting step follows either: the fake lands on 24000 exactly.
    expect(chamadas).toHaveLength(1);
  });

  it('a group found elsewhere after the animation (groups drawn on the way were not of the height they had) is reached exactly', async () => {
    const cardapio = cardapioLongo(3, 5);
    const { menu, conteudo, rolagem, chamadas, posicoes, quadro } = montar(cardapio);
    posicoes.set('C3', 900);
    menu.mostrarLista(cardapio);
    await quadro();
    // Replaces the first scroll only; the correcting one goes through the fake from `montar`
    // again.
    vi.mocked(conteudo.scrollToPoint).mockImplementationOnce(async (_x, y, duracao) => {
      chamadas.push({ y: Number(y), duracao: Number(duracao), mostrados: [] });
      // The groups passed on the way were taller than given: the group now stands lower.
      posicoes.set('C3', 960);
      rolagem.scrollTop = Number(y);
    });
    menu.segmentChanged('C3');
    await vi.advanceTimersByTimeAsync(100);
    // After the first scroll the group's top is 960 - 900 = 60, which gives a target of 960. That
    // is more than 1 px from 900, so a second scroll follows without animation.
    expect(chamadas.map((c) => [c.y, c.duracao])).toEqual([
      [900, 500],
      [960, 0],
    ]);
  });

  it('a category already on the page is scrolled to at once; a second tap on it scrolls again', async () => {
    const cardapio = cardapioLongo(3, 5);
    const { menu, chamadas, posicoes, quadro } = montar(cardapio);
    posicoes.set('C2', 400);
    menu.mostrarLista(cardapio);
    await quadro();
    menu.segmentChanged('C2');
    await vi.advanceTimersByTimeAsync(60);
    expect(chamadas.map((c) => c.y)).toEqual([400]);
    expect(menu.aberto(cardapio[1])).toBeTruthy();
    // C2 is already the chosen category, so the tap is passed on to `segmentChanged`; a tap on
    // another one would do nothing here.
    menu.tocarCategoria('C2');
    await vi.advanceTimersByTimeAsync(60);
    expect(chamadas.map((c) => c.y)).toEqual([400, 400]);
  });

  it('a category chosen while a search leaves it out scrolls nowhere', async () => {
    const cardapio = cardapioLongo(3, 5);
    const { menu, chamadas, quadro } = montar(cardapio);
    menu.mostrarLista(cardapio.slice(0, 1));
    await quadro();
    menu.segmentChanged('C3');
    // Five frames are 100 ms, past the 50 ms wait: the scroll attempt does run, but finds no C3
    // element and ends.
    for (let i = 0; i < 5; i++) await quadro();
    expect(chamadas).toEqual([]);
  });
});
