/*
 * Lists the districts of the city in the route and turns a tap into the chosen place. Opening the
 * screen publishes the numeric city id, then loads the list behind the loading overlay. The full
 * reply and the filtered view live in separate signals, so a search narrows the view without
 * losing the rest. A tap hands over the district and stores the mark before the navigation starts.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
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
import { Bairro } from '../../../../core/models/bairro';
import { ApiService } from '../../../../core/services/api.service';
import { AuthenticationService } from '../../../../core/services/authentication.service';
import { LoadingService } from '../../../../core/services/loading.service';
import { StorageService } from '../../../../core/services/storage.service';
import { filtrarPorNome } from '../filtro-nome';

/** Store key telling the start-up that a district was chosen from the list at least once. */
export const CHAVE_ATUALIZAR_LOCAL = 'atualizarLocalEntrega';

/** Last step of the place chooser: the city's districts; a choice ends on the restaurants screen. */
@Component({
  selector: 'app-bairro',
  templateUrl: './bairro.page.html',
  styleUrl: '../home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton],
})
export class BairroPage implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly estado: string = this.route.snapshot.paramMap.get('estado') ?? '';
  readonly cidade: string = this.route.snapshot.paramMap.get('cidade') ?? '';
  readonly bairros = signal<Bairro[]>([]);
  readonly listaFiltro = signal<Bairro[]>([]);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Published only, not stored; the holder carries numbers, so a numeric route id goes in as one.
    const numero = Number(this.cidade);
    // Number('') is 0, so the empty text is ruled out first; without that test a route lacking a
    // city would publish id 0. With it, '4' publishes 4, while 'abc' becomes NaN and publishes
    // nothing.
    if (this.cidade !== '' && Number.isFinite(numero)) this.auth.publicarCidadeId(numero);
    void this.locais();
  }

  async locais(): Promise<void> {
    await this.loading.show();
    // Emptied before the request, so a failure leaves an empty list instead of the previous
    // districts.
    this.bairros.set([]);
    this.listaFiltro.set([]);
    // The request takes the route text as it stands: for city 4 it gets '4', not the number
    // published on opening.
    this.api.getLocais(this.cidade).subscribe({
      next: (resposta) => {
        void this.loading.close();
        // Anything but an array counts as no districts, because filtrarPorNome spreads and filters
        // this value.
        const bairros = Array.isArray(resposta) ? resposta : [];
        this.bairros.set(bairros);
        this.listaFiltro.set(bairros);
      },
      error: () => void this.loading.close(),
    });
  }

  /**
   * Filters the full list each time, so deleting letters brings districts back without a new
   * request.
   */
  pesquisaTexto(texto: string | null | undefined): void {
    this.listaFiltro.set(filtrarPorNome(this.bairros(), texto));
  }

  async selectBairro(bairro: Bairro): Promise<void> {
    // The calls are awaited one by one, and a rejected one stops the rest, so the restaurants
    // never open on a half-finished choice.
    await this.auth.bairroId(bairro.Id);
    await this.auth.bairro(bairro.Nome);
    await this.storage.set(CHAVE_ATUALIZAR_LOCAL, '1');
    await this.navCtrl.navigateRoot('/restaurantes');
  }
}
