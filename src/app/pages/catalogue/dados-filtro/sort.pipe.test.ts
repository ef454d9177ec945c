/*
 * Checks the restaurant ordering from the stored choice to the sorted list. The first group passes
 * each choice through registroOrdenacao, JSON and ordemGuardada, so it fails if writer and reader
 * stop agreeing on the format. The second group calls the comparison, the list sort and the pipe
 * directly with hand-made orderings to fix the edge cases. Results are compared by Id, which also
 * shows whether ties keep their input order.
 */
import type { RestauranteResumo } from '../../../core/models/restaurante-resumo';
import { registroOrdenacao } from '../filtro-avancado/filtro-avancado';
import { ordemGuardada } from './consulta-filtro';
import { OrdemRestaurantes, SortPipe, ordenarRestaurantes, sortRestaurante } from './sort.pipe';

/**
 * Builds an open restaurant by default. The given fields are spread last, so they win even when
 * undefined, as with Aberto: undefined below.
 */
function r(Id: number, campos: Partial<RestauranteResumo> = {}): RestauranteResumo {
  return { Id, Nome: `R${Id}`, Aberto: 1, ...campos };
}

const ids = (lista: RestauranteResumo[]) => lista.map((x) => x.Id);

/** The sort a stored ordering choice gives, as the results tab reads it back. */
function ordemDaEscolha(valor: string): OrdemRestaurantes {
  // Repeats the storage round trip, then drops descending, which the sort does not use.
  const { propriedade, order } = ordemGuardada(JSON.stringify(registroOrdenacao(valor)));
  return { propriedade, order };
}

describe('restaurant results in each stored ordering', () => {
  // Restaurants 5 and 6 are closed and so end every expected list, however well they rate.
  // Restaurant 4 has no fee, and 3 and 6 have no distance, to exercise the missing-value key.
  const lista = [
    r(1, { Nome: 'burger', Nota: 4.1, EntregaValor: '10.00', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10, distance: 900 }),
    r(2, { Nome: 'ávila', Nota: 4.8, EntregaValor: '5.00', EntregaEmMinutos: 50, EntregaPrazoAdicional: 0, distance: 300 }),
    r(3, { Nome: 'Zeca', Nota: 3.2, EntregaValor: '0.00', EntregaEmMinutos: 20, EntregaPrazoAdicional: 5 }),
    r(4, { Nome: 'Bar', Nota: 4.8, EntregaEmMinutos: 5, distance: 100 }),
    r(5, { Nome: 'Casa', Nota: 5, Aberto: 0, EntregaValor: '0.00', EntregaEmMinutos: 15, EntregaPrazoAdicional: 0, distance: 50 }),
    r(6, { Nome: 'Dona', Nota: 2, Aberto: 0, EntregaValor: '2.00', EntregaEmMinutos: 10, EntregaPrazoAdicional: 0 }),
  ];

  // Row "3" is the name order of row "2" reversed within the open and the closed part. Row "5"
  // sorts by the sum of both time fields: 20 + 5 = 25, 30 + 10 = 40 and 50 + 0 = 50, then
  // restaurant 4, whose short time does not count without a fee.
  it.each([
    // Highest rating first; equal ratings keep the server's order.
    ['1', [2, 4, 1, 3, 5, 6]],
    // Character codes: upper case before lower case and accented letters.
    ['2', [4, 3, 1, 2, 5, 6]],
    ['3', [2, 1, 3, 4, 6, 5]],
    // "0.00" < 5.00 < 10.00 as numbers; no delivery last, even with a short time.
    ['4', [3, 2, 1, 4, 5, 6]],
    ['5', [3, 1, 2, 4, 6, 5]],
    // Missing distance after every known one, in the server's order.
    ['6', [4, 2, 1, 3, 5, 6]],
  ])('ordering "%s"', (valor, esperado) => {
    expect(ids(ordenarRestaurantes(lista, ordemDaEscolha(valor)))).toEqual(esperado);
  });

  it('defaults to the highest rating first when nothing is stored', () => {
    expect(ordemGuardada(null)).toEqual({ propriedade: 'Nota', order: -1, descending: false });
    // Text that is not valid JSON is treated like nothing stored instead of throwing.
    expect(ordemGuardada('{não é json')).toEqual({ propriedade: 'Nota', order: -1, descending: false });
  });
});

describe('comparison rules', () => {
  it('puts every open restaurant (Aberto the number 1) before the others', () => {
    // The text '1' is not strictly equal to the number 1, so restaurant 2 lands among the others.
    // Restaurant 3 leads despite its rating of 1, because the open part is sorted separately.
    const lista = [r(1, { Aberto: 0, Nota: 5 }), r(2, { Aberto: '1' as unknown as number, Nota: 5 }), r(3, { Nota: 1 }), r(4, { Aberto: undefined })];
    expect(ids(ordenarRestaurantes(lista, { propriedade: 'Nota', order: -1 }))).toEqual([3, 1, 2, 4]);
  });

  it('counts an empty fee as no delivery, for fee and for time', () => {
    const semTaxa = r(1, { EntregaValor: '', EntregaEmMinutos: 1 });
    const comTaxa = r(2, { EntregaValor: '9.00', EntregaEmMinutos: 90 });
    // The empty fee gets the key 99999, which is above 9, so restaurant 1 comes later although
    // Number('') would be 0.
    expect(sortRestaurante(semTaxa, comTaxa, { propriedade: 'EntregaValor', order: 1 })).toBe(1);
    expect(sortRestaurante(semTaxa, comTaxa, { propriedade: 'EntregaPrazo', order: 1 })).toBe(1);
  });

  it('compares an absent value as equal to anything, and a null number as 0', () => {
    const semNota = r(1);
    delete semNota.Nota;
    // Both < and > are false against undefined, so the result is 0 in either direction.
    expect(sortRestaurante(semNota, r(2, { Nota: 5 }), { propriedade: 'Nota', order: -1 })).toBe(0);
    expect(sortRestaurante(r(2, { Nota: 5 }), semNota, { propriedade: 'Nota', order: -1 })).toBe(0);
    const nula = r(3, { Nota: null as unknown as number });
    // null compares as 0, and 0 < 0.5 gives -order, which is 1 for the descending order -1.
    expect(sortRestaurante(nula, r(4, { Nota: 0.5 }), { propriedade: 'Nota', order: -1 })).toBe(1);
    expect(sortRestaurante(nula, r(5, { Nota: 0 }), { propriedade: 'Nota', order: -1 })).toBe(0);
  });

  it('takes an order of 0 as 1 for the plain columns', () => {
    expect(sortRestaurante(r(1, { Nome: 'A' }), r(2, { Nome: 'B' }), { propriedade: 'Nome', order: 0 })).toBe(-1);
  });

  it('returns a new sorted list and leaves the given one alone; a missing list gives none', () => {
    const lista = [r(1, { Nota: 1 }), r(2, { Nota: 2 })];
    // Array sort works in place, so this copy would reveal a sort applied to the caller's own
    // list.
    const copia = [...lista];
    const pipe = new SortPipe();
    expect(ids(pipe.transform(lista, { propriedade: 'Nota', order: -1 }))).toEqual([2, 1]);
    expect(lista).toEqual(copia);
    expect(pipe.transform(null, { propriedade: 'Nota', order: -1 })).toEqual([]);
  });
});
