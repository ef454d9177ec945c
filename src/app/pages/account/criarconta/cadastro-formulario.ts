import type { DadosCadastro } from '../../../core/models/dados-cadastro';
import { senhasIguais, validaEmail, validaNome } from '../../../core/utils/validacao';

/** What the customer typed on the sign-up form. */
export interface FormularioCadastro {
  Nome: string;
  Email: string;
  Senha: string;
  /** The repeated password. */
  SenhaR: string;
}

export const FORMULARIO_VAZIO: FormularioCadastro = { Nome: '', Email: '', Senha: '', SenhaR: '' };

/** A check the form failed: its toast text and how long it shows. */
export interface Recusa {
  mensagem: string;
  duracao: number;
}

/** The first check the form fails, in the fixed order; null when it may be sent. Any non-empty password passes. */
export function recusaDoFormulario(f: FormularioCadastro): Recusa | null {
  if (!f.Nome.includes(' ')) return { mensagem: 'Digite nome e sobrenome', duracao: 4000 };
  if (!validaNome(f.Nome)) return { mensagem: 'Campo Nome inválido!', duracao: 5000 };
  if (!validaEmail(f.Email)) return { mensagem: 'Campo E-mail inválido!', duracao: 5000 };
  if (f.Senha === '') return { mensagem: 'Informe uma senha', duracao: 5000 };
  if (!senhasIguais(f.Senha, f.SenhaR)) return { mensagem: 'As senhas não coincidem!', duracao: 5000 };
  return null;
}

/** A field left after a change: trailing blanks and other trailing white space cut. */
export function semEspacoFinal(texto: string): string {
  return texto.replace(/\s+$/u, '');
}

/** The record the form hands to the e-mail code step. */
export function registroDoFormulario(f: FormularioCadastro): DadosCadastro {
  return { Nome: f.Nome, Email: f.Email, Senha: f.Senha, Fone: null, KeyFone: null, KeyEmail: null };
}

/** How a refused pre-registration is told, by HTTP status; null shows nothing. */
export type AvisoPreRegistro =
  | { tipo: 'toast'; mensagem: string; cor: 'ATENCAO' | 'ERRO' }
  | { tipo: 'contaExistente' }
  | null;

export function avisoDoPreRegistro(status: number | undefined): AvisoPreRegistro {
  switch (status) {
    case 400:
      return { tipo: 'toast', mensagem: 'Dados Invalidos!</br>Verifique os dados digitados e tente novamente.', cor: 'ATENCAO' };
    case 412:
      return { tipo: 'contaExistente' };
    case 500:
    case 503:
      return { tipo: 'toast', mensagem: 'Erro interno!</br>Tente novamente em instantes.', cor: 'ERRO' };
    default:
      return null;
  }
}
