import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { CorToast } from '../enums/cor-toast';
import { Restaurante } from '../models/restaurante';
import { apiInterceptor } from './api.interceptor';
import { AuthenticationService } from './authentication.service';
import { ABRIR_LOJA_ANTIGA, LOJA_DISPOSITIVO, PLATAFORMA_NATIVA, StorageService } from './storage.service';
import { UtilFalso } from '../../testing/dialogos';

/**
 * Expected URLs are built by plain concatenation, as in BASE + 'login', so they also check how the
 * interceptor joins a relative path to the base.
 */
const BASE = environment.endereco_api;

/** In-memory stand-in for the storage service, with the same text rule. */
class StorageFalso {
  /**
   * Tests read and seed this map directly, which leaves no trace in the spies or in eventos.
   */
  readonly dados = new Map<string, string>();
  /**
   * One ordered log of writes and removals; montar adds overlay, toast and navigation steps to it,
   * so the order across services can be compared.
   */
  readonly eventos: string[] = [];
  /**
   * A missing key and an empty text both read as null, so a name cleared with '' comes back as not
   * set.
   */
  get = vi.fn(async (chave: string) => {
    const v = this.dados.get(chave);
    return v === undefined || v === '' ? null : v;
  });
  /**
   * Everything is kept as text: false becomes "false" and 0 becomes "0". The event is logged after
   * the map has changed.
   */
  set = vi.fn(async (chave: string, valor: unknown) => {
    this.dados.set(chave, String(valor));
    this.eventos.push(`set ${chave}`);
  });
  remove = vi.fn(async (chave: string) => {
    this.dados.delete(chave);
    this.eventos.push(`remove ${chave}`);
  });
}

/**
 * Shared by both harnesses and replaced before each test; montar and rodar read it when called, so
 * neither may run outside a test.
 */
let util: UtilFalso;

/**
 * Builds the service over a store seeded with the given entries. Tests await auth.restauracao
 * next, since until then the holders may still have their initial values.
 */
function montar(guardados: Record<string, string> = {}) {
  const storage = new StorageFalso();
  // Seeding goes to the map and not through set, so set's call list and the event log start empty.
  Object.entries(guardados).forEach(([k, v]) => storage.dados.set(k, v));
  const eventos = storage.eventos;
  // The overlay's coming and going, in the same list as the store's steps.
  const registrarCarregamento = util.comCarregando.getMockImplementation()!;
  // Wraps the fake's own implementation instead of replacing it, so the task still runs and
  // util.carregamentos is still filled in.
  util.comCarregando.mockImplementation(async (tarefa, opcoes) => {
    eventos.push('overlay present');
    try {
      // The await matters: without it the finally block would log the dismissal before the task
      // had finished.
      return await registrarCarregamento(tarefa, opcoes);
    } finally {
      // Being in finally, the dismissal is logged for a failing task too.
      eventos.push('overlay dismiss');
    }
  });
  // Pushing returns the new length; void drops it, so the promise resolves to undefined instead of
  // a number.
  const router = { navigateByUrl: vi.fn(async () => void eventos.push('navigate')) };
  util.toast.mockImplementation(async () => void eventos.push('toast'));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: StorageService, useValue: storage },
      util.provedor,
      { provide: Router, useValue: router },
    ],
  });
  // Injecting creates the service, which must come after the seeding and the provider set-up
  // above.
  const auth = TestBed.inject(AuthenticationService);
  const http = TestBed.inject(HttpTestingController);
  // The returned eventos is the same array as storage.eventos; tests reset it with length = 0
  // because a new array would cut the link to the fakes.
  return { auth, http, storage, router, eventos };
}

/** Lets pending promise steps run. */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a local calendar date as year-month-day text. A negative diasAMais moves it later:
 * anosAtras(18, -1) is one day short of eighteen years back, and anosAtras(18) is exactly
 * eighteen.
 */
function anosAtras(anos: number, diasAMais = 0): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - anos);
  d.setDate(d.getDate() - diasAMais);
  // Months count from 0 and need the + 1, and padding turns 5 into "05". Local getters are used
  // because toISOString works in UTC and could shift the day.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

beforeEach(() => {
  // A fresh fake for each test keeps toast calls, prompts and loading records from adding up
  // across tests.
  util = new UtilFalso();
});

