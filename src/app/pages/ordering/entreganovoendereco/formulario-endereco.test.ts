/*
 * These tests exercise `FormularioEndereco` without Angular, passing it a mock for the districts
 * request and an array that collects its warnings. The first group feeds geocoder components to
 * `validacaoDadosGeoL`, which resolves state, then city, then district, and checks what is filled,
 * emptied or locked when a step finds no match. The second group covers manual picks, where the
 * point is which actions drop the coordinates. The place lists have to be set before a fill, since
 * cities are looked up in them.
 */
import { Bairro } from '../../../core/models/bairro';
import { ComponenteEndereco } from '../../../core/models/resultado-geocodificacao';
import { FormularioEndereco } from './formulario-endereco';

// Address components as the geocoding service sends them for pins in a few places.
const comp = (long_name: string, short_name: string, ...types: string[]): ComponenteEndereco => ({ long_name, short_name, types });
/**
 * State and street use different names of a component: the state is taken as the short "SC", the
 * key used in `LOCAIS`, while the street is the long "Avenida Rio Branco".
 */
const RESPOSTA_CENTRO = [
  comp('50', '50', 'street_number'),
  comp('Avenida Rio Branco', 'Av. Rio Branco', 'route'),
  comp('Centro', 'Centro', 'sublocality_level_1', 'sublocality', 'political'),
  comp('Florianópolis', 'Florianópolis', 'administrative_area_level_2', 'political'),
  comp('Santa Catarina', 'SC', 'administrative_area_level_1', 'political'),
  comp('Brasil', 'BR', 'country', 'political'),
];
/**
 * Its state, SP, is not a key of `LOCAIS`, so the fill stops at the first step.
 */
const RESPOSTA_SAO_PAULO = [
  comp('Avenida Paulista', 'Av. Paulista', 'route'),
  comp('São Paulo', 'São Paulo', 'administrative_area_level_2', 'political'),
  comp('São Paulo', 'SP', 'administrative_area_level_1', 'political'),
];
/**
 * A served state with a city that is not in its list, so the fill stops at the second step.
 */
const RESPOSTA_PALHOCA = [
  comp('Rua Osvaldo', 'R. Osvaldo', 'route'),
  comp('Palhoça', 'Palhoça', 'administrative_area_level_2', 'political'),
  comp('Santa Catarina', 'SC', 'administrative_area_level_1', 'political'),
];
/**
 * State and city are both offered, but no district name is near "Rio Vermelho", so only the third
 * step fails.
 */
const RESPOSTA_RIO_VERMELHO = [
  comp('12', '12', 'street_number'),
  comp('Rodovia João Gualberto', 'SC-406', 'route'),
  comp('Rio Vermelho', 'Rio Vermelho', 'sublocality_level_1', 'political'),
  comp('Florianópolis', 'Florianópolis', 'administrative_area_level_2', 'political'),
  comp('Santa Catarina', 'SC', 'administrative_area_level_1', 'political'),
];
/**
 * Has no `administrative_area_level_1` entry, which leaves the fill nothing to start from.
 */
const SEM_ESTADO = [comp('Rua Y', 'Rua Y', 'route'), comp('Brasil', 'BR', 'country')];

const BAIRROS_FLORIPA: Bairro[] = [
  { Id: 12, Nome: 'Centro' }, { Id: 13, Nome: 'Trindade' }, { Id: 14, Nome: 'Lagoa da Conceição' },
];
const LOCAIS = {
  SC: [{ Id: 4, Nome: 'Florianópolis' }, { Id: 5, Nome: 'São José' }],
  RS: [{ Id: 20, Nome: 'Porto Alegre' }],
  PR: [],
};

/**
 * Builds a form that already holds a street, a number and coordinates, so each test can see
 * whether a fill replaces, empties or keeps them. The place lists are left for the test to set.
 */
function formulario(restaurante: number | null = null, bairros: () => Promise<Bairro[]> = async () => BAIRROS_FLORIPA) {
  const avisos: string[] = [];
  const bairrosDaCidade = vi.fn(bairros);
  const form = new FormularioEndereco(restaurante, { bairrosDaCidade, aviso: (t) => avisos.push(t) });
  form.alterar({ Endereco: 'Rua velha', Numero: '9', Latitude: -27.59, Longitude: -48.55 });
  return { form, avisos, bairrosDaCidade };
}

