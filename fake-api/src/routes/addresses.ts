// The customer's delivery addresses (each priced for a restaurant when one is named) and a restaurant's delivery area.
import { fail, me } from '../http.js';
import {
  API,
  findRestaurante,
  json,
  meusEnderecos,
  strip,
  type Corpo,
  type Params,
  type RouteContext,
} from './common.js';
import type { EnderecoSeed, RestauranteSeed } from '../seed/types.js';
import { money, num } from '../util/format.js';

/** An address with what delivering there costs from a restaurant. */
export const paraRestaurante = (e: EnderecoSeed, r: RestauranteSeed) => ({
  ...strip(e),
  Valor: r.EntregaValor ? money(num(r.EntregaValor)) : '0.00',
  Prazo: r.EntregaEmMinutos + r.EntregaPrazoAdicional,
  entregaGratisApartir: num(r.EntregaGratisApartir),
});

/**
 * An address id is looked up only among the caller's own addresses, so another customer's id
 * answers 404 exactly as an unknown one does.
 */
export function registerAddresses({ app, state }: RouteContext) {
  app.get(`${API}enderecos`, async (req) => meusEnderecos(state, me(req)).map(strip));

  app.get(`${API}enderecosporrestaurante/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    const lista = meusEnderecos(state, me(req));
    // A customer without addresses gets the bare JSON value null as the body, not an empty array.
    return lista.length ? lista.map((e) => paraRestaurante(e, r)) : json(reply, null);
  });

  app.get(`${API}enderecos/validate/:restaurante/:id`, async (req, reply) => {
    const { restaurante, id } = req.params as Params;
    const r = findRestaurante(state, restaurante);
    const e = meusEnderecos(state, me(req)).find((x) => x.Id === num(id));
    if (!r || !e) return fail(reply, 404, 'Endereço não encontrado');
    // A null or empty EntregaValor means no delivery. Free delivery still passes, because '0.00'
    // is a non-empty string.
    if (!r.EntregaValor || !r.x.bairros.includes(e.x.bairroId))
      return fail(reply, 400, 'Este restaurante não entrega no endereço escolhido');
    return {};
  });

  app.post(`${API}enderecos`, async (req, reply) => {
    const b = (req.body ?? {}) as Corpo;
    const bairro = state.db.bairros.find((x) => x.Id === num(b.Bairro));
    const cidade = state.db.cidades.find((x) => x.Id === num(b.Cidade));
    // City and neighbourhood arrive as separate ids, so both existing is not enough: the
    // neighbourhood must also belong to that city.
    if (!bairro || !cidade || bairro.cidadeId !== cidade.Id) return fail(reply, 400, 'Cidade ou bairro inválido');
    // Text made only of spaces counts as missing. The trim serves this test alone; the address is
    // stored as it was sent.
    if (!String(b.Endereco ?? '').trim() || !String(b.Numero ?? '').trim())
      return fail(reply, 400, 'Informe o endereço e o número');
    // Null, empty and absent coordinates become null before num runs, which keeps "no position"
    // apart from a real coordinate of 0.
    const lat = b.Latitude === null || b.Latitude === '' || b.Latitude === undefined ? null : num(b.Latitude);
    const lng = b.Longitude === null || b.Longitude === '' || b.Longitude === undefined ? null : num(b.Longitude);
    // The names and UF are copied from the matched records rather than from the body, and the ids
    // behind them stay in x, which strip drops from the reply. The sequence advances as the Id is
    // taken.
    const e: EnderecoSeed = {
      Id: state.db.seq.endereco++,
      Titulo: String(b.Titulo ?? ''),
      Endereco: String(b.Endereco),
      Numero: String(b.Numero),
      Complemento: String(b.Complemento ?? ''),
      Referencia: String(b.Referencia ?? ''),
      Bairro: bairro.Nome,
      Cidade: cidade.Nome,
      UF: cidade.UF,
      Latitude: lat,
      Longitude: lng,
      x: { userId: me(req).Id, bairroId: bairro.Id, cidadeId: cidade.Id },
    };
    state.db.enderecos.push(e);
    // The address is already stored here. A named restaurant only adds its price and time to the
    // reply, and an unknown one falls back to the plain address.
    const r = b.Restaurante ? findRestaurante(state, String(b.Restaurante)) : undefined;
    return r ? paraRestaurante(e, r) : strip(e);
  });

  app.put(`${API}enderecos`, async (req, reply) => {
    const novo = ((req.body ?? {}) as Corpo).endereco as Corpo | undefined;
    // This is the stored object itself, not a copy, so the assignments below change the state
    // directly.
    const e = novo && meusEnderecos(state, me(req)).find((x) => x.Id === num(novo.Id));
    if (!novo || !e) return fail(reply, 404, 'Endereço não encontrado');
    // Only these text fields can change. Neighbourhood, city, UF and the ids in x stay as created,
    // so they keep agreeing with each other.
    for (const k of ['Titulo', 'Endereco', 'Numero', 'Complemento', 'Referencia'] as const)
      if (typeof novo[k] === 'string') e[k] = novo[k] as string;
    // An absent coordinate leaves the stored one alone, while null or empty text clears it.
    if (novo.Latitude !== undefined)
      e.Latitude = novo.Latitude === null || novo.Latitude === '' ? null : num(novo.Latitude);
    if (novo.Longitude !== undefined)
      e.Longitude = novo.Longitude === null || novo.Longitude === '' ? null : num(novo.Longitude);
    return {};
  });

  app.delete(`${API}enderecos/:id`, async (req, reply) => {
    const e = meusEnderecos(state, me(req)).find((x) => x.Id === num((req.params as Params).id));
    if (!e) return fail(reply, 404, 'Endereço não encontrado');
    // The array is replaced, not edited in place, so other code must read state.db.enderecos
    // afresh instead of holding on to it.
    state.db.enderecos = state.db.enderecos.filter((x) => x !== e);
    return {};
  });

  app.get(`${API}locaisentrega/:restaurante`, async (req, reply) => {
    const r = findRestaurante(state, (req.params as Params).restaurante);
    if (!r) return fail(reply, 404, 'Restaurante não encontrado');
    // Relies on every restaurant's cidadeId naming an existing city; without one the reads below
    // would throw.
    const cidade = state.db.cidades.find((c) => c.Id === r.x.cidadeId)!;
    return [
      {
        Id: cidade.Id,
        Cidade: cidade.Nome,
        Bairros: state.db.bairros.filter((b) => r.x.bairros.includes(b.Id)).map((b) => ({ Id: b.Id, Nome: b.Nome })),
      },
    ];
  });
}