describe('AuthenticationService: restore', () => {
  it('issues the eighteen reads at once, in the stated order', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // The mock's call list keeps the order in which reads were issued, so this comparison fixes
    // the sequence as well as the set of keys.
    expect(storage.get.mock.calls.map(([k]) => k)).toEqual([
      'Token', 'Nome', 'Cpf', 'Fone', 'Email', 'Id', 'Facebook', 'uf', 'cidade', 'cidadeid',
      'bairro', 'bairroid', 'EmailValido', 'FoneValido', 'saldo', 'MaiorDeIdade', 'DarkTheme', 'Restaurante',
    ]);
  });

  it('sends all eighteen reads before any completes and publishes each as its own read completes', async () => {
    const { auth, storage } = montar();
    const leituras = new Map<string, (valor: string | null) => void>();
    // Each read hangs until the test calls its resolver. Replacing the mock after montar still
    // catches the reads because they start in a later promise step.
    storage.get.mockImplementation((chave: string) => new Promise<string | null>((r) => leituras.set(chave, r)));
    await esperar();
    // No read has been answered yet, so sequential reads would have stopped at 1; eighteen proves
    // that they are started together.
    expect(leituras.size).toBe(18);

    let terminou = false;
    void auth.restauracao.then(() => (terminou = true));
    // Answers a single read out of turn. Its holder must change to 12 while uf is still empty and
    // restauracao is still pending.
    leituras.get('bairroid')!('12');
    await esperar();
    expect(auth.authenticationBairroId.value).toBe(12);
    expect(auth.authenticationUF.value).toBe('');
    expect(terminou).toBe(false);

    // This also calls the bairroid resolver again with null, which has no effect because a settled
    // promise ignores later calls.
    leituras.forEach((resolver, chave) => resolver(chave === 'uf' ? 'SC' : null));
    await auth.restauracao;
    expect(auth.authenticationUF.value).toBe('SC');
  });

  it('restores every kind of key into its holder', async () => {
    // The seeds are all text, as in the store. Ids and the balance must come out as numbers, flags
    // as booleans, and the restaurant as a parsed record, while the user id "55" stays text.
    const { auth, http } = montar({
      Token: 'eyJ.atual',
      Nome: 'Ana Souza', Cpf: '12345678909', Fone: '(47) 99999-8888', Email: 'ana@x.com', Id: '55', Facebook: 'fb1',
      uf: 'SC', cidade: 'Joinville', cidadeid: '0', bairro: 'Centro', bairroid: '12',
      EmailValido: '1', FoneValido: 'false', saldo: '12.5', MaiorDeIdade: 'true', DarkTheme: '0',
      Restaurante: '{"Id":101,"Nome":"Pizzaria"}',
    });
    await auth.restauracao;

    expect(auth.authenticationState.value).toBe(true);
    expect(auth.authenticationToken.value).toBe('eyJ.atual');
    expect(auth.authenticationNomeUsuario.value).toBe('Ana Souza');
    expect(auth.authenticationCpfUsuario.value).toBe('12345678909');
    expect(auth.authenticationFoneUsuario.value).toBe('(47) 99999-8888');
    expect(auth.authenticationEmailUsuario.value).toBe('ana@x.com');
    expect(auth.authenticationIdUsuario.value).toBe('55');
    expect(auth.authenticationFacebookUsuario.value).toBe('fb1');
    expect(auth.authenticationUF.value).toBe('SC');
    expect(auth.authenticationCidade.value).toBe('Joinville');
    expect(auth.authenticationCidadeId.value).toBe(0);
    expect(auth.authenticationBairro.value).toBe('Centro');
    expect(auth.authenticationBairroId.value).toBe(12);
    expect(auth.authenticationEmailValido.value).toBe(true);
    expect(auth.authenticationFoneValido.value).toBe(false);
    expect(auth.authenticationSaldo.value).toBe(12.5);
    expect(auth.authenticationMaiorDeIdade.value).toBe(true);
    expect(auth.authenticationDarkTheme.value).toBe(false);
    expect(auth.restaurante.value).toEqual({ Id: 101, Nome: 'Pizzaria' });
    // A current token is taken as it is: no exchange.
    http.expectNone(() => true);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['sim', false],
  ])('restores the stored flag %j as %j', async (texto, valor) => {
    // The same text is stored under four flag keys to show that they share one rule: "true" and
    // "1" give true, and another text such as "sim" gives false, not null.
    const { auth } = montar({ FoneValido: texto, MaiorDeIdade: texto, EmailValido: texto, DarkTheme: texto });
    await auth.restauracao;
    expect(auth.authenticationFoneValido.value).toBe(valor);
    expect(auth.authenticationMaiorDeIdade.value).toBe(valor);
    expect(auth.authenticationEmailValido.value).toBe(valor);
    expect(auth.authenticationDarkTheme.value).toBe(valor);
  });

  it('leaves the initial values where nothing (or garbage) is stored', async () => {
    // Broken JSON and a city id that is no number are treated like missing entries: restauracao
    // still resolves and the initial values stay.
    const { auth } = montar({ Restaurante: '{quebrado', cidadeid: 'abc' });
    await auth.restauracao;
    expect(auth.authenticationState.value).toBe(false);
    expect(auth.authenticationToken.value).toBe('');
    expect(auth.authenticationNomeUsuario.value).toBe('');
    // Null means not known yet, which differs from a stored "false"; here nothing was stored.
    expect(auth.authenticationFoneValido.value).toBeNull();
    expect(auth.authenticationCidadeId.value).toBe(0);
    expect(auth.authenticationBairroId.value).toBe(0);
    expect(auth.restaurante.value).toBeInstanceOf(Restaurante);
  });

  it('exchanges an older token once and signs in with the new one', async () => {
    // In these tests, tokens beginning with "eyJ" are taken as they are, while this one has to be
    // exchanged first.
    const { auth, http, storage } = montar({ Token: 'token-antigo' });
    await auth.restauracao;
    // The restore finishes without waiting for the exchange, so the user still counts as signed
    // out at this point.
    expect(auth.authenticationState.value).toBe(false);

    const troca = http.expectOne(BASE + 'login');
    expect(troca.request.method).toBe('PUT');
    expect(troca.request.body).toEqual({ token: 'token-antigo' });
    // The older token travels only in the body. It has not been published as the session token, so
    // the interceptor has none to attach.
    expect(troca.request.headers.has('Authorization')).toBe(false);
    troca.flush({ Token: 'eyJ.novo' });
    // The flushed reply is followed by a storage write and then by publishing, both promise steps,
    // so the checks below need this pause.
    await esperar();

    expect(storage.dados.get('Token')).toBe('eyJ.novo');
    expect(auth.authenticationState.value).toBe(true);
    expect(auth.authenticationToken.value).toBe('eyJ.novo');
    expect(auth.authenticationLoginPedido.value).toBe(false);
    // The login goes on to the phone check, with the new token.
    const conta = http.expectOne(BASE + 'conta');
    expect(conta.request.headers.get('Authorization')).toBe('Bearer eyJ.novo');
    // Answering with a validated phone ends the check that login started, without a prompt.
    conta.flush({ FoneValido: 1, EmailValido: 1 });
  });

  it('logs out when the exchange of an older token fails', async () => {
    const { auth, http, storage, router } = montar({ Token: 'token-antigo', Nome: 'Ana', bairroid: '12' });
    await auth.restauracao;
    // A refused exchange leads into the same logout as a user's own: toast, token removal and
    // navigation, with the district kept.
    http.expectOne(BASE + 'login').flush({ mensagem: 'expirado' }, { status: 401, statusText: 'x' });
    await esperar();

    expect(util.toast).toHaveBeenCalledWith('Você foi deslogado', CorToast.ATENCAO);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/restaurantes', { replaceUrl: true });
    expect(storage.dados.has('Token')).toBe(false);
    expect(auth.authenticationState.value).toBe(false);
    expect(storage.dados.get('bairroid')).toBe('12');
  });
});

