/*
 * Checks the pure rules behind the restaurants screen: the query parameters of the list, the
 * slider layout, the preset parameters of banners and the coupon hint. The query tests hand one
 * `Map` through several calls that change it, then read it back through `consulta`. The remaining
 * tests are tables of input and expected result, with rows on both sides of each limit.
 */
import {
  FiltrosHttp,
  alternarCategoria,
  aplicarPosicao,
  arrasteRemoveDica,
  calcularAtalhos,
  larguraPorFaixas,
  consulta,
  definirPesquisa,
  dicaCupomArmada,
  lerBannersGuardados,
  limparPesquisaECategoria,
  montarParametrosBanner,
  temEvento,
} from './filtros-restaurantes';

describe('list query of the restaurants screen', () => {
  it('search, category, clearing and the position combine into one parameter set', () => {
    const f: FiltrosHttp = new Map([['evento', '7']]);
    definirPesquisa(f, 'pizza');
    let categoria = alternarCategoria(f, undefined, 5);
    aplicarPosicao(f, { latitude: -26.3, longitude: -48.8 });
    // The set holds texts, so the numeric category and coordinates come back as '5', '-26.3' and
    // '-48.8'.
    expect(consulta(f)).toEqual({ evento: '7', pesquisa: 'pizza', categoria: '5', lat: '-26.3', lng: '-48.8' });

    // Another chip moves the choice; the chosen chip again removes it.
    categoria = alternarCategoria(f, categoria, 8);
    // The returned choice has to be handed back in on the next call: the function keeps no choice
    // itself and compares the tapped id with the one it is given.
    expect(categoria).toBe(8);
    expect(f.get('categoria')).toBe('8');
    categoria = alternarCategoria(f, categoria, 8);
    expect(categoria).toBeNull();
    expect(f.has('categoria')).toBe(false);

    // An empty text stops searching.
    definirPesquisa(f, '');
    expect(f.has('pesquisa')).toBe(false);
  });

  it('"Limpar filtros" keeps the event and the position', () => {
    const f: FiltrosHttp = new Map([
      ['evento', '7'],
      ['pesquisa', 'x'],
      ['categoria', '3'],
      ['lat', '1'],
      ['lng', '2'],
    ]);
    limparPesquisaECategoria(f);
    expect(consulta(f)).toEqual({ evento: '7', lat: '1', lng: '2' });
  });

  it('a missing position keeps the earlier one; a new one replaces it', () => {
    const f: FiltrosHttp = new Map();
    aplicarPosicao(f, { latitude: 1, longitude: 2 });
    // `null` returns before either coordinate is touched, so the pair stays together from one
    // reading.
    aplicarPosicao(f, null);
    expect(consulta(f)).toEqual({ lat: '1', lng: '2' });
    aplicarPosicao(f, { latitude: 3, longitude: 4 });
    expect(consulta(f)).toEqual({ lat: '3', lng: '4' });
  });

  it('the snapshot does not follow later changes of the set', () => {
    const f: FiltrosHttp = new Map([['pesquisa', 'a']]);
    // `consulta` copies the entries into a new object, so a request already sent keeps the text it
    // was sent with.
    const enviada = consulta(f);
    definirPesquisa(f, 'b');
    expect(enviada).toEqual({ pesquisa: 'a' });
  });

  it.each([
    [7, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('event id %j counts as a filter: %s', (id, esperado) => {
    expect(temEvento(id)).toBe(esperado);
  });
});

describe('slider layout', () => {
  it.each([
    [320, true, 2, 2.2],
    [499, true, 2, 2.2],
    [500, true, 4, 4.4],
    [999, true, 4, 4.4],
    [1000, true, 6, 6.6],
    [320, false, 2, 2],
    [800, false, 4, 2],
    [1400, false, 6, 2],
  ])('width %i with events %s: %i slides, %d per view', (largura, eventos, quantidade, porVista) => {
    // Both breakpoints belong to the wider range: 499 gives 2 slides, 500 gives 4. With events the
    // count is written twice around a point, "4.4" for 4, and read as a number; without events it
    // is 2 at any width.
    expect(calcularAtalhos(largura, eventos)).toEqual({ quantidadeSlides: quantidade, slidesPerView: porVista });
  });

  it.each([
    [390, 0, 2],
    [500, 500, 4],
    [999, 500, 4],
    [1000, 1000, 6],
    [1920, 1000, 6],
  ])('a window %i px wide reads as %i by its breakpoints, which give the same %i slides', (largura, faixa, slides) => {
    // Plays the media query: takes the pixel number out of the text and compares it with the row's
    // width, the limit included. For 999 the 1000 query fails and the 500 one matches. A query of
    // another form would give NaN, which matches nothing.
    const corresponde = (consulta: string) => largura >= Number(/min-width: (\d+)px/.exec(consulta)?.[1]);
    expect(larguraPorFaixas(corresponde)).toBe(faixa);
    expect(calcularAtalhos(faixa, false).quantidadeSlides).toBe(slides);
    // The breakpoint may replace the real width only because both give the same count: 999 reads
    // as 500, and each gives 4 slides.
    expect(calcularAtalhos(largura, false).quantidadeSlides).toBe(slides);
  });
});

describe('banner preset parameters', () => {
  it.each([
    ['a list', [{ categorias: [3, 7] }], { categorias: '[3,7]' }],
    ['a text, in JSON quotation marks', [{ pesquisa: 'pizza' }], { pesquisa: '"pizza"' }],
    ['a later object with the same key', [{ a: 1 }, { b: true }, { a: 2 }], { a: '2', b: 'true' }],
    ['only the first key of an object', [{ a: 1, b: 2 }], { a: '1' }],
    ['no additional data', undefined, {}],
  ])('%s', (_nome, dados, esperado) => {
    expect(montarParametrosBanner(dados as never)).toEqual(esperado);
  });

  it('a key named like a prototype member stays a plain parameter', () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype. The function has to keep it an own key too, which `Object.fromEntries` does and a
    // plain assignment would not.
    const p = montarParametrosBanner([JSON.parse('{"__proto__": {"x": 1}}')]);
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(p, '__proto__')).toBe(true);
    expect(p['__proto__' as keyof typeof p]).toBe('{"x":1}');
  });

  it('reads the stored banners only when they are a list', () => {
    expect(lerBannersGuardados('[{"imagem":"a.png"}]')).toEqual([{ imagem: 'a.png' }]);
    expect(lerBannersGuardados('{"imagem":"a.png"}')).toEqual([]);
    // `JSON.parse` throws on this text and the function catches it, so an unreadable store looks
    // the same as an empty one.
    expect(lerBannersGuardados('not json')).toEqual([]);
    expect(lerBannersGuardados(null)).toEqual([]);
  });
});

describe('coupon hint rules', () => {
  it.each([
    ['0', true],
    [null, true],
    ['', true],
    ['1', false],
    ['x', false],
  ])('mostrarDesconto %j arms the hint: %s', (valor, esperado) => {
    // Missing and empty texts count as 0 and arm the hint. 'x' becomes NaN, which is not 0, so an
    // unreadable value leaves it off.
    expect(dicaCupomArmada(valor)).toBe(esperado);
  });

  it.each([
    [50, false],
    [-50, false],
    [51, true],
    [-51, true],
    [0, false],
  ])('a swipe of %i px removes it: %s', (px, esperado) => {
    // The limit itself still keeps the hint: 50 is not more than 50, 51 is. The sign plays no
    // part.
    expect(arrasteRemoveDica(px)).toBe(esperado);
  });
});
