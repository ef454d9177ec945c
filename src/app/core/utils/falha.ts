import { ErroApi } from '../models/erro-api';

/** The back end's `mensagem` of a failed request when it holds text, else `padrao`. */
export function mensagemDaFalha(erro: unknown, padrao: string): string {
  const mensagem = erro && typeof erro === 'object' ? (erro as Partial<ErroApi>).mensagem : undefined;
  return typeof mensagem === 'string' && mensagem !== '' ? mensagem : padrao;
}