describe('AuthenticationService: setters', () => {
  it('choosing a state clears city and district, each holder published after its own write', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // The order of this set-up matters: estado clears city and district, cidadeId clears the
    // district id, and cidade clears the district name. Setting the district first would wipe it
    // again.
    await auth.estado('PR');
    await auth.cidadeId(4);
    await auth.cidade('Joinville');
    await auth.bairroId(12);
    await auth.bairro('Centro');
    // Clears the recorded calls of the set-up but keeps the implementation.
    storage.set.mockClear();

    // Writes that complete in reverse order: each holder waits for its own.
    const pendentes: (() => void)[] = [];
    // From here a write lands in the map only when its entry in pendentes is called, so the test
    // decides the order of completion.
    storage.set.mockImplementation(
      (chave: string, valor: unknown) =>
        new Promise<void>((resolve) =>
          pendentes.push(() => {
            storage.dados.set(chave, String(valor));
            resolve();
          }),
        ),
    );
    const publicados: string[] = [];
    auth.authenticationBairroId.subscribe((v) => publicados.push(`bairroId ${v}`));
    auth.authenticationCidade.subscribe((v) => publicados.push(`cidade ${v}`));
    // The holders replay their current value on subscribing; emptying the list leaves only what is
    // published later.
    publicados.length = 0;

    const feito = auth.estado('SC');
    // The five writes have already been requested before anything is awaited, with the clearing
    // ones ahead of uf. Their positions, 0 to 4, are the indexes used on pendentes below.
    expect(storage.set.mock.calls.map(([k, v]) => `${k}=${v}`)).toEqual(['bairroid=0', 'cidadeid=0', 'bairro=', 'cidade=', 'uf=SC']);
    // The writes are still pending, so the old state and district must still be visible.
    expect(auth.authenticationUF.value).toBe('PR');
    expect(auth.authenticationBairroId.value).toBe(12);

    // Index 3 is the write "cidade=". Only that holder may publish now; bairroId stays at 12
    // because its own write is still open.
    pendentes[3](); // cidade
    await esperar();
    expect(publicados).toEqual(['cidade ']);
    expect(auth.authenticationBairroId.value).toBe(12);
    // Releases uf, bairro, cidadeid and bairroid in that order, the reverse of how they were
    // requested.
    [4, 2, 1, 0].forEach((i) => pendentes[i]());
    await feito;

    // The entry 'cidade ' ends in a space because the published name is empty.
    expect(publicados).toEqual(['cidade ', 'bairroId 0']);
    expect(auth.authenticationUF.value).toBe('SC');
    expect(auth.authenticationCidadeId.value).toBe(0);
    expect(auth.authenticationCidade.value).toBe('');
    expect(auth.authenticationBairro.value).toBe('');
    expect(Object.fromEntries(['uf', 'cidadeid', 'cidade', 'bairroid', 'bairro'].map((k) => [k, storage.dados.get(k)]))).toEqual({
      uf: 'SC', cidadeid: '0', cidade: '', bairroid: '0', bairro: '',
    });
  });

  it('choosing a city clears the district name; a city id clears the district id', async () => {
    const { auth, storage } = montar({ bairro: 'Centro', bairroid: '12' });
    await auth.restauracao;
    storage.set.mockClear();

    await auth.cidade('Blumenau');
    // Choosing a city by name clears only the district's name; the district id stays at 12 until
    // cidadeId is called.
    expect(storage.set.mock.calls.map(([k, v]) => `${k}=${v}`)).toEqual(['bairro=', 'cidade=Blumenau']);
    expect(auth.authenticationBairro.value).toBe('');
    expect(auth.authenticationCidade.value).toBe('Blumenau');
    expect(auth.authenticationBairroId.value).toBe(12);

    storage.set.mockClear();
    // The id is passed as text and stored as "7", but published as the number 7.
    await auth.cidadeId('7');
    expect(storage.set.mock.calls.map(([k, v]) => `${k}=${v}`)).toEqual(['bairroid=0', 'cidadeid=7']);
    expect(auth.authenticationBairroId.value).toBe(0);
    expect(auth.authenticationCidadeId.value).toBe(7);
  });

  it('the place chooser and the adult answer publish without writing or clearing anything', async () => {
    const { auth, storage } = montar({ uf: 'PR', cidadeid: '4', bairroid: '12', MaiorDeIdade: 'false' });
    await auth.restauracao;
    storage.set.mockClear();

    // Unlike estado and cidadeId, these publish methods leave the district alone, so 12 survives
    // next to the new state and city.
    auth.publicarUF('SC');
    auth.publicarCidadeId(7);
    // Only the holder becomes true; with no write made, the stored "false" is left in place.
    auth.confirmarMaiorDeIdade();
    expect(storage.set).not.toHaveBeenCalled();
    expect([auth.authenticationUF.value, auth.authenticationCidadeId.value, auth.authenticationBairroId.value]).toEqual(['SC', 7, 12]);
    expect(auth.authenticationMaiorDeIdade.value).toBe(true);
  });

  it('publishes nothing and fails when the write fails', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // Only the next write fails. Because a setter publishes after its write, the rejection reaches
    // the caller and the holder keeps its empty text.
    storage.set.mockRejectedValueOnce(new Error('disco cheio'));
    await expect(auth.nome('Ana')).rejects.toThrow('disco cheio');
    expect(auth.authenticationNomeUsuario.value).toBe('');
  });

  it('publishes the id as text and the restaurant as a record', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // A numeric id is accepted, but both the store and the holder end up with the text "55".
    await auth.id(55);
    expect(storage.dados.get('Id')).toBe('55');
    expect(auth.authenticationIdUsuario.value).toBe('55');

    // The argument is JSON text: it is stored unchanged and parsed for the holder. Values keep
    // their JSON types, so "20.00" stays a string.
    await auth.setRestaurante('{"Id":101,"PedidoMinimo":"20.00"}');
    expect(storage.dados.get('Restaurante')).toBe('{"Id":101,"PedidoMinimo":"20.00"}');
    expect(auth.restaurante.value).toEqual({ Id: 101, PedidoMinimo: '20.00' });
  });
});

