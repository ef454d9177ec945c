import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Geolocation, Position } from '@capacitor/geolocation';

export type { Position } from '@capacitor/geolocation';

/** A reading of the device's position: the position, a refusal of the permission, or a failed reading. */
export type LeituraPosicao = { estado: 'ok'; posicao: Position } | { estado: 'recusada' } | { estado: 'falhou' };

/** Longest wait for a position, prompt included; an unanswered prompt or a missing fix then gives none. */
export const LIMITE_POSICAO_MS = 10_000;

// The browser's code of a position error for a refused permission.
const PERMISSAO_NEGADA = 1;

/** The device's position for distance-aware restaurant lists; asked anew by each caller. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  // Plugin handles kept as fields so that tests can stand in for the device.
  protected device: Pick<typeof Device, 'getInfo'> = Device;
  protected geolocation: Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'> =
    Geolocation;

  /** Whether the app may read the device's position (on the web the browser asks by itself). */
  async hasPermissions(): Promise<boolean> {
    try {
      const { platform } = await this.device.getInfo();
      if (platform === 'web') return true;
      const atual = await this.geolocation.checkPermissions();
      if (atual.location === 'granted') return true;
      const pedido = await this.geolocation.requestPermissions();
      return pedido.location === 'granted';
    } catch {
      return false;
    }
  }

  /**
   * The current position (`coords.latitude`, `coords.longitude`), or null when permission is missing, the read
   * fails or no answer comes within `LIMITE_POSICAO_MS`: the lists waiting for it then go without one.
   */
  async getLocation(): Promise<Position | null> {
    let limite: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<null>((resolve) => (limite = setTimeout(() => resolve(null), LIMITE_POSICAO_MS)));
    try {
      return await Promise.race([this.lerComPermissao(), esgotado]);
    } finally {
      clearTimeout(limite);
    }
  }

  private async lerComPermissao(): Promise<Position | null> {
    if (!(await this.hasPermissions())) return null;
    try {
      // Bounded here too, so that a device left searching for a fix stops.
      return await this.geolocation.getCurrentPosition({ timeout: LIMITE_POSICAO_MS });
    } catch {
      return null;
    }
  }

  /** The current position, telling a refused permission apart from a failed check or reading. */
  async lerPosicao(): Promise<LeituraPosicao> {
    let permitido: boolean;
    try {
      const { platform } = await this.device.getInfo();
      if (platform === 'web') {
        // The browser asks by itself when the position is read.
        permitido = true;
      } else {
        const atual = await this.geolocation.checkPermissions();
        permitido =
          atual.location === 'granted' || (await this.geolocation.requestPermissions()).location === 'granted';
      }
    } catch {
      return { estado: 'falhou' };
    }
    if (!permitido) return { estado: 'recusada' };
    try {
      return { estado: 'ok', posicao: await this.geolocation.getCurrentPosition() };
    } catch (erro) {
      const codigo = erro && typeof erro === 'object' ? (erro as { code?: unknown }).code : undefined;
      return { estado: codigo === PERMISSAO_NEGADA ? 'recusada' : 'falhou' };
    }
  }
}
