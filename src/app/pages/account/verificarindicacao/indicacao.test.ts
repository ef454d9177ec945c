/*
 * Pins down the referral rules as pure functions: which source supplies the starting code, when
 * the button is enabled, which codes are looked up, and what the account creation sends. The
 * tables pair each input with its result, including the cases where an enabled button still leads
 * to no look-up.
 */
import { codigoBuscavel, codigoInicial, codigoPreenchido, novaConta } from './indicacao';

describe('the referral check rules', () => {
  it.each([
    ['the state first', ['EST', 'LINK', 'GUARDADO'], 'EST'],
    ['an empty state code still wins', ['', 'LINK'], ''],
    ['the link without state', [undefined, 'LINK', 'GUARDADO'], 'LINK'],
    ['the kept code last', [undefined, null, 'GUARDADO'], 'GUARDADO'],
    ['nothing', [undefined, null, null], ''],
    ['a state code that is not text', [42, 'LINK'], 'LINK'],
    ['cut at 20 characters', ['ABCDEFGHIJKLMNOPQRSTUVWXYZ'], 'ABCDEFGHIJKLMNOPQRST'],
  ])('starting code: %s', (_caso, fontes, codigo) => {
    // The first source that is text wins, even when empty; 42 is skipped for not being a string.
    expect(codigoInicial(...fontes)).toBe(codigo);
  });

  it.each([
    ['ANA10', true, true],
    [' ANA10 ', true, true],
    ['a/b', true, true],
    ['   ', false, false],
    ['', false, false],
    ['.', true, false],
    ['..', true, false],
    ['...', true, true],
    [' .. ', true, true],
  ])('%j: enables the button %s, is looked up %s', (codigo, preenchido, buscavel) => {
    expect(codigoPreenchido(codigo)).toBe(preenchido);
    // The comparison with the dots is made untrimmed, so '..' is held back while ' .. ' passes.
    expect(codigoBuscavel(codigo)).toBe(buscavel);
  });

  const REGISTRO = { Nome: 'Ana Souza', Email: 'a@x.com', Senha: 's', KeyEmail: '1234', KeyFone: '1234', Fone: '48999998888' };

  it.each([
    ['a referrer and a place', 7, 4, 31, { ...REGISTRO, IdIndicacao: 7, IdCidade: 4, IdBairro: 31 }, false],
    ['no referrer, no place', undefined, 0, 0, REGISTRO, true],
    ['a city without district', undefined, 4, 0, REGISTRO, true],
  ])('account creation with %s', (_caso, indicador, cidade, bairro, corpo, semLocal) => {
    const resultado = novaConta(REGISTRO, indicador, cidade, bairro);
    expect(resultado).toEqual({ corpo, semLocal });
    // The key lists are compared too, because toEqual would overlook an `IdCidade` or `IdBairro`
    // present as undefined.
    expect(Object.keys(resultado.corpo).sort()).toEqual(Object.keys(corpo).sort());
  });

  it('account creation never carries a referrer or a place left in the record', () => {
    const { corpo } = novaConta({ ...REGISTRO, IdIndicacao: 9, IdCidade: 1, IdBairro: 2 }, undefined, 0, 0);
    expect(corpo).toEqual(REGISTRO);
  });
});
