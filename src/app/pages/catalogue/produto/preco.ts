import type { GrupoVariacao, Produto } from '../../../core/models/produto';
import { centavos, centavosOuZero } from '../../../core/utils/dinheiro';
import { presente } from '../../../core/utils/valores';

// Every sum here runs in whole centavos (core/utils/dinheiro), so no floating-point residue can
// reach a shown or stored amount.

/** A field that counts as set: not absent, not empty, not a zero amount. */
function valorDefinido(valor: unknown): boolean {
  if (valor === null || valor === undefined || valor === '') return false;
  const c = centavos(valor);
  return Number.isNaN(c) || c !== 0;
}

type PrecoProduto = Pick<Produto, 'Valor' | 'ValorPromocional' | 'ValorNaoPromocional' | 'DescontoSubsidios'>;

/** Any subsidy discount other than 0 or absent marks a subsidised product. */
export function ehSubsidiado(p: PrecoProduto): boolean {
  return valorDefinido(p.DescontoSubsidios);
}

/** A running promotion: the promotional price above 0 and not above the regular one. */
export function emPromocao(p: PrecoProduto): boolean {
  const promo = centavos(p.ValorPromocional);
  const regular = centavos(p.ValorNaoPromocional);
  return promo > 0 && !Number.isNaN(regular) && promo <= regular;
}

/**
 * The unit price before options: 0 for a redemption, the subsidised price
 * (never below 0), the promotional price while a promotion runs, else `Valor`.
 * The same base serves the first display, every recomputation and the stored
 * line, so a promotion shown is the promotion charged.
 */
export function precoBase(p: PrecoProduto, resgate: boolean): number {
  if (resgate) return 0;
  if (ehSubsidiado(p)) {
    return Math.max(0, centavosOuZero(p.ValorNaoPromocional) - centavosOuZero(p.DescontoSubsidios));
  }
  if (emPromocao(p)) return centavos(p.ValorPromocional);
  return centavosOuZero(p.Valor);
}

/** The regular price shown struck through on entry; 0 when there is none. */
export function precoPromocional(p: PrecoProduto, resgate: boolean): number {
  if (resgate || ehSubsidiado(p) || !emPromocao(p)) return 0;
  return centavos(p.ValorNaoPromocional);
}

/** An exact fraction of centavos (an average of option prices need not be whole). */
export interface Fracao {
  n: number;
  d: number;
}

function mdc(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1;
}

export function somarFracoes(a: Fracao, b: Fracao): Fracao {
  const d = (a.d / mdc(a.d, b.d)) * b.d;
  const n = a.n * (d / a.d) + b.n * (d / b.d);
  const g = mdc(n, d);
  return { n: n / g, d: d / g };
}

/** Rounded half up to whole centavos. */
export function arredondar(f: Fracao): number {
  return Math.floor((2 * f.n + f.d) / (2 * f.d));
}

/**
 * What one option group adds to the unit price. An option takes part when its
 * price times its quantity is above 0. Proporcional 0 adds every amount, 1 the
 * average over every unit chosen in the group (free ones included), 2 only the
 * largest amount; other values add nothing.
 */
export function valorGrupo(g: GrupoVariacao): Fracao {
  const montantes = (g.Opcoes ?? [])
    .map((o) => {
      const q = Number(o.quantidade) || 0;
      return q > 0 ? centavosOuZero(o.Valor) * q : 0;
    })
    .filter((m) => m > 0);
  if (!montantes.length) return { n: 0, d: 1 };
  const soma = montantes.reduce((a, b) => a + b, 0);
  // Number(null) and Number('') are 0: a group without a mode must add nothing, not everything.
  const modo = presente(g.Proporcional) && typeof g.Proporcional !== 'boolean' ? Number(g.Proporcional) : NaN;
  switch (modo) {
    case 0:
      return { n: soma, d: 1 };
    case 1: {
      const total = Number(g.quantidadeTotal) || 0;
      return total > 0 ? { n: soma, d: total } : { n: 0, d: 1 };
    }
    case 2:
      return { n: Math.max(...montantes), d: 1 };
    default:
      return { n: 0, d: 1 };
  }
}

