import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SessaoFalsa } from '../../../testing/sessao';
import { LoginPage } from './login.page';

function montar(extras: object | null, sessao = new SessaoFalsa()) {
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      sessao.provedor,
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { currentNavigation: () => (extras ? { extras } : null) } },
    ],
  });
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  return { tela: TestBed.createComponent(LoginPage).componentInstance, sessao, nav };
}

const DO_CARRINHO = {
  state: { Proxima: '/carrinho/pagamento', Restaurante: 101, cupom: { chave: 'BEMVINDO', id: 3 } },
};

describe('LoginPage', () => {
  it.each([
    ['the cart', DO_CARRINHO, '/carrinho/pagamento', true],
    ['another page', { state: { Proxima: '/pedidos' } }, '/pedidos', false],
    ['state without a page', { state: { Restaurante: 101 } }, null, false],
  ])('opened from %s: keeps the page and the whole extras, and passes the checkout flag on', (_de, extras, pagina, loginPedido) => {
    const { tela, sessao, nav } = montar(extras);
    expect(sessao.loginProximaPagina).toBe(pagina);
    expect(sessao.loginProximaPaginaExtras).toBe(extras);
    tela.entrarComEmail();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/loginemail', { state: { loginPedido } });
  });

  it('opened without state: forgets the page of an earlier login', () => {
    const sessao = new SessaoFalsa();
    sessao.loginProximaPagina = '/carrinho/pagamento';
    const { tela, nav } = montar(null, sessao);
    expect(sessao.loginProximaPagina).toBeNull();
    tela.entrarComEmail();
    expect(nav.navigateForward).toHaveBeenCalledWith('/loginemail', { state: { loginPedido: false } });
  });

  it('entered while signed in goes back once the session is restored', async () => {
    let restaurar!: () => void;
    const sessao = Object.assign(new SessaoFalsa(), { restauracao: new Promise<void>((r) => (restaurar = r)) });
    const { tela, nav } = montar(null, sessao);
    const entrada = tela.ionViewWillEnter();
    await Promise.resolve();
    expect(nav.back).not.toHaveBeenCalled();
    sessao.authenticationState.next(true);
    restaurar();
    await entrada;
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
