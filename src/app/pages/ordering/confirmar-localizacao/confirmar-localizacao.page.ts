import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BehaviorSubject, EMPTY, Subject, catchError, firstValueFrom, switchMap } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { Endereco } from '../../../core/models/endereco';
import { ResultadoGeocodificacao } from '../../../core/models/resultado-geocodificacao';
import { MapaService, PontoMapa, RegraEstiloMapa, VistaMapa } from '../../../core/platform/mapa.service';
import { LocationService } from '../../../core/services/location.service';
import { MapsService } from '../../../core/services/maps.service';
import { UtilService } from '../../../core/services/util.service';
import { coordenadaPresente } from '../../../core/utils/endereco';
import { enderecoCodificado } from '../../../core/utils/endereco-codificado';
import { RAIO_AREA_M, dentroDaArea } from './area-valida';

/** What the map window is opened with (`componentProps`). */
export interface PropriedadesConfirmarLocalizacao {
  /** Worked on in place: the coordinates written stay in the caller's record. */
  endereco?: Endereco | null;
  /** Closes with the geocoding result of the pin's place instead of the record. */
  isNewEndereco?: boolean;
  encodedAddress?: string | null;
}

const POSICAO_RECUSADA =
  'Erro ao buscar posição atual, autorize o app a usar sua localização ou insira manualmente seu endereço';

/**
 * The window "Confirme o local de entrega": a map with a pin on which the customer confirms where an address lies.
 * With an address (saved or typed) the pin starts on it and moves within 500 m; without one it starts on the
 * device's position and moves freely.
 */
@Component({
  selector: 'app-confirmar-localizacao',
  templateUrl: './confirmar-localizacao.page.html',
  styleUrl: './confirmar-localizacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
})
export class ConfirmarLocalizacaoPage implements AfterViewInit {
  // Plain properties: the modal controller assigns them before the first render.
  @Input() endereco: Endereco | null = null;
  @Input() isNewEndereco = false;
  @Input() encodedAddress: string | null = null;

  private readonly mapa = inject(MapaService);
  private readonly maps = inject(MapsService);
  private readonly localizacao = inject(LocationService);
  private readonly util = inject(UtilService);
  private readonly documento = inject(DOCUMENT);
  private readonly janela = inject(IonModalToken, { optional: true });
  private readonly elementoMapa = viewChild.required<ElementRef<HTMLElement>>('mapa');

  readonly apiLoaded = new BehaviorSubject(false);
  readonly mostrarConfirmar = toSignal(this.apiLoaded, { requireSync: true });
  readonly localFormatado = signal('');
  readonly usandoEndereco = signal(false);
  enderecoAtualGeocoder: ResultadoGeocodificacao | null = null;

  private registro!: Endereco;
  private codificado: string | null = null;
  private atual: PontoMapa | null = null;
  private inicio: PontoMapa | null = null;
  private area: { centro: PontoMapa; raioM: number } | null = null;
  private vista: VistaMapa | null = null;
  private fechado = false;
  /** Set when the window is gone: the map script, the geocoding and the position then answer to nobody. */
  private destruida = false;
  // Only the reply for the latest point counts: an earlier, slower reply is dropped.
  private readonly pontosGeocodificar = new Subject<PontoMapa>();