describe('AuthenticationService: login and the phone prompt', () => {
  it('from the checkout: publishes the session and skips the prompt', async () => {
    const { auth, http, storage } = montar();
    await auth.restauracao;
    // The second argument marks a login made during checkout. It is published through
    // authenticationLoginPedido and keeps the phone check from running.
    await auth.login('eyJ.checkout', true);
    expect(storage.dados.get('Token')).toBe('eyJ.checkout');
    expect(auth.authenticationLoginPedido.value).toBe(true);
    expect(auth.authenticationState.value).toBe(true);
    expect(auth.authenticationToken.value).toBe('eyJ.checkout');
    // The pause comes before expectNone so that a request sent in a later promise step would still
    // be caught.
    await esperar();
    http.expectNone(BASE + 'conta');
  });

  it.each([
    ['a phone not yet validated', { FoneValido: 0, EmailValido: 1 }, false, true, true],
    ['a validated phone', { FoneValido: 1, EmailValido: 0 }, true, false, false],
  ])('after a login, %s updates the flags and prompts only when due', async (_caso, resposta, fone, email, pergunta) => {
    const { auth, http, storage } = montar();
    await auth.restauracao;
    await auth.login('eyJ.sessao');
    await esperar();
    // The account reply uses 0 and 1, which are stored as "false" and "true" and published as
    // booleans.
    http.expectOne(BASE + 'conta').flush(resposta);
    await esperar();
    expect(storage.dados.get('FoneValido')).toBe(String(fone));
    expect(storage.dados.get('EmailValido')).toBe(String(email));
    expect(auth.authenticationFoneValido.value).toBe(fone);
    expect(auth.authenticationEmailValido.value).toBe(email);
    // Only the phone decides: with FoneValido 1 and EmailValido 0 there is no prompt, although the
    // e-mail is not validated.
    expect(util.solicitarConfirmacaoCelular).toHaveBeenCalledTimes(pergunta ? 1 : 0);
  });

  it('a login followed on its token by the restaurants screen asks the account once and prompts once', async () => {
    const { auth, http } = montar();
    await auth.restauracao;
    // The restaurants screen starts the check on every token value, and login starts it too.
    auth.authenticationToken.subscribe(() => {
      if (!auth.authenticationLoginPedido.value) void auth.validarTelefoneLogin();
    });
    await auth.login('eyJ.sessao');
    await esperar();
    // expectOne fails on two matching requests, so it proves that a check started while another is
    // running shares its request.
    http.expectOne(BASE + 'conta').flush({ FoneValido: 0, EmailValido: 1 });
    await esperar();
    expect(util.solicitarConfirmacaoCelular).toHaveBeenCalledTimes(1);

    // Once settled, a later check runs again.
    await auth.foneValido(false);
    // The earlier check has settled, so this call sends a request of its own and the prompt count
    // rises to two.
    const outra = auth.validarTelefoneLogin();
    await esperar();
    http.expectOne(BASE + 'conta').flush({ FoneValido: 0, EmailValido: 1 });
    await outra;
    expect(util.solicitarConfirmacaoCelular).toHaveBeenCalledTimes(2);
  });

  it("a late account reply of the customer who logged out never sets the next customer's flags", async () => {
    const { auth, http } = montar();
    await auth.restauracao;
    await auth.login('eyJ.clienteA');
    await esperar();
    // match takes the request off the controller's open list. It can still be answered later, and
    // the next match finds only the second customer's request.
    const [contaA] = http.match(BASE + 'conta');
    expect(contaA.request.headers.get('Authorization')).toContain('eyJ.clienteA');

    await auth.logout();
    await auth.login('eyJ.clienteB');
    await esperar();
    const [contaB] = http.match(BASE + 'conta');
    expect(contaB, "B's own check").toBeDefined();
    expect(contaB.request.headers.get('Authorization')).toContain('eyJ.clienteB');

    // The first customer's reply arrives after the second has signed in. Applied by mistake, it
    // would mark the phone as valid and suppress the prompt the second customer needs.
    contaA.flush({ FoneValido: 1, EmailValido: 1 });
    await esperar();
    // The flags are still null: no account reply has been applied yet, neither before the logout
    // nor after it.
    expect(auth.authenticationFoneValido.value).toBeNull();
    expect(auth.authenticationEmailValido.value).toBeNull();

    contaB.flush({ FoneValido: 0, EmailValido: 0 });
    await esperar();
    expect(auth.authenticationFoneValido.value).toBe(false);
    expect(auth.authenticationEmailValido.value).toBe(false);
    // Exactly one prompt, caused by the second customer's own reply.
    expect(util.solicitarConfirmacaoCelular).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the stored phone is already valid, and stays silent on a failed request', async () => {
    // A stored "true" is restored before the login, which is why the login below sends no account
    // request.
    const { auth, http } = montar({ FoneValido: 'true' });
    await auth.restauracao;
    await auth.login('eyJ.a');
    await esperar();
    http.expectNone(BASE + 'conta');

    // Makes the check due again so that the failing request can be tried.
    await auth.foneValido(false);
    const pendente = auth.validarTelefoneLogin();
    await esperar();
    http.match(BASE + 'conta').forEach((r) => r.flush({}, { status: 500, statusText: 'x' }));
    // Awaiting shows that a 500 does not reject the check; it resolves with the flag unchanged and
    // no prompt.
    await pendente;
    expect(util.solicitarConfirmacaoCelular).not.toHaveBeenCalled();
    expect(auth.authenticationFoneValido.value).toBe(false);
  });
});

