import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Geolocation, Position } from '@capacitor/geolocation';

export type { Position } from '@capacitor/geolocation';

/** The device's position for distance-aware restaurant lists; asked anew by each caller. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  /** Whether the app may read the device's position (on the web the browser asks by itself). */
  async hasPermissions(): Promise<boolean> {
    try {
      const { platform } = await Device.getInfo();
      if (platform === 'web') return true;
      const atual = await Geolocation.checkPermissions();
      if (atual.location === 'granted') return true;
      const pedido = await Geolocation.requestPermissions();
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
      return await Geolocation.getCurrentPosition();
    } catch {
      return null;
    }
  }
}
