import { Config } from '@ionic/angular/config';
import { escaparHtml } from '../../../core/utils/marcacao';

/**
 * Names from the back end go into alert messages as text. Ionic renders the message as text unless
 * HTML templates are switched on app-wide; then the name is escaped so it can never become markup.
 */
export function textoDialogo(config: Config, texto: string): string {
  return config.getBoolean('innerHTMLTemplatesEnabled', false) ? escaparHtml(texto) : texto;
}
