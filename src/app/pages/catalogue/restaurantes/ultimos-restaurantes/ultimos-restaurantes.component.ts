import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { catchError, of, switchMap } from 'rxjs';
import { UltimoRestaurante } from '../../../../core/models/ultimo-restaurante';
import { ApiService } from '../../../../core/services/api.service';
import { AuthenticationService } from '../../../../core/services/authentication.service';

/** The restaurants the customer last ordered from, for the session's district. */
@Component({
  selector: 'app-ultimos-restaurantes',
  templateUrl: './ultimos-restaurantes.component.html',
  styleUrl: './ultimos-restaurantes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UltimosRestaurantesComponent {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);

  /** Null until the current request has answered. */
  readonly restaurantes = signal<UltimoRestaurante[] | null>(null);

  constructor() {
    // Each district replaces the request; a failure leaves the strip empty.
    this.auth.authenticationBairroId
      .pipe(
        switchMap((bairro) => {
          this.restaurantes.set(null);
          return this.api.getLastRestaurants(this.auth.authenticationCidadeId.value, bairro).pipe(
            catchError(() => of([] as UltimoRestaurante[])),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((lista) => this.restaurantes.set(Array.isArray(lista) ? lista : []));
  }

  verMais(): void {
    void this.router.navigateByUrl('/pedidos');
  }

  abrir(restaurante: UltimoRestaurante): void {
    if (restaurante.ativo !== true) return;
    void this.router.navigate(['/restaurantes', restaurante.id]);
  }
}
