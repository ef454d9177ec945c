import type { ProdutoFidelizado } from '../../../core/models/restaurante-fidelizacao';

// What a loyalty card says about the customer's standing in one programme.

function numero(valor: unknown): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/** `Limite` above 0 and `ResgatesEfetuados` at or above it. */
export function limiteAtingido(p: Pick<ProdutoFidelizado, 'Limite' | 'ResgatesEfetuados'>): boolean {
  const limite = numero(p.Limite);
  return limite > 0 && numero(p.ResgatesEfetuados) >= limite;
}

/** "Limite de 2 resgates"; null without a limit. */
export function textoLimite(p: Pick<ProdutoFidelizado, 'Limite'>): string | null {
  const limite = numero(p.Limite);
  if (limite === 0) return null;
  return `Limite de ${p.Limite} resgate${limite > 1 ? 's' : ''}`;
}

/** Rewards waiting, never more than a limit leaves: min(`ResgatesPendentes`, `Limite` − `ResgatesEfetuados`). */
export function resgatesPendentes(p: Pick<ProdutoFidelizado, 'Limite' | 'ResgatesEfetuados' | 'ResgatesPendentes'>): number {
  const pendentes = numero(p.ResgatesPendentes);
  const limite = numero(p.Limite);
  return limite > 0 ? Math.max(0, Math.min(pendentes, limite - numero(p.ResgatesEfetuados))) : pendentes;
}

/** The pending line ("2 Resgates Pendentes") in place of the offer: rewards pending, for a kind other than cashback. */
export function textoPendentes(p: ProdutoFidelizado): string | null {
  if (numero(p.ResgatesPendentes) < 1 || numero(p.Tipo) === 2) return null;
  const n = resgatesPendentes(p);
  const s = n > 1 ? 's' : '';
  return `${n} Resgate${s} Pendente${s}`;
}

export interface Progresso {
  /** Share of the bar filled, 0 to 1. */
  valor: number;
  completo: boolean;
  texto: string;
}

/** The purchases bar: none before the first purchase. */
export function progresso(p: Pick<ProdutoFidelizado, 'Compras' | 'Quantidade'>): Progresso | null {
  const compras = numero(p.Compras);
  if (compras <= 0) return null;
  const quantidade = numero(p.Quantidade);
  return {
    valor: quantidade > 0 ? Math.min(1, compras / quantidade) : 1,
    completo: compras === quantidade,
    texto: `${p.Compras}/${p.Quantidade}`,
  };
}

/** A restaurant's `Aberto`, which comes as a flag or as 1/0. */
export function estaAberto(aberto: boolean | number | string | null | undefined): boolean {
  return aberto === true || (aberto !== false && aberto !== null && aberto !== undefined && aberto !== '' && Number(aberto) === 1);
}

/** A cashback balance to show: one that, as a number, is not 0. */
export function temCashback(valor: unknown): boolean {
  return numero(valor) !== 0;
}
