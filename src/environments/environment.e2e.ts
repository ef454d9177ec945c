import { Ambiente, ConfiguracoesExtras } from '../app/core/models/ambiente';

// Production build for the browser tests: the fake back end started by the test run.
export const environment: Ambiente = {
  production: true,
  endereco_api: 'http://127.0.0.1:3334/api/',
  endereco_wss: 'http://127.0.0.1:3334',
  h_captcha_siteKey: '6LdQuorvelTestSiteKey0000000000000000000',
  endereco_maps_geocode: 'http://127.0.0.1:3334/maps/api/geocode/json',
  maps_api_key: 'AIzaQuorvelTestMapsKey00000000000000000',
};

export const extras: ConfiguracoesExtras = {
  endereco_site: 'http://127.0.0.1:4300/',
  onesignal_app_id: '00000000-0000-4000-8000-000000000000',
  email_contato: 'contato@quorvel.com.br',
  endereco_busca_mapas: 'https://www.google.com/maps/search/',
  facebook_app_id: '0000000000000002',
  facebook_client_token: '00000000000000000000000000000000',
  apple_client_id: 'com.quorvel',
};
