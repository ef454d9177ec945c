import { MaskitoOptions } from '@maskito/core';
import valid from 'card-validator';
import { BandeiraCartao } from '../../core/models/bandeira-cartao';
import { NovoCartao } from '../../core/models/novo-cartao';

/** Brands the back end takes, in the order the select shows them. */
export const BANDEIRAS: readonly BandeiraCartao[] = [
  { descricao: 'Visa', id: 'visa', idCielo: 'Visa' },
  { descricao: 'Master Card', id: 'mastercard', idCielo: 'Master' },
  { descricao: 'American Express', id: 'amex', idCielo: 'Amex' },
  { descricao: 'Elo', id: 'elo', idCielo: 'Elo' },
  { descricao: 'Hipercard', id: 'hipercard', idCielo: 'Hipercard' },
];

/** The validator's type names where they differ from the brand table's `id`. */
const TIPOS_VALIDADOR: Record<string, string> = { 'american-express': 'amex' };

/** The form's values as typed. */
export interface DadosCartao {
  identificador: string;
  numero: string;
  bandeira: string;
  expiracao: string;
  cod: string;
  cpf: string;
  nome: string;
}

export const CARTAO_VAZIO: DadosCartao = {
  identificador: '',
  numero: '',
  bandeira: '',
  expiracao: '',
  cod: '',
  cpf: '',
  nome: '',
};

const D = /\d/;
const MASCARA_CPF = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
const MASCARA_CNPJ = [D, D, '.', D, D, D, '.', D, D, D, '/', D, D, D, D, '-', D, D];
const TAMANHO_CPF = 14;
const TAMANHO_CNPJ = 18;

function digitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** Number field: 16 digits at most, in groups of four. */
export const MASCARA_NUMERO: MaskitoOptions = {
  mask: [D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D],
};

/** Expiry field: "MM/YYYY". */
export const MASCARA_EXPIRACAO: MaskitoOptions = {
  mask: [/[01]/, D, '/', D, D, D, D],
};

/** Security code: 4 digits at most. */
export const MASCARA_CVV: MaskitoOptions = { mask: /^\d{0,4}$/ };

/** CPF mask until the text grows past the CPF's 14 characters, then the CNPJ mask. */
export function usaMascaraCnpj(texto: string): boolean {
  return texto.length > TAMANHO_CPF;
}

export const MASCARA_CPF_CNPJ: MaskitoOptions = {
  // A 12th digit makes the CPF text longer than 14 characters, which is when CNPJ applies.
  mask: ({ value }) => (digitos(value).length > 11 ? MASCARA_CNPJ : MASCARA_CPF),
};

export function cpfCnpjValido(texto: string): boolean {
  return texto.length === TAMANHO_CPF || texto.length === TAMANHO_CNPJ;
}

/** The brand table's `id` for the type the validator detects in a number, if any. */
export function tipoDetectado(numero: string): string | null {
  const tipo = valid.number(digitos(numero)).card?.type;
  if (!tipo) return null;
  return TIPOS_VALIDADOR[tipo] ?? tipo;
}

/** The `descricao` the brand select should show after the number changed. */
export function bandeiraDoNumero(numero: string, atual: string): string {
  const tipo = tipoDetectado(numero);
  return BANDEIRAS.find((b) => b.id === tipo)?.descricao ?? atual;
}

export function numeroValido(numero: string): boolean {
  const d = digitos(numero);
  return d.length <= 16 && valid.number(d).isValid;
}

export function expiracaoValida(expiracao: string): boolean {
  // The back end wants a four-digit year.
  return /^\d{2}\/\d{4}$/.test(expiracao.replace(/[^\d/]/g, '')) && valid.expirationDate(expiracao).isValid;
}

export function cvvValido(cod: string, numero: string): boolean {
  if (!/^\d+$/.test(cod)) return false;
  const tamanho = valid.number(digitos(numero)).card?.code.size;
  return valid.cvv(cod, tamanho ?? [3, 4]).isValid;
}

export function formularioValido(c: DadosCartao, captchaToken: string | null): boolean {
  return (
    numeroValido(c.numero) &&
    expiracaoValida(c.expiracao) &&
    cvvValido(c.cod, c.numero) &&
    cpfCnpjValido(c.cpf) &&
    c.nome !== '' &&
    c.bandeira !== '' &&
    c.identificador !== '' &&
    !!captchaToken
  );
}

export function montarNovoCartao(c: DadosCartao, captchaToken: string): NovoCartao {
  return {
    nome: c.nome,
    cpf: digitos(c.cpf),
    numero: Number(digitos(c.numero)),
    expiracao: c.expiracao.replace(/[^\d/]/g, ''),
    bandeira: BANDEIRAS.find((b) => b.descricao === c.bandeira)?.idCielo ?? '',
    cod: Number(c.cod),
    identificador: c.identificador,
    captchaToken,
  };
}
