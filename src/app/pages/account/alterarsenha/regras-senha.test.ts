/*
 * Pins the limits and the order of the password rules. Length comes first, so '1234' is short, not
 * simple; the sequence list comes before the comparison, so '12345' with an empty repetition is
 * simple, not different.
 */
import { AVISO_CURTA, AVISO_DIFERENTES, AVISO_SIMPLES, checarSenha } from './regras-senha';

describe('new password rules', () => {
  it.each([
    [undefined, undefined, AVISO_CURTA],
    ['', '', AVISO_CURTA],
    ['abcd', 'abcd', AVISO_CURTA],
    ['1234', '1234', AVISO_CURTA],
    ['12345', '12345', AVISO_SIMPLES],
    ['123456789', '123456789', AVISO_SIMPLES],
    ['12345', '', AVISO_SIMPLES],
    ['1234567890', '1234567890', null],
    ['54321', '54321', null],
    ['11111', '11111', null],
    ['23456', '23456', null],
    ['abcde', 'abcde', null],
    ['abcde', '', AVISO_DIFERENTES],
    ['abcde', 'ABCDE', AVISO_DIFERENTES],
    ['abcde', 'abcde ', AVISO_DIFERENTES],
    [' abcde', ' abcde', null],
  ])('%j repeated as %j → %s', (senha, replica, aviso) => {
    expect(checarSenha(senha, replica)).toBe(aviso);
  });
});
