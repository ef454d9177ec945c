// States, cities and districts served. The place chooser offers SC, PR and RS; add a city or district by appending a row.
import type { BairroSeed, CidadeSeed } from './types.js';

export const CIDADES: CidadeSeed[] = [
  { Id: 4, Nome: 'Florianópolis', UF: 'SC', lat: -27.5954, lng: -48.548 },
  { Id: 5, Nome: 'São José', UF: 'SC', lat: -27.5969, lng: -48.6168 },
  { Id: 6, Nome: 'Joinville', UF: 'SC', lat: -26.3045, lng: -48.8487 },
  { Id: 7, Nome: 'Blumenau', UF: 'SC', lat: -26.9194, lng: -49.0661 },
  { Id: 8, Nome: 'Curitiba', UF: 'PR', lat: -25.4284, lng: -49.2733 },
  { Id: 9, Nome: 'Londrina', UF: 'PR', lat: -23.3045, lng: -51.1696 },
  { Id: 10, Nome: 'Maringá', UF: 'PR', lat: -23.4205, lng: -51.9333 },
  { Id: 20, Nome: 'Porto Alegre', UF: 'RS', lat: -30.0346, lng: -51.2177 },
  { Id: 21, Nome: 'Caxias do Sul', UF: 'RS', lat: -29.1678, lng: -51.1794 },
  { Id: 22, Nome: 'Pelotas', UF: 'RS', lat: -31.7654, lng: -52.3376 },
];

export const BAIRROS: BairroSeed[] = [
  { Id: 12, Nome: 'Centro', cidadeId: 4, lat: -27.5969, lng: -48.5495 },
  { Id: 13, Nome: 'Trindade', cidadeId: 4, lat: -27.5887, lng: -48.523 },
  { Id: 14, Nome: 'Lagoa da Conceição', cidadeId: 4, lat: -27.6017, lng: -48.47 },
  { Id: 15, Nome: 'Ingleses', cidadeId: 4, lat: -27.4355, lng: -48.396 },
  { Id: 16, Nome: 'Campeche', cidadeId: 4, lat: -27.681, lng: -48.486 },
  { Id: 17, Nome: 'Córrego Grande', cidadeId: 4, lat: -27.599, lng: -48.508 },
  { Id: 18, Nome: 'Saco dos Limões', cidadeId: 4, lat: -27.61, lng: -48.535 },
  { Id: 30, Nome: 'Kobrasol', cidadeId: 5, lat: -27.594, lng: -48.618 },
  { Id: 31, Nome: 'Campinas', cidadeId: 5, lat: -27.599, lng: -48.611 },
  { Id: 32, Nome: 'Barreiros', cidadeId: 5, lat: -27.57, lng: -48.625 },
  { Id: 33, Nome: 'Centro', cidadeId: 6, lat: -26.3045, lng: -48.8487 },
  { Id: 34, Nome: 'América', cidadeId: 6, lat: -26.295, lng: -48.845 },
  { Id: 35, Nome: 'Centro', cidadeId: 7, lat: -26.9194, lng: -49.0661 },
  { Id: 40, Nome: 'Batel', cidadeId: 8, lat: -25.442, lng: -49.289 },
  { Id: 41, Nome: 'Centro', cidadeId: 8, lat: -25.429, lng: -49.271 },
  { Id: 42, Nome: 'Água Verde', cidadeId: 8, lat: -25.452, lng: -49.282 },
  { Id: 43, Nome: 'Santa Felicidade', cidadeId: 8, lat: -25.405, lng: -49.33 },
  { Id: 44, Nome: 'Centro', cidadeId: 9, lat: -23.3045, lng: -51.1696 },
  { Id: 45, Nome: 'Zona 7', cidadeId: 10, lat: -23.41, lng: -51.93 },
  { Id: 50, Nome: 'Moinhos de Vento', cidadeId: 20, lat: -30.025, lng: -51.203 },
  { Id: 51, Nome: 'Cidade Baixa', cidadeId: 20, lat: -30.039, lng: -51.225 },
  { Id: 52, Nome: 'Menino Deus', cidadeId: 20, lat: -30.052, lng: -51.223 },
  { Id: 53, Nome: 'Centro', cidadeId: 21, lat: -29.1678, lng: -51.1794 },
  { Id: 54, Nome: 'Centro', cidadeId: 22, lat: -31.7654, lng: -52.3376 },
];

/** Places the back end recognises but does not serve (position lookup "Que pena!"). */
export const CIDADES_NAO_ATENDIDAS = [{ estado: 'SP', nomeCidade: 'São Paulo', lat: -23.5505, lng: -46.6333 }];

/**
 * Places the geocoder knows besides the served districts: a city in a state not served, a city not served in a served
 * state, and a district not served in a served city. A pin near one of them is answered with it.
 */
export const LUGARES_SO_GEOCODIFICADOS = [
  { bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP', rua: 'Avenida Paulista', lat: -23.5614, lng: -46.6559 },
  { bairro: 'Pagani', cidade: 'Palhoça', uf: 'SC', rua: 'Rua Caetano Silveira de Matos', lat: -27.6386, lng: -48.6696 },
  { bairro: 'Rio Vermelho', cidade: 'Florianópolis', uf: 'SC', rua: 'Rodovia João Gualberto Soares', lat: -27.4935, lng: -48.4183 },
] as const;
