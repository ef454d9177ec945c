/*
 * Checks the window in which a customer picks a delivery address for one restaurant, through
 * clicks and direct method calls. The API, the dialogs, the modal handle and the windows opened
 * from it are fakes whose recorded calls give the results. montar() creates the component and lets
 * its first load settle, so a test that needs another first reply swaps the mock before calling
 * it. The longest path tested runs from a tap through the map, a PUT and a validation to the
 * dismissal with the chosen record; a row that already has coordinates goes straight to
 * validation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, of, Subject, throwError } from 'rxjs';
import { CorToast } from '../../../core/enums/cor-toast';
import { Endereco } from '../../../core/models/endereco';
import { ApiService } from '../../../core/services/api.service';
import { UtilFalso } from '../../../testing/dialogos';
import { EntregaPage, FALHA_APAGAR, RECUSA_PADRAO } from './entrega.page';
import { JanelasEndereco } from './janelas-endereco';

/**
 * Valor '5.00' and Prazo 40 are expected to read "Entrega a partir de 40 minutos, R$ 5,00". Both
 * coordinates are set, so a tap on this row needs no map.
 */
const CASA: Endereco = {
  Id: 501, Titulo: 'Casa', Endereco: 'Rua Felipe Schmidt', Numero: '100', Complemento: 'Apto 12',
  Referencia: 'Em frente à praça', Bairro: 'Centro', Cidade: 'Florianópolis', UF: 'SC',
  Latitude: -27.5969, Longitude: -48.5495, Valor: '5.00', Prazo: 40, entregaGratisApartir: 60,
};
/**
 * Valor '0.00' gives the line "Entrega grátis", with no time and no price.
 */
const PRAIA: Endereco = { ...CASA, Id: 503, Titulo: 'Praia', Valor: '0.00', Prazo: 0 };

