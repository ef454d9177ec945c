import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RespostaGeocodificacao } from '../models/resultado-geocodificacao';

/**
 * Asks the geocoding service (an absolute address, outside the API base: the request hook adds no session token)
 * for the places of an address or of a point.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly http = inject(HttpClient);

  /** `enderecoCodificado` goes into the query as it is: it must already be encoded part by part. */
  getByAddress(enderecoCodificado: string): Observable<RespostaGeocodificacao> {
    return this.http.get<RespostaGeocodificacao>(
      `${environment.endereco_maps_geocode}?address=${enderecoCodificado}&components=country:BR&key=${environment.maps_api_key}`,
    );
  }

  getByLatLng(latitude: number, longitude: number): Observable<RespostaGeocodificacao> {
    // String() writes the shortest decimal that reads back as the same number.
    return this.http.get<RespostaGeocodificacao>(
      `${environment.endereco_maps_geocode}?latlng=${String(latitude)},${String(longitude)}&key=${environment.maps_api_key}`,
    );
  }
}