describe('geocoder fill of the new-address form', () => {
  it('a pin in a served city fills state, city, district, street and number and locks the form', async () => {
    const { form, avisos, bairrosDaCidade } = formulario();
    form.setLocais(LOCAIS);
    await form.validacaoDadosGeoL(RESPOSTA_CENTRO);
    expect(form.valor()).toMatchObject({ Estado: 'SC', Cidade: 4, Bairro: 12, Endereco: 'Avenida Rio Branco', Numero: '50', Latitude: -27.59 });
    expect(bairrosDaCidade).toHaveBeenCalledWith(4);
    // The general list has only `Nome`, while a restaurant's delivery cities carry `Cidade`; the
    // form gives each general entry both, with the same text.
    expect(form.cidades().map((c) => [c.Nome, c.Cidade])).toEqual([['Florianópolis', 'Florianópolis'], ['São José', 'São José']]);
    expect(form.disabledForm()).toBe(true);
    expect(form.errors).toBe(false);
    expect(avisos).toEqual([]);
  });

  it('with a restaurant, the city comes from its delivery cities and the districts from the city\'s general list', async () => {
    const { form } = formulario(12);
    form.setLocaisEntrega([{ Id: 4, Cidade: 'Florianópolis', Bairros: [{ Id: 12, Nome: 'Centro' }] }], 'SC');
    await form.validacaoDadosGeoL(RESPOSTA_CENTRO);
    expect(form.valor()).toMatchObject({ Estado: 'SC', Cidade: 4, Bairro: 12 });
    // The restaurant's own entry lists just "Centro". Finding all three districts shows that the
    // list from `bairrosDaCidade` took its place.
    expect(form.bairros()).toEqual(BAIRROS_FLORIPA);
  });

  it('a state outside the three empties street, city, district and coordinates, without locking', async () => {
    const { form, avisos } = formulario();
    form.setLocais(LOCAIS);
    form.alterar({ Cidade: 4, Bairro: 12 });
    await form.validacaoDadosGeoL(RESPOSTA_SAO_PAULO);
    expect(avisos).toEqual(['Estado indisponível']);
    // The old number "9" survives, while the street and the coordinates that belonged to the
    // rejected pin or the earlier address are emptied.
    expect(form.valor()).toMatchObject({ Endereco: null, Cidade: null, Bairro: null, Latitude: null, Longitude: null, Numero: '9' });
    expect(form.errors).toBe(true);
    expect(form.disabledForm()).toBe(false);
  });

  it('a city outside the list tells "Cidade indisponível!" and stays locked', async () => {
    const { form, avisos, bairrosDaCidade } = formulario();
    form.setLocais(LOCAIS);
    await form.validacaoDadosGeoL(RESPOSTA_PALHOCA);
    expect(avisos).toEqual(['Cidade indisponível!']);
    // The state is kept because it matched before the city failed. The districts are not
    // requested, as there is no city id to ask for.
    expect(form.valor()).toMatchObject({ Estado: 'SC', Endereco: null, Cidade: null, Bairro: null, Latitude: null });
    expect(form.disabledForm()).toBe(true);
    expect(form.errors).toBe(true);
    expect(bairrosDaCidade).not.toHaveBeenCalled();
  });

  it('a district no name comes close to tells "Bairro indisponível!" but still fills street and number', async () => {
    const { form, avisos } = formulario();
    form.setLocais(LOCAIS);
    await form.validacaoDadosGeoL(RESPOSTA_RIO_VERMELHO);
    expect(avisos).toEqual(['Bairro indisponível!']);
    // The city is emptied too, although Florianópolis itself is in the list, and the coordinates
    // go with it. Street and number still come from the geocoder.
    expect(form.valor()).toMatchObject({ Cidade: null, Bairro: null, Endereco: 'Rodovia João Gualberto', Numero: '12', Latitude: null });
    expect(form.errors).toBe(true);
    expect(form.disabledForm()).toBe(true);
  });

  // The three names differ from the offered ones by missing accents, a missing last letter and
  // letter case, so the comparison has to be tolerant and not exact.
  it.each([
    ['Lagoa da Conceicao', 14],
    ['Trindad', 13],
    ['centro', 12],
  ])('the district "%s" matches the offered one closest to it (%i)', async (nome, id) => {
    const { form } = formulario();
    form.setLocais(LOCAIS);
    const componentes = RESPOSTA_CENTRO.map((c) => (c.types.includes('sublocality_level_1') ? { ...c, long_name: nome } : c));
    await form.validacaoDadosGeoL(componentes);
    expect(form.valor().Bairro).toBe(id);
  });

  // No warning and no lock here, unlike a state that is known but not served: old street, number
  // and coordinates all stay.
  it('a result without a state leaves the form as it was', async () => {
    const { form, avisos } = formulario();
    form.setLocais(LOCAIS);
    const antes = form.valor();
    await form.validacaoDadosGeoL(SEM_ESTADO);
    expect(form.valor()).toEqual(antes);
    expect(avisos).toEqual([]);
    expect(form.disabledForm()).toBe(false);
  });

  it('takes the earlier of two cities whose names hold the geocoder\'s', async () => {
    const { form } = formulario();
    // The order matters: "São José do Cedro" contains "São José" and comes first, so id 50 wins
    // even though the later entry is an exact match.
    form.setLocais({ SC: [{ Id: 50, Nome: 'São José do Cedro' }, { Id: 5, Nome: 'São José' }] });
    const componentes = RESPOSTA_CENTRO.map((c) => (c.types.includes('administrative_area_level_2') ? { ...c, long_name: 'São José' } : c));
    await form.validacaoDadosGeoL(componentes);
    expect(form.valor().Cidade).toBe(50);
  });

  // Missing data is not reported as an unavailable place. Without lists the fill ends after the
  // state; when the request rejects, city 4 is already set and only the district stays null.
  it.each([
    ['the place lists never arrived', null, async () => BAIRROS_FLORIPA, { Estado: 'SC', Cidade: null }],
    ['the districts request fails', LOCAIS, async (): Promise<Bairro[]> => { throw { status: 500 }; }, { Estado: 'SC', Cidade: 4, Bairro: null }],
  ])('when %s the fill ends quietly with what it has', async (_caso, locais, bairros, esperado) => {
    const { form, avisos } = formulario(null, bairros);
    form.setLocais(locais);
    await form.validacaoDadosGeoL(RESPOSTA_CENTRO);
    expect(avisos).toEqual([]);
    expect(form.valor()).toMatchObject(esperado);
  });
});

