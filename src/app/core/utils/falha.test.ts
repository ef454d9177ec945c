/*
 * Checks that only a non-empty string in `mensagem` is shown, and that any other shape, a plain
 * Error included, gives the fallback text.
 */
import { mensagemDaFalha } from './falha';

describe('mensagemDaFalha', () => {
  it.each([
    [{ status: 400, mensagem: 'Cupom expirado' }, 'Cupom expirado'],
    [{ status: 400, mensagem: '' }, 'padrão'],
    [{ status: 400, mensagem: 42 }, 'padrão'],
    [{ status: 0 }, 'padrão'],
    [new Error('falhou'), 'padrão'],
    ['texto solto', 'padrão'],
    [null, 'padrão'],
    [undefined, 'padrão'],
  ])('of %j is %j', (erro, esperado) => {
    expect(mensagemDaFalha(erro, 'padrão')).toBe(esperado);
  });
});
