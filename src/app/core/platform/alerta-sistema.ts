import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The plain system alert box (not the app's styled dialog); settles once it was closed. */
export type AlertaSistema = (mensagem: string) => Promise<void>;

export const ALERTA_SISTEMA = new InjectionToken<AlertaSistema>('ALERTA_SISTEMA', {
  providedIn: 'root',
  factory: () => async (mensagem: string) => {
    if (Capacitor.isNativePlatform()) {
      // The plugin is fetched only when a native alert is due.
      const { Dialog } = await import('@capacitor/dialog');
      await Dialog.alert({ message: mensagem });
    } else {
      window.alert(mensagem);
    }
  },
});
