/*
 * Pins down the pure helpers of the sign-up form: which check refuses first and with what text and
 * duration, how trailing white space is cut, and which HTTP statuses produce a notice. No Angular
 * set-up is needed, since plain values go in and come out.
 */
import { avisoDoPreRegistro, FORMULARIO_VAZIO, recusaDoFormulario, semEspacoFinal } from './cadastro-formulario';

/**
 * Passes the checks as it stands. Rows override the fields under test, so that an earlier check
 * does not answer in their place.
 */
const BOM = { Nome: 'Ana Souza', Email: 'ana@exemplo.com.br', Senha: 'x', SenhaR: 'x' };

describe('the sign-up form checks', () => {
  // The order of the checks is part of the contract: the row with both `ana@` and an empty
  // password must report the e-mail, not the password.
  it.each([
    ['a name never touched', FORMULARIO_VAZIO, 'Digite nome e sobrenome', 4000],
    ['a single word', { ...BOM, Nome: 'Ana' }, 'Digite nome e sobrenome', 4000],
    ['a tab in place of the space', { ...BOM, Nome: 'Ana\tSouza' }, 'Digite nome e sobrenome', 4000],
    ['a space but digits', { ...BOM, Nome: 'Ana 5ouza' }, 'Campo Nome inválido!', 5000],
    ['a space but a one-letter word', { ...BOM, Nome: 'Ana S' }, 'Campo Nome inválido!', 5000],
    ['a bad e-mail before an empty password', { ...BOM, Email: 'ana@', Senha: '' }, 'Campo E-mail inválido!', 5000],
    ['an e-mail with a trailing blank not cut', { ...BOM, Email: 'ana@exemplo.com.br ' }, 'Campo E-mail inválido!', 5000],
    ['an empty password', { ...BOM, Senha: '', SenhaR: '' }, 'Informe uma senha', 5000],
    ['a different repeat', { ...BOM, SenhaR: 'y' }, 'As senhas não coincidem!', 5000],
    ['a repeat that differs in case', { ...BOM, Senha: 'Abc', SenhaR: 'abc' }, 'As senhas não coincidem!', 5000],
  ])('%s: "%s" for %i ms', (_caso, formulario, mensagem, duracao) => {
    // Compares text and duration together, so changing 4000 to 5000 for the missing surname fails
    // here too.
    expect(recusaDoFormulario(formulario)).toEqual({ mensagem, duracao });
  });

  // Two blanks pass as a password because it is compared with the empty string without trimming.
  it.each([
    ['a one-character password with its repeat', BOM],
    ['a password of blanks', { ...BOM, Senha: '  ', SenhaR: '  ' }],
    ['a three-word name', { ...BOM, Nome: 'Ana Maria Souza' }],
  ])('%s passes', (_caso, formulario) => {
    expect(recusaDoFormulario(formulario)).toBeNull();
  });

  // Tabs and line breaks at the end are cut as well, while leading blanks stay.
  it.each([
    ['ana@x.com  ', 'ana@x.com'],
    ['Ana Souza\t\n', 'Ana Souza'],
    ['  Ana', '  Ana'],
    ['', ''],
  ])('leaving %j keeps %j', (digitado, guardado) => {
    expect(semEspacoFinal(digitado)).toBe(guardado);
  });

  // 500 and 503 share one notice; 401, 0 and a missing status fall through to null, which shows
  // nothing.
  it.each([
    [400, { tipo: 'toast', mensagem: 'Dados Invalidos!</br>Verifique os dados digitados e tente novamente.', cor: 'ATENCAO' }],
    [412, { tipo: 'contaExistente' }],
    [500, { tipo: 'toast', mensagem: 'Erro interno!</br>Tente novamente em instantes.', cor: 'ERRO' }],
    [503, { tipo: 'toast', mensagem: 'Erro interno!</br>Tente novamente em instantes.', cor: 'ERRO' }],
    [401, null],
    [0, null],
    [undefined, null],
  ])('a refused pre-registration with status %s is told as %j', (status, aviso) => {
    expect(avisoDoPreRegistro(status)).toEqual(aviso);
  });
});