describe('AuthenticationService: logout', () => {
  it('ends the session in the stated steps and keeps place, flags and restaurant', async () => {
    // All eighteen keys are stored, so the checks below can tell those a logout removes from those
    // it keeps.
    const sessao = {
      Token: 'eyJ.x', Nome: 'Ana', Cpf: '1', Fone: '2', Email: 'a@b', Id: '5', Facebook: 'f', saldo: '3',
      MaiorDeIdade: 'true', DarkTheme: 'true', uf: 'SC', cidade: 'Joinville', cidadeid: '4', bairro: 'Centro',
      bairroid: '12', FoneValido: 'true', EmailValido: 'true', Restaurante: '{"Id":101}',
    };
    const { auth, storage, router, eventos } = montar(sessao);
    await auth.restauracao;
    eventos.length = 0;

    let estadoNaApresentacao: boolean | undefined;
    // Adds a second wrapper around the one from montar, so both the overlay events and this sample
    // are taken.
    const carregar = util.comCarregando.getMockImplementation()!;
    util.comCarregando.mockImplementation((tarefa, opcoes) => {
      // Samples the session state at the moment the loading call begins; it must still be true, as
      // the session ends only afterwards.
      estadoNaApresentacao = auth.authenticationState.value;
      return carregar(tarefa, opcoes);
    });
    await auth.logout();

    // The fake's loading record holds the message, the time limit in milliseconds and whether the
    // task ended.
    expect(util.carregamentos).toEqual([{ mensagem: 'Localizando conta ...', limiteMs: 30000, terminado: true }]);
    expect(estadoNaApresentacao).toBe(true);
    expect(auth.authenticationState.value).toBe(false);
    expect(util.toast).toHaveBeenCalledWith('Você foi deslogado', CorToast.ATENCAO);
    // Token is removed twice: once among the ten keys under the overlay, and again after the
    // overlay has gone, before navigation.
    expect(eventos).toEqual([
      'overlay present',
      'remove Email', 'remove Cpf', 'remove Fone', 'remove Facebook', 'remove Id',
      'remove Token', 'remove Nome', 'remove saldo', 'remove MaiorDeIdade', 'remove DarkTheme',
      'toast', 'overlay dismiss', 'remove Token', 'navigate',
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/restaurantes', { replaceUrl: true });

    for (const holder of [
      auth.authenticationNomeUsuario, auth.authenticationCpfUsuario, auth.authenticationFoneUsuario,
      auth.authenticationEmailUsuario, auth.authenticationIdUsuario, auth.authenticationFacebookUsuario,
      auth.authenticationToken, auth.authenticationSaldo, auth.authenticationMaiorDeIdade, auth.authenticationDarkTheme,
    ]) {
      // Logout publishes null, while a start with nothing stored shows '' for texts such as the
      // name. Code reading these holders meets both.
      expect(holder.value).toBeNull();
    }
    // Eight keys remain. The default sort puts capitals before small letters, which explains the
    // order of the expected list.
    expect([...storage.dados.keys()].sort()).toEqual(
      ['EmailValido', 'FoneValido', 'Restaurante', 'bairro', 'bairroid', 'cidade', 'cidadeid', 'uf'],
    );
    expect(auth.authenticationBairroId.value).toBe(12);
    expect(auth.authenticationUF.value).toBe('SC');
    expect(auth.authenticationFoneValido.value).toBe(true);
    expect(auth.restaurante.value).toEqual({ Id: 101 });
    // This check falls back to the store when memory has no token, so false means that the token
    // is gone from both.
    expect(await auth.isAuthenticatedASync()).toBe(false);
  });
});

describe('AuthenticationService: session checks', () => {
  it('isAuthenticatedASync takes the token from memory, else from the store', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    expect(await auth.isAuthenticatedASync()).toBe(false);

    // Written straight to the map, so the service is not told; the synchronous check stays false
    // until the asynchronous one has looked in the store.
    storage.dados.set('Token', 'eyJ.guardado');
    expect(auth.isAuthenticated()).toBe(false);
    expect(await auth.isAuthenticatedASync()).toBe(true);
    // Finding a stored token also publishes it: state and token are set as a side effect of
    // asking.
    expect(auth.authenticationState.value).toBe(true);
    expect(auth.authenticationToken.value).toBe('eyJ.guardado');
    expect(auth.isAuthenticated()).toBe(true);

    storage.get.mockClear();
    expect(await auth.isAuthenticatedASync()).toBe(true);
    // With the token now in memory, the second call must not read the store at all.
    expect(storage.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a decimal text', { valor: '12.5' }, '12.5', 12.5],
    ['a number', { valor: 3 }, '3', 3],
    ['no value', {}, '0', 0],
    ['a text that is no number', { valor: 'x' }, '0', 0],
  ])('saldoCliente with %s stores and publishes the number', async (_caso, resposta, texto, numero) => {
    // The current token makes the restore sign the user in, which saldoCliente requires before it
    // asks for a balance.
    const { auth, http, storage } = montar({ Token: 'eyJ.s', FoneValido: 'true' });
    await auth.restauracao;
    const feito = auth.saldoCliente();
    // No pause is needed before expectOne, because saldoCliente sends its request before its first
    // wait.
    http.expectOne(BASE + 'cliente/saldo').flush(resposta);
    await feito;
    // A missing value and the text "x" both end as 0, so the store never receives "undefined" or
    // "NaN" in these cases.
    expect(storage.dados.get('saldo')).toBe(texto);
    expect(auth.authenticationSaldo.value).toBe(numero);
  });

  it('saldoCliente asks nothing signed out and changes nothing on a failure', async () => {
    const { auth, http, storage } = montar({ saldo: '7' });
    await auth.restauracao;
    // Signed out, the call resolves without a request.
    await auth.saldoCliente();
    http.expectNone(BASE + 'cliente/saldo');

    // Setting the state alone is enough to let saldoCliente go ahead; no token is published here.
    auth.authenticationState.next(true);
    const feito = auth.saldoCliente();
    // Simulates a network failure instead of an HTTP status. The call still resolves, and the
    // balance of 7 stays in both the store and the holder.
    http.expectOne(BASE + 'cliente/saldo').error(new ProgressEvent('error'));
    await feito;
    expect(storage.dados.get('saldo')).toBe('7');
    expect(auth.authenticationSaldo.value).toBe(7);
  });

  it.each([
    ['less than 18 years back', anosAtras(18, -1), 'false', false],
    ['exactly 18 years back', anosAtras(18), 'true', true],
    ['more than 18 years back', anosAtras(30), 'true', true],
  ])('validaMaiorDeIdade with a birth date %s', async (_caso, data, texto, valor) => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // The three rows surround the limit: one day short of eighteen years is false, and the
    // birthday itself already counts as true.
    await auth.validaMaiorDeIdade(data);
    expect(storage.dados.get('MaiorDeIdade')).toBe(texto);
    expect(auth.authenticationMaiorDeIdade.value).toBe(valor);
  });

  it('validaMaiorDeIdade does nothing without a date or once the flag is true', async () => {
    const { auth, storage } = montar();
    await auth.restauracao;
    // Without a date nothing is written, so the flag stays as it was instead of becoming false.
    await auth.validaMaiorDeIdade(null);
    expect(storage.set).not.toHaveBeenCalled();

    // A Date object is accepted as well as the date text used in the table above.
    await auth.validaMaiorDeIdade(new Date(1990, 0, 1));
    expect(auth.authenticationMaiorDeIdade.value).toBe(true);
    storage.set.mockClear();
    // A date only ten years back would give false, but once the flag is true the method returns
    // early and does not compute again.
    await auth.validaMaiorDeIdade(anosAtras(10));
    expect(storage.set).not.toHaveBeenCalled();
    expect(auth.authenticationMaiorDeIdade.value).toBe(true);
  });
});

/** An older store that outlives one "run", holding what earlier versions wrote. */
class LojaAntigaPersistente {
  /**
   * The map can be passed in, so a test may fill it beforehand and inspect it after the service
   * has used it.
   */
  constructor(readonly dados = new Map<string, unknown>()) {}
  /**
   * Values keep the type they were stored with, unlike in StorageFalso; only a missing key gives
   * null.
   */
  get = vi.fn(async (k: string) => (this.dados.has(k) ? this.dados.get(k) : null));
  remove = vi.fn(async (k: string) => void this.dados.delete(k));
}

/** The real storage service over in-memory stores that outlive one "run". */
function rodar(dispositivo: Map<string, string>, antiga = new LojaAntigaPersistente(), recusadas = new Set<string>()) {
  const router = { navigateByUrl: vi.fn() };
  // Needed because a test calls this twice: the reset drops the previous injector, so the second
  // start builds a new service instead of returning the first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: LOJA_DISPOSITIVO,
        useValue: {
          get: async (k: string) => dispositivo.get(k) ?? null,
          set: async (k: string, v: string) => void dispositivo.set(k, v),
          remove: async (k: string) => {
            // The refusal comes before the delete, so the value really stays in the map. The set
            // is consulted at each removal, so a test can change it between starts.
            if (recusadas.has(k)) throw new Error('chaveiro indisponível');
            dispositivo.delete(k);
          },
        },
      },
      { provide: ABRIR_LOJA_ANTIGA, useValue: async () => antiga },
      { provide: PLATAFORMA_NATIVA, useValue: false },
      util.provedor,
      { provide: Router, useValue: router },
    ],
  });
  return { auth: TestBed.inject(AuthenticationService), http: TestBed.inject(HttpTestingController), router };
}

