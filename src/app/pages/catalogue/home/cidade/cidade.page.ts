/*
 * Shows the cities of the state in the route and leads from a tapped city to its districts. One
 * request brings the cities grouped by state, and cidadesDoEstado cuts out the list for this
 * route. That list fills both signals; searching changes only the filtered one. A tap hands over
 * the city's id and name before the router moves on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Cidade, LocaisPorEstado } from '../../../../core/models/cidade';
import { ApiService } from '../../../../core/services/api.service';
import { AuthenticationService } from '../../../../core/services/authentication.service';
import { LoadingService } from '../../../../core/services/loading.service';
import { filtrarPorNome } from '../filtro-nome';

/** The state's cities out of the cities reply; the key comes from the URL, so only own list entries count. */
export function cidadesDoEstado(resposta: LocaisPorEstado | null | undefined, estado: string): Cidade[] {
  // Inherited names must not pass as states: indexing a plain object with 'toString' would find a
  // function, whereas the own-key test gives [].
  if (!resposta || typeof resposta !== 'object' || !Object.prototype.hasOwnProperty.call(resposta, estado)) {
    return [];
  }
  const lista: unknown = resposta[estado];
  // An own key may still hold something else, so { SC: 'x' } also gives [] rather than a text
  // posing as a list.
  return Array.isArray(lista) ? (lista as Cidade[]) : [];
}

/** Second step of the place chooser: the state's cities, with a name filter. */
@Component({
  selector: 'app-cidade',
  templateUrl: './cidade.page.html',
  styleUrl: '../home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton],
})
export class CidadePage implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly estado: string = this.route.snapshot.paramMap.get('estado') ?? '';
  readonly cidades = signal<Cidade[]>([]);
  readonly listaFiltro = signal<Cidade[]>([]);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Published only, not stored: the stored state is written by the state button.
    this.auth.publicarUF(this.estado);
    void this.locais();
  }

  async locais(): Promise<void> {
    await this.loading.show();
    // Cleared before the request, so the screen stays empty if the request fails.
    this.cidades.set([]);
    this.listaFiltro.set([]);
    // Called without a city, so the reply is the map by state; the district screen passes a city
    // and gets a plain list.
    this.api.getLocais().subscribe({
      next: (resposta) => {
        const cidades = cidadesDoEstado(resposta, this.estado);
        this.cidades.set(cidades);
        this.listaFiltro.set(cidades);
        void this.loading.close();
      },
      error: () => void this.loading.close(),
    });
  }

  /**
   * Starts from the full list, not from the last result, so a shorter text can widen the list
   * again.
   */
  pesquisaTexto(texto: string | null | undefined): void {
    this.listaFiltro.set(filtrarPorNome(this.cidades(), texto));
  }

  async navigateCidade(cidade: Cidade): Promise<void> {
    await this.auth.cidadeId(cidade.Id);
    await this.auth.cidade(cidade.Nome);
    // The id becomes the second route segment, which the district screen reads back as text: state
    // SC with city 5 leads to /home/SC/5.
    await this.router.navigate(['/home', this.estado, cidade.Id]);
  }
}
