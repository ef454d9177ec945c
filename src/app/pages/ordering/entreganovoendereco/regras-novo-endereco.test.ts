/*
 * Pins the address form's field rules and its lookup of a geocoder component by kind, both pure
 * functions that need no Angular setup. The first suite lays one change at a time over a valid
 * address and compares the list of broken fields. The second feeds small component lists to the
 * lookup and checks which name comes back.
 */
import { NovoEndereco } from '../../../core/models/novo-endereco';
import { TipoComponenteEndereco, camposInvalidos, componenteDoTipo } from './regras-novo-endereco';

/**
 * Starting point of the rows below. The null coordinates break nothing because no rule reads them.
 */
const VALIDO: NovoEndereco = {
  Titulo: 'Casa', Endereco: 'Rua X', Numero: '1', Complemento: '', Referencia: 'Perto', Estado: 'SC', Cidade: 4,
  Bairro: 12, Latitude: null, Longitude: null,
};

describe('new-address field rules', () => {
  it('a complete address breaks no rule; the complement may be empty', () => {
    expect(camposInvalidos(VALIDO)).toEqual([]);
  });

  // Length limits include both ends, 4 and 255, so 3 and 256 fail while 255 passes. A null street
  // counts as length 0, and the text "0" passes because the number only needs one character. The
  // expected arrays also fix the order of the result, which follows the order of the rules.
  it.each([
    ['title of 3 characters', { Titulo: 'Apt' }, ['Titulo']],
    ['title of 256 characters', { Titulo: 'x'.repeat(256) }, ['Titulo']],
    ['title of 255 characters', { Titulo: 'x'.repeat(255) }, []],
    ['street of 3 characters', { Endereco: 'R 1' }, ['Endereco']],
    ['street emptied by a fill', { Endereco: null }, ['Endereco']],
    ['street of 255 characters', { Endereco: 'r'.repeat(255) }, []],
    ['empty number', { Numero: '' }, ['Numero']],
    ['number "0"', { Numero: '0' }, []],
    ['complement of 256 characters', { Complemento: 'c'.repeat(256) }, ['Complemento']],
    ['landmark of 3 characters', { Referencia: 'Bar' }, ['Referencia']],
    ['no state', { Estado: '' }, ['Estado']],
    ['no city', { Cidade: null }, ['Cidade']],
    ['no district', { Bairro: null }, ['Bairro']],
    ['nothing filled', { Titulo: '', Endereco: '', Numero: '', Referencia: '', Estado: '', Cidade: null, Bairro: null },
      ['Titulo', 'Endereco', 'Numero', 'Referencia', 'Estado', 'Cidade', 'Bairro']],
  ])('%s', (_caso, mudanca, campos) => {
    expect(camposInvalidos({ ...VALIDO, ...mudanca } as NovoEndereco)).toEqual(campos);
  });
});

describe('address component of a kind', () => {
  const c = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
  // In the third row "A" comes first in the list, yet "B" wins: the whole list is searched for the
  // main type before the alternative is tried.
  it.each([
    ['the municipality by its main type', [c('Florianópolis', 'administrative_area_level_2', 'political')], TipoComponenteEndereco.CIDADE, 'Florianópolis'],
    ['the municipality as a locality only', [c('Palhoça', 'locality', 'political')], TipoComponenteEndereco.CIDADE, 'Palhoça'],
    ['the main type before the alternative', [c('A', 'locality'), c('B', 'administrative_area_level_2')], TipoComponenteEndereco.CIDADE, 'B'],
    ['the district as a sublocality', [c('Centro', 'sublocality', 'political')], TipoComponenteEndereco.BAIRRO, 'Centro'],
    ['the first of two streets', [c('Rua 1', 'route'), c('Rua 2', 'route')], TipoComponenteEndereco.RUA, 'Rua 1'],
    ['none', [c('Brasil', 'country')], TipoComponenteEndereco.ESTADO, undefined],
  ])('%s', (_caso, componentes, tipo, nome) => {
    expect(componenteDoTipo(componentes, tipo)?.long_name).toBe(nome);
  });
});
