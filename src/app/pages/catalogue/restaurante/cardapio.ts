import type { CategoriaCardapio, ProdutoCardapio } from '../../../core/models/produto-cardapio';
import type { Restaurante } from '../../../core/models/restaurante';
import { extras } from '../../../../environments/environment';
import type { EstadoProduto } from '../produto/estado-produto';
import { CorToast } from '../../../core/enums/cor-toast';
import { centavos, centavosOuZero, moedaDaCesta } from '../../../core/utils/dinheiro';
import { textoServidor } from '../../../core/utils/marcacao';

/**
 * The restaurant id of the route: the number of its leading digits (0 stands
 * for restaurant 17), or, without leading digits, the whole text as a slug.
 */
export function idDaRota(parametro: string | null | undefined): number | string {
  const texto = parametro ?? '';
  const m = /^\d+/.exec(texto);
  if (!m) return texto;
  const id = Number(m[0]);
  return id === 0 ? 17 : id;
}

/** A subsidy that puts a menu product in the flash group: not absent, not empty, not 0. */
export function temSubsidio(p: Pick<ProdutoCardapio, 'DescontoSubsidio'>): boolean {
  const d = p.DescontoSubsidio;
  if (d === null || d === undefined || d === '') return false;
  const c = centavos(d);
  return Number.isNaN(c) || c !== 0;
}

export interface CardapioAgrupado {
  categorias: CategoriaCardapio[];
  relampago: ProdutoCardapio[];
}

/**
 * Groups follow the first appearance of their names among products without a
 * subsidy; every product then joins the group of its category when there is
 * one, so a subsidised product may show twice and a category made only of
 * subsidised products has no group.
 */
export function agruparCardapio(produtos: ProdutoCardapio[]): CardapioAgrupado {
  const relampago: ProdutoCardapio[] = [];
  const categorias: CategoriaCardapio[] = [];
  const porNome = new Map<string, CategoriaCardapio>();
  for (const p of produtos) {
    if (temSubsidio(p)) {
      relampago.push(p);
    } else if (!porNome.has(String(p.CategoriaNome))) {
      const grupo: CategoriaCardapio = { categoria: p.CategoriaNome ?? '', isMenuOpen: true, itens: [] };
      porNome.set(String(p.CategoriaNome), grupo);
      categorias.push(grupo);
    }
  }
  for (const p of produtos) porNome.get(String(p.CategoriaNome))?.itens.push(p);
  return { categorias, relampago };
}

function normalizar(texto: string | undefined): string {
  return (texto ?? '').toLowerCase().normalize('NFD');
}

/** Categories whose name, or the name of one of whose products, contains the text. */
export function filtrarCardapio(categorias: CategoriaCardapio[], texto: string | null | undefined): CategoriaCardapio[] {
  if (!texto) return categorias;
  const alvo = normalizar(texto);
  return categorias.filter(
    (c) => normalizar(c.categoria).includes(alvo) || c.itens.some((p) => normalizar(p.Nome).includes(alvo)),
  );
}

/**
 * The first `limite` products of the menu, in order, with their categories: a long menu goes on the page in
 * slices. A category cut short keeps its place and its state; the categories after the cut are left out.
 */
export function cortarCardapio(categorias: CategoriaCardapio[], limite: number): CategoriaCardapio[] {
  const cortadas: CategoriaCardapio[] = [];
  let resta = limite;
  for (const c of categorias) {
    if (resta <= 0) break;
    cortadas.push(c.itens.length <= resta ? c : { ...c, itens: c.itens.slice(0, resta) });
    resta -= c.itens.length;
  }
  return cortadas;
}

/** How many products put on the page show the category's header and its first `linhas` rows; null without it. */
export function linhasAteCategoria(categorias: CategoriaCardapio[], categoria: string, linhas: number): number | null {
  let antes = 0;
  for (const c of categorias) {
    if (c.categoria === categoria) return antes + Math.max(1, Math.min(linhas, c.itens.length));
    antes += c.itens.length;
  }
  return null;
}

/** Heights of a group's header and of a product row of the usual kind (a picture, no badge), in px. */
const ALTURA_CABECALHO = 38;
const ALTURA_CABECALHO_FECHADO = 46;
const ALTURA_LINHA = 93;

/**
 * The size a group keeps off screen until it has been drawn (then the drawn one): its header and rows of the
 * usual height, so that the page's length and a group's place are about right before the groups above are drawn.
 */
export function alturaReservada(linhas: number, aberto: boolean): string {
  return `auto ${aberto ? ALTURA_CABECALHO + linhas * ALTURA_LINHA : ALTURA_CABECALHO_FECHADO}px`;
}

/** Bounds of a slice of rows put on the page at once. */
export interface MedidaFatia {
  /** The time one slice may take (change detection and drawing), in ms. */
  alvoMs: number;
  minimo: number;
  maximo: number;
}

/**
 * Rows of the next slice: the last one's rows scaled to the time it took against the target, at most twice as
 * many (a quick slice may have been quick by chance), within the bounds.
 */
export function proximaFatia(linhas: number, gastoMs: number, medida: MedidaFatia): number {
  const { alvoMs, minimo, maximo } = medida;
  const teto = Math.min(maximo, Math.max(minimo, linhas * 2));
  if (!(gastoMs > 0)) return teto;
  return Math.max(minimo, Math.min(teto, Math.floor((linhas * alvoMs) / gastoMs)));
}

/** How many products the categories hold. */
export function contarProdutos(categorias: CategoriaCardapio[]): number {
  return categorias.reduce((soma, c) => soma + c.itens.length, 0);
}