describe('AuthenticationService: logout when the older store refuses to let the keys go', () => {
  it('empties the session at once, and the next start does not bring it back', async () => {
    // The failing removals may be logged; the empty implementations keep that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dispositivo = new Map<string, string>([
      ['Token', 'eyJ.sessao'],
      ['Nome', 'Ana'],
      ['bairroid', '12'],
    ]);
    // The older store holds the same token and name as the device store, so a later start could
    // bring the session back from there.
    const antiga = new LojaAntigaPersistente(new Map([['Token', 'eyJ.sessao'], ['Nome', 'Ana']]));
    // Every removal on the older store now fails, and its two entries outlast the logout.
    antiga.remove.mockRejectedValue(new Error('banco travado'));

    const primeira = rodar(dispositivo, antiga);
    await primeira.auth.restauracao;
    expect(primeira.auth.authenticationToken.value).toBe('eyJ.sessao');

    await primeira.auth.logout();
    await esperar();
    expect(util.toast).toHaveBeenCalledWith('Você foi deslogado', CorToast.ATENCAO);
    expect(primeira.auth.authenticationState.value).toBe(false);
    // Memory is emptied even though a store refused, so the user is signed out at once in the
    // running app.
    expect(primeira.auth.authenticationToken.value).toBeNull();
    expect(primeira.auth.authenticationNomeUsuario.value).toBeNull();
    expect(await primeira.auth.isAuthenticatedASync()).toBe(false);
    expect(primeira.router.navigateByUrl).toHaveBeenCalledWith('/restaurantes', { replaceUrl: true });

    // The next start, with the older store now willing.
    antiga.remove.mockImplementation(async (k: string) => void antiga.dados.delete(k));
    const segunda = rodar(dispositivo, antiga);
    await segunda.auth.restauracao;
    // The older store still held the token when this start began, so the empty session shows that
    // the logout outlasts a restart.
    expect(segunda.auth.authenticationState.value).toBe(false);
    expect(segunda.auth.authenticationToken.value).toBe('');
    expect(segunda.auth.authenticationNomeUsuario.value).toBe('');
    expect(segunda.auth.authenticationBairroId.value).toBe(12);
    // With the store willing again, the second start completes the removal that failed during the
    // logout.
    expect(antiga.dados.has('Token')).toBe(false);
  });
});