describe('EntregaPage', () => {
  let fixture: ComponentFixture<EntregaPage>;
  let util: UtilFalso;
  // Only these four calls exist on the fake; a call to another API method would throw.
  let api: Record<'getEntrega' | 'validateAdress' | 'deleteEnderecos' | 'updateEndereco', ReturnType<typeof vi.fn>>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let janelas: { mapa: ReturnType<typeof vi.fn>; novoEndereco: ReturnType<typeof vi.fn> };
  // Log of what happened in which order, used where a test must prove a sequence and not just the
  // calls.
  let eventos: string[];

  beforeEach(() => {
    util = new UtilFalso();
    api = {
      getEntrega: vi.fn((): Observable<Endereco[] | null> => of([{ ...CASA }, { ...PRAIA }])),
      validateAdress: vi.fn(() => of({})),
      deleteEnderecos: vi.fn(() => of({})),
      updateEndereco: vi.fn(() => of({})),
    };
    modal = { dismiss: vi.fn(async () => true) };
    eventos = [];
    janelas = { mapa: vi.fn(async () => undefined), novoEndereco: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        util.provedor,
        { provide: ApiService, useValue: api },
        { provide: IonModalToken, useValue: modal },
        { provide: JanelasEndereco, useValue: janelas },
      ],
    });
  });

  // The restaurant is set before assentar() runs the first change detection, so the first load can
  // already use it. Tests that call montar() without an argument and expect 12 rely on the
  // default.
  async function montar(restaurante = 12): Promise<HTMLElement> {
    fixture = TestBed.createComponent(EntregaPage);
    fixture.componentInstance.restaurante = restaurante;
    await assentar();
    return fixture.nativeElement as HTMLElement;
  }
  // The first detectChanges starts the component, the zero timeout lets pending promise callbacks
  // run, and the last detectChanges renders what they changed. It needs the real clock: under fake
  // timers the timeout would not fire unless the test advanced time.
  async function assentar(): Promise<void> {
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const linhas = (el: HTMLElement) => Array.from(el.querySelectorAll('.linha-entrega')).map((p) => p.textContent);

  it('loads the restaurant\'s addresses under its overlay and shows each row with its delivery line', async () => {
    const el = await montar(12);
    expect(api.getEntrega).toHaveBeenCalledWith(12);
    expect(util.carregamentos[0]).toMatchObject({ mensagem: 'Verificando seus endereços...', limiteMs: undefined, terminado: true });
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(2);
    expect(el.querySelector('.rua')!.textContent).toBe('Rua Felipe Schmidt, 100');
    expect(linhas(el)).toEqual(['Entrega a partir de 40 minutos, R$ 5,00', 'Entrega grátis']);
    expect(el.querySelector('.sem-enderecos')).toBeNull();
  });

  // Only null brings the notice. An empty list and a failure both leave the window without rows
  // and without notice, unlike EnderecosPage, where a failure shows it.
  it.each([
    ['null', () => of(null), true],
    ['an empty list', () => of([]), false],
    ['a failure', () => throwError(() => ({ status: 500 })), false],
  ])('a reply of %s: notice shown = %s, no rows', async (_nome, resposta, aviso) => {
    api.getEntrega.mockImplementation(resposta);
    const el = await montar();
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(0);
    expect(!!el.querySelector('.sem-enderecos')).toBe(aviso);
    if (aviso) expect(el.querySelector('.sem-enderecos')!.textContent).toContain('Não há endereços salvos para essa entrega!');
  });

  it('a placed row is validated for the restaurant and returned once valid', async () => {
    const el = await montar(12);
    // The first row is CASA, which has both coordinates.
    (el.querySelector('ion-item') as HTMLElement).click();
    await assentar();
    expect(api.validateAdress).toHaveBeenCalledWith(12, 501);
    // Index 0 is the overlay of the first load, so index 1 belongs to the validation, which uses
    // the same text.
    expect(util.carregamentos[1].mensagem).toBe('Verificando seus endereços...');
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ Id: 501, Valor: '5.00', Prazo: 40, entregaGratisApartir: 60 }));
  });

  // The error's own mensagem wins when there is one; an error without it, such as status 0, falls
  // back to RECUSA_PADRAO.
  it.each([
    ['the back end\'s message', { status: 400, mensagem: 'Não entregamos aí' }, 'Não entregamos aí'],
    ['the default text', { status: 0 }, RECUSA_PADRAO],
  ])('a refused validation stays open and tells %s', async (_nome, erro, texto) => {
    api.validateAdress.mockReturnValue(throwError(() => erro));
    await montar();
    await fixture.componentInstance.validarEnderecoEntrega(501, CASA);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(util.toast).toHaveBeenCalledWith(texto, CorToast.ERRO, undefined);
  });

  it('the back arrow closes with null, even after a refused choice', async () => {
    api.validateAdress.mockReturnValue(throwError(() => ({ status: 400 })));
    const el = await montar();
    await fixture.componentInstance.validarEnderecoEntrega(501, CASA);
    (el.querySelector('.voltar') as HTMLElement).click();
    // Exactly one call, with null, also proves that the refused choice before it did not close the
    // window.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(null);
  });

  describe('a double tap', () => {
    it('on a placed row validates once', async () => {
      // Stays open until the test answers, so the second click arrives during the first
      // validation.
      const validacao = new Subject<unknown>();
      api.validateAdress.mockReturnValue(validacao);
      const el = await montar(12);
      const linha = el.querySelector('ion-item') as HTMLElement;
      linha.click();
      linha.click();
      await assentar();
      validacao.next({});
      validacao.complete();
      await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
      expect(api.validateAdress).toHaveBeenCalledTimes(1);
    });

    it('on a row not placed, or on "Adicionar novo endereço", opens one window; the next tap opens again', async () => {
      const el = await montar();
      let fechar!: (valor: null) => void;
      janelas.mapa.mockImplementation(() => new Promise((r) => (fechar = r)));
      // Passed straight to selecionado(), because both rows rendered by the default reply have
      // coordinates and would not open the map.
      const linha = { ...CASA, Latitude: null, Longitude: null } as Endereco;
      const primeira = fixture.componentInstance.selecionado(linha);
      // Neither this second tap nor the click on the add button may open anything while the map is
      // up: one guard covers both windows.
      void fixture.componentInstance.selecionado(linha);
      (el.querySelector('.adicionar') as HTMLElement).click();
      await assentar();
      expect(janelas.mapa).toHaveBeenCalledTimes(1);
      expect(janelas.novoEndereco).not.toHaveBeenCalled();
      fechar(null);
      // The guard is free only once the first call has settled; the form is expected to open after
      // that, which shows that the block does not outlast the window.
      await primeira;
      await fixture.componentInstance.addEndereco();
      expect(janelas.novoEndereco).toHaveBeenCalledTimes(1);
    });
  });

  describe('deleting', () => {
    it('"Não" keeps the address and sends nothing', async () => {
      await montar();
      const feito = fixture.componentInstance.delete(CASA);
      await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
      // toMatchObject ignores fields it is not given, so the missing title needs the separate
      // check below.
      expect(util.ultimoDialogo().opcoes).toMatchObject({
        tipo: 'aviso', mensagem: 'Tem certeza que deseja remover este endereço?', textoConfirmar: 'Sim', cancelar: { texto: 'Não' },
      });
      expect(util.ultimoDialogo().opcoes.titulo).toBeUndefined();
      await util.ultimoDialogo().cancelar();
      await feito;
      expect(api.deleteEnderecos).not.toHaveBeenCalled();
    });

    it('"Sim" deletes by id as text under "Removendo", then loads the list again', async () => {
      const el = await montar();
      // Swapped after the first load, so only the reload receives null; the notice at the end then
      // proves that the list was fetched again.
      api.getEntrega.mockReturnValue(of(null));
      const feito = fixture.componentInstance.delete(CASA);
      await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
      await util.ultimoDialogo().confirmar();
      await feito;
      await assentar();
      expect(api.deleteEnderecos).toHaveBeenCalledWith('501');
      // The order matters: first load, delete, reload. The delete's overlay comes before the
      // reload's.
      expect(util.carregamentos.map((c) => c.mensagem)).toEqual([
        'Verificando seus endereços...', 'Removendo', 'Verificando seus endereços...',
      ]);
      expect(api.getEntrega).toHaveBeenCalledTimes(2);
      expect(el.querySelector('.sem-enderecos')!.textContent).toContain('Não há endereços salvos para essa entrega!');
    });

    it('a failed delete keeps the list and shows its toast', async () => {
      api.deleteEnderecos.mockReturnValue(throwError(() => ({ status: 500 })));
      const el = await montar();
      const feito = fixture.componentInstance.delete(CASA);
      await vi.waitFor(() => expect(util.dialogos).toHaveLength(1));
      await util.ultimoDialogo().confirmar();
      await feito;
      expect(util.toast).toHaveBeenCalledWith(FALHA_APAGAR, CorToast.ERRO);
      // The single call is the first load; a failed delete must not trigger another, and both rows
      // stay.
      expect(api.getEntrega).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(2);
    });
  });

  it('a load that never answers leaves its overlay to its 30 s default cap', async () => {
    // This Subject does not emit, so the load stays pending and its overlay unfinished. The
    // undefined limit shows that the page sets none itself.
    api.getEntrega.mockReturnValue(new Subject());
    await montar();
    expect(util.carregamentos[0]).toMatchObject({ limiteMs: undefined, terminado: false });
  });

  describe('a row not placed on the map', () => {
    const TRABALHO: Endereco = { ...CASA, Id: 502, Titulo: 'Trabalho', Latitude: null, Longitude: null };

    // A row counts as placed only when both coordinates are usable: 0 and empty text are treated
    // like null, so -27.59 with 0 still opens the map.
    it.each([
      ['neither coordinate', { Latitude: null, Longitude: null }],
      ['a latitude only', { Latitude: -27.59, Longitude: null }],
      ['a longitude of 0', { Latitude: -27.59, Longitude: 0 }],
      ['empty texts', { Latitude: '', Longitude: '' }],
    ])('with %s opens the map on the row\'s own record', async (_caso, coordenadas) => {
      await montar();
      const linha = { ...TRABALHO, ...coordenadas } as Endereco;
      await fixture.componentInstance.selecionado(linha);
      expect(janelas.mapa).toHaveBeenCalledWith({ endereco: linha });
      // toBe asks for the very same object, where the check above would accept an equal copy.
      // Coordinates the map writes must land in the row itself, or the next tap would not see
      // them.
      expect(janelas.mapa.mock.calls[0][0].endereco).toBe(linha);
      expect(api.validateAdress).not.toHaveBeenCalled();
    });

    it('once placed, sends the record with PUT and validates after the PUT settled and 5 ms after the map closed', async () => {
      await montar();
      // Switched on only after montar(), whose helper waits on a real timeout; the finally block
      // restores the real clock even if an assertion fails.
      vi.useFakeTimers();
      try {
        const linha = { ...TRABALHO };
        // Left unanswered, so the test can look at the state while the PUT is still running.
        const put = new Subject<unknown>();
        api.updateEndereco.mockReturnValue(put);
        // Plays a confirmed map: it writes the position into the record it was given and returns
        // that record.
        janelas.mapa.mockImplementation(async ({ endereco }: { endereco: Endereco }) => {
          Object.assign(endereco, { Latitude: -27.5935, Longitude: -48.552 });
          return endereco;
        });
        const feito = fixture.componentInstance.selecionado(linha);
        // 10 ms is past the 5 ms pause, so from here on only the open PUT can be holding the
        // validation back.
        await vi.advanceTimersByTimeAsync(10);
        expect(api.updateEndereco).toHaveBeenCalledWith(expect.objectContaining({ Id: 502, Latitude: -27.5935 }));
        // The back end has not stored the position yet: no validation.
        expect(api.validateAdress).not.toHaveBeenCalled();
        // The PUT ends in an error on purpose: validation has to follow once it settles, whether
        // it succeeded or not.
        put.error({ status: 500 });
        // Advancing by 0 ms moves no time but lets the promise callbacks queued by the error run.
        await vi.advanceTimersByTimeAsync(0);
        await feito;
        expect(api.validateAdress).toHaveBeenCalledWith(12, 502);
        expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ Id: 502, Latitude: -27.5935 }));
      } finally {
        vi.useRealTimers();
      }
    });

    it('waits 5 ms after the map even when the PUT answers at once', async () => {
      await montar();
      vi.useFakeTimers();
      try {
        // Returns the record unchanged, still without coordinates: a returned record is what
        // counts as confirmed.
        janelas.mapa.mockImplementation(async ({ endereco }: { endereco: Endereco }) => endereco);
        const feito = fixture.componentInstance.selecionado({ ...TRABALHO });
        // At 4 ms nothing may have been validated; the next single millisecond reaches 5 and
        // releases exactly one validation. The default PUT answers at once, so the pause is the
        // only wait measured here.
        await vi.advanceTimersByTimeAsync(4);
        expect(api.validateAdress).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await feito;
        expect(api.validateAdress).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a map closed without confirming sends nothing; coordinates it wrote make the next tap validate at once', async () => {
      await montar();
      const linha = { ...TRABALHO };
      // Plays a map that wrote a position and was then closed without confirming, so null comes
      // back although the row has changed.
      janelas.mapa.mockImplementation(async ({ endereco }: { endereco: Endereco }) => {
        Object.assign(endereco, { Latitude: -27.5935, Longitude: -48.552 });
        return null;
      });
      await fixture.componentInstance.selecionado(linha);
      expect(api.updateEndereco).not.toHaveBeenCalled();
      expect(api.validateAdress).not.toHaveBeenCalled();
      // The same object now has both coordinates, so this tap skips the map, leaving its count at
      // 1, and validates without a PUT.
      await fixture.componentInstance.selecionado(linha);
      expect(janelas.mapa).toHaveBeenCalledTimes(1);
      expect(api.updateEndereco).not.toHaveBeenCalled();
      expect(api.validateAdress).toHaveBeenCalledWith(12, 502);
    });
  });

  describe('adding', () => {
    it('opens the form with the restaurant and validates the saved address 5 ms after it closed, without a reload', async () => {
      const el = await montar(12);
      // Id 600 is not in the loaded list, so the page has to validate the record the form returned
      // instead of looking it up.
      const salvo = { ...CASA, Id: 600 };
      janelas.novoEndereco.mockImplementation(async () => {
        eventos.push('fechou');
        // Set before the form's promise resolves, so it is queued ahead of a 5 ms pause started
        // after closing. Timers of equal delay fire in the order they were set, so "5 ms" must be
        // logged before "validou"; a validation without the pause would come first.
        setTimeout(() => eventos.push('5 ms'), 5);
        return salvo;
      });
      api.validateAdress.mockImplementation(() => {
        eventos.push('validou');
        return of({});
      });
      (el.querySelector('.adicionar') as HTMLElement).click();
      await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(salvo));
      expect(janelas.novoEndereco).toHaveBeenCalledWith({ restaurante: 12 });
      expect(eventos).toEqual(['fechou', '5 ms', 'validou']);
      // Still the first load only: the new address goes from the form to validation without
      // fetching the list.
      expect(api.getEntrega).toHaveBeenCalledTimes(1);
    });

    it('a form closed without an address validates nothing', async () => {
      await montar();
      // null stands for a form closed without saving, so there is no record to validate and the
      // window stays open.
      janelas.novoEndereco.mockResolvedValue(null);
      await fixture.componentInstance.addEndereco();
      expect(api.validateAdress).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
