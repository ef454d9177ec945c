/*
 * Reuses the offers template and the TelaOfertas base class, supplying a different request. The
 * constructor starts the loading, and requisitar returns the observable of offer groups for a
 * city, a district and a query.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { GrupoOferta } from '../../../core/models/grupo-oferta';
import { ApiService } from '../../../core/services/api.service';
import { IMPORTS_TELA_OFERTAS, TelaOfertas } from '../ofertas/tela-ofertas';

/** The subsidised offers of the place, from their own request; otherwise as the offers screen. */
@Component({
  selector: 'app-ofertas-subsidios',
  templateUrl: '../ofertas/ofertas.page.html',
  styleUrl: '../ofertas/ofertas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_TELA_OFERTAS,
})
export class OfertasSubsidiosPage extends TelaOfertas {
  private readonly api = inject(ApiService);

  constructor() {
    super();
    // Started here because class fields are set only once super() has returned, and requisitar
    // reads this.api.
    this.loadOfertas();
  }

  protected requisitar(cidade: number | string, bairro: number | string, query: Record<string, string>): Observable<GrupoOferta[]> {
    return this.api.getOfertasSubsidios(cidade, bairro, query);
  }
}
