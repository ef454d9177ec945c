import { validaNome } from '../../../core/utils/validacao';

/** The name sent to POST `apple`: given and family names trimmed, one blank between; "" when both are missing. */
export function nomeApple(nome: string | null | undefined, sobrenome: string | null | undefined): string {
  return [nome, sobrenome]
    .map((parte) => (parte ?? '').trim())
    .filter((parte) => parte !== '')
    .join(' ');
}

/** Why the name prompt stays open: its toast text and how long it shows; null when the name is taken. */
export function recusaDoNome(nome: string, sobrenome: string): { mensagem: string; duracao: number } | null {
  if (nome.trim() === '' || sobrenome.trim() === '') {
    return { mensagem: 'É necessário preencher todos os campos!', duracao: 3000 };
  }
  if (!validaNome(`${nome} ${sobrenome}`)) return { mensagem: 'Nome informado não é válido!', duracao: 2000 };
  return null;
}
