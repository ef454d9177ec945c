import type { Conta } from '../../../core/models/conta';
import { apenasDigitos, validaCpf, validaNome } from '../../../core/utils/validacao';

/** Apple's private e-mail relay: such an address is hidden on the screen. */
const DOMINIO_RELAY_APPLE = '@privaterelay.appleid.com';

/** Oldest birth year accepted, counted back from the current year. */
const IDADE_MAXIMA = 113;

/** The eight fields the screen keeps of the account, in the order the requests send them. */
const CAMPOS: (keyof Conta)[] = ['Nome', 'Id', 'Cpf', 'Email', 'Fone', 'Nascimento', 'Sexo', 'FoneValido'];

/** Digits as 000.000.000-00; empty text without digits. */
export function mascararCpf(cpf: string | null | undefined): string {
  const d = apenasDigitos(cpf).slice(0, 11);
  let texto = d.slice(0, 3);
  if (d.length > 3) texto += `.${d.slice(3, 6)}`;
  if (d.length > 6) texto += `.${d.slice(6, 9)}`;
  if (d.length > 9) texto += `-${d.slice(9)}`;
  return texto;
}

/**
 * The calendar day of an ISO 8601 text as DD-MM-YYYY, taken from its date part: a birth date is a day, not an
 * instant, so "1990-05-20T00:00:00Z" is the 20th in any zone. Null for anything else.
 */
export function diaDoIso(iso: string | null | undefined): string | null {
  const partes = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (!partes) return null;
  const [, ano, mes, dia] = partes;
  return `${dia}-${mes}-${ano}`;
}

function partesDoDia(dia: string | null | undefined): { dia: number; mes: number; ano: number } | null {
  const partes = /^(\d{2})-(\d{2})-(\d{4})$/.exec((dia ?? '').trim());
  if (!partes) return null;
  return { dia: Number(partes[1]), mes: Number(partes[2]), ano: Number(partes[3]) };
}

/** DD-MM-YYYY as YYYY-MM-DD; null for an empty or unreadable date. */
export function diaParaEnvio(dia: string | null | undefined): string | null {
  const p = /^(\d{2})-(\d{2})-(\d{4})$/.exec((dia ?? '').trim());
  return p ? `${p[3]}-${p[2]}-${p[1]}` : null;
}

/** DD-MM-YYYY as the ISO text of that day's local midnight, written in UTC (the picker's preset); null without one. */
export function isoDoDia(dia: string | null | undefined): string | null {
  const p = partesDoDia(dia);
  return p ? new Date(p.ano, p.mes - 1, p.dia).toISOString() : null;
}

/**
 * The picker's day of an ISO text: a text with a zone is an instant, read in local time (the preset written in
 * UTC comes back as its own day); a text without a zone is taken by its date part.
 */
export function diaLocalDoIso(iso: string | null | undefined): string | null {
  const texto = (iso ?? '').trim();
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(texto) || !/T/.test(texto)) return diaDoIso(texto);
  const data = new Date(texto);
  if (Number.isNaN(data.getTime())) return null;
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(data.getDate())}-${dois(data.getMonth() + 1)}-${data.getFullYear()}`;
}

/**
 * The birth-year test: refused when the year is the current one or later (a birth date in the future cannot be
 * right) or more than 113 years back; an empty date passes.
 */
export function validaIdade(nascimento: string | null | undefined, anoAtual: number): boolean {
  const p = partesDoDia(nascimento);
  if (!p) return !(nascimento ?? '').trim();
  const diferenca = anoAtual - p.ano;
  return diferenca > 0 && diferenca <= IDADE_MAXIMA;
}

export const AVISO_IDADE = 'Não podemos aceitar a data de nascimento digitada.</br>Digite sua data de nascimento correta';

/** The first check the form fails, as its toast; null when every check passes. */
export function checarDados(dados: Conta, anoAtual: number): string | null {
  const nome = dados.Nome ?? '';
  if (nome.split(' ').length < 2) return 'Digite nome e sobrenome';
  if (!validaNome(nome)) return 'O nome digitado é inválido';
  if (!validaCpf(dados.Cpf)) return 'O CPF digitado é inválido';
  if (!validaIdade(dados.Nascimento, anoAtual)) return AVISO_IDADE;
  return null;
}

/** Any true-like value of the back end (1, "1", true, "true") counts as validated. */
export function verdadeiro(valor: unknown): boolean {
  if (typeof valor === 'string') return valor.trim() !== '' && valor !== 'false' && valor !== '0';
  return !!valor;
}

/** The phone flag after an edit: the loaded flag while the digits are the loaded number's, else not validated. */
export function foneValidoApos(fone: string | null | undefined, inicial: string | null | undefined, inicialValido: boolean): boolean {
  return apenasDigitos(fone) === apenasDigitos(inicial) ? inicialValido : false;
}

export function emailOculto(email: string | null | undefined): boolean {
  return typeof email === 'string' && email.trim().toLowerCase().endsWith(DOMINIO_RELAY_APPLE);
}

/** The screen's copy of a GET reply: the eight fields, CPF masked, birth date as DD-MM-YYYY or null. */
export function contaDaResposta(resposta: Conta): Conta {
  const copia: Conta = {};
  for (const campo of CAMPOS) {
    if (resposta[campo] !== undefined) (copia as Record<string, unknown>)[campo] = resposta[campo];
  }
  copia.Cpf = mascararCpf(resposta.Cpf);
  copia.Nascimento = diaDoIso(resposta.Nascimento);
  return copia;
}

/** The fields present in the table's order; absent ones are left out. */
function emOrdem(dados: Conta): Conta {
  const corpo: Conta = {};
  for (const campo of CAMPOS) {
    if (dados[campo] !== undefined) (corpo as Record<string, unknown>)[campo] = dados[campo];
  }
  return corpo;
}

/** Body of PUT `conta`: CPF as digits, birth date as YYYY-MM-DD or null. */
export function corpoSalvar(dados: Conta): Conta {
  return emOrdem({
    ...dados,
    Cpf: dados.Cpf === undefined ? undefined : apenasDigitos(dados.Cpf),
    Nascimento: diaParaEnvio(dados.Nascimento),
  });
}

/** Body of PUT `excluirconta`: the account as held. */
export function corpoExcluir(dados: Conta): Conta {
  return emOrdem(dados);
}
