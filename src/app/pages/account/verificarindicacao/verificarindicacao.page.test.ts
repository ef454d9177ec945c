/*
 * Drives the referral page's class without its template, with doubles for the session, API,
 * scanner, storage and navigation. Look-ups and scans stay pending until a test answers them,
 * which lets a test act in between, for instance tap twice or leave the screen. The sign-up record
 * service is the real one, so tests that need a record start it before creating the page. Results
 * are read from the recorded requests, dialogs, toasts and navigations.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import type { ClienteIndicacao } from '../../../core/models/cliente-indicacao';
import type { DadosCadastro } from '../../../core/models/dados-cadastro';
import { OverlayQrService } from '../../../core/platform/scanner-overlay';
import { QrScannerService } from '../../../core/platform/scanner.service';
import { ApiService } from '../../../core/services/api.service';
import { CadastroEmCursoService } from '../../../core/services/cadastro-em-curso.service';
import { StorageService } from '../../../core/services/storage.service';
import { UtilFalso } from '../../../testing/dialogos';
import { SessaoFalsa } from '../../../testing/sessao';
import { VerificarindicacaoPage } from './verificarindicacao.page';

const REGISTRO: DadosCadastro = { Nome: 'Ana Souza', Email: 'a@x.com', Senha: 's', KeyEmail: '1234', KeyFone: '1234', Fone: '48999998888' };

/**
 * Builds a fresh set of doubles for each test. `idGuardado` is what the storage returns for
 * whatever key is asked, and `query` becomes the `code` parameter of the route. The router reports
 * no current navigation, so no code can come from navigation state.
 */
function montar({ idGuardado = '7' as string | null, query = null as string | null } = {}) {
  const sessao = new SessaoFalsa();
  const util = new UtilFalso();
  // Each look-up is kept with its own Subject, so a test decides when it is answered and can count
  // how many went out.
  const buscas: { codigo: string; resposta: Subject<ClienteIndicacao> }[] = [];
  const contas: DadosCadastro[] = [];
  const api = {
    getClienteIndicacao: vi.fn((codigo: string) => {
      const resposta = new Subject<ClienteIndicacao>();
      buscas.push({ codigo, resposta });
      return resposta;
    }),
    NovaConta: vi.fn((corpo: DadosCadastro) => {
      // Keeps the body of each account creation, so tests can check both that one was sent and
      // what it carried.
      contas.push(corpo);
      return of({ Token: 'eyJ.n', Id: 50, Nome: 'Ana Souza', Email: 'a@x.com', Fone: '(48) 99999-8888', FoneValido: 1, EmailValido: 1 });
    }),
    salvarIndicacao: vi.fn(() => of({})),
    OneSignal: vi.fn(() => of({})),
  };
  // Holds the resolver of the scan in progress: `ler` settles it with a text and `pararLeitura`
  // with null. It stays null until a scan begins, hence the optional calls.
  let concluirLeitura: ((texto: string | null) => void) | null = null;
  const scanner = {
    preparar: vi.fn(async () => undefined),
    permissaoCamera: vi.fn(async () => true),
    fundoTransparente: vi.fn(async (_ativo: boolean) => undefined),
    iniciarLeitura: vi.fn(() => new Promise<string | null>((r) => (concluirLeitura = r))),
    pararLeitura: vi.fn(async () => concluirLeitura?.(null)),
    abrirConfiguracoes: vi.fn(async () => undefined),
  };
  const overlay = { mostrar: vi.fn(), esconder: vi.fn() };
  const storage = { get: vi.fn(async () => idGuardado), set: vi.fn(async () => undefined) };
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      sessao.provedor,
      util.provedor,
      { provide: ApiService, useValue: api },
      { provide: QrScannerService, useValue: scanner },
      { provide: OverlayQrService, useValue: overlay },
      { provide: StorageService, useValue: storage },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { currentNavigation: () => null } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query ? { code: query } : {}) } } },
    ],
  });
  // Empties the template and its imports so that only the class logic runs. This has to come
  // before the first TestBed.inject, which instantiates the test module and rules out further
  // overrides.
  TestBed.overrideComponent(VerificarindicacaoPage, { set: { template: '', imports: [] } });
  const cadastro = TestBed.inject(CadastroEmCursoService);
  // A function rather than a ready page, since the sign-up record must be in place before the page
  // is constructed.
  const criar = () => TestBed.createComponent(VerificarindicacaoPage).componentInstance;
  const ler = (texto: string) => concluirLeitura?.(texto);
  return { criar, sessao, util, api, buscas, contas, scanner, overlay, storage, nav, cadastro, ler };
}

