import type { DadosCadastro } from '../../../core/models/dados-cadastro';

export const TAMANHO_MAXIMO_CODIGO = 20;

/** The code to start with: the navigation state's, else the link's query parameter, else one kept for the chain. */
export function codigoInicial(...fontes: unknown[]): string {
  const codigo = fontes.find((f) => typeof f === 'string');
  return typeof codigo === 'string' ? codigo.slice(0, TAMANHO_MAXIMO_CODIGO) : '';
}

/** "Enviar código" is offered while the code holds a character other than white space. */
export function codigoPreenchido(codigo: string): boolean {
  return codigo.trim() !== '';
}

/**
 * A code that may be looked up. It goes out untrimmed as one path segment, and percent-encoding leaves "." and ".."
 * as they are, which would then name another path: those are not sent.
 */
export function codigoBuscavel(codigo: string): boolean {
  return codigoPreenchido(codigo) && codigo !== '.' && codigo !== '..';
}

/** The body of the account creation, and whether the start-up must ask for the place (none chosen). */
export function novaConta(
  registro: DadosCadastro,
  indicadoPor: number | undefined,
  cidadeId: number,
  bairroId: number,
): { corpo: DadosCadastro; semLocal: boolean } {
  const corpo: DadosCadastro = { ...registro };
  delete corpo.IdIndicacao;
  delete corpo.IdCidade;
  delete corpo.IdBairro;
  if (indicadoPor !== undefined) corpo.IdIndicacao = indicadoPor;
  const comLocal = !!cidadeId && !!bairroId;
  if (comLocal) {
    corpo.IdCidade = cidadeId;
    corpo.IdBairro = bairroId;
  }
  return { corpo, semLocal: !comLocal };
}
