import type { GrupoVariacao, OpcaoVariacao } from '../../../core/models/produto';

/** An unticked box is disabled while its group has as many ticked boxes as its limit. */
export function caixaDesabilitada(g: GrupoVariacao, o: OpcaoVariacao): boolean {
  if (o.checked) return false;
  const marcadas = (g.Opcoes ?? []).filter((x) => x.checked).length;
  return marcadas >= Number(g.Limite);
}

/** The group takes one more unit while its count is below its limit. */
export function mostraMais(g: GrupoVariacao): boolean {
  return Number(g.Limite) > (Number(g.quantidadeTotal) || 0);
}

/** Ticks or unticks a box option; false when nothing changed. */
export function marcarOpcao(g: GrupoVariacao, o: OpcaoVariacao, marcado: boolean): boolean {
  if (!!o.checked === marcado) return false;
  o.checked = marcado;
  somarOpcao(g, o, marcado ? 1 : -1);
  return true;
}

/** One unit more or less of a counted option, within 0 and the group's limit; false when refused. */
export function mudarQuantidadeOpcao(g: GrupoVariacao, o: OpcaoVariacao, passo: 1 | -1): boolean {
  if (passo < 0 && !((Number(o.quantidade) || 0) > 0)) return false;
  if (passo > 0 && !mostraMais(g)) return false;
  somarOpcao(g, o, passo);
  return true;
}

function somarOpcao(g: GrupoVariacao, o: OpcaoVariacao, passo: number): void {
  o.quantidade = (Number(o.quantidade) || 0) + passo;
  g.quantidadeTotal = (Number(g.quantidadeTotal) || 0) + passo;
}
