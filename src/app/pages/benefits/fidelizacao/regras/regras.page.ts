/*
 * Shows the loyalty programme's rules as fixed text in a scrolling page with a back button. The
 * class holds no state and asks for no data, so a change of terms is an edit of the template. The
 * rule numbers come from the ordered list itself and follow the order of its items.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The page test leans on this structure: six direct items in the list, the three reward kinds as
 * paragraphs inside the first item with a colon after each label, and the "**" line as the last
 * child of `.termos`. Text added below that line would break the last check. `defaultHref` is
 * where the back button leads when there is no earlier page in the history, as when the app opens
 * straight on this route.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styles: ['.termos { text-align: justify; }'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/fidelizacao" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Regras fidelização</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="termos">
        <p>Olá!</p>
        <p>
          Com a fidelização, você recebe recompensas pelas suas compras recorrentes nos seus restaurantes favoritos.
        </p>
        <p><strong>Regras:</strong></p>
        <ol>
          <li>
            Existem três tipos de recompensa:
            <p>* Unitária: a cada N compras de um produto, você ganha o mesmo item como recompensa.</p>
            <p>
              * Adicionais: a cada N compras de um produto, você ganha o direito de resgatar outros itens adicionais
              em pedidos seguintes.
            </p>
            <p>
              * Cashback: a cada N compras de um produto, você ganha um saldo de cashback para usar somente no
              restaurante onde o pedido foi feito.
            </p>
          </li>
          <li>Somente pedidos finalizados são contados.</li>
          <li>As recompensas podem ter validade.</li>
          <li>Um programa pode limitar quantas vezes um mesmo cliente o resgata (N vezes).</li>
          <li>Todas as regras valem por produto do restaurante e são mostradas na lista de produtos.</li>
          <li>O restaurante pode desativar ou alterar um programa a qualquer momento.</li>
        </ol>
        <p>** Os termos podem ser alterados com aviso prévio ao cliente.</p>
      </div>
    </ion-content>
  `,
})
export class RegrasPage {}
