import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import { ApiService } from '../../../core/services/api.service';
import { IMPORTS_TELA_OFERTAS, TelaOfertas } from './tela-ofertas';

/** The offers of the place ("Promoções"); `?subsidios=...` asks the back end for the flash offers. */
@Component({
  selector: 'app-ofertas',
  templateUrl: './ofertas.page.html',
  styleUrl: './ofertas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_TELA_OFERTAS,
})
export class OfertasPage extends TelaOfertas {
  private readonly api = inject(ApiService);

  /** Set by a non-empty `subsidios` in the URL; once set it stays for the screen's life. */
  subsidios = false;
  private iniciada = false;

  constructor() {
    super();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        if (query.get('subsidios')) this.subsidios = true;
        // The first page waits for the query: the screen's route may hand it over after creation.
        if (!this.iniciada) {
          this.iniciada = true;
          this.loadOfertas();
        }
      });
  }

  protected override parametrosExtras(): Record<string, string> {
    return this.subsidios ? { subsidios: 'true' } : {};
  }

  protected requisitar(cidade: number | string, bairro: number | string, query: Record<string, string>): Observable<GrupoOferta[]> {
    return this.api.getOfertas(cidade, bairro, query);
  }
}