/** Sum over the groups that have options. */
export function somaOpcoes(grupos: GrupoVariacao[] | undefined): Fracao {
  return (grupos ?? [])
    .filter((g) => g.Opcoes?.length)
    .reduce<Fracao>((acc, g) => somarFracoes(acc, valorGrupo(g)), { n: 0, d: 1 });
}

/**
 * Unit price in centavos: the base plus the options, rounded once to whole
 * centavos. The product screen shows it and the cart line stores it, so the
 * screen's total (unit times quantity) is what the cart will charge.
 */
export function precoUnitario(p: PrecoProduto & Pick<Produto, 'Variacoes'>, resgate: boolean): number {
  return arredondar(somarFracoes({ n: precoBase(p, resgate), d: 1 }, somaOpcoes(p.Variacoes)));
}

const ROTULO = /\[[^\]]*\]/g;

/** The labels of an option title: its bracketed parts joined by ",", brackets removed. */
export function rotuloOpcao(titulo: string | undefined): string {
  const partes = (titulo ?? '').match(ROTULO) ?? [];
  return partes.join(',').replace(/[[\]]/g, '');
}

/** The title as shown: every bracketed part removed, the blanks around them kept. */
export function tituloSemRotulos(titulo: string | undefined): string {
  return (titulo ?? '').replace(ROTULO, '');
}

/**
 * Resets the choices of every group that has options and marks the first
 * option of each label within its group (`tituloAgrupado`).
 */
export function prepararGrupos(grupos: GrupoVariacao[] | undefined): void {
  for (const g of grupos ?? []) {
    if (!g.Opcoes?.length) continue;
    g.quantidadeTotal = 0;
    const vistos = new Set<string>();
    for (const o of g.Opcoes) {
      o.checked = false;
      o.quantidade = 0;
      delete o.tituloAgrupado;
      const rotulo = rotuloOpcao(o.Titulo);
      if (rotulo && !vistos.has(rotulo)) {
        vistos.add(rotulo);
        o.tituloAgrupado = rotulo;
      }
    }
  }
}

function parteOpcoes(prefixo: string, valor: unknown): string {
  const n = Math.trunc(Number(valor));
  if (!(n > 0)) return '';
  return `${prefixo}${valor}${Number(valor) > 1 ? ' opções' : ' opção'}`;
}

/** The group's heading text: "Selecione  de 2 opções  até 3 opções" (blanks collapse on screen). */
export function getDescricao(g: Pick<GrupoVariacao, 'Minimo' | 'Limite'>): string {
  const minimo = parteOpcoes(' de ', g.Minimo);
  const limite = parteOpcoes(' até ', g.Limite);
  if (!minimo && !limite) return '';
  return 'Selecione ' + minimo + (limite ? ' ' + limite : '');
}

export interface EstadoResgate {
  resgatesPendentes?: unknown;
  limite?: unknown;
  resgatesEfetuados?: unknown;
  resgatarFidelizacaoEm?: unknown;
}

/** The loyalty banner's redemption text. */
export function formatarResgate(e: EstadoResgate): string {
  const pendentes = Number(e.resgatesPendentes) || 0;
  const limite = Number(e.limite) || 0;
  let n = pendentes;
  if (limite !== 0 && pendentes > limite) n = limite - (Number(e.resgatesEfetuados) || 0);
  const s = n > 1 ? 's' : '';
  let texto = `Você tem direito a ${n} resgate${s} `;
  if (presente(e.resgatarFidelizacaoEm)) {
    const dias = Number(e.resgatarFidelizacaoEm);
    if (dias === 0) texto += `(válido${s} até hoje)`;
    else if (dias > 0) texto += `(válido${s} por ${dias} ${dias > 1 ? 'dias' : 'dia'})`;
  }
  return texto;
}
