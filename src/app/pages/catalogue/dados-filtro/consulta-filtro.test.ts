/*
 * Pins down how the stored filter becomes the query parameters of the two results tabs. Stored
 * JSON is read into a filter state, and that state is written out as text parameters whose
 * presence and order both matter. Further cases cover presets, unreadable storage and the fallback
 * city.
 */
import { montarFiltro } from '../filtro-avancado/filtro-avancado';
import {
  cidadeOfertas,
  consultaOfertas,
  consultaPreset,
  consultaRestaurantes,
  estadoDoFiltroGuardado,
  filtroVazio,
} from './consulta-filtro';

const OPCAO = { id: 2, descricao: 'Aceita PIX', isChecked: true };

describe('queries of the filter results', () => {
  it('sends only what the stored filter holds, in the documented order', () => {
    const guardado = JSON.stringify({
      filtroSelecionado: [OPCAO],
      categoriaSelecionada: [3, 1],
      pesquisa: 'pizza',
      valorEntrega: { minimo: 0, maximo: 10 },
      prazoEntrega: {},
    });
    const estado = estadoDoFiltroGuardado(guardado);
    const restaurantes = consultaRestaurantes(estado, { latitude: -27.59, longitude: -48.55 });
    // Comparing entries as an array makes the order count, which a comparison of plain objects
    // would not do.
    expect(Object.entries(restaurantes)).toEqual([
      ['pesquisa', 'pizza'],
      ['categorias', '[3,1]'],
      ['filtros', JSON.stringify([OPCAO])],
      ['prazoEntrega', '{}'],
      ['valorEntrega', '{"minimo":0,"maximo":10}'],
      ['lat', '-27.59'],
      ['lng', '-48.55'],
    ]);
    // Offers put `filtros` before `categorias`, the reverse of the restaurants query, and carry no
    // position.
    expect(Object.keys(consultaOfertas(estado, 3))).toEqual([
      'page',
      'pesquisa',
      'filtros',
      'categorias',
      'prazoEntrega',
      'valorEntrega',
    ]);
    expect(consultaOfertas(estado, 3)['page']).toBe('3');
  });

  it('leaves out empty choices, absent ranges and a missing position', () => {
    // Ranges missing from the JSON stay null and are omitted, unlike a stored empty object, which
    // is sent as `{}`.
    const estado = estadoDoFiltroGuardado(JSON.stringify({ filtroSelecionado: [], categoriaSelecionada: [] }));
    expect(consultaRestaurantes(estado, null)).toEqual({});
    expect(consultaOfertas(estado, 0)).toEqual({ page: '0' });
    // One unusable coordinate drops both, so `lng` does not go out alone.
    expect(consultaRestaurantes({ ...filtroVazio(), descricao: 'x' }, { latitude: NaN, longitude: 1 })).toEqual({ pesquisa: 'x' });
  });

  it('writes a range with one side as that side only', () => {
    const estado = { ...filtroVazio(), valorEntrega: { minimo: 15 }, prazoEntrega: { maximo: 40 } };
    // The missing side is undefined, and JSON.stringify leaves such members out.
    expect(consultaRestaurantes(estado, null)).toEqual({ prazoEntrega: '{"maximo":40}', valorEntrega: '{"minimo":15}' });
  });

  it('reads back exactly what "Filtrar" stores, untouched ranges included', () => {
    // Ties the writer to the reader: the unchecked option 5 disappears, the untouched range comes
    // back as `{}`, and `lower` and `upper` return as `minimo` and `maximo`.
    const filtro = montarFiltro({
      opcoes: [OPCAO, { id: 5, descricao: 'Cartão na entrega', isChecked: false }],
      guardado: null,
      categorias: [4],
      valorEntrega: null,
      prazoEntrega: { lower: 10, upper: 60 },
    });
    expect(consultaOfertas(estadoDoFiltroGuardado(JSON.stringify(filtro)), 0)).toEqual({
      page: '0',
      filtros: JSON.stringify([OPCAO]),
      categorias: '[4]',
      prazoEntrega: '{"minimo":10,"maximo":60}',
      valorEntrega: '{}',
    });
  });

  // The last two texts are valid JSON but hold an array and a string instead of an object, so they
  // count as unreadable too.
  it.each([null, '', 'não é json', '[1,2]', '"texto"'])('an unreadable stored filter %j counts as none', (texto) => {
    expect(estadoDoFiltroGuardado(texto)).toEqual(filtroVazio());
  });

  it('sends a preset unchanged, adding only the number of later pages', () => {
    const preset = { categorias: '[1,3]', pesquisa: '"pizza"' };
    expect(consultaPreset(preset)).toEqual(preset);
    // Page 0 adds no parameter, so the first request equals the preset exactly.
    expect(consultaPreset(preset, 0)).toEqual(preset);
    expect(consultaPreset(preset, 2)).toEqual({ ...preset, page: '2' });
    // The caller's preset must stay unmodified, since later pages are built from it again.
    expect(preset).toEqual({ categorias: '[1,3]', pesquisa: '"pizza"' });
  });

  // Numeric and text forms of zero both fall back to 1, while a real city keeps its type, so `'8'`
  // stays a string.
  it.each([
    [0, 1],
    ['', 1],
    ['0', 1],
    [null, 1],
    [4, 4],
    ['8', '8'],
  ])('offers of city %j go to city %j', (cidade, esperada) => {
    expect(cidadeOfertas(cidade)).toBe(esperada);
  });
});
