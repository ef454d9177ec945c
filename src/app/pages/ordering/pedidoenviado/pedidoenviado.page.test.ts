/*
 * Checks how the order-sent screen acts on the navigation state it is opened with. Each test
 * builds the page through montar, which feeds that state in through a fake router and hands back
 * the spies. Creating the component already runs its constructor, so the balance refresh and any
 * redirect have been asked for before a test's first expectation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PedidoenviadoPage } from './pedidoenviado.page';

function montar(estado: Record<string, unknown> | undefined) {
  const router = {
    navigate: vi.fn(async () => true),
    currentNavigation: () => ({ trigger: 'imperative', extras: { state: estado } }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const sessao = { saldoCliente: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: AuthenticationService, useValue: sessao },
    ],
  });
  // The emptied template and imports let the class run without rendering any Ionic component.
  TestBed.overrideComponent(PedidoenviadoPage, { set: { template: '', imports: [] } });
  return { tela: TestBed.createComponent(PedidoenviadoPage).componentInstance, router, nav, sessao };
}

describe('PedidoenviadoPage', () => {
  it('refreshes the balance once and follows the order in place of this screen', () => {
    const { tela, router, nav, sessao } = montar({ Pedido: 1001 });
    expect(sessao.saldoCliente).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    tela.acompanhar();
    expect(router.navigate).toHaveBeenCalledWith(['/pedido', 1001], { replaceUrl: true });
  });

  // Both cases leave Pedido undefined: the first has no state to read it from, the second a state
  // lacking the key.
  it.each([['no state', undefined], ['a state without the order', {}]])('with %s goes to the restaurants at once', (_n, estado) => {
    const { nav, sessao } = montar(estado);
    expect(nav.navigateRoot).toHaveBeenCalledWith('restaurantes');
    expect(sessao.saldoCliente).toHaveBeenCalledTimes(1);
  });
});
