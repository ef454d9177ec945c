/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { COR_AREA, MapaService, OpcoesMapa, PontoMapa, VistaMapa, ZOOM_MAPA } from './mapa.service';

/** The map view of the production build: the maps JavaScript API, its loader fetched only when a map opens. */
@Injectable()
export class GoogleMapaService extends MapaService {
  /**
   * The load under way or finished; null before the first call and again after a failure.
   */
  private carregamento: Promise<void> | null = null;

  carregar(): Promise<void> {
    // The promise is stored before anything is awaited, so two windows opened at once share one
    // load.
    this.carregamento ??= (async () => {
      const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
      // The options must be set before the first importLibrary call, which starts the script with
      // them.
      setOptions({ key: environment.maps_api_key, v: 'weekly', libraries: ['places'] });
      // Both libraries are awaited because criar uses google.maps.Map, Circle and Marker
      // synchronously.
      await Promise.all([importLibrary('maps'), importLibrary('marker')]);
    })();
    // A failed load may be retried by the next map window.
    this.carregamento.catch(() => (this.carregamento = null));
    // The caller gets the promise itself, not the one returned by catch, so a failed load still
    // rejects here while the field is reset for the next call.
    return this.carregamento;
  }

  criar(elemento: HTMLElement, opcoes: OpcoesMapa): VistaMapa {
    const mapa = new google.maps.Map(elemento, {
      center: opcoes.centro,
      zoom: ZOOM_MAPA.inicial,
      minZoom: ZOOM_MAPA.minimo,
      maxZoom: ZOOM_MAPA.maximo,
      disableDefaultUI: true,
      zoomControl: true,
      keyboardShortcuts: false,
      clickableIcons: false,
      styles: opcoes.estilos as google.maps.MapTypeStyle[],
    });
    const pino = new google.maps.Marker({ position: opcoes.centro, map: mapa, draggable: true, crossOnDrag: false });
    let area: google.maps.Circle | null = null;
    // Turns the event's position into plain numbers; an event without one gives null, and the tap
    // and drop handlers then skip their callback.
    const ponto = (e: google.maps.MapMouseEvent): PontoMapa | null => (e.latLng ? { lat: e.latLng.lat(), lng: e.latLng.lng() } : null);
    return {
      moverPino: (p) => pino.setPosition(p),
      desenharArea: (centro, raioM) => {
        // The old circle leaves the map first, or the areas would pile up.
        area?.setMap(null);
        area = new google.maps.Circle({
          map: mapa, center: centro, radius: raioM, strokeColor: COR_AREA, fillColor: COR_AREA, fillOpacity: 0.4,
          clickable: false, draggable: false,
        });
      },
      aoTocar: (acao) => mapa.addListener('click', (e: google.maps.MapMouseEvent) => { const p = ponto(e); if (p) acao(p); }),
      aoSoltarPino: (acao) => pino.addListener('dragend', (e: google.maps.MapMouseEvent) => { const p = ponto(e); if (p) acao(p); }),
      destruir: () => {
        // Without its listeners the map can no longer call back into a closed window.
        google.maps.event.clearInstanceListeners(mapa);
        google.maps.event.clearInstanceListeners(pino);
        area?.setMap(null);
        pino.setMap(null);
      },
    };
  }
}
