// Texts of the restaurant row and of the information window. These two write money
// as "R$ " + two decimals with a comma and never group thousands.
import { centavos, moedaDaCesta } from '../../core/utils/dinheiro';

type Valor = string | number | null | undefined;

function vazio(valor: Valor): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** "R$ 7,50" for 7.5; empty text for an empty, absent or non-numeric value. */
export function textoMoeda(valor: Valor): string {
  const c = centavos(valor);
  return Number.isNaN(c) ? '' : moedaDaCesta(c);
}

export interface ParteTexto {
  texto: string;
  dinheiro: boolean;
}

/** Splits a text around its money texts ("R$ 60,00"), keeping every character in order. */
export function partesComDinheiro(texto: string): ParteTexto[] {
  const partes: ParteTexto[] = [];
  let inicio = 0;
  for (const achado of texto.matchAll(/R\$ -?\d+,\d{2}/g)) {
    const posicao = achado.index ?? 0;
    if (posicao > inicio) partes.push({ texto: texto.slice(inicio, posicao), dinheiro: false });
    partes.push({ texto: achado[0], dinheiro: true });
    inicio = posicao + achado[0].length;
  }
  if (inicio < texto.length) partes.push({ texto: texto.slice(inicio), dinheiro: false });
  return partes;
}

/** "850 m" below a kilometre, "2.3 km" from there on; empty for 0 or absent. */
export function textoDistancia(metros: Valor): string {
  const numero = Number(metros);
  if (vazio(metros) || !Number.isFinite(numero) || numero === 0) return '';
  if (numero < 1000) return `${numero} m`;
  return `${(numero / 1000).toFixed(1)} km`;
}

export function estaAberto(aberto: Valor | boolean): boolean {
  if (aberto === null || aberto === undefined || aberto === '' || aberto === false) return false;
  return Number(aberto) !== 0;
}

export interface DadosEntrega {
  Aberto?: Valor | boolean;
  HorarioAbre?: string | null;
  EntregaValor?: Valor;
  EntregaEmMinutos?: Valor;
  EntregaPrazoAdicional?: Valor;
  EntregaGratisApartir?: Valor;
}

function textoFechado(r: DadosEntrega): string {
  return vazio(r.HorarioAbre) ? 'Restaurante fechado' : `Abre às ${r.HorarioAbre} horas`;
}

function parteTaxa(entregaValor: Valor): string {
  return entregaValor === '0.00' ? 'Entrega Grátis' : 'Entrega ' + textoMoeda(entregaValor);
}

function minutos(valor: Valor): number {
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : 0;
}

/** Delivery line of a restaurant row: the window from the base minutes to base + extra. */
export function textoEntregaLista(r: DadosEntrega): string {
  if (!estaAberto(r.Aberto)) return textoFechado(r);
  const limiteGratis = Number(r.EntregaGratisApartir);
  if (!vazio(r.EntregaGratisApartir) && limiteGratis > 0) {
    return 'Entrega Grátis a partir de ' + textoMoeda(r.EntregaGratisApartir);
  }
  const base = minutos(r.EntregaEmMinutos);
  if (!vazio(r.EntregaValor)) {
    const fim = base + minutos(r.EntregaPrazoAdicional);
    return `${parteTaxa(r.EntregaValor)} de ${base} à ${fim} minutos`;
  }
  return `Não entrega, retirar em ${base} minutos`;
}

/**
 * Delivery line of the information window: it has no free-delivery rule and its
 * window starts at base + extra and ends 15 minutes later.
 */
export function textoEntregaInfo(r: DadosEntrega): string {
  if (!estaAberto(r.Aberto)) return textoFechado(r);
  const base = minutos(r.EntregaEmMinutos);
  if (!vazio(r.EntregaValor)) {
    const inicio = base + minutos(r.EntregaPrazoAdicional);
    return `${parteTaxa(r.EntregaValor)} de ${inicio} à ${inicio + 15} minutos`;
  }
  return `Não entrega, retirar em ${base} minutos`;
}
