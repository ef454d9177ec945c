import type { Navigation, Router } from '@angular/router';
import { estadoNavegacao } from './estado-navegacao';

const roteador = (navegacao: Partial<Navigation> | null) => ({ currentNavigation: () => navegacao }) as unknown as Router;

describe('estadoNavegacao', () => {
  it.each([
    ['a navigation by the app', 'imperative', null, { eventoId: 7 }],
    // A link or a push handed in from outside: a new entry without the router's mark.
    ['a new history entry without the router mark', 'popstate', { eventoId: 7 }, { eventoId: 7 }],
    ['a step back to an entry the router wrote', 'popstate', { eventoId: 7, navigationId: 3 }, undefined],
    ['a step forward to an entry the router wrote', 'popstate', { eventoId: 7, navigationId: 9 }, undefined],
  ] as const)('%s', (_caso, trigger, historico, esperado) => {
    // The step's own event; the router marks the entry it lands on afterwards, whatever it was.
    if (historico) dispatchEvent(new PopStateEvent('popstate', { state: historico }));
    history.replaceState({ ...historico, navigationId: 10 }, '');
    // The router hands the entry's state in as the navigation's state in every case.
    expect(estadoNavegacao(roteador({ trigger, extras: { state: { eventoId: 7 } } }))).toEqual(esperado);
  });

  it('no navigation under way gives no state', () => {
    expect(estadoNavegacao(roteador(null))).toBeUndefined();
  });
});
