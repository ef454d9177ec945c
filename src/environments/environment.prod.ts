import { Ambiente, ConfiguracoesExtras } from '../app/core/models/ambiente';

export const environment: Ambiente = {
  production: true,
  endereco_api: 'https://api.quorvel.com.br/api/',
  endereco_wss: 'https://wss.quorvel.com.br',
  h_captcha_siteKey: '6LdQuorvelProdSiteKey0000000000000000000',
  endereco_maps_geocode: 'https://maps.googleapis.com/maps/api/geocode/json',
  maps_api_key: 'AIzaQuorvelProdMapsKey00000000000000000',
};

export const extras: ConfiguracoesExtras = {
  endereco_site: 'https://quorvel.com.br/',
  onesignal_app_id: '00000000-0000-4000-8000-000000000000',
  email_contato: 'contato@quorvel.com.br',
  endereco_busca_mapas: 'https://www.google.com/maps/search/',
  facebook_app_id: '0000000000000003',
  facebook_client_token: '00000000000000000000000000000000',
  apple_client_id: 'com.quorvel',
};
