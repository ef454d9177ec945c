import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Stand-in screen for a route whose screen is not built yet: it only shows the
 * screen's title, taken from the route's `data.titulo`.
 */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/restaurantes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="titulo-placeholder">{{ titulo }}</h1>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly titulo: string = inject(ActivatedRoute).snapshot.data['titulo'] ?? '';
}

/** Route of a stand-in screen with the given title. */
export function rotaPlaceholder(path: string, titulo: string) {
  return { path, component: PlaceholderPage, data: { titulo } };
}
