import { presente } from '../../../core/utils/valores';
import type { EstadoProduto } from './estado-produto';
import { formatarResgate } from './preco';

/** What the loyalty banner of the product screen shows. */
export interface BannerFidelidade {
  /** Purchases are still missing for the reward. */
  mostrarBanner: boolean;
  faltam: number;
  /** The row that leads to the redemption in the cart. */
  mostrarResgate: boolean;
  textoResgate: string;
}

export function bannerFidelidade(e: EstadoProduto): BannerFidelidade {
  return {
    mostrarBanner: presente(e.compras) && presente(e.quantidade) && Number(e.compras) < Number(e.quantidade),
    faltam: (Number(e.quantidade) || 0) - (Number(e.compras) || 0),
    mostrarResgate: (Number(e.resgatesPendentes) || 0) > 0 && e.tipoFidelidade !== 2,
    textoResgate: formatarResgate(e),
  };
}
