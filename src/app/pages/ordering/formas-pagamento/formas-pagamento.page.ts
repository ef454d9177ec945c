import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CartoesComponent } from '../../../components/cartoes/cartoes.component';

/** "Formas de pagamento": the saved cards, removed, verified and added through the shared grid. */
@Component({
  selector: 'app-formas-pagamento',
  templateUrl: './formas-pagamento.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CartoesComponent],
})
export class FormasPagamentoPage {}
