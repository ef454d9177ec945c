/** Build settings compiled into the app; nothing is read at run time. */
export interface Ambiente {
  production: boolean;
  /** Base of the REST back end, ending in "/api/". */
  endereco_api: string;
  /** Base of the realtime socket server. */
  endereco_wss: string;
  /** reCAPTCHA v3 site key. */
  h_captcha_siteKey: string;
  endereco_maps_geocode: string;
  maps_api_key: string;
}

/** Settings kept beside the environment record. */
export interface ConfiguracoesExtras {
  /** The product's web-site base, ending in "/". */
  endereco_site: string;
  onesignal_app_id: string;
  email_contato: string;
  /** The public maps search the pickup row opens (query parameters `api` and `query`). */
  endereco_busca_mapas: string;
  /** Facebook Login: the app's id and client token. */
  facebook_app_id: string;
  facebook_client_token: string;
  /** Sign in with Apple: the app's package identifier. */
  apple_client_id: string;
}
