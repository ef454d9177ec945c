import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Geolocation, Position } from '@capacitor/geolocation';

export type { Position } from '@capacitor/geolocation';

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
   * The current position (`coords.latitude`, `coords.longitude`), or null when
   * permission is missing or the read fails.
   */
  async getLocation(): Promise<Position | null> {
    if (!(await this.hasPermissions())) return null;
    try {
      return await this.geolocation.getCurrentPosition();
    } catch {
      return null;
    }
  }
}