describe('AuthenticationService: logout when the device store refuses to let the token go', () => {
  it.each([
    ['lets it go at the next start', false],
    ['still refuses at the next start', true],
  ])('the session is emptied at once and does not come back when the store %s', async (_caso, aindaRecusa) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dispositivo = new Map<string, string>([
      ['Token', 'eyJ.sessao'],
      ['Nome', 'Ana'],
      ['bairroid', '12'],
    ]);
    // Only Token is refused; the other keys can be removed as usual.
    const recusadas = new Set(['Token']);
    // Passing undefined selects the default, a new empty older store, so the device store is the
    // only place the token could return from.
    const primeira = rodar(dispositivo, undefined, recusadas);
    await primeira.auth.restauracao;
    expect(primeira.auth.authenticationState.value).toBe(true);

    await primeira.auth.logout();
    await esperar();
    expect(primeira.auth.authenticationToken.value).toBeNull();
    expect(await primeira.auth.isAuthenticatedASync()).toBe(false);
    // The token is physically still there after the logout, which makes the next start the real
    // test.
    expect(dispositivo.get('Token')).toBe('eyJ.sessao');

    // Both starts share this set, so clearing it makes the store willing in the second start only.
    if (!aindaRecusa) recusadas.clear();
    const segunda = rodar(dispositivo, undefined, recusadas);
    await segunda.auth.restauracao;
    expect(segunda.auth.authenticationState.value).toBe(false);
    expect(segunda.auth.authenticationToken.value).toBe('');
    // This check falls back to the store, so it must not accept the token that was left behind.
    expect(await segunda.auth.isAuthenticatedASync()).toBe(false);
    expect(segunda.auth.authenticationBairroId.value).toBe(12);
    // When the store gives way, the next start deletes the key; when it still refuses, the key
    // stays but the session remains empty.
    expect(dispositivo.has('Token')).toBe(aindaRecusa);
    // The leftover token must not cause an exchange or an account request either.
    segunda.http.expectNone(() => true);
  });
});

