import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { CHAVES_SESSAO } from '../services/authentication.service';

/** Longest wait for a position, prompt included; an unanswered prompt or a missing fix then gives none. */
export const LIMITE_POSICAO_MS = 10_000;

export type Dispositivo = Pick<typeof Device, 'getInfo'>;
export type Localizacao = Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** Whether the app may read the device's position (on the web the browser asks by itself). */
export async function temPermissao(device: Dispositivo, geolocation: Localizacao): Promise<boolean> {
  try {
    const { platform } = await device.getInfo();
    if (platform === 'web') return true;
    const atual = await geolocation.checkPermissions();
    if (atual.location === 'granted') return true;
    const pedido = await geolocation.requestPermissions();
    return pedido.location === 'granted';
  } catch {
    return false;
  }
}

/** The position when the app may read it and the read succeeds, else none. */
export async function lerComPermissao(device: Dispositivo, geolocation: Localizacao): Promise<Position | null> {
  if (!(await temPermissao(device, geolocation))) return null;
  try {
    // Bounded here too, so that a device left searching for a fix stops.
    return await geolocation.getCurrentPosition({ timeout: LIMITE_POSICAO_MS });
  } catch {
    return null;
  }
}

/**
 * The browser's own reading, as the position plugin does it on the web: at launch that plugin's web code is not
 * there yet, and fetching it would put the read behind the app's start.
 */
export function lerNoNavegador(
  geolocalizacao: Geolocation | null | undefined = globalThis.navigator?.geolocation,
): Promise<Position | null> {
  return new Promise((resolve) => {
    if (!geolocalizacao) {
      resolve(null);
      return;
    }
    geolocalizacao.getCurrentPosition(
      ({ timestamp, coords }) =>
        resolve({
          timestamp,
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            altitudeAccuracy: coords.altitudeAccuracy,
            speed: coords.speed,
            heading: coords.heading,
            magneticHeading: null,
            trueHeading: null,
            headingAccuracy: null,
            course: null,
          },
        }),
      () => resolve(null),
      { enableHighAccuracy: false, maximumAge: 0, timeout: LIMITE_POSICAO_MS },
    );
  });
}

/** A read started at launch; the next caller within `LIMITE_POSICAO_MS` of its start takes it, once. */
let antecipada: { leitura: Promise<Position | null>; inicio: number } | undefined;

/** Keeps a read started now for the next caller. */
export function guardarLeitura(leitura: Promise<Position | null>, agora = Date.now()): void {
  antecipada ??= { leitura, inicio: agora };
}

/** The read started at launch, when there is one and it is recent; taking it leaves none. */
export function tomarLeituraAntecipada(agora = Date.now()): Promise<Position | null> | undefined {
  const guardada = antecipada;
  antecipada = undefined;
  return guardada && agora - guardada.inicio <= LIMITE_POSICAO_MS ? guardada.leitura : undefined;
}

// Where the web's key-value plugin keeps a key (its default group).
const PREFIXO_PREFERENCIAS_WEB = 'CapacitorStorage.';

/**
 * Starts reading the position at launch when a district is stored: the restaurants list then loads at once and
 * waits for the position, which now comes beside the screen's code instead of after it. Without a district the
 * place chooser opens first and asks for the position itself. On a device this is where the permission is asked,
 * as the list's first load would ask it a moment later.
 */
export function anteciparPosicao(): void {
  if (Capacitor.isNativePlatform()) {
    // Native calls go over the bridge: no code to fetch first.
    Preferences.get({ key: CHAVES_SESSAO.bairroId })
      .then(({ value }) => {
        if (Number(value) > 0) guardarLeitura(lerComPermissao(Device, Geolocation));
      })
      .catch(() => undefined);
    return;
  }
  let bairro: string | null = null;
  try {
    bairro = globalThis.localStorage?.getItem(PREFIXO_PREFERENCIAS_WEB + CHAVES_SESSAO.bairroId) ?? null;
  } catch {
    // No storage in this page: the list reads the position itself.
  }
  if (Number(bairro) > 0) guardarLeitura(lerNoNavegador());
}
