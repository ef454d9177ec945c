/*
 * Drives the password page as a plain class against a fake back end and fake dialogs. Each call to
 * atualizaSenha gets its own Subject, so a test decides when and how a request ends and can tap
 * again in between. The cases follow one failed and one successful change, then a password stopped
 * by the local rules.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { AlterarsenhaPage } from './alterarsenha.page';

function montar() {
  const util = new UtilFalso();
  const respostas: Subject<unknown>[] = [];
  const api = {
    atualizaSenha: vi.fn((_conta: Conta) => {
      const r = new Subject<unknown>();
      respostas.push(r);
      return r;
    }),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), util.provedor, { provide: ApiService, useValue: api }],
  });
  // With a blank template no Ionic element is rendered; the tests set the signals and call
  // atualizar directly.
  TestBed.overrideComponent(AlterarsenhaPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(AlterarsenhaPage).componentInstance;
  return { tela, util, api, respostas };
}

describe('password change', () => {
  it('a second tap while the change is on its way sends nothing; a refusal keeps the fields for another try', async () => {
    const { tela, util, api, respostas } = montar();
    tela.data.set({ Senha: 'abcde' });
    tela.replica.set('abcde');

    const primeira = tela.atualizar();
    void tela.atualizar();
    // The request may start only after some awaited steps, so its Subject must exist before the
    // test indexes it.
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].error({ status: 500 });
    await primeira;
    expect(api.atualizaSenha).toHaveBeenCalledOnce();
    expect([tela.data(), tela.replica()]).toEqual([{ Senha: 'abcde' }, 'abcde']);
    expect(util.toast).not.toHaveBeenCalled();

    const terceira = tela.atualizar();
    void tela.atualizar();
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    // The value has to come before the completion: firstValueFrom rejects on a stream that
    // completes empty.
    respostas[1].next({});
    respostas[1].complete();
    await terceira;
    expect(api.atualizaSenha).toHaveBeenCalledTimes(2);
    // The mock keeps a reference to the body, so this holds only because the page clears data with
    // a new object instead of emptying the one it sent.
    expect(api.atualizaSenha).toHaveBeenLastCalledWith({ Senha: 'abcde' });
    expect(util.toast.mock.calls).toEqual([['Sua senha foi alterada com sucesso!', CorToast.SUCESSO, 3000]]);
    expect([tela.data(), tela.replica()]).toEqual([{}, '']);
    expect(util.carregamentos.map((c) => [c.mensagem, c.terminado])).toEqual([
      ['Atualizando senha ...', true],
      ['Atualizando senha ...', true],
    ]);
  });

  it('a password the rules refuse sends nothing and says why', async () => {
    const { tela, util, api } = montar();
    tela.data.set({ Senha: 'abcde' });
    // Long enough and no listed sequence, so the differing last letter is the rule that stops it.
    tela.replica.set('abcdf');
    await tela.atualizar();
    expect(api.atualizaSenha).not.toHaveBeenCalled();
    expect(util.toast).toHaveBeenCalledOnce();
    expect(util.toast.mock.calls[0][1]).toBe(CorToast.ATENCAO);
  });
});
