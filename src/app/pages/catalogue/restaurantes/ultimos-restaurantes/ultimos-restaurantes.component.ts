import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { catchError, combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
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
    // Each district replaces the request; a failure leaves the strip empty. The list is the customer's own:
    // without a session the back end can only refuse it, so the strip stays empty and nothing is asked.
    combineLatest([this.auth.authenticationBairroId, this.auth.authenticationToken.pipe(map((token) => !!token))])
      .pipe(
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        switchMap(([bairro, comSessao]) => {
          if (!comSessao) return of([] as UltimoRestaurante[]);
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