describe('AuthenticationService: a login reply with missing fields, across a restart', () => {
  it('stores no "null" or "undefined" text, and the next run restores the fields as not set', async () => {
    const dispositivo = new Map<string, string>();
    const primeira = rodar(dispositivo);
    await primeira.auth.restauracao;

    // The password-login hand-over with a reply whose Cpf is null and whose Fone is absent.
    const resposta: { Nome: string; Cpf: string | null; Email: string; Fone?: string; Id?: number } = {
      Nome: 'Ana Souza', Cpf: null, Email: 'ana@x.com',
    };
    // Set before the login so that the phone check has nothing to ask; the expectNone below relies
    // on it.
    await primeira.auth.foneValido(true);
    await primeira.auth.emailValido(true);
    await primeira.auth.login('eyJ.sessao');
    await primeira.auth.nome(resposta.Nome);
    // The reply's null is passed on as it is. The setter must drop the key and publish null
    // instead of storing the text "null".
    await primeira.auth.cpf(resposta.Cpf);
    await primeira.auth.email(resposta.Email);
    // The field is absent, so undefined arrives here and on the id call below, and is handled in
    // the same way as null.
    await primeira.auth.fone(resposta.Fone);
    await primeira.auth.id(resposta.Id);

    expect(primeira.auth.authenticationCpfUsuario.value).toBeNull();
    expect(primeira.auth.authenticationFoneUsuario.value).toBeNull();
    expect(primeira.auth.authenticationIdUsuario.value).toBeNull();
    // Cpf, Fone and Id have no key at all. Both lists are sorted, so the order of the writes does
    // not matter.
    expect([...dispositivo.keys()].sort()).toEqual(['EmailValido', 'FoneValido', 'Nome', 'Token', 'Email'].sort());
    primeira.http.expectNone(() => true);

    // Reuses only the device map, so whatever this start knows about the customer was written by
    // the first one.
    const segunda = rodar(dispositivo);
    await segunda.auth.restauracao;
    expect(segunda.auth.authenticationState.value).toBe(true);
    expect(segunda.auth.authenticationNomeUsuario.value).toBe('Ana Souza');
    // Empty, so the account completion asks for them instead of showing "null".
    expect(segunda.auth.authenticationCpfUsuario.value).toBe('');
    expect(segunda.auth.authenticationFoneUsuario.value).toBe('');
    expect(segunda.auth.authenticationIdUsuario.value).toBe('');
  });
});
