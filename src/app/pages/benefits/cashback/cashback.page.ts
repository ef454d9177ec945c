/*
 * Shows the terms of the cashback programme as three questions with their answers. The component
 * holds no state and calls no service: its text sits in the inline template, so nothing is left to
 * refresh after the first render. The back button falls back to /restaurantes when there is no
 * earlier page, as when the address is opened directly. The page's test counts the strong elements
 * inside .termos and looks for the start date, so a change to either must be made there too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-cashback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styles: ['.termos { text-align: justify; }'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/restaurantes" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Termos do Cashback</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="termos">
        <p><strong>O que é o programa de cashback?</strong></p>
        <p>
          Em algumas compras ou em alguns produtos comprados pelo site ou pelo aplicativo Quorvel, parte do valor total
          do pedido volta para você.
        </p>
        <p><strong>Como ganho cashback?</strong></p>
        <p>
          Basta se cadastrar, comprar pelo site ou pelo aplicativo e aceitar estes termos. O cashback entra na sua conta
          e pode ser usado em qualquer compra seguinte.
        </p>
        <p><strong>Qual é a validade do cashback?</strong></p>
        <p>O cashback vale a partir de 01/08/2021, sujeito a alterações.</p>
      </div>
    </ion-content>
  `,
})
export class CashbackPage {}