describe('the customer\'s own picks', () => {
  it('a district picked while located is recorded once and keeps the coordinates; the next one drops them', () => {
    const { form } = formulario();
    // The helper's coordinates make the form count as located, so this first pick stores 12 in
    // `auxBairro` and keeps them. A save can then ask whether to open the map again.
    form.selectBairro(12);
    expect(form.auxBairro).toBe(12);
    expect(form.temCoordenadas()).toBe(true);
    form.selectBairro(13);
    // Still the first pick: the second changes `Bairro` to 13 and drops the coordinates, but does
    // not overwrite the record.
    expect(form.auxBairro).toBe(12);
    expect(form.valor()).toMatchObject({ Bairro: 13, Latitude: null, Longitude: null });
  });

  it('typing the street, picking a state or a city drops the coordinates; the city and district stay', async () => {
    const { form, bairrosDaCidade } = formulario();
    form.setLocais(LOCAIS);
    form.alterar({ Cidade: 4, Bairro: 12 });
    form.selectEstado('RS');
    // City 4 belongs to SC, yet it stays selected after the switch to RS; only the list of cities
    // on offer changes with the state.
    expect(form.valor()).toMatchObject({ Estado: 'RS', Cidade: 4, Bairro: 12, Latitude: null });
    expect(form.cidades().map((c) => c.Id)).toEqual([20]);
    // Set again because the previous pick dropped them; otherwise the next check for null would
    // pass without proving anything. The same goes for the street below.
    form.alterar({ Latitude: 1, Longitude: 2 });
    await form.selectCidade(20);
    expect(bairrosDaCidade).toHaveBeenCalledWith(20);
    expect(form.valor()).toMatchObject({ Cidade: 20, Bairro: 12, Latitude: null });
    form.alterar({ Latitude: 1, Longitude: 2 });
    form.digitouRua('Rua Nova');
    expect(form.valor()).toMatchObject({ Endereco: 'Rua Nova', Latitude: null, Longitude: null });
  });
});
