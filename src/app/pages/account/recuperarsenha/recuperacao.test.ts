/*
 * Tests the three recovery screens together with the real key service, while the API, the
 * navigation and the dialogs are fakes. The screens get empty templates, so the tests call their
 * methods directly instead of going through the forms. One test follows the keys from step to
 * step, two check what each failure status shows, and the last checks that a double tap sends
 * once. Each test builds its own setup first and creates screens from it when the keys they need
 * are in place.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { RecuperarnovasenhaPage } from '../recuperarnovasenha/recuperarnovasenha.page';
import { RecuperarsenhavalidaPage } from '../recuperarsenhavalida/recuperarsenhavalida.page';
import { RecuperacaoSenhaService } from './recuperacao-senha.service';
import { RecuperarsenhaPage } from './recuperarsenha.page';

/**
 * Prepares the test bed and returns the fakes with a factory for screens. By default each request
 * succeeds at once; a test that needs something else queues a one-time answer on the mock.
 */
function montar() {
  const util = new UtilFalso();
  const api = {
    RecuperarSenha: vi.fn(() => of({ Chave: 'k2-a' })),
    RecuperarSenhaValida: vi.fn(() => of({ Chave1: 'k1-a' })),
    RecuperarNovaSenha: vi.fn(() => of({})),
  };
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
    ],
  });
  // Emptying the template and its imports leaves the class logic to be created without rendering
  // Ionic elements.
  for (const tela of [RecuperarsenhaPage, RecuperarsenhavalidaPage, RecuperarnovasenhaPage]) {
    TestBed.overrideComponent(tela, { set: { template: '', imports: [] } });
  }
  // Must come after the overrides: the first inject instantiates the test module, and TestBed
  // refuses overrides from then on.
  const chaves = TestBed.inject(RecuperacaoSenhaService);
  // Each call gives a new screen, while the key service stays the same one, as in the app.
  const criar = <T>(tela: Type<T>): T => TestBed.createComponent(tela).componentInstance;
  return { util, api, nav, chaves, criar };
}

/**
 * Fails on subscription with an object carrying the status the screens read. The stream has no
 * value type, which is why the callers cast it to fit the mocks.
 */
const falha = (status: number) => throwError(() => ({ status, mensagem: 'x' }));

type Montagem = ReturnType<typeof montar>;

/**
 * What the double-tap test needs from a step, so that one test body can serve three screens with
 * different method names.
 */
interface Passo {
  tocar: () => Promise<void>;
  pedido: Montagem['api'][keyof Montagem['api']];
  navegacao: Montagem['nav']['navigateRoot'];
}

/** Each step's send, the request it makes and the navigation that follows a success. */
const PASSOS: [string, (m: Montagem) => Passo][] = [
  ['step 1', (m) => {
    // Created once per test case, outside `tocar`: both taps must reach the same instance, because
    // the guard belongs to the instance.
    const tela = m.criar(RecuperarsenhaPage);
    return { tocar: () => tela.ObterChave(), pedido: m.api.RecuperarSenha, navegacao: m.nav.navigateForward };
  }],
  ['step 2', (m) => {
    const tela = m.criar(RecuperarsenhavalidaPage);
    return { tocar: () => tela.ValidaChave(), pedido: m.api.RecuperarSenhaValida, navegacao: m.nav.navigateForward };
  }],
  ['step 3', (m) => {
    const tela = m.criar(RecuperarnovasenhaPage);
    return { tocar: () => tela.AtualizarSenha(), pedido: m.api.RecuperarNovaSenha, navegacao: m.nav.navigateRoot };
  }],
];

