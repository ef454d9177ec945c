import { segmentoSeguro } from '../restaurantes/deep-links';

/** Where a scanned event link leads: the restaurant route and the event to hand over. */
export interface DestinoEvento {
  restaurante: string;
  evento?: string;
}

/**
 * Reads a scanned text as an event link: a URL whose query carries `restaurante` (as the restaurant route
 * takes it) and `eventoId`, both kept as text. A text that is no URL, a link without a restaurant, or a
 * part that could leave its path segment opens nothing.
 */
export function lerLinkEvento(texto: string): DestinoEvento | null {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return null;
  }
  const restaurante = url.searchParams.get('restaurante');
  const evento = url.searchParams.get('eventoId');
  if (!segmentoSeguro(restaurante)) return null;
  if (evento === null || evento === '') return { restaurante };
  return segmentoSeguro(evento) ? { restaurante, evento } : null;
}
