// Stand-in for the geocoding service (its published JSON format): an address to a position, a position to an address.
import type { RouteContext } from './common.js';
import { fold, haversineM } from '../util/format.js';

export function registerGeocoding({ app, state }: RouteContext) {
  app.get('/maps/api/geocode/json', async (req) => {
    const q = req.query as Record<string, string>;
    let bairro = state.db.bairros[0];
    let rua = 'Rua Felipe Schmidt';
    let numero = '100';
    let lat = bairro.lat;
    let lng = bairro.lng;
    if (q.latlng) {
      const [a, o] = q.latlng.split(',').map(Number);
      if (Number.isFinite(a) && Number.isFinite(o)) {
        lat = a;
        lng = o;
        bairro = [...state.db.bairros].sort(
          (x, y) => haversineM(a, o, x.lat, x.lng) - haversineM(a, o, y.lat, y.lng),
        )[0];
      }
    } else if (q.address) {
      const texto = fold(q.address.replace(/\+/g, ' '));
      const cidade = state.db.cidades.find((c) => texto.includes(fold(c.Nome)));
      bairro =
        state.db.bairros.find((b) => (!cidade || b.cidadeId === cidade.Id) && texto.includes(fold(b.Nome))) ??
        state.db.bairros.find((b) => cidade && b.cidadeId === cidade.Id) ??
        bairro;
      const partes = q.address.replace(/\+/g, ' ').match(/^(.*?)\s+(\d+)\b/);
      if (partes) {
        rua = partes[1];
        numero = partes[2];
      }
      lat = bairro.lat;
      lng = bairro.lng;
    } else {
      return { status: 'INVALID_REQUEST', results: [] };
    }
    const cidade = state.db.cidades.find((c) => c.Id === bairro.cidadeId)!;
    const estados: Record<string, string> = { SC: 'Santa Catarina', PR: 'Paraná', RS: 'Rio Grande do Sul' };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: `${rua}, ${numero} - ${bairro.Nome}, ${cidade.Nome} - ${cidade.UF}, Brasil`,
          geometry: { location: { lat, lng } },
          partial_match: false,
          address_components: [
            { long_name: numero, short_name: numero, types: ['street_number'] },
            { long_name: rua, short_name: rua, types: ['route'] },
            {
              long_name: bairro.Nome,
              short_name: bairro.Nome,
              types: ['sublocality_level_1', 'sublocality', 'political'],
            },
            { long_name: cidade.Nome, short_name: cidade.Nome, types: ['administrative_area_level_2', 'political'] },
            {
              long_name: estados[cidade.UF] ?? cidade.UF,
              short_name: cidade.UF,
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
          ],
        },
      ],
    };
  });
}
