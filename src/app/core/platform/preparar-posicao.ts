import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';

/**
 * Fetches the code behind the device and position plugins (each plugin's first call loads it) while the
 * restaurants screen's code comes: the list waits for the position, which then no longer waits for those two
 * fetches one after the other. Both calls only read; no permission is asked.
 */
export function prepararLeituraPosicao(): void {
  Device.getInfo().catch(() => undefined);
  Geolocation.checkPermissions().catch(() => undefined);
}
