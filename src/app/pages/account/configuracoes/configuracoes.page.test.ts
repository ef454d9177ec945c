/*
 * Exercises the settings page's class with an emptied template and fakes for session, API, storage
 * and navigation. It covers what is read on entry, what follows the session afterwards, and the
 * e-mail code request, whose replies each test releases by hand.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { StorageService } from '../../../core/services/storage.service';
import { SessaoFalsa } from '../../../testing/sessao';
import { ConfiguracoesPage } from './configuracoes.page';

/**
 * The defaults describe a successful entry: name, e-mail and dark theme in the session, "8" as the
 * stored id and a valid referral reply. Tests override single calls where they need a failure.
 */
function montar() {
  const auth = new SessaoFalsa({
    authenticationNomeUsuario: 'Bruno Lima', authenticationEmailUsuario: 'bruno@x.com', authenticationDarkTheme: true,
  });
  const envios: Subject<unknown>[] = [];
  const api = {
    verificarPedidos: vi.fn(() => of({ valid: true })),
    ValidarEmailExistente: vi.fn(() => {
      // Each request gets its own subject and stays pending until the test settles it, which makes
      // overlapping taps possible to test.
      const r = new Subject<unknown>();
      envios.push(r);
      return r;
    }),
  };
  const storage = { get: vi.fn(async () => '8') };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: NavController, useValue: nav },
    ],
  });
  TestBed.overrideComponent(ConfiguracoesPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(ConfiguracoesPage).componentInstance;
  return { tela, auth, api, storage, nav, envios };
}

describe('settings menu', () => {
  it('takes the name, the stored id, the theme and the referral row on entry, and keeps the row on a failed check', async () => {
    const { tela, api, storage, auth } = montar();
    tela.ionViewWillEnter();
    // The id comes through a promise, so it has to be waited for, while the other values are
    // already set.
    await vi.waitFor(() => expect(tela.idUsuario()).toBe('8'));
    expect([tela.nomeUsuario(), tela.darkTheme(), tela.valido()]).toEqual(['Bruno Lima', true, true]);
    expect(storage.get).toHaveBeenCalledWith('Id');

    // Both overrides last for one call. The missing id must clear the old one, but the failed
    // check must leave the referral row as it was.
    api.verificarPedidos.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    storage.get.mockResolvedValueOnce(null as never);
    tela.ionViewWillEnter();
    await vi.waitFor(() => expect(tela.idUsuario()).toBe(''));
    expect(tela.valido()).toBe(true);

    // No new entry happens here: the values must arrive through the page's subscriptions.
    auth.authenticationNomeUsuario.next('Bruno L.');
    auth.authenticationDarkTheme.next(false);
    expect([tela.nomeUsuario(), tela.darkTheme()]).toEqual(['Bruno L.', false]);
  });

  it('the pending e-mail row sends one code at a time and opens the code screen with the name and e-mail', async () => {
    const { tela, api, nav, envios } = montar();
    const primeiro = tela.validarEmail();
    // Tapped while the first request is pending, so it must not reach the API.
    void tela.validarEmail();
    expect(api.ValidarEmailExistente).toHaveBeenCalledExactlyOnceWith({ email: 'bruno@x.com', keyEmail: null });
    envios[0].error({ status: 500 });
    await primeiro;
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // The failure has released the guard, so this tap sends a second request, `envios[1]`.
    const segundo = tela.validarEmail();
    envios[1].next({});
    envios[1].complete();
    await segundo;
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/validaremail', {
      state: { Nome: 'Bruno Lima', Email: 'bruno@x.com' },
    });
  });

  it('the switch stores the theme through the session', () => {
    const { tela, auth } = montar();
    tela.changeTheme(false);
    expect(auth.gravacoes).toEqual(['darkTheme:false']);
  });
});
