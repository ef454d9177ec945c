import { Endereco } from '../models/endereco';

/** One coordinate holds a position: missing, null, 0 and empty text do not. */
export function coordenadaPresente(valor: unknown): boolean {
  if (valor === null || valor === undefined) return false;
  if (typeof valor === 'string' && valor.trim() === '') return false;
  const numero = Number(valor);
  return Number.isFinite(numero) && numero !== 0;
}

/** The address was placed on a map: both coordinates hold a position. */
export function enderecoPosicionado(endereco: Pick<Endereco, 'Latitude' | 'Longitude'>): boolean {
  return coordenadaPresente(endereco.Latitude) && coordenadaPresente(endereco.Longitude);
}