/** Whether any product of the category groups can be scheduled ("Relâmpago" alone does not count). */
export function temAgendavel(categorias: CategoriaCardapio[]): boolean {
  return categorias.some((c) => c.itens.some((p) => !!p.AgendarPedido));
}

/** The one-line delivery summary that the screen adds to the record. */
export function entregaMensagem(r: Restaurante): string {
  const e = Number(r.EntregaEmMinutos) || 0;
  const p = Number(r.EntregaPrazoAdicional) || 0;
  const valor = r.EntregaValor;
  if (valor === null || valor === undefined || valor === '') {
    return `Não entrega, retirar em ${e + p} minutos`;
  }
  const prefixo = valor === '0.00' ? 'Entrega Grátis' : 'Entrega ' + moedaDaCesta(centavosOuZero(valor));
  return `${prefixo} de ${e} à ${e + p} minutos`;
}

/** The kind of opening line and its time (for a closed restaurant, the opening time, if any). */
export type LinhaAbertura = { tipo: 'fechado' | 'aberto-ate' | 'abre-as'; hora?: string } | null;

/** Which opening line the header card shows. */
export function linhaAbertura(r: Restaurante): LinhaAbertura {
  if (r.Aberto !== 1) return { tipo: 'fechado', hora: r.HorarioAbre || undefined };
  if (!r.HorarioAbre || !r.HorarioFecha) return null;
  return r.Atendendo === 1 ? { tipo: 'aberto-ate', hora: r.HorarioFecha } : { tipo: 'abre-as', hora: r.HorarioAbre };
}

/** "Seguidor", with "es" when the count is above 1. */
export function textoSeguidores(contagem: number | undefined): string {
  return (Number(contagem) || 0) > 1 ? 'Seguidores' : 'Seguidor';
}

export type PrecoLinha = { de: number; por: number } | { valor: number };

/** The price of a menu row, in centavos (NaN where the amount is no number). */
export function precoLinha(p: ProdutoCardapio): PrecoLinha {
  if (temSubsidio(p)) {
    const diferenca = centavos(p.ValorNaoPromocional) - centavos(p.DescontoSubsidio);
    return { de: centavos(p.ValorNaoPromocional), por: diferenca >= 0 ? diferenca : 0 };
  }
  const promo = centavos(p.ValorPromocional);
  const regular = centavos(p.ValorNaoPromocional);
  if (promo > 0 && promo < regular) return { de: regular, por: promo };
  return { valor: centavos(p.Valor) };
}

/** The row's loyalty badge: a limit of exactly 0, or rewards left under the limit. */
export function mostraFidelizacao(p: ProdutoCardapio): boolean {
  const limite = p.LimiteFidelizacao;
  if (limite === 0) return true;
  return typeof limite === 'number' && limite > 0 && (Number(p.ResgatesEfetuados) || 0) < limite;
}

/** The row is dimmed while it is restricted to certain hours, inactive, and no time is chosen. */
export function linhaApagada(p: ProdutoCardapio, agendando: boolean): boolean {
  return !!p.Agendamento && !p.Ativo && !agendando;
}

export interface Recusa {
  mensagem: string;
  cor: CorToast;
}

/**
 * Why a product tap is refused, or null when the product may open. `HoraInicio`
 * is server text and toasts render markup, hence the escaping.
 */
export function recusaProduto(
  restaurante: Restaurante | undefined,
  produto: ProdutoCardapio,
  horario: string | null | undefined,
): Recusa | null {
  if (restaurante?.Aberto !== 1 && !horario) return { mensagem: 'Restaurante Fechado', cor: CorToast.ERRO };
  if (produto.Ativo !== 1 && produto.HoraInicio && !horario) {
    return {
      mensagem: `Pedidos para esse produto podem ser feitos a partir das ${textoServidor(produto.HoraInicio)}`,
      cor: CorToast.ERRO,
    };
  }
  if (produto.Ativo !== 1 && !produto.HoraInicio) {
    return {
      mensagem: 'Este produto não está disponível no dia de hoje. Verifique os dias disponíveis',
      cor: CorToast.NORMAL,
    };
  }
  return null;
}

/** The share sheet's text for the restaurant. */
export function textoCompartilhar(r: Pick<Restaurante, 'Nome' | 'URL'>): string {
  return (
    'Se liga nesse restaurante, você vai amar 🤤❤️ ' +
    '\n' +
    ' ' +
    (r.Nome ?? '') +
    '\n' +
    '    ' +
    '\n' +
    ' Acesse ' +
    extras.endereco_site +
    'restaurante/' +
    (r.URL ?? '')
  );
}

/** What the product screen receives from a product tap of the menu. */
export function estadoDoProduto(
  r: Restaurante,
  produto: ProdutoCardapio,
  evento: number | string | undefined,
  horarioAgendamento: string | null,
) {
  return {
    restaurante: r.Id,
    restauranteNome: r.Nome,
    restauranteImagem: r.Imagem,
    produto: produto.Id,
    compras: produto.ComprasFidelizacoes,
    tipoFidelidade: produto.TipoFidelizacao,
    quantidade: produto.QuantidadeFidelizacao,
    valorFidelizacao: produto.ValorFidelizacao,
    fidelizacaoId: produto.ProdutosFidelizacaoId,
    resgatesPendentes: produto.ResgatesPendentes,
    resgatarFidelizacaoEm: produto.ResgatarFidelizacaoEm,
    limite: produto.LimiteFidelizacao,
    resgatesEfetuados: produto.ResgatesEfetuados,
    evento,
    horarioAgendamento: horarioAgendamento ?? undefined,
    entregaGratisApartir: r.EntregaGratisApartir,
  } satisfies EstadoProduto;
}
