/*
 * Shows the configured service address as text and as a mail link. The address is read from the
 * environment's `extras` when the page is created, passed once through `linkEmail`, and both
 * values then stay fixed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { extras } from '../../../../environments/environment';

/** `mailto:` link for an address; each side of the `@` is percent-encoded so the setting cannot add headers. */
export function linkEmail(email: string): string {
  // The last `@` is the separator; an earlier one stays in the left part and is escaped with it.
  const arroba = email.lastIndexOf('@');
  // Without an `@` the index is -1, and `slice(0, -1)` below would drop the last character, so the
  // whole text is encoded instead.
  if (arroba < 0) return `mailto:${encodeURIComponent(email)}`;
  return `mailto:${encodeURIComponent(email.slice(0, arroba))}@${encodeURIComponent(email.slice(arroba + 1))}`;
}

@Component({
  selector: 'app-contato',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/restaurantes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Contato</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Nosso atendimento:</p>
      <ion-list>
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">SAC: <a class="email-contato" [href]="link">{{ email }}</a></ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ContatoPage {
  readonly email = extras.email_contato;
  /**
   * Field initialisers run in order, so `email` has to stay declared above this one.
   */
  readonly link = linkEmail(this.email);
}
