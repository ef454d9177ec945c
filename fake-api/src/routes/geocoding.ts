// Stand-in for the geocoding service (its published JSON format): an address to a position, a position to an address.
import type { RouteContext } from './common.js';
import { LUGARES_SO_GEOCODIFICADOS } from '../seed/places.js';
import { fold, haversineM } from '../util/format.js';

const ESTADOS: Record<string, string> = {
  SC: 'Santa Catarina', PR: 'Paraná', RS: 'Rio Grande do Sul', SP: 'São Paulo',
};

/** One place the geocoder can name: a district of a city of a state, with a point and a street near it. */
interface Lugar {
  bairro: string;
  cidade: string;
  uf: string;
  rua: string;
  lat: number;
  lng: number;
}

function resultado(lugar: Lugar, numero: string, lat: number, lng: number, parcial: boolean) {
  const { bairro, cidade, uf, rua } = lugar;
  return {
    formatted_address: `${rua}, ${numero} - ${bairro}, ${cidade} - ${uf}, Brasil`,
    geometry: { location: { lat, lng } },
    partial_match: parcial,
    address_components: [
      { long_name: numero, short_name: numero, types: ['street_number'] },
      { long_name: rua, short_name: rua, types: ['route'] },
      { long_name: bairro, short_name: bairro, types: ['sublocality_level_1', 'sublocality', 'political'] },
      { long_name: cidade, short_name: cidade, types: ['administrative_area_level_2', 'political'] },
      { long_name: ESTADOS[uf] ?? uf, short_name: uf, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    ],
  };
}

export function registerGeocoding({ app, state }: RouteContext) {
  /** The served districts and the places known only to the geocoder. */
  const lugares = (): Lugar[] => [
    ...state.db.bairros.map((b) => {
      const c = state.db.cidades.find((x) => x.Id === b.cidadeId)!;
      return { bairro: b.Nome, cidade: c.Nome, uf: c.UF, rua: 'Rua Felipe Schmidt', lat: b.lat, lng: b.lng };
    }),
    ...LUGARES_SO_GEOCODIFICADOS,
  ];

  app.get('/maps/api/geocode/json', async (req) => {
    const q = req.query as Record<string, string>;
    if (q.latlng) {
      const [a, o] = q.latlng.split(',').map(Number);
      if (!Number.isFinite(a) || !Number.isFinite(o)) return { status: 'INVALID_REQUEST', results: [] };
      const perto = lugares().sort((x, y) => haversineM(a, o, x.lat, x.lng) - haversineM(a, o, y.lat, y.lng))[0];
      return { status: 'OK', results: [resultado(perto, '100', a, o, false)] };
    }
    if (q.address) {
      // The query arrives decoded: "+" between the parts reads as a blank.
      const texto = fold(q.address.replace(/\+/g, ' '));
      const cidades = lugares().filter((l) => texto.includes(fold(l.cidade)));
      const lugar = cidades.find((l) => texto.includes(fold(l.bairro)));
      const partes = q.address.replace(/\+/g, ' ').match(/^(.*?)\s+(\d+)\b/);
      if (!lugar && !cidades.length) return { status: 'ZERO_RESULTS', results: [] };
      const base = lugar ?? cidades[0];
      const comRua = { ...base, rua: partes?.[1] ?? base.rua };
      // Without the district in the text, the service matches only the city: a partial match.
      return { status: 'OK', results: [resultado(comRua, partes?.[2] ?? '', base.lat, base.lng, !lugar)] };
    }
    return { status: 'INVALID_REQUEST', results: [] };
  });
}
