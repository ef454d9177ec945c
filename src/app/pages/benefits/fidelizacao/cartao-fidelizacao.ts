import type { ProdutoFidelizado } from '../../../core/models/restaurante-fidelizacao';
import { dentroDoLimite, limiteAtingido } from '../../../core/utils/limite-resgates';
import { numeroOuZero } from '../../../core/utils/valores';

// What a loyalty card says about the customer's standing in one programme.

export { limiteAtingido };

/** "Limite de 2 resgates"; null without a limit. */
export function textoLimite(p: Pick<ProdutoFidelizado, 'Limite'>): string | null {
  const limite = numeroOuZero(p.Limite);
  if (limite === 0) return null;
  return `Limite de ${p.Limite} resgate${limite > 1 ? 's' : ''}`;
}

/** Rewards waiting, never more than a limit leaves: min(`ResgatesPendentes`, `Limite` − `ResgatesEfetuados`). */
export function resgatesPendentes(p: Pick<ProdutoFidelizado, 'Limite' | 'ResgatesEfetuados' | 'ResgatesPendentes'>): number {
  return dentroDoLimite(p, numeroOuZero(p.ResgatesPendentes));
}

/** The pending line ("2 Resgates Pendentes") in place of the offer: rewards pending, for a kind other than cashback. */
export function textoPendentes(p: ProdutoFidelizado): string | null {
  if (numeroOuZero(p.ResgatesPendentes) < 1 || numeroOuZero(p.Tipo) === 2) return null;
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
  const compras = numeroOuZero(p.Compras);
  if (compras <= 0) return null;
  const quantidade = numeroOuZero(p.Quantidade);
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
  return numeroOuZero(valor) !== 0;
}