describe('password recovery', () => {
  it('carries each key to the next step in memory, a new first step voids the old ones, success clears them', async () => {
    const { api, nav, chaves, criar, util } = montar();
    const passo1 = criar(RecuperarsenhaPage);
    passo1.alterar('Email', 'ana@x.com');
    await passo1.ObterChave();
    // The phone was never typed, so the record sent holds the e-mail alone.
    expect(api.RecuperarSenha).toHaveBeenCalledWith({ Email: 'ana@x.com' });
    expect(nav.navigateForward).toHaveBeenCalledWith('/recuperarsenhavalida');
    expect(util.carregamentos.map((c) => [c.mensagem, c.limiteMs])).toEqual([['Localizando conta ...', 30000]]);

    // Created after step 1 has answered, since the screen copies Chave2 while it is being built.
    const passo2 = criar(RecuperarsenhavalidaPage);
    passo2.data.update((d) => ({ ...d, Chave3: '1234' }));
    await passo2.ValidaChave();
    expect(api.RecuperarSenhaValida).toHaveBeenCalledWith({ Chave2: 'k2-a', Chave3: '1234' });

    // Another first step: the newest key goes with the code, and the older step-2 key is gone.
    api.RecuperarSenha.mockReturnValueOnce(of({ Chave: 'k2-b' }));
    // Nothing is typed on this screen; the send goes out anyway and the queued reply supplies
    // 'k2-b'.
    await criar(RecuperarsenhaPage).ObterChave();
    expect(criar(RecuperarsenhavalidaPage).data().Chave2).toBe('k2-b');
    // Step 2 had stored 'k1-a' above. Storing 'k2-b' reset it, so a step 3 screen created now
    // starts with null.
    expect(criar(RecuperarnovasenhaPage).data().Chave1).toBeNull();

    // Stands in for a second run of step 2, so that step 3 has a key to send.
    chaves.guardarChave1('k1-b');
    const passo3 = criar(RecuperarnovasenhaPage);
    passo3.data.update((d) => ({ ...d, Senha: 'nova' }));
    await passo3.AtualizarSenha();
    expect(api.RecuperarNovaSenha).toHaveBeenCalledWith({ Chave1: 'k1-b', Senha: 'nova' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/restaurantes');
    // Read from the service and not from the screen, whose own copy of the key is not what is
    // being cleared.
    expect([chaves.obterChave1(), chaves.obterChave2()]).toEqual([null, null]);
    expect(util.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['step 1', 'Conta não localizada'],
    ['step 2', 'Código não confere'],
  ])('%s: 401 shows its dialog, any other failure nothing, and the screen stays', async (passo, titulo) => {
    const { api, nav, util, criar } = montar();
    // Each call builds a new screen, so the 500 and the 401 below meet separate instances.
    const enviar = passo === 'step 1' ? () => criar(RecuperarsenhaPage).ObterChave() : () => criar(RecuperarsenhavalidaPage).ValidaChave();
    const metodo = passo === 'step 1' ? api.RecuperarSenha : api.RecuperarSenhaValida;
    metodo.mockReturnValueOnce(falha(500) as never);
    await enviar();
    // Checked between the two failures: a dialog opened by the 500 would otherwise be mixed up
    // with the one for the 401.
    expect(util.dialogos).toHaveLength(0);
    metodo.mockReturnValueOnce(falha(401) as never);
    await enviar();
    expect(util.dialogos.map((d) => [d.opcoes.titulo, d.opcoes.textoConfirmar, d.opcoes.semIcone])).toEqual([
      [titulo, 'Entendi', true],
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Failed requests must close their overlay too, or the screen would stay covered.
    expect(util.carregamentos.every((c) => c.terminado)).toBe(true);
  });

  it.each([
    [400, 'Senha inválida. Tente novamente.', CorToast.ATENCAO],
    [401, 'Ocorreu um erro.</br>Tente novamente.', CorToast.ATENCAO],
    [503, 'Ocorreu um erro.</br>Tente novamente em instantes.', CorToast.ERRO],
    [500, null, null],
    [0, null, null],
  ])('step 3 answered %s shows %s after the overlay closed, keeping the key', async (status, texto, cor) => {
    const { api, util, chaves, criar, nav } = montar();
    // Both keys are stored before the screen exists, because it copies Chave1 on creation.
    chaves.guardarChave2('k2');
    chaves.guardarChave1('k1');
    api.RecuperarNovaSenha.mockReturnValueOnce(falha(status) as never);
    // The check sits inside the fake toast so that it runs at the moment of the call, when the
    // latest overlay must already be finished. Checking after the send would not show the order.
    util.toast.mockImplementation(async () => {
      expect(util.carregamentos.at(-1)?.terminado).toBe(true);
    });
    await criar(RecuperarnovasenhaPage).AtualizarSenha();
    // Compares the full list of calls, so a second toast fails the test as well; rows with null
    // text expect an empty list.
    expect(util.toast.mock.calls).toEqual(texto ? [[texto, cor]] : []);
    expect(chaves.obterChave1()).toBe('k1');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each(PASSOS)('%s: a second tap while the request is on its way sends nothing; the end of it frees the button', async (_passo, preparar) => {
    const m = montar();
    const { tocar, pedido, navegacao } = preparar(m);

    // A subject that emits nothing keeps the request open until the test ends it.
    const recusada = new Subject<never>();
    pedido.mockReturnValueOnce(recusada as never);
    // Not awaited, because this promise stays pending until the subject fails. The second tap can
    // be awaited, since it is turned away at once.
    const primeira = tocar();
    await tocar();
    expect(pedido).toHaveBeenCalledOnce();
    expect(m.util.carregamentos).toHaveLength(1);
    recusada.error({ status: 500, mensagem: 'x' });
    // Resolves although the request failed, because the screen handles the failure itself.
    await primeira;
    expect(navegacao).not.toHaveBeenCalled();

    // After a failure the same screen sends again, and still only once for a double tap.
    const aceita = new Subject<object>();
    pedido.mockReturnValueOnce(aceita as never);
    const terceira = tocar();
    await tocar();
    // The count runs over the whole test: one request from the failed round and one from this
    // round, despite four taps.
    expect(pedido).toHaveBeenCalledTimes(2);
    // One value is enough to finish the request; the subject does not have to complete.
    aceita.next({});
    await terceira;
    expect(navegacao).toHaveBeenCalledOnce();
    expect(m.util.carregamentos.map((c) => c.terminado)).toEqual([true, true]);
  });
});
