import type { ProgramaFidelizacao } from '../models/programa-fidelizacao';
import { numeroOuZero } from './valores';

// A loyalty programme's cap on redemptions, read the same by the cart and by the loyalty screen.

/** `Limite` 0, or no number above 0, means no cap. */
type ComLimite = Pick<ProgramaFidelizacao, 'Limite' | 'ResgatesEfetuados'>;

/** `Limite` above 0 and `ResgatesEfetuados` at or above it. */
export function limiteAtingido(p: ComLimite): boolean {
  const limite = numeroOuZero(p.Limite);
  return limite > 0 && numeroOuZero(p.ResgatesEfetuados) >= limite;
}

/** `quantos` rewards, but with a cap never more than what it leaves (`Limite` − `ResgatesEfetuados`). */
export function dentroDoLimite(p: ComLimite, quantos: number): number {
  const limite = numeroOuZero(p.Limite);
  return limite > 0 ? Math.max(0, Math.min(quantos, limite - numeroOuZero(p.ResgatesEfetuados))) : quantos;
}
