/*
 * Checks the sign-in hand-over as one ordered trace. The test doubles for session, dialogs, store,
 * API and navigation write into the same `passos` array, so a single comparison covers which steps
 * ran, their order and where the overlay opened and closed. The entries receive an observable
 * standing for the server's reply, which lets a test supply a success, a new account or an error
 * directly. Later cases look at the arguments instead: the checkout flag given to `login`, the
 * page opened with its extras, and the push id.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { Sessao } from '../models/sessao';
import { SessaoFalsa } from '../../testing/sessao';
import { UtilFalso } from '../../testing/dialogos';
import { ApiService } from './api.service';
import { OpcoesCarregando } from './util.service';
import { SessaoLoginService } from './sessao-login.service';
import { StorageService } from './storage.service';

/**
 * The two validity flags differ in type on purpose of coverage: the text '1' must reach the setter
 * as true and the number 0 as false. Tests spread this object and override single fields, so the
 * shared one stays unchanged.
 */
const ANA: Sessao = {
  Token: 'eyJ.ana',
  Id: 7,
  Nome: 'Ana Souza',
  Cpf: '12345678909',
  Email: 'ana@exemplo.com.br',
  Fone: '(48) 99999-8888',
  FoneValido: '1',
  EmailValido: 0,
  Nascimento: '1990-05-20T00:00:00',
};

/**
 * Extras as a navigation from the cart carries them. Call checks compare them deeply, so losing
 * `Restaurante` or `cupom` on the way to the next page would fail.
 */
const DO_CARRINHO = {
  state: { Proxima: '/carrinho/pagamento', Restaurante: 101, cupom: { chave: 'BEMVINDO', id: 3 } },
};

/**
 * Only `mensagem` shows up in the trace; the overlay double neither records nor applies
 * `limiteMs`.
 */
const CARREGANDO: OpcoesCarregando = { mensagem: 'Autenticando ...', limiteMs: 3000 };

/**
 * Builds the service over fresh doubles and returns them with the trace. `valores` presets what
 * the session holds before the sign-in, such as a push id or a CPF.
 */
