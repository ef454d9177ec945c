import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiService } from '../../../core/services/api.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { presente } from '../../../core/utils/valores';
import { idRestauranteDaRota } from './linha-carrinho';

/**
 * The numeric id of the product route's restaurant, which the cart stores: the route's number, or the
 * id its slug stands for (the session's last restaurant when it is that one, else the restaurant's
 * record). Null while it is not known, for good when the record could not be had. Call in an
 * injection context.
 */
export function idRestauranteDoProduto(parametro: string | null | undefined): Signal<number | null> {
  const id = idRestauranteDaRota(parametro);
  if (typeof id === 'number') return signal(id);
  const auth = inject(AuthenticationService);
  const ultimo = auth.restaurante.value;
  if (presente(ultimo?.Id) && ultimo.URL === id) return signal(Number(ultimo.Id));

  const resolvido = signal<number | null>(null);
  if (!id) return resolvido;
  inject(ApiService)
    .getRestaurante(id, auth.authenticationCidadeId.value, auth.authenticationBairroId.value)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe({
      next: (r) => {
        if (presente(r?.Id) && Number.isFinite(Number(r.Id))) resolvido.set(Number(r.Id));
      },
      // Without the id no line can be stored: the add control stays off, as after a failed product load.
      error: () => undefined,
    });
  return resolvido.asReadonly();
}
