/*
 * Shows the terms of the referral programme as fixed questions and answers, with a back button to
 * the referral page. Nothing is loaded or computed here: the class is empty and the wording lives
 * in the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The R$ 10,00 stands in the text twice, for the customer who refers and for the friend, while
 * `IndiquePage` shows amounts taken from the API; a new reward therefore needs an edit here too.
 * The test counts seven `strong` elements, one for each question, so bold type used elsewhere in
 * the text would break it. The "**" line has to remain the last child of `.termos`.
 */
@Component({
  selector: 'app-termos-indique',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styles: ['.termos { text-align: justify; }'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/indique" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Indique e Ganhe Quorvel</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="termos">
        <p><strong>Como participo?</strong></p>
        <p>Envie aos seus amigos o seu código de indicação, que aparece no aplicativo.</p>
        <p><strong>O que ganho quando um amigo compra?</strong></p>
        <p>
          Quando o usuário indicado fizer a primeira compra, você recebe automaticamente um saldo de R$ 10,00 na sua
          conta, para usar em compras pelo site ou pelo aplicativo.
        </p>
        <p><strong>O amigo indicado também ganha?</strong></p>
        <p>
          Sim. Quem indica e quem foi indicado recebem R$ 10,00 de saldo assim que a primeira compra for feita.
        </p>
        <p><strong>Onde posso usar o saldo?</strong></p>
        <p>O saldo pode ser usado em qualquer compra.</p>
        <p><strong>Quantos amigos posso indicar?</strong></p>
        <p>Não há limite para o número de indicações.</p>
        <p><strong>O saldo das indicações expira?</strong></p>
        <p>Não. O saldo recebido por indicações não expira.</p>
        <p><strong>Até quando vale a promoção?</strong></p>
        <p>A promoção não tem data para terminar e pode ser alterada com aviso prévio.</p>
        <p>** Os termos podem ser alterados com aviso prévio ao cliente.</p>
      </div>
    </ion-content>
  `,
})
export class TermosIndiquePage {}
