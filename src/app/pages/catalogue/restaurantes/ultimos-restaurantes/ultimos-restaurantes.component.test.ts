/*
 * Exercises the strip of last restaurants against a stubbed API and router and a fake session,
 * whose subjects the tests push into to change the city, district or token. The component
 * subscribes in its constructor, so each test presets replies and session between montar and
 * criar; a reply set later would miss the first request.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UltimoRestaurante } from '../../../../core/models/ultimo-restaurante';
import { ApiService } from '../../../../core/services/api.service';
import { SessaoFalsa } from '../../../../testing/sessao';
import { UltimosRestaurantesComponent } from './ultimos-restaurantes.component';

function montar() {
  const auth = new SessaoFalsa({ authenticationCidadeId: 4, authenticationBairroId: 9, authenticationToken: 'tok' });
  const api = { getLastRestaurants: vi.fn((): Observable<UltimoRestaurante[]> => of([])) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      { provide: ApiService, useValue: api },
      { provide: Router, useValue: router },
    ],
  });
  // Kept apart from montar so that a test can still change the mocks first. Awaiting whenStable
  // lets the zoneless rendering finish before the DOM is queried.
  const criar = async () => {
    const fixture = TestBed.createComponent(UltimosRestaurantesComponent);
    await fixture.whenStable();
    return fixture;
  };
  return { auth, api, router, criar };
}

const ABERTO: UltimoRestaurante = { id: 12, name: 'Cantina', image: 'c.png', ativo: true };
const FECHADO: UltimoRestaurante = { id: 13, name: 'Pizzaria', image: 'p.png', ativo: false };

describe('last-restaurants strip', () => {
  it('follows the district with the current city; a new district drops the request under way', async () => {
    const { auth, api, criar } = montar();
    const primeira = new Subject<UltimoRestaurante[]>();
    // Only the first request stays open; each later one is answered with ABERTO while subscribing.
    api.getLastRestaurants.mockReturnValueOnce(primeira).mockReturnValue(of([ABERTO]));
    const fixture = await criar();
    expect(api.getLastRestaurants).toHaveBeenLastCalledWith(4, 9);
    // The city goes first because the component does not react to it: it reads the city's value
    // when the district changes. In the reverse order the request would go out as (4, 21).
    auth.authenticationCidadeId.next(5);
    auth.authenticationBairroId.next(21);
    expect(api.getLastRestaurants).toHaveBeenLastCalledWith(5, 21);
    // A late reply for the old district: switchMap has already unsubscribed from it, so FECHADO
    // must not replace ABERTO.
    primeira.next([FECHADO]);
    expect(fixture.componentInstance.restaurantes()).toEqual([ABERTO]);
  });

  it('draws header and items in reply order, the closed one dimmed; only an open one opens', async () => {
    const { api, router, criar } = montar();
    // The closed restaurant comes first, so sorting open ones to the top would fail the test.
    api.getLastRestaurants.mockReturnValue(of([FECHADO, ABERTO]));
    const fixture = await criar();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.ultimos-cabecalho strong')?.textContent).toBe('Últimos Restaurantes');
    const itens = [...el.querySelectorAll<HTMLElement>('.ultimo')];
    expect(itens.map((i) => [i.textContent?.trim(), i.classList.contains('fechado')])).toEqual([
      ['Pizzaria', true],
      ['Cantina', false],
    ]);
    itens[0].click();
    expect(router.navigate).not.toHaveBeenCalled();
    itens[1].click();
    expect(router.navigate).toHaveBeenCalledWith(['/restaurantes', 12]);
    el.querySelector<HTMLElement>('.ver-mais')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/pedidos');
  });

  it.each([
    ['an empty reply', () => of([])],
    ['a failure', () => throwError(() => ({ status: 500 }))],
  ])('%s shows no header and no items', async (_caso, resposta) => {
    const { api, criar } = montar();
    api.getLastRestaurants.mockImplementation(resposta as never);
    const fixture = await criar();
    expect((fixture.nativeElement as HTMLElement).querySelector('.ultimos')).toBeNull();
  });

  it('asks nothing without a session, and asks for the district once one begins', async () => {
    const { auth, api, criar } = montar();
    // Changed before criar, so the component's first combined value already lacks a session.
    auth.authenticationToken.next('');
    const fixture = await criar();
    expect(api.getLastRestaurants).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.ultimos')).toBeNull();

    api.getLastRestaurants.mockReturnValue(of([ABERTO]));
    auth.authenticationToken.next('tok');
    expect(api.getLastRestaurants).toHaveBeenCalledTimes(1);
    expect(api.getLastRestaurants).toHaveBeenLastCalledWith(4, 9);
    // A new token of the same session asks nothing again.
    auth.authenticationToken.next('tok2');
    // The token is reduced to a boolean before distinctUntilChanged, so both tokens give the pair
    // (9, true) and the second is dropped.
    expect(api.getLastRestaurants).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.restaurantes()).toEqual([ABERTO]);
  });
});
