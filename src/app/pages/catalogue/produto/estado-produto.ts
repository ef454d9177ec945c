import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { EstadoFidelidade } from './linha-carrinho';

/**
 * The navigation state the product screen reads when it is created; every key optional. The
 * restaurant screen sends the full set, the cart sends `item` (edit mode), the loyalty screens
 * their redemption keys.
 */
export interface EstadoProduto extends EstadoFidelidade {
  item?: ItemCarrinho;
  produto?: unknown;
  restaurante?: number | string;
  restauranteNome?: string;
  restauranteImagem?: string;
  evento?: number | string;
  horarioAgendamento?: string | null;
  entregaGratisApartir?: number | string;
  compras?: number;
  resgatesPendentes?: number;
  resgatarFidelizacaoEm?: unknown;
  limite?: number;
  resgatesEfetuados?: number;
}
