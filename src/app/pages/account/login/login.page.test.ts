/*
 * Drives a `LoginPage` instance through its e-mail, Facebook and Apple entries with faked
 * services, and checks what it sends, shows and opens. `montar` builds the page and hands back the
 * fakes. Replies stay pending in `respostas` until a test answers them, so the test controls the
 * order of taps, replies and time limits. A test that needs a reply starts the entry without
 * awaiting it, waits until the POST is recorded, answers it and then awaits the flow.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { TokenSocial } from '../../../core/models/credenciais-login';
import type { Sessao } from '../../../core/models/sessao';
import { AppleLoginService, AutorizacaoApple, FacebookLoginService } from '../../../core/platform/login-social.service';
import { ApiService } from '../../../core/services/api.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { LIMITE_SOCIAL_MS, LoginPage } from './login.page';

/**
 * The result decides the prompt's fate: false keeps it open, true lets it close.
 */
type Handler = (valores: { name?: string; lastname?: string }) => boolean;

/**
 * `extras` stands for the navigation that opened the page, null meaning none. It is needed up
 * front because the page reads it while being created; a prepared `sessao` can be passed in for
 * the same reason.
 */
function montar(extras: object | null, { sessao = new SessaoFalsa(), ios = false } = {}) {
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  const util = new UtilFalso();
  // Holds one entry per POST in the order sent, with its own subject as the reply, so a request
  // stays open until a test emits or fails it.
  const respostas: { caminho: string; corpo: TokenSocial; resposta: Subject<Sessao> }[] = [];
  const pedir = (caminho: string) => (corpo: TokenSocial) => {
    const resposta = new Subject<Sessao>();
    respostas.push({ caminho, corpo, resposta });
    return resposta;
  };
  // `OneSignal` answers at once, unlike the two logins, since no test controls its timing.
  const api = { LoginFacebook: vi.fn(pedir('facebook')), LoginApple: vi.fn(pedir('apple')), OneSignal: vi.fn(() => of({})) };
  const apple = { noIos: () => ios, autorizar: vi.fn<() => Promise<AutorizacaoApple>>() };
  const facebook = { entrar: vi.fn<(p: string[]) => Promise<string | null>>(), sair: vi.fn(async () => undefined) };
  const prompts: { opcoes: { inputs: unknown[]; backdropDismiss: boolean }; ok: Handler }[] = [];
  const alertas = {
    create: vi.fn(async (opcoes: { inputs: unknown[]; backdropDismiss: boolean; buttons: { handler: Handler }[] }) => {
      // The promise executor below runs synchronously, so `fechar` is set before anything can call
      // it.
      let fechar!: () => void;
      const fechado = new Promise<void>((r) => (fechar = r));
      // Plays the tap on the prompt's first button. As in Ionic, a handler that returns false
      // leaves the alert open, so `onDidDismiss` stays pending and the page's flow keeps waiting.
      prompts.push({ opcoes, ok: (v) => {
        const fecha = opcoes.buttons[0].handler(v);
        if (fecha) fechar();
        return fecha;
      } });
      return { present: async () => undefined, onDidDismiss: () => fechado };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      sessao.provedor,
      util.provedor,
      { provide: NavController, useValue: nav },
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: { set: vi.fn(async () => undefined) } },
      { provide: AppleLoginService, useValue: apple },
      { provide: FacebookLoginService, useValue: facebook },
      { provide: AlertController, useValue: alertas },
      { provide: Router, useValue: { currentNavigation: () => (extras ? { extras } : null) } },
    ],
  });
  // With an empty template and no imports, no Ionic element is rendered; the tests call the class
  // directly.
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(LoginPage).componentInstance;
  // `CadastroEmCursoService` has no fake among the providers, so tests read back what the page
  // really stored in it.
  return { tela, sessao, nav, util, api, respostas, apple, facebook, prompts, cadastro: TestBed.inject(CadastroEmCursoService) };
}

/**
 * Both the checkout address and the other state fields matter: tests expect this whole object to
 * reach the target page.
 */
const DO_CARRINHO = {
  state: { Proxima: '/carrinho/pagamento', Restaurante: 101, cupom: { chave: 'BEMVINDO', id: 3 } },
};

/**
 * The reply for a known identity: `NovaConta` is false and a token is present.
 */
const ANA: Sessao = {
  Token: 'eyJ.ana', Id: 7, Nome: 'Ana Souza', Cpf: '1', Email: 'ana@x.com', Fone: '(48) 99999-8888',
  FoneValido: 1, EmailValido: 1, NovaConta: false, Facebook: '100',
};
/**
 * The reply for an identity without an account: there is no token and the id is 0. The cast is
 * needed because the other session fields are absent.
 */
