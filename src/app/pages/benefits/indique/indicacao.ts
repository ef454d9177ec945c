import { linkNoSite } from '../../../core/utils/link-site';

/** Length and characters a referral code of the customer's own choice must have. */
export const MINIMO_CODIGO = 5;
export const MAXIMO_CODIGO = 15;
const PADRAO_CODIGO = /^[A-Z0-9]+$/;

/** The two lines under the edit field, each shown while its rule is broken. */
export function errosDoCodigo(codigo: string): { curto: boolean; caracteres: boolean } {
  return { curto: codigo.length < MINIMO_CODIGO, caracteres: !PADRAO_CODIGO.test(codigo) };
}

/** The link a shared code carries: it opens the referral check with the code (percent-encoded). */
export function linkIndicacao(base: string, codigo: string): string {
  return linkNoSite(base, `verificarindicacao?code=${encodeURIComponent(codigo)}`);
}

/** The amount written plainly, a point for decimals and no trailing zeros: 10 → "10", 7.5 → "7.5". */
export function valorSimples(valor: number | null | undefined): string {
  return Number.isFinite(valor) ? String(valor) : '';
}

/** What the share sheet receives. */
export interface Compartilhamento {
  title: string;
  text: string;
  url: string;
}

export function compartilhamento(base: string, codigo: string, valorIndicado: number | null): Compartilhamento {
  return {
    title: 'Dica de amigo',
    text:
      'Venha para o Quorvel, e aproveite a praticidade de pedir comida no conforto da sua casa. ' +
      `Use o código de indicação ${codigo} e ganhe R$ ${valorSimples(valorIndicado)} no seu primeiro pedido.\n`,
    url: linkIndicacao(base, codigo),
  };
}

/** A decimal of the reply as a number; null when it reads as none. */
export function numeroDaResposta(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : null;
}