function montar(valores: ConstructorParameters<typeof SessaoFalsa>[0] = {}) {
  /** Every step of the hand-over, in the order it happened. */
  const passos: string[] = [];
  const auth = new SessaoFalsa(valores, passos);
  // Has to return a promise, because the service chains `.catch` on the result without awaiting
  // it. The entry is pushed as soon as the call is made, which places it before the overlay
  // closes.
  auth.validaMaiorDeIdade.mockImplementation(async (data) => void passos.push(`maiorDeIdade:${data}`));
  const util = new UtilFalso();
  util.toast.mockImplementation(async (mensagem, cor) => void passos.push(`toast:${mensagem}:${cor}`));
  util.comCarregando.mockImplementation(async (tarefa, opcoes) => {
    passos.push(`overlay:${opcoes.mensagem}`);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and record the
      // closing before the task's steps. With it, the closing is recorded after the task settles,
      // on success and on rejection.
      return await tarefa();
    } finally {
      passos.push('overlay fechado');
    }
  });
  const storage = {
    set: vi.fn(async (chave: string, valor: unknown) => void passos.push(`store ${chave}=${valor}`)),
  };
  const api = {
    OneSignal: vi.fn((registro: object) => {
      // The registration is recorded as JSON text, so the trace checks its content as well as its
      // place.
      passos.push(`onesignal:${JSON.stringify(registro)}`);
      return of({});
    }),
  };
  const nav = {
    navigateForward: vi.fn(async (url: string, _extras?: object) => {
      passos.push(`abrir ${url}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      util.provedor,
      { provide: StorageService, useValue: storage },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
    ],
  });
  return { servico: TestBed.inject(SessaoLoginService), passos, auth, util, storage, api, nav };
}

/**
 * The trace entry for a push registration, with an empty key by default. It is compared as text,
 * so `Chave` must come before `Plataforma`, as in the object the service sends.
 */
const push = (chave = '') => `onesignal:${JSON.stringify({ Chave: chave, Plataforma: '4' })}`;

describe('SessaoLoginService', () => {
  // Each row gives a title, the entry to call, the reply and the full expected trace. In the first
  // three the next page starts inside the overlay and the push follows its closing. Account
  // creation is called without overlay options, so no overlay entries appear; there `login`
  // precedes the validity flags and the push precedes the page.
  it.each([
    [
      'password login',
      (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComSenha(r, { carregando: CARREGANDO }),
      ANA,
      [
        'overlay:Autenticando ...',
        'foneValido:true',
        'emailValido:false',
        'login:eyJ.ana',
        'nome:Ana Souza',
        'cpf:12345678909',
        'email:ana@exemplo.com.br',
        'fone:(48) 99999-8888',
        'id:7',
        'maiorDeIdade:1990-05-20T00:00:00',
        'abrir /restaurantes',
        'overlay fechado',
        push(),
      ],
    ],
    [
      'Facebook',
      (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComFacebook(r, { carregando: CARREGANDO }),
      { ...ANA, NovaConta: false, Facebook: '100200300' },
      [
        'overlay:Autenticando ...',
        'store Id=7',
        'store Facebook=100200300',
        'foneValido:true',
        'emailValido:false',
        'login:eyJ.ana',
        'nome:Ana Souza',
        'email:ana@exemplo.com.br',
        'cpf:12345678909',
        'fone:(48) 99999-8888',
        'maiorDeIdade:1990-05-20T00:00:00',
        'abrir /restaurantes',
        'overlay fechado',
        push(),
      ],
    ],
    [
      'Apple (no CPF, no id setter)',
      (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComApple(r, { carregando: CARREGANDO }),
      { ...ANA, NovaConta: false },
      [
        'overlay:Autenticando ...',
        'store Id=7',
        'foneValido:true',
        'emailValido:false',
        'login:eyJ.ana',
        'nome:Ana Souza',
        'email:ana@exemplo.com.br',
        'fone:(48) 99999-8888',
        'maiorDeIdade:1990-05-20T00:00:00',
        'abrir /restaurantes',
        'overlay fechado',
        push(),
      ],
    ],
    [
      'account creation (login first, no CPF nor birth date, always the restaurants)',
      (s: SessaoLoginService, r: Observable<Sessao>) => s.criarConta(r),
      { Token: 'eyJ.nova', Id: 13, Nome: 'Paula Ramos', Email: 'paula@exemplo.com.br', Fone: '(48) 98888-1111', FoneValido: 1, EmailValido: 1 },
      [
        'login:eyJ.nova',
        'nome:Paula Ramos',
        'email:paula@exemplo.com.br',
        'fone:(48) 98888-1111',
        'foneValido:true',
        'emailValido:true',
        'id:13',
        push(),
        'abrir /restaurantes',
        'toast:Cadastrado com sucesso:success',
      ],
    ],
  ])('%s: the steps in order', async (_variante, entrar, resposta, esperado) => {
    // The exact array comparison also rejects extra steps, so a new awaited write in the service
    // needs its entry here.
    const { servico, passos } = montar();
    await entrar(servico, of(resposta as Sessao));
    expect(passos).toEqual(esperado);
  });

  it.each([
    ['password login', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComSenha(r, { loginPedido: true })],
    ['Facebook', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComFacebook(r, { loginPedido: true })],
    ['Apple', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComApple(r, { loginPedido: true })],
  ])('%s begun at the cart: the checkout flag reaches login and the checkout opens with the whole extras', async (_v, entrar) => {
    // The next page is set directly on the session double, in the place where
    // `guardarProximaPagina` would have left it.
    const { servico, auth, nav } = montar();
    auth.loginProximaPagina = '/carrinho/pagamento';
    auth.loginProximaPaginaExtras = DO_CARRINHO;
    await entrar(servico, of({ ...ANA, NovaConta: false }));
    expect(auth.login).toHaveBeenCalledWith('eyJ.ana', true);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/carrinho/pagamento', DO_CARRINHO);
  });

  it('account creation ignores a stored next page and signs in without the checkout flag', async () => {
    const { servico, auth, nav } = montar();
    auth.loginProximaPagina = '/carrinho/pagamento';
    auth.loginProximaPaginaExtras = DO_CARRINHO;
    await servico.criarConta(of({ ...ANA }));
    expect(auth.login).toHaveBeenCalledWith('eyJ.ana', false);
    // The second argument is undefined because the restaurants are opened without extras, even
    // though the cart's are still stored.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/restaurantes', undefined);
  });

  // An empty phone sends only the password login to the account completion; the social logins go
  // on to the kept page. The choice reads the session's holders, not the reply, so it depends on
  // the setters having run first.
  it.each([
    ['password login without phone opens the account completion, also from the cart', 'senha', '/atualizaconta', undefined],
    ['Facebook without phone opens the next page', 'facebook', '/carrinho/pagamento', DO_CARRINHO],
    ['Apple without phone opens the next page', 'apple', '/carrinho/pagamento', DO_CARRINHO],
  ] as const)('%s', async (_caso, variante, url, extras) => {
    const { servico, auth, nav } = montar();
    // The doubled slash is deliberate input: the social rows expect it opened as
    // `/carrinho/pagamento`.
    auth.loginProximaPagina = '//carrinho/pagamento';
    auth.loginProximaPaginaExtras = DO_CARRINHO;
    const resposta = of({ ...ANA, Fone: '', NovaConta: false });
    if (variante === 'senha') await servico.entrarComSenha(resposta);
    else if (variante === 'facebook') await servico.entrarComFacebook(resposta);
    else await servico.entrarComApple(resposta);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url, extras);
  });

  // The reply carries no CPF, so calling the setter would hand it undefined; the number held
  // beforehand must survive.
  it('Apple leaves the stored CPF alone: the next-page rule sees what the holders held', async () => {
    const { servico, auth } = montar({ authenticationCpfUsuario: '98765432100' });
    await servico.entrarComApple(of({ ...ANA, Cpf: undefined, NovaConta: false }));
    expect(auth.cpf).not.toHaveBeenCalled();
    expect(auth.authenticationCpfUsuario.value).toBe('98765432100');
  });

  // The direct writes come before the new-account test, which then returns early. That is why
  // `store Id=0` appears while no flag, token, push or page entry does; Facebook adds its own key.
  it.each([
    ['Facebook', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComFacebook(r, { carregando: CARREGANDO }),
      ['overlay:Autenticando ...', 'store Id=0', 'store Facebook=fb-1', 'overlay fechado']],
    ['Apple', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComApple(r, { carregando: CARREGANDO }),
      ['overlay:Autenticando ...', 'store Id=0', 'overlay fechado']],
  ])('%s new account: only the direct writes, nobody signed in, no push, no page', async (_v, entrar, esperado) => {
    const { servico, passos } = montar();
    // The reply has no `Token` or validity flags, hence the cast through `unknown`.
    const novo = { NovaConta: true, Id: 0, Facebook: 'fb-1', Nome: 'Paula Ramos', Email: 'paula@exemplo.com.br' };
    const resultado = await entrar(servico, of(novo as unknown as Sessao));
    expect(resultado).toEqual({ novaConta: true, sessao: novo });
    expect(passos).toEqual(esperado);
  });

  // With no page kept the restaurants open and the extras are undefined rather than null.
  it.each([
    ['the kept page with its extras', '/carrinho/pagamento', DO_CARRINHO, '/carrinho/pagamento', DO_CARRINHO],
    ['a doubled slash read as one', '//carrinho/pagamento', DO_CARRINHO, '/carrinho/pagamento', DO_CARRINHO],
    ['no page kept', null, null, '/restaurantes', undefined],
  ])('abrirPaginaGuardada: %s', (_caso, pagina, extras, url, extrasAbertos) => {
    const { servico, auth, nav } = montar();
    auth.loginProximaPagina = pagina;
    auth.loginProximaPaginaExtras = extras;
    servico.abrirPaginaGuardada();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url, extrasAbertos);
  });

  it('registers the current push id', async () => {
    const { servico, api } = montar({ authenticationOneSignal: 'push-abc' });
    await servico.entrarComSenha(of(ANA));
    expect(api.OneSignal).toHaveBeenCalledExactlyOnceWith({ Chave: 'push-abc', Plataforma: '4' });
  });

  it('a failed push registration changes nothing', async () => {
    const { servico, api, nav } = montar();
    // The error handler in the subscription swallows this failure. As the push starts after the
    // hand-over and is not awaited, the sign-in still resolves with the reply and the page opens
    // once.
    api.OneSignal.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    await expect(servico.entrarComSenha(of(ANA))).resolves.toEqual(ANA);
    expect(nav.navigateForward).toHaveBeenCalledOnce();
  });

  describe('failures close the overlay and skip the rest', () => {
    it.each([
      ['password login', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComSenha(r, { carregando: CARREGANDO })],
      ['Facebook', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComFacebook(r, { carregando: CARREGANDO })],
      ['Apple', (s: SessaoLoginService, r: Observable<Sessao>) => s.entrarComApple(r, { carregando: CARREGANDO })],
      ['account creation', (s: SessaoLoginService, r: Observable<Sessao>) => s.criarConta(r, { carregando: CARREGANDO })],
    ])('%s: a failed request rejects with its error once the overlay is closed', async (_v, entrar) => {
      // `toBe` requires the very same error object, so wrapping it in the service would break a
      // caller that reads `status` or `mensagem`.
      const { servico, passos, api, nav, auth } = montar();
      const erro = { status: 401, mensagem: 'Senha incorreta' };
      await expect(entrar(servico, throwError(() => erro))).rejects.toBe(erro);
      expect(passos).toEqual(['overlay:Autenticando ...', 'overlay fechado']);
      expect(auth.login).not.toHaveBeenCalled();
      expect(api.OneSignal).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a store write that fails stops the chain at that step', async () => {
      const { servico, passos, auth, api, nav } = montar();
      const falha = new Error('armazenamento cheio');
      // The one-time rejection replaces the recording setter, so no `nome:` entry appears. The
      // flags and the token were already stored by then and are not rolled back; the steps after
      // the name never start.
      auth.nome.mockRejectedValueOnce(falha);
      await expect(servico.entrarComSenha(of(ANA), { carregando: CARREGANDO })).rejects.toBe(falha);
      expect(passos).toEqual(['overlay:Autenticando ...', 'foneValido:true', 'emailValido:false', 'login:eyJ.ana', 'overlay fechado']);
      expect(auth.cpf).not.toHaveBeenCalled();
      expect(api.OneSignal).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a direct write of the social reply that fails closes the overlay too', async () => {
      const { servico, passos, storage } = montar();
      // The first store write is the `Id`, so its failure also prevents the `Facebook` write and
      // the new-account test; only the two overlay entries remain.
      storage.set.mockRejectedValueOnce(new Error('armazenamento cheio'));
      await expect(servico.entrarComFacebook(of({ ...ANA, NovaConta: false }), { carregando: CARREGANDO })).rejects.toThrow();
      expect(passos).toEqual(['overlay:Autenticando ...', 'overlay fechado']);
    });
  });
});
