/*
 * Pins down the pure functions behind the place chooser: the accent-aware name filter, the
 * extraction of one state's cities and the dialog texts. No component is created, so each case is
 * a plain call with its expected value.
 */
import { cidadesDoEstado } from './cidade/cidade.page';
import { containsFilter, filtrarPorNome } from './filtro-nome';
import { mensagemConfirmacao, mensagemForaDeArea } from './mensagens-localizacao';

describe('name filter of the city and district lists', () => {
  // Each row is search text, name, expected result. In NFD 'São' is s, a, tilde mark, o, so 'sao'
  // breaks at the mark, while 'jose' is found in 'José' because the mark follows the last letter.
  // 'opolis' fails since the mark sits between its first o and the p.
  it.each([
    ['sao', 'São José', false],
    ['são', 'São José', true],
    ['SÃO', 'São José', true],
    ['josé', 'São José', true],
    // NFD keeps the accent as a mark after its letter: an unaccented text still finds what precedes it.
    ['JOSE', 'São José', true],
    ['josé', 'Sao Jose', false],
    ['flor', 'Florianópolis', true],
    ['opolis', 'Florianópolis', false],
    ['ópolis', 'Florianópolis', true],
    ['x', 'Blumenau', false],
  ])('"%s" in "%s" -> %s (case ignored, accents not)', (texto, nome, esperado) => {
    expect(containsFilter(nome, texto)).toBe(esperado);
  });

  it('also matches a name written in composed or decomposed form alike', () => {
    // The first call has the decomposed form in the name, the second in the search text, so both
    // sides must be normalised.
    expect(containsFilter('Sa\u0303o Jose\u0301', 'são')).toBe(true);
    expect(containsFilter('São José', 'sa\u0303o')).toBe(true);
  });

  const cidades = [
    { Id: 1, Nome: 'São José' },
    { Id: 2, Nome: 'Florianópolis' },
    { Id: 3, Nome: 'São Bento do Sul' },
  ];

  it('keeps the order of the full list and gives it whole for an empty text', () => {
    expect(filtrarPorNome(cidades, 'são').map((c) => c.Id)).toEqual([1, 3]);
    expect(filtrarPorNome(cidades, '').map((c) => c.Id)).toEqual([1, 2, 3]);
    // Null stands for a cleared search field and must behave as the empty text does.
    expect(filtrarPorNome(cidades, null).map((c) => c.Id)).toEqual([1, 2, 3]);
    expect(filtrarPorNome(cidades, 'sao')).toEqual([]);
  });
});

describe('cities of the state taken from the cities reply', () => {
  const resposta = { SC: [{ Id: 1, Nome: 'Joinville' }], PR: [] };

  // PR is present but empty and RS is absent. The last three names are reachable through the
  // prototype of a plain object, so they fail if the lookup accepts more than own keys.
  it.each([
    ['SC', [{ Id: 1, Nome: 'Joinville' }]],
    ['PR', []],
    ['RS', []],
    ['__proto__', []],
    ['constructor', []],
    ['toString', []],
  ])('state %s', (estado, esperado) => {
    expect(cidadesDoEstado(resposta, estado)).toEqual(esperado);
  });

  it('gives an empty list for a reply that is not a map of lists', () => {
    expect(cidadesDoEstado(null, 'SC')).toEqual([]);
    // The cast lets a malformed reply past the type check, to reach the array test on the value.
    expect(cidadesDoEstado({ SC: 'x' } as never, 'SC')).toEqual([]);
  });
});

describe('position dialogs', () => {
  it.each([
    [{ estado: 'SC', cidade: 4, nomeCidade: 'Joinville', bairro: 9, nomeBairro: 'Centro' }, 'Você está em Centro - Joinville?'],
    [{ estado: 'SC', cidade: 4, nomeCidade: 'Joinville' }, 'Você está em Joinville?'],
  ])('confirmation %#', (local, texto) => {
    expect(mensagemConfirmacao(local)).toBe(texto);
  });

  // The second row has no city name, which selects the general wording.
  it.each([
    [{ estado: 'SP', nomeCidade: 'Campinas' }, 'O Quorvel ainda não chegou em Campinas! 😢'],
    [{ estado: '' }, 'O Quorvel ainda não chegou nessa cidade! 😢'],
  ])('outside the served area %#', (local, texto) => {
    expect(mensagemForaDeArea(local)).toBe(texto);
  });
});
