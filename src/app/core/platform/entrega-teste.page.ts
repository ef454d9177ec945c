/*
 * Gives the browser tests a route that opens the address chooser as a modal for the restaurant
 * named in the URL and prints the outcome as JSON. A tap loads the chooser page, presents it and
 * waits for its dismissal; two signals then carry the result and the closed flag to the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { JanelasService } from '../services/janelas.service';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { Endereco } from '../models/endereco';

/**
 * Browser-test screen: opens the delivery-address chooser with a restaurant, as the checkout will, and shows
 * what it closed with. Only the e2e and development builds carry it.
 */
@Component({
  selector: 'app-entrega-teste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding tela-entrega-teste">
      <ion-button class="abrir-entrega" (click)="abrir()">Escolher endereço</ion-button>
      <pre class="resultado-entrega" [attr.data-fechou]="fechou()">{{ resultado() }}</pre>
    </ion-content>
  `,
})
export class EntregaTestePage {
  private readonly rota = inject(ActivatedRoute);
  private readonly modalCtrl = inject(JanelasService);
  readonly fechou = signal(false);
  readonly resultado = signal('');

  async abrir(): Promise<void> {
    // Clears the flag of an earlier round, so a test that opens the chooser again does not take
    // the old closing for the new one.
    this.fechou.set(false);
    const { EntregaPage } = await import('../../pages/ordering/entrega/entrega.page');
    // The route parameter is text, so "12" is passed on as the number 12.
    const modal = await this.modalCtrl.create({
      component: EntregaPage,
      componentProps: { restaurante: Number(this.rota.snapshot.paramMap.get('restaurante')) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Endereco | null>();
    // Closing without data gives undefined, which JSON cannot express, so it is shown as null.
    this.resultado.set(JSON.stringify(data ?? null));
    // Set last, so once the attribute reads true the result beside it belongs to this round.
    this.fechou.set(true);
  }
}

export const ROTAS_TESTE: Routes = [{ path: 'teste-entrega/:restaurante', component: EntregaTestePage }];
