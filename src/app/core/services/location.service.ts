import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Geolocation, Position } from '@capacitor/geolocation';
import {
  type Dispositivo,
  LIMITE_POSICAO_MS,
  type Localizacao,
  lerComPermissao,
  temPermissao,
  tomarLeituraAntecipada,
} from '../platform/posicao-antecipada';

export type { Position } from '@capacitor/geolocation';

/** A reading of the device's position: the position, a refusal of the permission, or a failed reading. */
export type LeituraPosicao = { estado: 'ok'; posicao: Position } | { estado: 'recusada' } | { estado: 'falhou' };

export { LIMITE_POSICAO_MS } from '../platform/posicao-antecipada';

// The browser's code of a position error for a refused permission.
const PERMISSAO_NEGADA = 1;

/** The device's position for distance-aware restaurant lists; asked anew by each caller. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  // Plugin handles kept as fields so that tests can stand in for the device.
  protected device: Dispositivo = Device;
  protected geolocation: Localizacao = Geolocation;

  /** Whether the app may read the device's position (on the web the browser asks by itself). */
  hasPermissions(): Promise<boolean> {
    return temPermissao(this.device, this.geolocation);
  }

  /**
   * The current position (`coords.latitude`, `coords.longitude`), or null when permission is missing, the read
   * fails or no answer comes within `LIMITE_POSICAO_MS`: the lists waiting for it then go without one.
   * The first call after launch takes the read started then, when there is one.
   */
  async getLocation(): Promise<Position | null> {
    const leitura = tomarLeituraAntecipada() ?? lerComPermissao(this.device, this.geolocation);
    let limite: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<null>((resolve) => (limite = setTimeout(() => resolve(null), LIMITE_POSICAO_MS)));
    try {
      return await Promise.race([leitura, esgotado]);
    } finally {
      clearTimeout(limite);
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
