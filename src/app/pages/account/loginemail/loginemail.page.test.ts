/*
 * Drives the e-mail and phone login page through its public methods, with the API, captcha,
 * session, dialogs and navigation replaced by fakes. A test usually builds the page with montar,
 * gets a token with comToken, starts entrar and then settles the reply by hand through a Subject.
 * That puts the moment of the reply under the test's control, so it can check a second tap, a
 * failure or a departure while a login is still open.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';
import type { CredenciaisLogin } from '../../../core/models/credenciais-login';
import type { Sessao } from '../../../core/models/sessao';
import { CaptchaService } from '../../../core/platform/captcha.service';
import { ApiService } from '../../../core/services/api.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { LoginemailPage } from './loginemail.page';

const ANA: Sessao = {
  Token: 'eyJ.ana', Id: 7, Nome: 'Ana Souza', Cpf: '12345678909', Email: 'ana@exemplo.com.br',
  Fone: '(48) 99999-8888', FoneValido: 1, EmailValido: 1, Nascimento: '1990-05-20T00:00:00',
};

/**
 * Builds the page without running change detection. A test may pass the navigation state, or a
 * session fake it has prepared itself; without a state the router fake reports no navigation, so
 * the page takes the login as not begun at the checkout.
 */
function montar({ estado, sessao }: { estado?: object; sessao?: SessaoFalsa } = {}) {
  const auth = sessao ?? new SessaoFalsa();
  const util = new UtilFalso();
  const respostas: Subject<Sessao>[] = [];
  const corpos: CredenciaisLogin[] = [];
  // Every Login call gets its own Subject, and body and reply share an index: respostas[1] answers
  // the request whose body is corpos[1].
  const api = {
    Login: vi.fn((corpo: CredenciaisLogin) => {
      corpos.push(corpo);
      const resposta = new Subject<Sessao>();
      respostas.push(resposta);
      return resposta;
    }),
    OneSignal: vi.fn(() => of({})),
  };
  // Numbered tokens tell a fresh one from a reused one: the first successful captcha gives
  // 'tok-1', the second 'tok-2'.
  let contador = 0;
  const captcha = {
    execute: vi.fn(async () => `tok-${++contador}`),
    setBadgeVisible: vi.fn(),
  };
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: { set: vi.fn(async () => undefined) } },
      { provide: CaptchaService, useValue: captcha },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { currentNavigation: () => (estado ? { extras: { state: estado } } : null) } },
    ],
  });
  // With an empty template and no imports no Ionic element is rendered, so these tests cover the
  // class and not its HTML bindings.
  TestBed.overrideComponent(LoginemailPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(LoginemailPage);
  return { fixture, tela: fixture.componentInstance, auth, util, api, corpos, respostas, captcha, nav };
}

/**
 * validarCaptcha returns nothing to await, so the token signal is polled until it is filled. The
 * token must be null beforehand; with an old one still there this would return at once without
 * waiting for the new one.
 */
async function comToken(tela: LoginemailPage) {
  tela.validarCaptcha();
  await vi.waitFor(() => expect(tela.captchaToken()).not.toBeNull());
}

