/*
 * Tests the e-mail code screen in its two uses: as a step of the sign-up and for a signed-in
 * customer confirming the account's e-mail. The API fake records each request with a subject, and
 * the test answers it by hand, so the state before and after a reply can be checked separately.
 * The signed-in flag decides which endpoint is expected for the confirmation and for the resend.
 * The sign-up cases fill the real sign-up service before creating the screen.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ValidacaoEmail } from '../../../core/models/dados-cadastro';
import { ApiService } from '../../../core/services/api.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { ValidaremailPage } from './validaremail.page';

/**
 * The API methods that the fake records; the names let a test check which endpoint was chosen.
 */
type Metodo = 'ValidarEmail' | 'ValidarSmsEmailExistente' | 'PreRegistro' | 'ValidarEmailExistente';

/**
 * The defaults describe a signed-out visitor arriving with a name and e-mail in the navigation
 * state. A default replaces undefined but not null, so `estado: null` really means arriving
 * without a navigation.
 */
function montar({ conectado = false, estado = { Nome: 'Ana Souza', Email: 'ana@x.com' } as object | null } = {}) {
  const sessao = new SessaoFalsa({ authenticationState: conectado });
  const util = new UtilFalso();
  // Requests in the order they were made, each with its body and the subject that will answer it.
  const pedidos: { metodo: Metodo; corpo: ValidacaoEmail; resposta: Subject<unknown> }[] = [];
  // Builds one fake endpoint. The call returns a subject that stays silent, so the request remains
  // open until the test answers or fails it.
  const pedir = (metodo: Metodo) =>
    vi.fn((corpo: ValidacaoEmail) => {
      const resposta = new Subject<unknown>();
      pedidos.push({ metodo, corpo, resposta });
      return resposta;
    });
  const api = {
    ValidarEmail: pedir('ValidarEmail'),
    ValidarSmsEmailExistente: pedir('ValidarSmsEmailExistente'),
    PreRegistro: pedir('PreRegistro'),
    ValidarEmailExistente: pedir('ValidarEmailExistente'),
  };
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      sessao.provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { currentNavigation: () => (estado ? { extras: { state: estado } } : null) } },
    ],
  });
  // Done before the inject below, which instantiates the test module and closes it to overrides.
  // With no template, the tests drive the screen through its methods.
  TestBed.overrideComponent(ValidaremailPage, { set: { template: '', imports: [] } });
  const cadastro = TestBed.inject(CadastroEmCursoService);
  const criar = () => TestBed.createComponent(ValidaremailPage).componentInstance;
  return { criar, sessao, util, api, pedidos, nav, cadastro };
}

/**
 * Emits and then completes, which satisfies code waiting for a value as well as code waiting for
 * the end.
 */
const responder = (pedido: { resposta: Subject<unknown> }) => {
  pedido.resposta.next({});
  pedido.resposta.complete();
};