  constructor() {
    addIcons({ arrowBack });
    this.pontosGeocodificar
      .pipe(
        switchMap((p) => this.maps.getByLatLng(p.lat, p.lng).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(),
      )
      .subscribe((resposta) => {
        const primeiro = resposta?.results?.[0];
        if (!primeiro) return;
        this.localFormatado.set(primeiro.formatted_address ?? '');
        this.enderecoAtualGeocoder = primeiro;
      });
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      this.vista?.destruir();
    });
  }

  ngAfterViewInit(): void {
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    this.registro = this.endereco ?? ({} as Endereco);
    this.codificado = this.encodedAddress || null;
    const r = this.registro;
    if (!this.codificado && r.Id && !coordenadaPresente(r.Latitude) && !coordenadaPresente(r.Longitude)) {
      this.codificado = enderecoCodificado([r.Endereco, r.Numero, r.Bairro, r.Cidade, r.UF]);
    }
    this.usandoEndereco.set(!!this.codificado);
    try {
      await this.mapa.carregar();
    } catch {
      if (this.destruida) return;
      this.apiLoaded.next(false);
      await this.util.toast('Erro ao carregar mapa', CorToast.ERRO);
      return;
    }
    if (this.destruida) return;
    this.apiLoaded.next(true);
    await this.initMap();
  }

  async initMap(): Promise<void> {
    if (!this.codificado) return this.findByCurrentAddress();
    let primeiro: ResultadoGeocodificacao | undefined;
    try {
      primeiro = (await firstValueFrom(this.maps.getByAddress(this.codificado)))?.results?.[0];
    } catch {
      // No map: the confirm button stays and returns what the window holds.
      return;
    }
    if (!primeiro || primeiro.partial_match) return this.findByCurrentAddress();
    const ponto = { lat: Number(primeiro.geometry.location.lat), lng: Number(primeiro.geometry.location.lng) };
    this.atual = this.inicio = ponto;
    this.registro.Latitude = ponto.lat;
    this.registro.Longitude = ponto.lng;
    this.localFormatado.set(primeiro.formatted_address ?? '');
    this.enderecoAtualGeocoder = primeiro;
    await this.createMapAndMarker();
  }

  async findByCurrentAddress(): Promise<void> {
    const leitura = await this.localizacao.lerPosicao();
    if (this.destruida) return;
    if (leitura.estado === 'recusada') {
      this.apiLoaded.next(false);
      await this.util.toast(POSICAO_RECUSADA, CorToast.ERRO);
      this.fechar(null);
      return;
    }
    // A failed check or reading draws no map; the confirm button stays.
    if (leitura.estado === 'falhou') return;
    await this.setLatLongOnInit({ lat: leitura.posicao.coords.latitude, lng: leitura.posicao.coords.longitude });
  }

  async setLatLongOnInit(ponto: PontoMapa): Promise<void> {
    this.atual = this.inicio = ponto;
    this.setCurrentLocation(ponto);
    await this.createMapAndMarker();
  }

  async createMapAndMarker(): Promise<void> {
    const centro = this.atual!;
    const estilos = await this.estilos();
    if (this.destruida) return;
    const vista = this.mapa.criar(this.elementoMapa().nativeElement, { centro, estilos });
    this.vista = vista;
    if (this.registro.Id || this.codificado) {
      this.area = { centro, raioM: RAIO_AREA_M };
      vista.desenharArea(centro, RAIO_AREA_M);
    }
    vista.moverPino(centro);
    vista.aoTocar((p) => {
      this.atual = p;
      vista.moverPino(p);
      this.setCurrentLocation(p);
    });
    vista.aoSoltarPino((p) => {
      this.atual = p;
      this.setCurrentLocation(p);
    });
  }

  /** The move rule: a point outside the valid area of an address is refused, any other one is taken. */
  setCurrentLocation(ponto: PontoMapa): void {
    if (this.codificado && this.area && !this.checkCircle(ponto)) {
      void this.util.toast('Muito distante do endereço informado', CorToast.ATENCAO);
      this.atual = this.inicio;
      if (this.inicio) this.vista?.moverPino(this.inicio);
      return;
    }
    this.registro.Latitude = ponto.lat;
    this.registro.Longitude = ponto.lng;
    this.getByLatLng(ponto);
  }

  checkCircle(ponto: PontoMapa): boolean {
    return !this.area || dentroDaArea(ponto, this.area.centro, this.area.raioM);
  }

  getByLatLng(ponto: PontoMapa): void {
    this.pontosGeocodificar.next(ponto);
  }

  confirmLocation(): void {
    if (this.isNewEndereco) this.fechar(this.enderecoAtualGeocoder ?? undefined);
    else this.fechar(this.registro);
  }

  close(): void {
    this.fechar(null);
  }

  private fechar(resultado: Endereco | ResultadoGeocodificacao | null | undefined): void {
    if (this.fechado) return;
    this.fechado = true;
    void this.janela?.dismiss(resultado);
  }

  private async estilos(): Promise<RegraEstiloMapa[]> {
    const escuro = this.documento.body.classList.contains('dark');
    const arquivo = escuro ? 'maps-theme-dark.json' : 'maps-theme-default.json';
    try {
      // From the app's own assets, not through the API client.
      const resposta = await fetch(new URL(`assets/maps-theme/${arquivo}`, this.documento.baseURI));
      return resposta.ok ? ((await resposta.json()) as RegraEstiloMapa[]) : [];
    } catch {
      // The map still works in its own default look.
      return [];
    }
  }
}
