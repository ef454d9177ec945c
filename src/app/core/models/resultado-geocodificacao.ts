/** One part of a geocoded address (the geocoding service's published reply format). */
export interface ComponenteEndereco {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One entry of the geocoding reply's `results`. */
export interface ResultadoGeocodificacao {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: ComponenteEndereco[];
  partial_match?: boolean;
}

/** The geocoding reply; only `results` is read. */
export interface RespostaGeocodificacao {
  status?: string;
  results?: ResultadoGeocodificacao[];
}
