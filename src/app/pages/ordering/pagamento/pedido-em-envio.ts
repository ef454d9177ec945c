import { Injectable, signal } from '@angular/core';

/**
 * Whether an order is on its way. Held for the app, not per checkout: a customer who leaves the checkout
 * and opens it again while the POST is still unanswered must not start a second order.
 */
@Injectable({ providedIn: 'root' })
export class PedidoEmEnvio {
  readonly enviando = signal(false);
}
