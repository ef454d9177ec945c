import type { BrowserContext } from '@playwright/test';

export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** A point in Florianópolis Centro, the seed's main district. */
export const CENTRO_FLORIPA: Coordenadas = { latitude: -27.5969, longitude: -48.5495 };

/** Puts the device at a position the web view reports to the app, with the permission granted. */
export async function posicionar(context: BrowserContext, coordenadas: Coordenadas = CENTRO_FLORIPA): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(coordenadas);
}