const NOVA = { NovaConta: true, Id: 0, Nome: 'Paula Ramos', Email: 'paula@x.com' } as unknown as Sessao;

/**
 * A zero timeout runs after the promise callbacks already queued, which lets clean-up chained
 * behind a flow finish.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('LoginPage', () => {
  // The checkout flag is true for `/carrinho/pagamento` and false for `/pedidos` or for state that
  // names no page.
  it.each([
    ['the cart', DO_CARRINHO, '/carrinho/pagamento', true],
    ['another page', { state: { Proxima: '/pedidos' } }, '/pedidos', false],
    ['state without a page', { state: { Restaurante: 101 } }, null, false],
  ])('opened from %s: keeps the page and the whole extras, and passes the checkout flag on', (_de, extras, pagina, loginPedido) => {
    const { tela, sessao, nav } = montar(extras);
    expect(sessao.loginProximaPagina).toBe(pagina);
    // `toBe` demands the very same object, so a copy with only some of the fields would fail.
    expect(sessao.loginProximaPaginaExtras).toBe(extras);
    tela.entrarComEmail();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/loginemail', { state: { loginPedido } });
  });

  it('opened without state: forgets the page of an earlier login', () => {
    const sessao = new SessaoFalsa();
    // Set before the page exists, so the null expected below can come only from creating the page.
    sessao.loginProximaPagina = '/carrinho/pagamento';
    const { tela, nav } = montar(null, { sessao });
    expect(sessao.loginProximaPagina).toBeNull();
    tela.entrarComEmail();
    expect(nav.navigateForward).toHaveBeenCalledWith('/loginemail', { state: { loginPedido: false } });
  });

  it('entered while signed in goes back once the session is restored', async () => {
    let restaurar!: () => void;
    // Replaces the fake's restore promise with one that the test resolves by hand.
    const sessao = Object.assign(new SessaoFalsa(), { restauracao: new Promise<void>((r) => (restaurar = r)) });
    const { tela, nav } = montar(null, { sessao });
    const entrada = tela.ionViewWillEnter();
    // Gives the entry hook a turn to react; going back at this point would mean it did not wait
    // for the restore.
    await Promise.resolve();
    expect(nav.back).not.toHaveBeenCalled();
    // The state changes before the promise resolves, so the check made after the wait finds a
    // signed-in session.
    sessao.authenticationState.next(true);
    restaurar();
    await entrada;
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it.each([[true], [false]])('offers Apple on iOS only (iOS: %s)', (ios) => {
    expect(montar(null, { ios }).tela.LoginApple).toBe(ios);
  });

  describe('Facebook', () => {
    // A null token and a rejected promise must end in the same way.
    it.each([
      ['no token', async () => null],
      ['a cancellation', async () => Promise.reject(new Error('cancelado'))],
    ])('%s: the toast and a log-out, nothing sent', async (_caso, resposta) => {
      const { tela, util, facebook, api } = montar(null);
      facebook.entrar.mockImplementation(resposta);
      await tela.entrarComFacebook();
      expect(facebook.entrar).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(util.toast).toHaveBeenCalledWith('Ocorreu um erro ao entrar com o Facebook', CorToast.ERRO);
      expect(facebook.sair).toHaveBeenCalledOnce();
      expect(api.LoginFacebook).not.toHaveBeenCalled();
      // `limiteMs` null means that no time cap applies while the person is in the Facebook
      // dialogue. The loading must still be closed after a failure.
      expect(util.carregamentos).toEqual([{ mensagem: 'Direcionando para o Facebook', limiteMs: null, terminado: true }]);
    });

    it('a second tap while Facebook is opening opens it once and sends one POST', async () => {
      const { tela, facebook, respostas, util } = montar(null);
      let entregar!: (token: string | null) => void;
      // Keeps the Facebook dialogue open, so the second tap falls while the first is still
      // waiting.
      facebook.entrar.mockImplementation(() => new Promise((r) => (entregar = r)));
      const primeira = tela.entrarComFacebook();
      const segunda = tela.entrarComFacebook();
      // `entregar` is assigned only once `entrar` has been called, so calling it earlier would
      // fail.
      await vi.waitFor(() => expect(facebook.entrar).toHaveBeenCalled());
      entregar('fb-tok');
      // The ignored tap must finish by itself: the POST is answered further down, so the test
      // would hang here if the second call waited for the first.
      await segunda;
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      respostas[0].resposta.next(ANA);
      respostas[0].resposta.complete();
      await primeira;
      expect(facebook.entrar).toHaveBeenCalledOnce();
      expect(respostas).toHaveLength(1);
      expect(util.toast).not.toHaveBeenCalled();
    });

    it('a new account enters the chain at the phone with only name and e-mail in the navigation state', async () => {
      // Starts from the checkout on purpose: a new account goes to the phone step even when a next
      // page is waiting.
      const { tela, facebook, respostas, nav, cadastro, util } = montar(DO_CARRINHO);
      facebook.entrar.mockResolvedValue('fb-tok');
      const fluxo = tela.entrarComFacebook();
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      expect(respostas[0].corpo).toEqual({ Token: 'fb-tok' });
      // Index 0 is the loading shown while Facebook opens; index 1 belongs to the POST and has the
      // time cap.
      expect(util.carregamentos[1]).toMatchObject({ mensagem: 'Validando seus dados', limiteMs: LIMITE_SOCIAL_MS });
      respostas[0].resposta.next(NOVA);
      respostas[0].resposta.complete();
      await fluxo;
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/validartelefone', {
        state: { Nome: 'Paula Ramos', Email: 'paula@x.com' },
      });
      // The Facebook token is kept in the stored record, while the navigation state asserted above
      // is without it.
      expect(cadastro.ler()).toEqual({ Nome: 'Paula Ramos', Email: 'paula@x.com', TokenFacebook: 'fb-tok' });
      expect(cadastro.inicio()).toBe('/login');
    });

    it('a known identity signs in through the hand-over, back to the checkout that asked', async () => {
      const { tela, facebook, respostas, nav, sessao, api, cadastro } = montar(DO_CARRINHO);
      facebook.entrar.mockResolvedValue('fb-tok');
      const fluxo = tela.entrarComFacebook();
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      respostas[0].resposta.next(ANA);
      respostas[0].resposta.complete();
      await fluxo;
      expect(sessao.login).toHaveBeenCalledWith('eyJ.ana', true);
      // The original extras travel along, so the checkout gets its restaurant and coupon back.
      expect(nav.navigateForward).toHaveBeenCalledWith('/carrinho/pagamento', DO_CARRINHO);
      expect(api.OneSignal).toHaveBeenCalledOnce();
      // A known identity leaves no sign-up record behind.
      expect(cadastro.ler()).toBeNull();
    });

    it('a new account without e-mail is refused and logged out of Facebook', async () => {
      const { tela, facebook, respostas, nav, util, cadastro } = montar(null);
      facebook.entrar.mockResolvedValue('fb-tok');
      const fluxo = tela.entrarComFacebook();
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      // `Email: undefined` comes after the spread and so overrides the address. The subject is not
      // completed here, so the first value alone must end the wait.
      respostas[0].resposta.next({ ...NOVA, Email: undefined } as unknown as Sessao);
      await fluxo;
      expect(util.toast).toHaveBeenCalledWith(
        'Conta com email ausente, invalido ou desativado. Entre com uma conta com email válido!', CorToast.ERRO);
      expect(facebook.sair).toHaveBeenCalledOnce();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(cadastro.ler()).toBeNull();
    });

    it('a failed POST shows nothing and leaves no overlay', async () => {
      const { tela, facebook, respostas, util, nav } = montar(null);
      facebook.entrar.mockResolvedValue('fb-tok');
      const fluxo = tela.entrarComFacebook();
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      respostas[0].resposta.error({ status: 500 });
      await fluxo;
      expect(util.toast).not.toHaveBeenCalled();
      // Covers the loading of the POST too, which has to close although the reply was an error.
      expect(util.carregamentos.every((c) => c.terminado)).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('Apple', () => {
    // The blanks around the given name are deliberate: they show whether the name is trimmed
    // before it is sent.
    const AUTORIZACAO: AutorizacaoApple = { identityToken: 'ap-tok', givenName: ' Lucas ', familyName: 'Prado' };

    // Takes a new Apple account up to the server's reply. `fluxo` is returned inside an object
    // because an async function would wait for a promise returned directly, and the prompt case
    // has to answer before the flow can end.
    async function novaContaApple(autorizacao: AutorizacaoApple) {
      const m = montar(null, { ios: true });
      m.apple.autorizar.mockResolvedValue(autorizacao);
      const fluxo = m.tela.entrarComApple();
      await vi.waitFor(() => expect(m.respostas).toHaveLength(1));
      // The server's name differs from Apple's, so the stored record shows which of the two was
      // used.
      m.respostas[0].resposta.next({ NovaConta: true, Id: 0, Nome: 'Do Servidor', Email: 'relay@x.com' } as unknown as Sessao);
      return { ...m, fluxo };
    }

    it('a new account with a name goes to the phone without the prompt; the name sent trimmed', async () => {
      const { fluxo, respostas, nav, cadastro, prompts, tela } = await novaContaApple(AUTORIZACAO);
      await fluxo;
      // " Lucas " and "Prado" are sent as "Lucas Prado", yet the record checked below keeps the
      // name from the reply.
      expect(respostas[0].corpo).toEqual({ Token: 'ap-tok', Nome: 'Lucas Prado' });
      expect(prompts).toHaveLength(0);
      expect(cadastro.ler()).toEqual({ Nome: 'Do Servidor', Email: 'relay@x.com', TokenApple: 'ap-tok' });
      expect(nav.navigateForward).toHaveBeenCalledWith('/validartelefone', { state: { Nome: 'Do Servidor', Email: 'relay@x.com' } });
      expect(tela.LoginAppleLoading).toBe(false);
    });

    it('without a given name the prompt asks until both parts are valid, and its name is used', async () => {
      // With both names null the joined name is empty, which is what the POST carries and what
      // brings up the prompt.
      const { fluxo, respostas, prompts, util, cadastro, nav } = await novaContaApple({ ...AUTORIZACAO, givenName: null, familyName: null });
      await vi.waitFor(() => expect(prompts).toHaveLength(1));
      expect(respostas[0].corpo.Nome).toBe('');
      // Tapping outside must not close the prompt, or the flow could go on without a name.
      expect(prompts[0].opcoes.backdropDismiss).toBe(false);
      // The surname is two blanks, so the check for empty parts refuses it.
      expect(prompts[0].ok({ name: 'Lucas', lastname: '  ' })).toBe(false);
      expect(util.toast).toHaveBeenLastCalledWith('É necessário preencher todos os campos!', CorToast.ATENCAO, 3000);
      // `Pr4do` is not blank but contains a digit, so the second check refuses it with the shorter
      // toast.
      expect(prompts[0].ok({ name: 'Lucas', lastname: 'Pr4do' })).toBe(false);
      expect(util.toast).toHaveBeenLastCalledWith('Nome informado não é válido!', CorToast.ATENCAO, 2000);
      // Two refusals have left the prompt open, so the flow has not moved on.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(prompts[0].ok({ name: 'Lucas', lastname: 'Prado' })).toBe(true);
      await fluxo;
      // The typed name replaces the one from the server.
      expect(cadastro.ler()?.Nome).toBe('Lucas Prado');
      expect(nav.navigateForward).toHaveBeenCalledOnce();
    });

    it('a second answer while one is handled is ignored; a hung POST frees the button after the cap', async () => {
      // Switched on before the page starts its flow, so that the time cap runs on the fake clock.
      vi.useFakeTimers();
      try {
        const { tela, apple, respostas } = montar(null, { ios: true });
        apple.autorizar.mockResolvedValue(AUTORIZACAO);
        // Not awaited, because this POST never gets an answer.
        void tela.entrarComApple();
        await vi.waitFor(() => expect(respostas).toHaveLength(1));
        expect(tela.LoginAppleLoading).toBe(true);
        // Can be awaited because a tap during a running sign-in returns without waiting for it.
        await tela.entrarComApple();
        expect(respostas).toHaveLength(1);
        // The async variant also lets promise callbacks run, which the flow needs to clear its
        // flag after the cap.
        await vi.advanceTimersByTimeAsync(LIMITE_SOCIAL_MS);
        expect(tela.LoginAppleLoading).toBe(false);
        void tela.entrarComApple();
        // A second POST while the first is still unanswered proves that the button works again.
        await vi.waitFor(() => expect(respostas).toHaveLength(2));
      } finally {
        // Runs even if an expectation fails; otherwise later tests would wait for timers on a
        // stopped clock.
        vi.useRealTimers();
      }
    });

    // The row holds a function because the table is built before the test runs, when no page or
    // mock exists yet.
    it.each([
      ['a cancelled authorisation', (m: ReturnType<typeof montar>) => m.apple.autorizar.mockRejectedValue(new Error('cancelado'))],
    ])('%s shows nothing and sends nothing', async (_caso, preparar) => {
      const m = montar(null, { ios: true });
      preparar(m);
      await m.tela.entrarComApple();
      expect(m.respostas).toHaveLength(0);
      expect(m.util.toast).not.toHaveBeenCalled();
      expect(m.tela.LoginAppleLoading).toBe(false);
    });

    it('a failed POST clears the busy flag', async () => {
      const { tela, apple, respostas } = montar(null, { ios: true });
      apple.autorizar.mockResolvedValue(AUTORIZACAO);
      const fluxo = tela.entrarComApple();
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      respostas[0].resposta.error({ status: 0 });
      await fluxo;
      // One extra turn, so a flag cleared just after the flow settles is counted as well.
      await esperar();
      expect(tela.LoginAppleLoading).toBe(false);
    });
  });
});
