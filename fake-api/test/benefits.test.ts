import { describe, expect, it } from 'vitest';
import { post, tokenFor, useFakeApi } from './helpers.js';
import { P } from '../src/seed/menus.js';
import { R } from '../src/seed/restaurants.js';

const f = useFakeApi();
const ANA = 7;

const autorizado = async () => ({ authorization: `Bearer ${await tokenFor(f.control, ANA)}` });

// Both loyalty replies come from one mapping of a programme; each keeps its own record's fields.
describe('loyalty records', () => {
  it('the cart check answers each programme with its standing and, for add-ons, the add-on ids', async () => {
    const res = await post(`${f.base}loyalty/verify`, { products: [P.espaguete, P.batata] }, await autorizado());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      {
        ProdutoId: P.espaguete,
        Nome: 'Espaguete ao Sugo',
        Tipo: 3,
        Quantidade: 5,
        Compras: 5,
        ResgatesPendentes: 1,
        ResgatesEfetuados: 2,
        Limite: 5,
        ValorFidelizacao: '0.00',
        ProdutosFidelizacaoId: 56,
        Adicionais: `${P.batata},${P.bruschetta}`,
      },
    ]);
  });

  it("the customer's list groups programmes by restaurant, each item with its product's picture, price and term", async () => {
    const res = await fetch(`${f.base}loyalty?ransomed=false`, { headers: await autorizado() });
    const lista = (await res.json()) as { RestauranteId: number; Itens: Record<string, unknown>[] }[];
    expect(lista.map((r) => r.RestauranteId)).toEqual([R.cantina]);
    expect(lista[0].Itens).toEqual([
      {
        ProdutoId: P.lasanha,
        Nome: 'Lasanha à Bolonhesa',
        Imagem: expect.stringMatching(/\/img\/produto\/1004\.svg$/),
        Valor: '39.90',
        Tipo: 2,
        ValorFidelizacao: '5.00',
        Quantidade: 10,
        Compras: 2,
        Limite: 0,
        ResgatesEfetuados: 0,
        ResgatesPendentes: 0,
        ResgatarFidelizacaoEm: 60,
        ProdutosFidelizacaoId: 57,
      },
    ]);
  });
});