describe('LoginemailPage', () => {
  it('sends nothing without a token, and only once while a login is on its way', async () => {
    const { tela, api, respostas } = montar();
    tela.alterar('Email', 'ana@exemplo.com.br');
    tela.alterar('Senha', 'senha123');
    await tela.entrar();
    expect(api.Login).not.toHaveBeenCalled();

    await comToken(tela);
    // Left unawaited, because the promise cannot settle before the reply is sent further down.
    const primeira = tela.entrar();
    await vi.waitFor(() => expect(api.Login).toHaveBeenCalledOnce());
    // This call returns at once, while the first still waits, because a login is already under
    // way; awaiting it therefore does not hang.
    await tela.entrar();
    expect(api.Login).toHaveBeenCalledOnce();
    // One value followed by completion, the way an HttpClient request delivers its reply.
    respostas[0].next(ANA);
    respostas[0].complete();
    await primeira;
  });

  it('sends the typed fields with the token, signs in and empties the fields, keeping the token', async () => {
    const { tela, corpos, respostas, auth, util, nav } = montar({ estado: { loginPedido: true } });
    tela.alterar('Email', 'ana@exemplo.com.br');
    tela.alterar('Senha', 'senha123');
    await comToken(tela);
    const envio = tela.entrar();
    await vi.waitFor(() => expect(corpos).toHaveLength(1));
    expect(corpos[0]).toEqual({ Email: 'ana@exemplo.com.br', Senha: 'senha123', CaptchaToken: 'tok-1' });
    respostas[0].next(ANA);
    respostas[0].complete();
    await envio;
    expect(util.carregamentos).toEqual([{ mensagem: 'Autenticando ...', limiteMs: 3000, terminado: true }]);
    expect(auth.login).toHaveBeenCalledWith('eyJ.ana', true);
    expect(nav.navigateForward).toHaveBeenCalledWith('/restaurantes', undefined);
    // Back to no fields at all, not to fields with empty text, so a next login starts as on a
    // newly opened screen.
    expect(tela.credenciais()).toEqual({});
    expect(tela.captchaToken()).toBe('tok-1');
  });

  it('a wrong password: the token goes, the typed values stay, and the dialog offers the recovery', async () => {
    const { tela, respostas, util, nav } = montar();
    // The switch comes before the typing because it empties both fields; it is also why Email is
    // '' rather than absent in the credentials expected below.
    tela.trocarAba('telefone');
    tela.alterar('Fone', '(48) 99999-8888');
    tela.alterar('Senha', 'errada');
    await comToken(tela);
    const envio = tela.entrar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status: 401, mensagem: 'E-mail, telefone ou senha incorretos.' });
    await envio;
    expect(tela.captchaToken()).toBeNull();
    expect(tela.credenciais()).toEqual({ Email: '', Fone: '(48) 99999-8888', Senha: 'errada' });
    expect(util.carregamentos[0].terminado).toBe(true);

    const dialogo = util.ultimoDialogo();
    expect(dialogo.opcoes).toMatchObject({
      semIcone: true,
      titulo: 'Atenção',
      mensagem: 'Verifique os dados digitados e tente novamente',
      textoConfirmar: 'Ok',
      cancelar: { texto: 'Esqueci minha senha' },
    });
    await dialogo.cancelar();
    // Exactly once also shows that the failed login itself opened no page.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/recuperarsenha');
  });

  it('"Ok" on the dialog leaves the screen as it was', async () => {
    const { tela, respostas, util, nav } = montar();
    await comToken(tela);
    const envio = tela.entrar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status: 401 });
    await envio;
    // The page gives the confirm button no action, so closing the dialog this way must not
    // navigate in either direction.
    await util.ultimoDialogo().confirmar();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Status 0 is what HttpClient reports when no response arrived. Only 401 opens the dialog, so
  // these three stand for the failures the page itself stays silent about.
  it.each([0, 400, 500])('a failure with status %s drops the token and shows nothing', async (status) => {
    const { tela, respostas, util } = montar();
    await comToken(tela);
    const envio = tela.entrar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status });
    await envio;
    expect(tela.captchaToken()).toBeNull();
    expect(util.dialogos).toHaveLength(0);
    expect(util.toast).not.toHaveBeenCalled();
    expect(util.carregamentos[0].terminado).toBe(true);
  });

  it.each<[string, (r: Subject<Sessao>) => void]>([
    ['a session', (r) => { r.next(ANA); r.complete(); }],
    ['a wrong password', (r) => r.error({ status: 401 })],
  ])('a reply with %s that comes after the screen was left does nothing', async (_caso, responder) => {
    const { tela, respostas, auth, util, api, nav } = montar();
    await comToken(tela);
    const envio = tela.entrar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    // Leaving ends the page's subscription to the reply. Whatever is sent into the Subject
    // afterwards reaches nobody, yet entrar must still settle and the overlay must still close, or
    // the await below would hang.
    tela.ionViewWillLeave();
    responder(respostas[0]);
    await envio;
    expect(auth.login).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(api.OneSignal).not.toHaveBeenCalled();
    expect(util.dialogos).toHaveLength(0);
    expect(util.carregamentos[0].terminado).toBe(true);
    expect(tela.captchaToken()).toBeNull();
  });

  it('a new token after a failure lets the customer send again', async () => {
    const { tela, respostas, corpos } = montar();
    await comToken(tela);
    const primeira = tela.entrar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status: 401 });
    await primeira;
    await comToken(tela);
    // Not awaited: this second request is never answered, and the test needs nothing but its body.
    void tela.entrar();
    await vi.waitFor(() => expect(corpos).toHaveLength(2));
    expect(corpos[1].CaptchaToken).toBe('tok-2');
  });

  it('a failed captcha leaves no token and can be tried again', async () => {
    const { tela, captcha } = montar();
    // Rejects the first call alone. The next one falls back to the counting fake, so comToken can
    // then succeed on the same page.
    captcha.execute.mockRejectedValueOnce(new Error('captcha indisponível'));
    tela.validarCaptcha();
    await vi.waitFor(() => expect(captcha.execute).toHaveBeenCalledOnce());
    // Gives the rejection a turn to be handled before the token is read.
    await Promise.resolve();
    expect(tela.captchaToken()).toBeNull();
    await comToken(tela);
    expect(captcha.execute).toHaveBeenCalledTimes(2);
    expect(captcha.execute).toHaveBeenCalledWith('loginEmail', expect.any(AbortSignal));
  });

  it('shows the captcha badge on creation; leaving hides it and drops a pending captcha', () => {
    const { tela, captcha } = montar();
    expect(captcha.setBadgeVisible).toHaveBeenLastCalledWith(true);
    // A promise that never settles keeps the captcha pending, so leaving the page has something to
    // abort.
    captcha.execute.mockImplementationOnce(() => new Promise(() => undefined));
    tela.validarCaptcha();
    // The signal is the second argument of the first call. The cast is needed because the fake
    // declares no parameters, which leaves its recorded calls typed as empty.
    const sinal = (captcha.execute.mock.calls[0] as unknown as [string, AbortSignal])[1];
    tela.ionViewWillLeave();
    expect(sinal.aborted).toBe(true);
    expect(captcha.setBadgeVisible).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('entered with the session restored as signed in = %s: goes back %s time(s)', async (logado, voltas) => {
    // The Promise executor runs synchronously, so restaurar is assigned by the end of the next
    // line; the exclamation mark tells the compiler so.
    let restaurar!: () => void;
    // The held promise replaces the fake's own before the page is built, so the test decides when
    // the restore ends.
    const sessao = Object.assign(new SessaoFalsa(), { restauracao: new Promise<void>((r) => (restaurar = r)) });
    const { tela, nav } = montar({ sessao });
    const entrada = tela.ionViewWillEnter();
    // Lets the page run up to its wait on the restore; going back already here would mean it had
    // not waited.
    await Promise.resolve();
    // The restore decides, not the holder's first value.
    expect(nav.back).not.toHaveBeenCalled();
    // The state is set before the restore is released, because the page reads it as soon as its
    // wait ends.
    sessao.authenticationState.next(logado);
    restaurar();
    await entrada;
    expect(nav.back).toHaveBeenCalledTimes(voltas);
  });
});
