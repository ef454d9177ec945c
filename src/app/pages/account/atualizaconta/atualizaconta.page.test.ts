/*
 * Checks the account completion page at two levels: the pure helpers that pick the empty field and
 * build the request body, and the page class itself. The page runs against a fake session whose
 * holders feed its fields and whose gravacoes list records the writes. Saves are answered by hand
 * through Subjects, so the tests can look at the state before, between and after the answers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { SessaoLoginService } from '../../../core/services/sessao-login.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa, type ValoresSessao } from '../../../testing/sessao';
import { AtualizacontaPage, corpoCompletar, primeiroVazio } from './atualizaconta.page';

function montar(valores: ValoresSessao) {
  const auth = new SessaoFalsa(valores);
  const util = new UtilFalso();
  const respostas: Subject<unknown>[] = [];
  const api = {
    atualizaConta: vi.fn((_corpo: Conta) => {
      // A fresh Subject for each request: respostas[0] answers the first save and respostas[1] the
      // retry, so ending one leaves the other open.
      const r = new Subject<unknown>();
      respostas.push(r);
      return r;
    }),
  };
  const sessaoLogin = { abrirPaginaGuardada: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: SessaoLoginService, useValue: sessaoLogin },
    ],
  });
  // Without a template the viewChild queries find no input, so a focus request ends quietly at its
  // optional chaining.
  TestBed.overrideComponent(AtualizacontaPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(AtualizacontaPage).componentInstance;
  return { tela, auth, util, api, respostas, sessaoLogin };
}

describe('account completion', () => {
  it.each([
    [{}, 'Nome'],
    [{ Nome: 'Ana', Fone: '(48) 9' }, 'Cpf'],
    [{ Nome: 'Ana', Cpf: '1', Fone: '' }, 'Email'],
    [{ Nome: 'Ana', Cpf: '1', Email: 'a@b.c' }, 'Fone'],
    [{ Nome: 'Ana', Cpf: '1', Email: 'a@b.c', Fone: '(48) 9' }, null],
  ])('%o: the focus goes to %s', (dados, campo) => {
    // The third row shows the order at work: Email and Fone are both empty, and Email wins because
    // it is tested first.
    expect(primeiroVazio(dados)).toBe(campo);
  });

  it.each([
    [{ Nome: 'A B', Cpf: '123', Fone: 'f', Email: 'e', Id: 7 }, { Nome: 'A B', Cpf: '123', Fone: 'f', Email: 'e' }],
    [{ Email: 'e', Fone: 'f', Cpf: 'c', Nome: 'n', Sexo: 'F' }, { Nome: 'n', Cpf: 'c', Fone: 'f', Email: 'e', Sexo: 'F' }],
  ])('sends %o as %o, in its key order', (dados, corpo) => {
    // Id is left out because the body is built from named fields, not copied from the account.
    expect(corpoCompletar(dados)).toEqual(corpo);
    // toEqual ignores key order, so the order Nome, Cpf, Fone, Email, Sexo needs this separate
    // comparison.
    expect(Object.keys(corpoCompletar(dados))).toEqual(Object.keys(corpo));
  });

  it('follows the session holders; the e-mail is editable only when the session came without one', () => {
    const comEmail = montar({ authenticationNomeUsuario: 'Ana Souza', authenticationEmailUsuario: 'ana@x.com' });
    expect(comEmail.tela.emailEditavel).toBe(false);
    // Only the name holder emits; the e-mail must survive because alterar merges the one field
    // into the existing record.
    comEmail.auth.authenticationNomeUsuario.next('Ana Maria');
    expect(comEmail.tela.data()).toMatchObject({ Nome: 'Ana Maria', Email: 'ana@x.com' });
    // TestBed refuses a new configuration once a component has been created, so the second session
    // needs a reset.
    TestBed.resetTestingModule();

    const semEmail = montar({ authenticationNomeUsuario: 'Ana Souza', authenticationEmailUsuario: null });
    expect(semEmail.tela.emailEditavel).toBe(true);
    // Typing changes data but not the session holder, and the flag was computed once from the
    // holder. A flag computed from data would lock the field after this single letter.
    semEmail.tela.alterar('Email', 'a');
    expect(semEmail.tela.emailEditavel).toBe(true);
  });

  it('saves, refreshes the session, and only "Ok" opens the kept page; a failure leaves no dialog', async () => {
    const { tela, api, respostas, auth, util, sessaoLogin } = montar({
      authenticationNomeUsuario: 'Carla Mendes', authenticationEmailUsuario: 'carla@x.com',
      authenticationCpfUsuario: '98765432100', authenticationFoneUsuario: '',
    });
    // The session came with an empty phone, which would stop the save before any request.
    tela.alterar('Fone', '(48) 97777-6666');
    const primeira = tela.atualizar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status: 500 });
    await primeira;
    expect(util.dialogos).toHaveLength(0);
    // The session is written only after the back end accepts, so a refused save leaves it as it
    // was.
    expect(auth.gravacoes).toEqual([]);

    // Nothing is typed again: the retry sends the phone still held from the first try.
    const segunda = tela.atualizar();
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    expect(api.atualizaConta).toHaveBeenLastCalledWith({
      Nome: 'Carla Mendes', Cpf: '98765432100', Fone: '(48) 97777-6666', Email: 'carla@x.com',
    });
    respostas[1].next({});
    respostas[1].complete();
    await segunda;
    // The order follows the list of writes in salvar, which starts one after another without
    // waiting for the earlier ones.
    expect(auth.gravacoes).toEqual([
      'nome:Carla Mendes', 'cpf:98765432100', 'fone:(48) 97777-6666', 'email:carla@x.com',
    ]);
    const dialogo = util.ultimoDialogo();
    expect(dialogo.opcoes).toMatchObject({ titulo: 'Conta atualizada', textoConfirmar: 'Ok', semIcone: true });
    expect(dialogo.opcoes.cancelar).toBeUndefined();
    // The saved account alone does not navigate; the kept page opens from the dialog's
    // confirmation.
    expect(sessaoLogin.abrirPaginaGuardada).not.toHaveBeenCalled();
    await dialogo.confirmar();
    expect(sessaoLogin.abrirPaginaGuardada).toHaveBeenCalledOnce();
  });

  it('an empty field sends nothing', async () => {
    const { tela, api } = montar({ authenticationNomeUsuario: 'Ana', authenticationEmailUsuario: 'a@x.com' });
    // The session supplies a name and an e-mail but no CPF or phone, so salvar returns before the
    // overlay and the request.
    await tela.atualizar();
    expect(api.atualizaConta).not.toHaveBeenCalled();
  });

  it('a second tap while the save is on its way sends nothing and shows one dialog', async () => {
    const { tela, api, respostas, util } = montar({
      authenticationNomeUsuario: 'Carla Mendes', authenticationEmailUsuario: 'carla@x.com',
      authenticationCpfUsuario: '98765432100', authenticationFoneUsuario: '(48) 97777-6666',
    });
    const primeira = tela.atualizar();
    void tela.atualizar();
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].next({});
    respostas[0].complete();
    await primeira;
    expect(api.atualizaConta).toHaveBeenCalledOnce();
    // The dropped tap must not open an overlay either, so one save leaves exactly one.
    expect(util.carregamentos).toHaveLength(1);
    expect(util.dialogos.map((d) => d.opcoes.titulo)).toEqual(['Conta atualizada']);
  });
});
