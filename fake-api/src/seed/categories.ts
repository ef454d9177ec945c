// Food categories (images: file names the app carries under assets/categorias/, or a full https address) and the
// advanced filter's options.
import type { Categoria, OpcaoFiltro } from './types.js';

export const CAT = {
  pizza: 1,
  lanche: 2,
  hamburguer: 3,
  japonesa: 4,
  bebidas: 5,
  doces: 6,
  cafe: 7,
  almoco: 8,
  frango: 9,
  mexicana: 10,
  chinesa: 11,
  acai: 12,
  porcoes: 13,
  hotdog: 14,
} as const;

export const CATEGORIAS: Categoria[] = [
  { id: CAT.pizza, nome: 'Pizza', imagem: 'pizza.png' },
  { id: CAT.lanche, nome: 'Lanches', imagem: 'lanche.png' },
  { id: CAT.hamburguer, nome: 'Hambúrguer', imagem: 'hamburger.png' },
  { id: CAT.japonesa, nome: 'Japonesa', imagem: 'oriental.png' },
  { id: CAT.bebidas, nome: 'Bebidas', imagem: 'bebida.png' },
  { id: CAT.doces, nome: 'Doces', imagem: 'doces.png' },
  { id: CAT.cafe, nome: 'Café', imagem: 'cafe.png' },
  { id: CAT.almoco, nome: 'Almoço', imagem: 'almoco.png' },
  { id: CAT.frango, nome: 'Frango', imagem: 'frango.png' },
  { id: CAT.mexicana, nome: 'Mexicana', imagem: 'mexicana.png' },
  { id: CAT.chinesa, nome: 'Chinesa', imagem: 'chinesa.png' },
  // A full address: the app uses it unchanged (the host is reserved and never resolves; tests block outside hosts).
  { id: CAT.acai, nome: 'Açaí', imagem: 'doces.png' },
  { id: CAT.porcoes, nome: 'Porções', imagem: 'porcao.png' },
  { id: CAT.hotdog, nome: 'Cachorro-quente', imagem: 'hotdog.png' },
];

export const FILTRO = {
  entregaGratis: 1,
  aceitaPix: 2,
  fidelizacao: 3,
  abertos: 4,
  cartaoEntrega: 5,
} as const;

export const FILTROS: OpcaoFiltro[] = [
  { id: FILTRO.entregaGratis, descricao: 'Entrega grátis' },
  { id: FILTRO.aceitaPix, descricao: 'Aceita PIX' },
  { id: FILTRO.fidelizacao, descricao: 'Com fidelização' },
  { id: FILTRO.abertos, descricao: 'Abertos agora' },
  { id: FILTRO.cartaoEntrega, descricao: 'Cartão na entrega' },
];
