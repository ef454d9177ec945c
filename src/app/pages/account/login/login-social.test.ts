/*
 * Checks the two name helpers behind the Apple sign-in: joining the given and family names, and
 * refusing what is typed in the name prompt.
 */
import { nomeApple, recusaDoNome } from './login-social';

describe('the Apple names', () => {
  // Missing and blank parts are dropped before joining, so a lone surname gets no leading blank.
  it.each([
    ['Ana', 'Souza', 'Ana Souza'],
    ['  Ana ', ' Souza  ', 'Ana Souza'],
    ['Ana', null, 'Ana'],
    [null, 'Souza', 'Souza'],
    [null, null, ''],
    ['  ', undefined, ''],
  ])('given %j and family %j are sent as %j', (nome, sobrenome, enviado) => {
    expect(nomeApple(nome, sobrenome)).toBe(enviado);
  });

  // Blank parts are refused first. `S0uza`, with a digit, and the single letter `A` get past that
  // check and fail the name validation, which has its own text and a shorter duration.
  it.each([
    ['', 'Souza', 'É necessário preencher todos os campos!', 3000],
    ['Ana', '   ', 'É necessário preencher todos os campos!', 3000],
    ['  ', '  ', 'É necessário preencher todos os campos!', 3000],
    ['Ana', 'S0uza', 'Nome informado não é válido!', 2000],
    ['A', 'Souza', 'Nome informado não é válido!', 2000],
  ])('the prompt refuses %j %j with "%s"', (nome, sobrenome, mensagem, duracao) => {
    expect(recusaDoNome(nome, sobrenome)).toEqual({ mensagem, duracao });
  });

  it('the prompt takes a valid first name and surname', () => {
    expect(recusaDoNome('Ana Maria', 'Souza')).toBeNull();
  });
});
