import { addIcons } from 'ionicons';
import { defineCustomElement as definirIonIcon } from 'ionicons/components/ion-icon.js';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';

/** The dialogs' icons, by the names their message markup uses. */
export function registrarIconesDialogo(): void {
  addIcons({
    'warning-outline': warningOutline,
    'close-circle-outline': closeCircleOutline,
    'checkmark-circle-outline': checkmarkCircleOutline,
    'information-circle-outline': informationCircleOutline,
  });
  // The dialog's icon is part of its message markup, so the element must exist without a template.
  if (typeof customElements !== 'undefined') {
    definirIonIcon();
  }
}
