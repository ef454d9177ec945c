import { PontoMapa } from '../../../core/platform/mapa.service';

/** Radius of the valid area around the start of an address, in metres. */
export const RAIO_AREA_M = 500;
const KM_POR_GRAU = 111;

/** Kilometres per degree of longitude at a latitude (flat approximation, 111 km per degree). */
export function kmPorGrauLongitude(latitude: number): number {
  return KM_POR_GRAU * Math.cos((latitude * Math.PI) / 180);
}

/** Whether a point lies inside the circle of `raioM` metres around `centro`; the border counts as inside. */
export function dentroDaArea(ponto: PontoMapa, centro: PontoMapa, raioM: number): boolean {
  const dx = Math.abs(centro.lng - ponto.lng) * kmPorGrauLongitude(centro.lat);
  const dy = KM_POR_GRAU * Math.abs(centro.lat - ponto.lat);
  return Math.sqrt(dx * dx + dy * dy) <= raioM / 1000;
}