describe('ValidaremailPage', () => {
  it('in the sign-up passes on the typed code, `Phone` null and no `Fone`, with only name and e-mail in the state', async () => {
    const m = montar();
    // The password goes into the sign-up record so that the checks below can show it is kept there
    // and stays out of the navigation state.
    m.cadastro.iniciar({ Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's', Fone: null, KeyFone: null, KeyEmail: null }, 'formulario');
    const tela = m.criar();
    tela.digitar('12345');
    // Input is cut to four characters: '12345' becomes '1234'.
    expect(tela.input()).toBe('1234');
    // A three-character code on purpose: it is sent as typed, without a length check stopping it.
    tela.digitar('123');
    const validacao = tela.validar();
    // The test waits for the request to appear, as it need not be made in the same tick as the
    // call. `validacao` itself cannot be awaited yet, because it ends after the answer.
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(1));
    expect(m.pedidos[0]).toMatchObject({ metodo: 'ValidarEmail', corpo: { email: 'ana@x.com', keyEmail: '123' } });
    expect(m.util.carregamentos[0]).toMatchObject({ mensagem: 'Validando conta ...', limiteMs: 30000 });
    responder(m.pedidos[0]);
    await validacao;
    // The record gains the confirmed code as KeyEmail and a null Phone, while the Fone it was
    // started with is no longer there.
    expect(m.cadastro.ler()).toEqual({ Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's', KeyFone: null, KeyEmail: '123', Phone: null });
    expect(m.nav.navigateForward).toHaveBeenCalledWith('/validartelefone', { state: { Nome: 'Ana Souza', Email: 'ana@x.com' } });
  });

  it('signed in confirms the account e-mail, stores it as validated and starts over on the restaurants', async () => {
    // No sign-up record is started here; the e-mail comes from the default navigation state.
    const m = montar({ conectado: true });
    const tela = m.criar();
    tela.digitar('1234');
    const validacao = tela.validar();
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(1));
    expect(m.pedidos[0]).toMatchObject({ metodo: 'ValidarSmsEmailExistente', corpo: { email: 'ana@x.com', keyEmail: '1234' } });
    responder(m.pedidos[0]);
    await validacao;
    // The session is told as well, so the app knows the e-mail is validated without reading the
    // account again.
    expect(m.sessao.emailValido).toHaveBeenCalledWith(true);
    expect(m.util.toast).toHaveBeenCalledWith('Email validado com sucesso!', CorToast.SUCESSO);
    expect(m.nav.navigateRoot).toHaveBeenCalledWith('/restaurantes');
  });

  it.each([
    [false, 'PreRegistro'],
    [true, 'ValidarEmailExistente'],
  ])('the resend (signed in: %s) waits for the countdown, sends once, empties the code and restarts it', async (conectado, metodo) => {
    const m = montar({ conectado });
    m.cadastro.iniciar({ Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's' }, 'formulario');
    const tela = m.criar();
    // A new screen starts with its countdown running, so this first resend must send nothing.
    tela.reenviar();
    expect(m.pedidos).toHaveLength(0);
    // Called by hand in place of the real countdown reaching its end.
    tela.fimDoTimer();
    tela.digitar('99');
    tela.reenviar();
    // The first resend has no answer yet, so this one must be dropped; the list below holds a
    // single request.
    tela.reenviar();
    // keyEmail is null although '99' was typed: a resend asks for a new code and does not pass on
    // the old input.
    expect(m.pedidos).toEqual([expect.objectContaining({ metodo, corpo: { email: 'ana@x.com', keyEmail: null } })]);
    responder(m.pedidos[0]);
    // Checked right after the answer with no waiting, so the reply has to be handled
    // synchronously.
    expect(tela.input()).toBe('');
    expect(tela.timer()).toBe(true);
    expect(m.util.toast).toHaveBeenCalledWith('Código reenviado', CorToast.SUCESSO, 3000);
  });

  it('a failed resend leaves the button enabled and shows nothing', () => {
    const m = montar({ conectado: true });
    // Fails as soon as it is subscribed to, so the outcome can be checked without waiting.
    m.api.ValidarEmailExistente.mockReturnValueOnce(throwError(() => ({ status: 500 })) as never);
    const tela = m.criar();
    tela.fimDoTimer();
    tela.reenviar();
    // False means the countdown is not running, so the customer can ask again at once.
    expect(tela.timer()).toBe(false);
    expect(m.util.toast).not.toHaveBeenCalled();
  });

  it('a wrong code in the sign-up is told in the dialog without icon', async () => {
    const m = montar();
    m.cadastro.iniciar({ Nome: 'Ana Souza', Email: 'ana@x.com', Senha: 's' }, 'formulario');
    const tela = m.criar();
    // No code was typed, yet the request still goes out; the refusal comes from the back end.
    const validacao = tela.validar();
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(1));
    m.pedidos[0].resposta.error({ status: 401 });
    await validacao;
    expect(m.util.ultimoDialogo().opcoes).toMatchObject({
      semIcone: true, titulo: 'Conta não localizada', mensagem: 'Verifique o código digitado e tente novamente.', textoConfirmar: 'Entendi',
    });
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
    expect(m.util.carregamentos.every((c) => c.terminado)).toBe(true);
  });

  it('signed out without a sign-up record sends nothing and starts the chain again', async () => {
    // Neither a navigation state nor a sign-up record exists, so the screen has no e-mail to work
    // with.
    const m = montar({ estado: null });
    const tela = m.criar();
    expect(tela.email()).toBe('');
    // Called by hand, since no Ionic outlet is there to fire the hook. The check at the end covers
    // this call and validar together and does not tell which of them navigated.
    await tela.ionViewWillEnter();
    await tela.validar();
    expect(m.pedidos).toHaveLength(0);
    // replaceUrl takes the place of the current history entry, so going back does not return to
    // this screen.
    expect(m.nav.navigateRoot).toHaveBeenCalledWith('/criarconta', { replaceUrl: true });
  });
});