const achar = async (m: ReturnType<typeof montar>, resposta: ClienteIndicacao, tela: VerificarindicacaoPage) => {
  // Not awaited yet: the look-up can finish only after the answer emitted below, so awaiting it
  // here would hang the test.
  const busca = tela.enviarCodigo();
  await vi.waitFor(() => expect(m.buscas.length).toBeGreaterThan(0));
  // The Subject emits without completing, so the page has to settle on the first value.
  m.buscas.at(-1)!.resposta.next(resposta);
  await busca;
};

describe('VerificarindicacaoPage', () => {
  it('the own code is refused and never sent afterwards by "Não fui indicado"', async () => {
    const m = montar({ query: 'ANASOUZA' });
    m.cadastro.iniciar(REGISTRO, 'formulario');
    const tela = m.criar();
    expect(tela.codigo()).toBe('ANASOUZA');
    // The answer's Id 7 matches the '7' that the storage double returns by default; the other
    // tests answer with 8 or 9.
    await achar(m, { Id: 7, Nome: 'Ana Souza' }, tela);
    expect(m.util.toast).toHaveBeenCalledWith('Não é permitido inserir o próprio código', CorToast.ERRO);
    expect(m.util.dialogos).toHaveLength(0);
    await tela.naoFuiIndicado();
    expect(m.contas).toHaveLength(1);
    // The refused look-up had found Id 7, so this shows that nothing of it lingers until the
    // account is created.
    expect(m.contas[0]).not.toHaveProperty('IdIndicacao');
  });

  it('a referrer name with markup reaches the dialog as text in the bold', async () => {
    const m = montar();
    const tela = m.criar();
    tela.digitar('X1');
    await achar(m, { Id: 9, Nome: '<b>Bruno</b> <img src=x onerror=alert(1)>' }, tela);
    const { mensagem, html } = m.util.ultimoDialogo().opcoes;
    expect(html).toBe(true);
    expect(mensagem.startsWith('Indicado por <b>')).toBe(true);
    expect(mensagem.endsWith('</b>')).toBe(true);
    // The slice leaves just the name between the page's own bold tags. Each `<` in it must be
    // followed directly by U+2060, the word joiner; HTML opens a tag only when a letter, slash or
    // similar mark follows, so the name is shown as text.
    expect(mensagem.slice('Indicado por <b>'.length, -'</b>'.length)).not.toMatch(/<(?!\u2060)/);
  });

  it('"Enviar código" tapped again while the look-up is on its way asks once and opens one dialog', async () => {
    const m = montar();
    const tela = m.criar();
    tela.digitar('BRUNO10');
    const primeira = tela.enviarCodigo();
    // The second tap comes while the first look-up is still unanswered, because its Subject has
    // not emitted.
    const segunda = tela.enviarCodigo();
    await vi.waitFor(() => expect(m.buscas).toHaveLength(1));
    m.buscas[0].resposta.next({ Id: 8, Nome: 'Bruno Lima' });
    // Both calls must settle, the repeated one included; a tap that stayed pending would hang the
    // test here.
    await Promise.all([primeira, segunda]);
    expect(m.api.getClienteIndicacao).toHaveBeenCalledTimes(1);
    expect(m.util.dialogos).toHaveLength(1);

    // Once answered, a new tap asks again.
    const terceira = tela.enviarCodigo();
    await vi.waitFor(() => expect(m.buscas).toHaveLength(2));
    m.buscas[1].resposta.next({ Id: 8, Nome: 'Bruno Lima' });
    await terceira;
    expect(m.util.dialogos).toHaveLength(2);
  });

  it('confirmed in the sign-up, creates the account with the referrer; without a place the start-up is told to ask', async () => {
    const m = montar();
    m.cadastro.iniciar(REGISTRO, 'formulario');
    const tela = m.criar();
    tela.digitar('BRUNO10');
    await achar(m, { Id: 8, Nome: 'Bruno Lima' }, tela);
    await m.util.ultimoDialogo().confirmar();
    await vi.waitFor(() => expect(m.contas).toHaveLength(1));
    // The body is the record plus `IdIndicacao: 8` and nothing more, so neither city nor district
    // went out; that is the case in which '0' is stored below.
    expect(m.contas[0]).toEqual({ ...REGISTRO, IdIndicacao: 8 });
    expect(m.storage.set).toHaveBeenCalledWith('atualizarLocalEntrega', '0');
    await vi.waitFor(() => expect(m.util.toast).toHaveBeenCalledWith('Cadastrado com sucesso', CorToast.SUCESSO));
  });

  it('a scanned code is looked up at once, and the scan undone first', async () => {
    const m = montar();
    const tela = m.criar();
    // Left pending on purpose: the scan resolves only through `ler`, and the whole call ends only
    // after the look-up has been answered.
    const leitura = tela.lerQrCode();
    await vi.waitFor(() => expect(m.overlay.mostrar).toHaveBeenCalledOnce());
    expect(m.scanner.fundoTransparente).toHaveBeenCalledWith(true);
    m.ler('BRUNO10');
    await vi.waitFor(() => expect(m.buscas).toHaveLength(1));
    expect(m.buscas[0].codigo).toBe('BRUNO10');
    expect(tela.codigo()).toBe('BRUNO10');
    // Checked while the look-up is still unanswered, which proves that the overlay and the
    // transparent background do not wait for the server.
    expect(m.overlay.esconder).toHaveBeenCalledOnce();
    expect(m.scanner.fundoTransparente).toHaveBeenLastCalledWith(false);
    m.buscas[0].resposta.next({ Id: 8, Nome: 'Bruno Lima' });
    await leitura;
    expect(m.util.ultimoDialogo().opcoes.titulo).toBe('Confirmar Indicação');
  });

  it('a scanner that cannot be prepared is told and shows no overlay', async () => {
    const m = montar();
    // Rejects only the next call, so the failure strikes the preparation of this scan and leaves
    // the double's default in place.
    m.scanner.preparar.mockRejectedValueOnce(new Error('sem câmera'));
    await m.criar().lerQrCode();
    expect(m.util.toast).toHaveBeenCalledWith('Falha ao abrir câmera', CorToast.ERRO);
    expect(m.overlay.mostrar).not.toHaveBeenCalled();
  });

  it('a refused camera ends the scan and offers the settings; its cancel says why', async () => {
    const m = montar();
    m.scanner.permissaoCamera.mockResolvedValueOnce(false);
    const tela = m.criar();
    // Not awaited; the refusal dialog is the sign that the scan has got as far as the permission
    // check.
    void tela.lerQrCode();
    await vi.waitFor(() => expect(m.util.dialogos).toHaveLength(1));
    expect(m.overlay.esconder).toHaveBeenCalled();
    const dialogo = m.util.ultimoDialogo();
    expect(dialogo.opcoes).toMatchObject({ titulo: 'Atenção', textoConfirmar: 'Ok' });
    await dialogo.cancelar();
    expect(m.util.toast).toHaveBeenCalledWith('Sem permissão para abrir câmera', CorToast.ATENCAO);
    // Cancelling must explain the refusal without opening the settings, which the dialog merely
    // offers.
    expect(m.scanner.abrirConfiguracoes).not.toHaveBeenCalled();
  });

  it('leaving the screen during a scan takes the overlay away and stops the camera', async () => {
    const m = montar();
    const tela = m.criar();
    void tela.lerQrCode();
    await vi.waitFor(() => expect(m.overlay.mostrar).toHaveBeenCalled());
    // Called by hand, because no Ionic outlet is present to fire the lifecycle hook.
    tela.ionViewWillLeave();
    await vi.waitFor(() => expect(m.scanner.pararLeitura).toHaveBeenCalled());
    expect(m.overlay.esconder).toHaveBeenCalled();
    // Stopping the camera resolves the pending scan with null, and a null text must not lead to a
    // look-up.
    expect(m.buscas).toHaveLength(0);
  });

  it('without a record that passed the phone step nothing is created and the code waits for the chain', async () => {
    const m = montar();
    // This record has neither `Fone` nor `KeyFone`, the two values the phone step adds, so it is
    // not yet fit for an account.
    m.cadastro.iniciar({ Nome: 'Ana', Email: 'a@x.com', Senha: 's' }, 'formulario');
    const tela = m.criar();
    tela.digitar('BRUNO10');
    await tela.naoFuiIndicado();
    expect(m.contas).toHaveLength(0);
    expect(m.nav.navigateForward).toHaveBeenCalledWith('/criarconta');
    // The typed code was kept by the sign-up service, so it is still at hand after the customer is
    // sent to `/criarconta`.
    expect(m.cadastro.retirarCodigoIndicacao()).toBe('BRUNO10');
  });
});
