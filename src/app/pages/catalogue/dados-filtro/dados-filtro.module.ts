import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../../components/shared-components.module';
import { DadosFiltroPageRoutingModule } from './dados-filtro-routing.module';
import { DadosFiltroPage } from './dados-filtro.page';
import { OfertasFiltroComponent } from './ofertas-filtro.component';
import { RestaurantesFiltroComponent } from './restaurantes-filtro.component';
import { SortPipe } from './sort.pipe';

/** The filter results (route `dados-filtro`), with its two tabs and the restaurants' sort. */
@NgModule({
  imports: [
    DadosFiltroPageRoutingModule,
    SharedComponentsModule,
    DadosFiltroPage,
    RestaurantesFiltroComponent,
    OfertasFiltroComponent,
    SortPipe,
  ],
  exports: [SortPipe],
})
export class DadosFiltroPageModule {}
