import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarrinhoService } from '../../../core/services/carrinho.service';

/**
 * Stand-in for the order screen: shows the title and the order id, and keeps the
 * screen's part of the reload contract — it follows `pedidoUpdate` and counts the
 * reloads asked for its own order (ids compared as numbers).
 */
@Component({
  selector: 'app-pedido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/pedidos" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Pedido</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding tela-pedido" [attr.data-pedido]="id()" [attr.data-recargas]="recargas()">
      <h1 class="titulo-placeholder">Pedido {{ id() }}</h1>
    </ion-content>
  `,
})
export class PedidoPage {
  readonly id = signal<string | null>(null);
  /** Reloads asked for the shown order since the screen opened. */
  readonly recargas = signal(0);

  constructor() {
    const route = inject(ActivatedRoute);
    const rota = route.paramMap.subscribe((p) => this.id.set(p.get('id')));
    // A holder with a current value replays it on subscribe: only later publications ask for a reload.
    let replay = true;
    const recarga = inject(CarrinhoService).pedidoUpdate.subscribe((pedido) => {
      if (replay) return;
      if (this.id() !== null && Number(pedido) === Number(this.id())) this.recargas.update((n) => n + 1);
    });
    replay = false;
    inject(DestroyRef).onDestroy(() => {
      rota.unsubscribe();
      recarga.unsubscribe();
    });
  }
}
