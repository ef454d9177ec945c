import { Ambiente, ConfiguracoesExtras } from '../app/core/models/ambiente';

// Development build: the fake back end on loopback (npm start).
export const environment: Ambiente = {
  production: false,
  endereco_api: 'http://localhost:3333/api/',
  endereco_wss: 'http://localhost:3333',
  h_captcha_siteKey: '6LdQuorvelDevSiteKey00000000000000000000',
  endereco_maps_geocode: 'http://localhost:3333/maps/api/geocode/json',
  maps_api_key: 'AIzaQuorvelDevMapsKey000000000000000000',
};

export const extras: ConfiguracoesExtras = {
  endereco_site: 'http://localhost:4200/',
  onesignal_app_id: '00000000-0000-4000-8000-000000000000',
  email_contato: 'contato@quorvel.com.br',
  endereco_busca_mapas: 'https://www.google.com/maps/search/',
  facebook_app_id: '0000000000000001',
  facebook_client_token: '00000000000000000000000000000000',
  apple_client_id: 'com.quorvel',
};
