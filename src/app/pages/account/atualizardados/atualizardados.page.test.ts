/*
 * Exercises the personal data page: saving, validating a changed phone by SMS, picking a birth
 * date and deleting the account. montar loads an account into the page and returns the fakes
 * around it. Session writes, overlays and dialogs are recorded by the fakes, while SMS answers and
 * modal windows stay open until a test ends them. That lets the tests tap again in the middle of
 * an action and check that nothing is sent twice.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { Conta } from '../../../core/models/conta';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { AtualizardadosPage } from './atualizardados.page';

/**
 * The account as the back end gives it: CPF in bare digits, birth date with a time, both flags
 * set. Tests spread it and override one field.
 */
const ANA: Conta = {
  Nome: 'Ana Souza', Id: 7, Cpf: '12345678909', Email: 'ana@x.com', Fone: '(48) 99999-8888',
  Nascimento: '1990-05-20T00:00:00', Sexo: 'F', FoneValido: 1, EmailValido: 1,
};

function montar(conta: Conta = ANA) {
  const auth = new SessaoFalsa();
  const util = new UtilFalso();
  const sms: Subject<unknown>[] = [];
  const api = {
    Conta: vi.fn(() => of(conta)),
    atualizaConta: vi.fn((_c: Conta) => of({})),
    ExcluirConta: vi.fn((_c: Conta) => of({})),
    ValidarTelefoneExistente: vi.fn(() => {
      const r = new Subject<unknown>();
      sms.push(r);
      return r;
    }),
  };
  // One entry for each window created, with the props it received and a function that closes it
  // with the given data.
  const janelas: { props: unknown; fechar: (data?: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async (opcoes: { componentProps?: unknown }) => {
      // The Promise executor runs at once, so fechar is assigned before it is stored below; the
      // exclamation mark tells TypeScript so.
      let fechar!: (data?: unknown) => void;
      const fechada = new Promise<{ data?: unknown }>((r) => (fechar = (data) => r({ data })));
      janelas.push({ props: opcoes.componentProps, fechar });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => fechada };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      auth.provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  TestBed.overrideComponent(AtualizardadosPage, { set: { template: '', imports: [] } });
  const tela = TestBed.createComponent(AtualizardadosPage).componentInstance;
  // Ionic's outlet would call this hook on entry; here no outlet exists, so it is called by hand.
  // The account comes from of(), which emits synchronously.
  tela.ionViewWillEnter();
  return { tela, auth, util, api, sms, janelas, modalCtrl };
}

describe('personal data', () => {
  it('saves the digits of the CPF, then refreshes the session with the masked CPF and the adult flag', async () => {
    const { tela, api, auth, util } = montar();
    // The check runs at the moment of the toast: the last overlay must already have ended by then.
    util.toast.mockImplementation(async () => {
      expect(util.carregamentos.at(-1)?.terminado).toBe(true);
    });
    await tela.atualizar();
    // The save sends bare CPF digits and the date as year-month-day, cut from
    // '1990-05-20T00:00:00'.
    expect(api.atualizaConta.mock.calls[0][0]).toMatchObject({ Cpf: '12345678909', Nascimento: '1990-05-20' });
    expect(auth.gravacoes).toEqual([
      'nome:Ana Souza', 'cpf:123.456.789-09', 'fone:(48) 99999-8888', 'email:ana@x.com', 'maiorDeIdade:true',
    ]);
    expect(util.toast).toHaveBeenCalledWith('Seus dados foram atualizados com sucesso.', CorToast.SUCESSO);
  });

  // Years are counted from today and the day is 1 January, so the results hold on every day of the
  // year: in 2030, 2011-01-01 gives 19 and 2013-01-01 gives 17.
  it.each([
    [null, false],
    [`${new Date().getFullYear() - 19}-01-01`, true],
    [`${new Date().getFullYear() - 17}-01-01`, false],
  ])('a birth date %s sets the adult flag to %s', async (nascimento, maior) => {
    const { tela, auth } = montar({ ...ANA, Nascimento: nascimento });
    await tela.atualizar();
    expect(auth.gravacoes.at(-1)).toBe(`maiorDeIdade:${maior}`);
  });

  it.each([
    [503, [['CPF já cadastrado', CorToast.ATENCAO]]],
    [500, []],
  ])('a save answered %s shows %j and keeps the session', async (status, toasts) => {
    const { tela, api, auth, util } = montar();
    // Only the next call fails; later ones fall back to the mock's usual answer. The cast gets the
    // failing Observable past the mock's inferred type.
    api.atualizaConta.mockReturnValueOnce(throwError(() => ({ status })) as never);
    await tela.atualizar();
    expect(util.toast.mock.calls).toEqual(toasts);
    expect(auth.gravacoes).toEqual([]);
  });

  it('a changed phone asks first; "Cancelar" sends nothing, and a tap on its way sends no second SMS', async () => {
    const { tela, api, util, sms, janelas } = montar();
    tela.changeFone('(48) 98888-7777');
    expect(tela.foneValido()).toBe(false);
    // Declines the first question only; the next tap is confirmed by the fake and goes on to the
    // SMS.
    util.validarTelefone.mockResolvedValueOnce(false);
    await tela.atualizar();
    expect(api.ValidarTelefoneExistente).not.toHaveBeenCalled();

    const primeira = tela.atualizar();
    await vi.waitFor(() => expect(sms).toHaveLength(1));
    // Awaited in full while the first SMS is unanswered, which shows that the extra tap returns at
    // once instead of queueing.
    await tela.atualizar();
    // '(48) 98888-7777' reaches the back end without its mask, as 48988887777.
    expect(api.ValidarTelefoneExistente).toHaveBeenCalledExactlyOnceWith({ phone: '48988887777' });
    sms[0].next({});
    sms[0].complete();
    await vi.waitFor(() => expect(janelas).toHaveLength(1));
    expect(janelas[0].props).toEqual({ telefone: '48988887777' });
    // Closing the window with data counts as a validated phone; the same tap does not go on to
    // save the account, as the last check shows.
    janelas[0].fechar('1234');
    await primeira;
    expect(tela.foneValido()).toBe(true);
    expect(util.toast).toHaveBeenCalledWith('Telefone validado com sucesso!', CorToast.SUCESSO);
    expect(api.atualizaConta).not.toHaveBeenCalled();
  });

  it('the loaded number typed back restores the loaded flag; a failed SMS request opens no window', async () => {
    const { tela, sms, janelas } = montar({ ...ANA, FoneValido: 0 });
    // The same digits as the loaded '(48) 99999-8888' without the mask. The loaded FoneValido is
    // 0, so the flag is false and the button still leads to the SMS.
    tela.changeFone('48999998888');
    expect(tela.foneValido()).toBe(false);
    const envio = tela.atualizar();
    await vi.waitFor(() => expect(sms).toHaveLength(1));
    sms[0].error({ status: 401 });
    await envio;
    expect(janelas).toHaveLength(0);
  });

  it('the birth date picked in the window replaces the held one; a window closed without a day changes nothing', async () => {
    const { tela, janelas } = montar();
    const aberta = tela.openPopOver();
    await vi.waitFor(() => expect(janelas).toHaveLength(1));
    // Months count from 0, so 4 is May. Building the date from local parts gives the same instant
    // as the page in whatever time zone the test runs.
    expect(janelas[0].props).toEqual({ dataSelecionada: new Date(1990, 4, 20).toISOString() });
    // The window returns year first with a time; the page holds day first, so this becomes
    // 09-07-1991.
    janelas[0].fechar('1991-07-09T12:00:00');
    await aberta;
    expect(tela.data().Nascimento).toBe('09-07-1991');

    const outra = tela.openPopOver();
    await vi.waitFor(() => expect(janelas).toHaveLength(2));
    // Closed without data, so the date picked earlier has to stay.
    janelas[1].fechar();
    await outra;
    expect(tela.data().Nascimento).toBe('09-07-1991');
  });

  it('deletes the account as held only after "Tenho certeza", then logs out; a failure keeps the session', async () => {
    const { tela, api, auth, util } = montar();
    // Not awaited yet: the call is still pending while its question is open.
    const pergunta = tela.alertaDesativacao();
    await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
    await util.ultimoDialogo().cancelar();
    await pergunta;
    expect(api.ExcluirConta).not.toHaveBeenCalled();

    api.ExcluirConta.mockReturnValueOnce(throwError(() => ({ status: 500 })) as never);
    // From here each question confirms itself, so both remaining calls can be awaited directly.
    util.responderSempre('confirmar');
    await tela.alertaDesativacao();
    expect(auth.logout).not.toHaveBeenCalled();
    await tela.alertaDesativacao();
    // Index 1 is the successful try, after the failed one. Unlike a save, the deletion sends the
    // values as held: masked CPF and day-first date.
    expect(api.ExcluirConta.mock.calls[1][0]).toMatchObject({ Cpf: '123.456.789-09', Nascimento: '20-05-1990' });
    expect(auth.logout).toHaveBeenCalledOnce();
    // Two overlays for three questions: the cancelled one opened none.
    expect(util.carregamentos.map((c) => c.mensagem)).toEqual(['Deletando conta ...', 'Deletando conta ...']);
  });

  it('a second tap while the save is on its way sends nothing; once answered the button saves again', async () => {
    const { tela, api, util } = montar();
    const resposta = new Subject<unknown>();
    api.atualizaConta.mockReturnValueOnce(resposta as never);
    const primeira = tela.atualizar();
    // Returns while the first save is still open, so the second tap is dropped and not kept for
    // later.
    await tela.atualizar();
    expect(api.atualizaConta).toHaveBeenCalledOnce();
    resposta.error({ status: 503 });
    await primeira;
    expect(util.toast.mock.calls).toEqual([['CPF já cadastrado', CorToast.ATENCAO]]);

    // The failed save must free the button too; this call gets the mock's usual answer.
    await tela.atualizar();
    expect(api.atualizaConta).toHaveBeenCalledTimes(2);
  });

  it('a tap on "Excluir conta" while the deletion is on its way asks nothing and deletes once', async () => {
    const { tela, api, auth, util } = montar();
    const resposta = new Subject<unknown>();
    api.ExcluirConta.mockReturnValueOnce(resposta as never);
    util.responderSempre('confirmar');
    const primeira = tela.alertaDesativacao();
    // Waits until the first call is past its question and has its deletion under way before
    // tapping again.
    await vi.waitFor(() => expect(api.ExcluirConta).toHaveBeenCalledOnce());
    await tela.alertaDesativacao();
    // The second tap is stopped before the question, not merely before the request.
    expect(util.dialogos).toHaveLength(1);
    expect(api.ExcluirConta).toHaveBeenCalledOnce();
    // Logging out has to wait for the answer, since a failed deletion keeps the session.
    expect(auth.logout).not.toHaveBeenCalled();
    resposta.next({});
    resposta.complete();
    await primeira;
    expect(auth.logout).toHaveBeenCalledOnce();
  });
});
