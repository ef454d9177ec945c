import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import type { Carrinho } from '../../../core/models/carrinho';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { presente } from '../../../core/utils/valores';
import { centavosMinimo, temEvento } from './cesta';

/** A restaurant's minimum order, in centavos (NaN: it gives none), with the restaurant it belongs to. */
interface MinimoDe {
  restaurante: number;
  centavos: number;
}

/**
 * The minimum order of the cart's own restaurant. The session's last restaurant is the one the customer opened
 * last, which need not be the cart's: it counts only when its `Id` is the cart's `Restaurante`; otherwise the
 * cart's restaurant is loaded, as the checkout does.
 */
@Injectable()
export class MinimoCesta {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly conhecido = signal<MinimoDe | null>(null);
  private pedido: { restaurante: number; inscricao: Subscription } | null = null;

  /** The minimum of this restaurant in centavos; NaN while unknown, or when the restaurant gives none. */
  centavosPara(restaurante: number | string | null | undefined): number {
    const minimo = this.conhecido();
    return minimo && presente(restaurante) && minimo.restaurante === Number(restaurante) ? minimo.centavos : NaN;
  }

  /** Finds the minimum for the cart as it stands; nothing to find for a cart without lines or for an event. */
  resolver(carrinho: Carrinho): void {
    if (!presente(carrinho.Restaurante) || !carrinho.Produtos?.length || temEvento(carrinho.Evento)) return;
    const restaurante = Number(carrinho.Restaurante);

    const sessao = this.auth.restaurante.value;
    if (presente(sessao?.Id) && Number(sessao.Id) === restaurante) {
      this.cancelarPedido();
      this.conhecido.set({ restaurante, centavos: centavosMinimo(sessao.PedidoMinimo) });
      return;
    }
    if (this.pedido?.restaurante === restaurante) return;
    this.cancelarPedido();
    const inscricao = this.api
      .getRestaurante(restaurante, this.auth.authenticationCidadeId.value, this.auth.authenticationBairroId.value)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (registro) => {
          this.pedido = null;
          this.conhecido.set({ restaurante, centavos: centavosMinimo(registro?.PedidoMinimo) });
        },
        // The notice is a hint only (the checkout decides on the minimum): without the record it stays away.
        error: () => (this.pedido = null),
      });
    // A reply that came at once has already cleared the request.
    if (!inscricao.closed) this.pedido = { restaurante, inscricao };
  }

  private cancelarPedido(): void {
    this.pedido?.inscricao.unsubscribe();
    this.pedido = null;
  }
}
