/*
 * Exercises the card grid and the tap-animation directive with fakes in place of the API, the
 * dialogs and the modal controller. In the first suite the modal fake records the options of the
 * windows it opens and answers with a result looked up by component class, so a test scripts a
 * whole flow by filling that map before acting. The second suite keeps windows open until the test
 * releases them, to check taps that overlap a running action. The last suite puts the directive on
 * a small host button and moves fake time forward to see when the classes come and go.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { Cartao } from '../../core/models/cartao';
import { ApiService } from '../../core/services/api.service';
import { UtilFalso } from '../../testing/dialogos';
import { CadastroCartaoComponent } from '../cadastro-cartao/cadastro-cartao.component';
import { ValidarcartaoComponent } from '../validar-cartao/validar-cartao.component';
import { CartoesComponent } from './cartoes.component';
import { ClickAnimatedDirective } from './click-animated.directive';

/**
 * One verified and one unverified card, in this order: tests address them as tile 0 and tile 1,
 * and by ids 1 and 2.
 */
const VISA: Cartao = { id: 1, bandeira: 'Visa', identificador: 'Pessoal', final: '1111', verificado: true };
const ELO: Cartao = { id: 2, bandeira: 'Elo', identificador: 'Empresa', final: '7013', verificado: false };

// The component loads its windows on first use; loaded once here, no test waits on a cold import.
beforeAll(async () => {
  await Promise.all([
    import('../cadastro-cartao/cadastro-cartao.component'),
    import('../validar-cartao/validar-cartao.component'),
  ]);
});

describe('CartoesComponent', () => {
  let fixture: ComponentFixture<CartoesComponent>;
  let api: { adquirirCartoes: ReturnType<typeof vi.fn>; deletarCartao: ReturnType<typeof vi.fn> };
  let util: UtilFalso;
  // Keyed by the component class a window was opened with. A class with no entry yields undefined,
  // the same as a window closed without a result.
  let resultados: Map<unknown, unknown>;
  let abertos: Array<Record<string, unknown>>;
  let emitidos: Cartao[];
  /** Windows stay open until this settles. */
  let fechamento: Promise<void>;

  beforeEach(() => {
    // Spreading the constants gives new record objects on each request, so a reload replaces the
    // records while their ids stay the same. The test that reloads during the removal question
    // depends on this.
    api = {
      adquirirCartoes: vi.fn(() => of([{ ...VISA }, { ...ELO }])),
      deletarCartao: vi.fn(() => of(null)),
    };
    util = new UtilFalso();
    resultados = new Map();
    abertos = [];
    fechamento = Promise.resolve();
    // The component injects JanelasService, which this suite does not replace; the fake stands one
    // level below it, at the ModalController.
    const modalCtrl = {
      create: vi.fn(async (opcoes: Record<string, unknown>) => {
        abertos.push(opcoes);
        return {
          present: vi.fn(async () => undefined),
          onDidDismiss: async () => {
            // The result is read after the wait. With the promise already resolved in beforeEach,
            // a window closes by itself as soon as the component asks for its dismissal.
            await fechamento;
            return { data: resultados.get(opcoes['component']) };
          },
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        util.provedor,
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });

  // Sets the input and subscribes to the output before the first detectChanges, which runs
  // ngOnInit. The fake list arrives synchronously through of(), so the tiles are already rendered
  // when this returns. A second call within one test builds a new component and starts a new list
  // of emitted cards.
  function montar(editar = false) {
    fixture = TestBed.createComponent(CartoesComponent);
    fixture.componentRef.setInput('editar', editar);
    emitidos = [];
    fixture.componentInstance.onChange.subscribe((c) => emitidos.push(c));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // The add tile also carries the class "cartao", hence the :not(.novo). The query runs anew on
  // each call, so it reflects the latest render.
  const tiles = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.cartao:not(.novo)'));
  const clicar = (alvo: Element | null) => {
    // Only the synchronous part of the handler has run when this returns; what follows an await in
    // the component needs a further wait in the test.
    (alvo as HTMLElement).click();
    fixture.detectChanges();
  };
  const aguardar = () => fixture.whenStable();

  it('shows one tile per card in the order received, then the add tile', () => {
    montar();
    const [visa, elo] = tiles();
    expect(tiles()).toHaveLength(2);
    // The brand name becomes the file name: "Visa" leads to Visa.png.
    expect(visa.querySelector('img')!.getAttribute('src')).toBe('assets/imagens/bandeiras/Visa.png');
    expect(visa.querySelector('.identificador')!.textContent).toBe('Pessoal');
    expect(visa.querySelector('.final')!.textContent).toBe('**** **** **** 1111');
    expect(elo.classList).toContain('nao-verificado');
    expect(elo.querySelector('.cadeado')).not.toBeNull();
    expect(visa.querySelector('.cadeado')).toBeNull();
    expect(fixture.nativeElement.querySelector('.novo').textContent).toContain('Adicionar');
    expect(fixture.nativeElement.querySelector('.novo').textContent).toContain('Novo cartão');
  });

  it('with no saved cards shows only the add tile; a failed list request shows it too', () => {
    // The one-time reply is used up by the single request that mounting makes, so the second mount
    // below gets its own reply, the error.
    api.adquirirCartoes.mockReturnValueOnce(of([]));
    montar();
    expect(tiles()).toHaveLength(0);
    api.adquirirCartoes.mockReturnValueOnce(throwError(() => ({ status: 0 })));
    // This is a new component whose list starts empty, and the failed request leaves it so.
    montar();
    expect(tiles()).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('.novo')).not.toBeNull();
  });

  describe('outside edit mode', () => {
    it('a verified card is selected with a green mark and emitted, without a toast', () => {
      montar();
      clicar(tiles()[0]);
      expect(emitidos.map((c) => c.id)).toEqual([1]);
      expect(tiles()[0].classList).toContain('selecionado');
      expect(tiles()[0].querySelector('.marcado')).not.toBeNull();
      expect(util.toast).not.toHaveBeenCalled();
    });

    it('an unverified card is emitted as well, with "Cartão não verificado"', () => {
      montar();
      clicar(tiles()[1]);
      // Being unverified does not hold back the output: the card is emitted first and the toast
      // comes on top.
      expect(emitidos.map((c) => c.id)).toEqual([2]);
      expect(util.toast).toHaveBeenCalledExactlyOnceWith('Cartão não verificado', CorToast.ERRO);
    });

    it('the padlock opens the verification and the tap reaches the tile too', async () => {
      montar();
      // One click has two effects, because it bubbles from the padlock to the tile: the tile emits
      // card 2 and the padlock opens the verification for the same id.
      clicar(tiles()[1].querySelector('.cadeado'));
      await aguardar();
      expect(emitidos.map((c) => c.id)).toEqual([2]);
      // The window's module comes by a dynamic import, a step later than the tap.
      await vi.waitFor(() =>
        expect(abertos).toEqual([
          {
            component: ValidarcartaoComponent,
            componentProps: { idCartao: 2 },
            backdropDismiss: true,
            animated: true,
            cssClass: 'modal-verifica-cartao',
          },
        ]),
      );
    });
  });

  describe('in edit mode', () => {
    it('a tile tap neither selects nor emits; every card has the remove icon and unverified ones keep the padlock', () => {
      montar(true);
      // The handler returns at once in edit mode, so neither the mark nor the output changes.
      clicar(tiles()[0]);
      expect(emitidos).toEqual([]);
      expect(tiles()[0].classList).not.toContain('selecionado');
      expect(tiles().map((t) => !!t.querySelector('.remover'))).toEqual([true, true]);
      expect(tiles()[1].querySelector('.cadeado')).not.toBeNull();
    });

    it('"Sim" to the removal question deletes the card and takes it out of the list without a reload', async () => {
      montar(true);
      clicar(tiles()[0].querySelector('.remover'));
      // The mark is set before the question is asked, so it shows while the dialog is still
      // unanswered.
      expect(tiles()[0].classList).toContain('excluindo');
      const pergunta = util.ultimoDialogo();
      // The recorded options are in the dialog's own shape, not in that of the component's call:
      // textoCancelar: 'Não' arrives as cancelar: { texto: 'Não' }, and the type 'aviso' is added
      // on the way.
      expect(pergunta.opcoes).toEqual({
        tipo: 'aviso',
        mensagem: 'Tem certeza que deseja remover essa forma de pagamento?',
        titulo: 'Excluir Cartão',
        textoConfirmar: 'Sim',
        cancelar: { texto: 'Não' },
      });
      // Answering lets the rest of the removal run: the delete request, then the local change to
      // the list. The render after it makes the change visible.
      await pergunta.confirmar();
      fixture.detectChanges();
      expect(api.deletarCartao).toHaveBeenCalledExactlyOnceWith(1);
      expect(tiles().map((t) => t.querySelector('.final')!.textContent)).toEqual(['**** **** **** 7013']);
      // The one request is the initial load, which shows that the tile went by a local filter and
      // not by fetching again.
      expect(api.adquirirCartoes).toHaveBeenCalledTimes(1);
    });

    it('a deleted card leaves the list even when the list was reloaded while the question was open', async () => {
      montar(true);
      clicar(tiles()[0].querySelector('.remover'));
      // The list now holds new objects for ids 1 and 2, while the open question still refers to
      // the old object of id 1. A filter by object identity would remove nothing here; the filter
      // by id drops card 1.
      fixture.componentInstance.carregar();
      fixture.detectChanges();
      await util.ultimoDialogo().confirmar();
      fixture.detectChanges();
      expect(api.deletarCartao).toHaveBeenCalledExactlyOnceWith(1);
      expect(tiles().map((t) => t.querySelector('.final')!.textContent)).toEqual(['**** **** **** 7013']);
    });

    it('"Não" leaves the list and the marks as before', async () => {
      montar(true);
      clicar(tiles()[0].querySelector('.remover'));
      // After the refusal the mark is cleared and the method returns before the delete request.
      await util.ultimoDialogo().cancelar();
      fixture.detectChanges();
      expect(tiles()).toHaveLength(2);
      expect(tiles()[0].classList).not.toContain('excluindo');
      expect(api.deletarCartao).not.toHaveBeenCalled();
    });

    it('a failed delete keeps the card', async () => {
      // The error makes the awaited request reject, so the removal ends before the list is
      // filtered.
      api.deletarCartao.mockReturnValue(throwError(() => ({ status: 500 })));
      montar(true);
      clicar(tiles()[1].querySelector('.remover'));
      await util.ultimoDialogo().confirmar();
      fixture.detectChanges();
      expect(tiles()).toHaveLength(2);
    });
  });

  describe('adding a card', () => {
    it('closing the form with its back arrow reloads the list and opens no verification', async () => {
      // The form gives false when left by its back arrow and the new card when one was saved. A
      // falsy result skips the verification but not the reload.
      resultados.set(CadastroCartaoComponent, false);
      montar();
      // Called directly instead of through the tile, because the returned promise settles when the
      // whole chain of windows and reloads has ended.
      await fixture.componentInstance.novoCartao();
      expect(abertos.map((o) => o['component'])).toEqual([CadastroCartaoComponent]);
      expect(abertos[0]['componentProps']).toBeUndefined();
      // One load on start and one after the form closed.
      expect(api.adquirirCartoes).toHaveBeenCalledTimes(2);
    });

    it('a new card goes to verification; a verified result toasts and reloads, marking no tile', async () => {
      // Id 9 is not among the listed cards, so finding it in the verification's props proves that
      // it came from the form's result.
      resultados.set(CadastroCartaoComponent, { ...ELO, id: 9 });
      resultados.set(ValidarcartaoComponent, true);
      montar();
      // Selects a card beforehand, so that the last checks can show that the reload drops the
      // mark.
      clicar(tiles()[0]);
      // Replaced after mounting: the first load shows Elo as unverified, while the later ones
      // return it verified.
      api.adquirirCartoes.mockReturnValue(of([{ ...VISA }, { ...ELO, verificado: true }]));
      await fixture.componentInstance.novoCartao();
      fixture.detectChanges();
      expect(abertos.map((o) => o['component'])).toEqual([CadastroCartaoComponent, ValidarcartaoComponent]);
      expect(abertos[1]['componentProps']).toEqual({ idCartao: 9 });
      expect(util.toast).toHaveBeenCalledExactlyOnceWith('Cartão validado com sucesso!', CorToast.SUCESSO);
      // Three loads: on start, after the form closed and after the successful verification.
      expect(api.adquirirCartoes).toHaveBeenCalledTimes(3);
      expect(tiles().some((t) => t.classList.contains('selecionado'))).toBe(false);
      expect(tiles()[1].querySelector('.cadeado')).toBeNull();
      expect(tiles()[1].classList).not.toContain('nao-verificado');
    });

    it('a verification closed without the result true changes nothing', async () => {
      // The component compares the result with true strictly, so undefined leads to neither a
      // toast nor a reload, and the count stays at the initial one.
      resultados.set(ValidarcartaoComponent, undefined);
      montar();
      await fixture.componentInstance.verificar(2);
      expect(util.toast).not.toHaveBeenCalled();
      expect(api.adquirirCartoes).toHaveBeenCalledTimes(1);
    });
  });
});

// Unlike the suite above, windows here stay open until fechar() is called, which gives a second
// tap something to collide with.
describe('CartoesComponent: one action at a time', () => {
  let api: { adquirirCartoes: ReturnType<typeof vi.fn>; deletarCartao: ReturnType<typeof vi.fn> };
  let util: UtilFalso;
  let abertos: unknown[];
  let fechar: () => void;

  beforeEach(() => {
    api = { adquirirCartoes: vi.fn(() => of([{ ...VISA }, { ...ELO }])), deletarCartao: vi.fn(() => of(null)) };
    util = new UtilFalso();
    abertos = [];
    // The executor runs synchronously, so fechar is assigned before a test can call it. The
    // promise is shared by the windows of one test: once it is resolved, a window opened later
    // closes at once.
    const fechamento = new Promise<void>((r) => (fechar = r));
    const modalCtrl = {
      create: vi.fn(async (opcoes: Record<string, unknown>) => {
        abertos.push(opcoes['component']);
        // The comma expression waits for the release and then yields an undefined result, so
        // closing the card form does not lead on to a verification window.
        return { present: vi.fn(async () => undefined), onDidDismiss: async () => (await fechamento, { data: undefined }) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        util.provedor,
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });

  function montar(editar: boolean) {
    const fixture = TestBed.createComponent(CartoesComponent);
    fixture.componentRef.setInput('editar', editar);
    fixture.detectChanges();
    const tocar = async (seletor: string) => {
      // Takes the first match in the page: '.remover' hits the Visa tile as long as it is listed,
      // while '.cadeado' hits Elo, the one unverified card.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(seletor)!.click();
      await fixture.whenStable();
    };
    return { fixture, tocar };
  }

  it.each([
    ['the padlock', false, '.cadeado', ValidarcartaoComponent],
    ['the padlock in edit mode', true, '.cadeado', ValidarcartaoComponent],
    ['"Adicionar"', false, '.novo', CadastroCartaoComponent],
  ])('a second tap on %s while its window is open opens no second one', async (_caso, editar, seletor, componente) => {
    const { tocar } = montar(editar);
    await tocar(seletor);
    // The first window is still open, so this tap is dropped and not queued; otherwise a second
    // window would appear after the release below.
    await tocar(seletor);
    expect(abertos).toEqual([componente]);

    fechar();
    // Lets the promise steps after the dismissal run to their end. Until then the guard still
    // counts the first action as running and would drop the next tap.
    await new Promise((r) => setTimeout(r, 0));
    await tocar(seletor);
    expect(abertos).toEqual([componente, componente]);
  });

  it('a second tap on the remove icon while the question or the removal is on its way does nothing', async () => {
    // A subject that has not emitted keeps the delete request pending, so the test can tap in the
    // middle of the removal.
    const resposta = new Subject<null>();
    api.deletarCartao.mockReturnValue(resposta);
    const { fixture, tocar } = montar(true);
    await tocar('.remover');
    await tocar('.remover');
    expect(util.dialogos).toHaveLength(1);

    // Awaiting the answer does not wait for the deletion, which is held up by the subject. The
    // guard therefore has to cover the question and the request as one action.
    await util.dialogos[0].confirmar();
    await tocar('.remover');
    expect(util.dialogos).toHaveLength(1);
    expect(api.deletarCartao).toHaveBeenCalledTimes(1);

    resposta.next(null);
    resposta.complete();
    // The card leaves the list a few promise steps after the reply, hence the polling.
    await vi.waitFor(() => expect(fixture.componentInstance.cartoes().map((c) => c.id)).toEqual([ELO.id]));
    await fixture.whenStable();
    // Visa is gone, so this tap lands on Elo's icon. A second dialog shows that the guard was
    // released after the removal.
    await tocar('.remover');
    expect(util.dialogos).toHaveLength(2);
  });
});

/**
 * Minimal host: the plain attribute both matches the directive's selector and sets its input to
 * "pulse".
 */
@Component({
  imports: [ClickAnimatedDirective],
  template: `<button clickanimated="pulse">+</button>`,
})
class HostAnimado {}

describe('ClickAnimatedDirective', () => {
  beforeEach(() => {
    // Must come before the taps, so that the directive's timeout is created on the fake clock;
    // afterEach gives the real one back.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  // Taps fall at 0 and 600 ms. At 600 + 399 = 999 ms the class is still there, and 1 ms later the
  // first tap's timer removes it. The second tap does not extend the time; its own timer fires at
  // 1600 ms and finds nothing left to remove.
  it('adds "animated" and the named class on a tap and removes the named class 1000 ms after the first tap', () => {
    const fixture = TestBed.createComponent(HostAnimado);
    fixture.detectChanges();
    const botao = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    botao.click();
    expect(Array.from(botao.classList)).toEqual(['animated', 'pulse']);
    vi.advanceTimersByTime(600);
    botao.click();
    vi.advanceTimersByTime(399);
    expect(botao.classList).toContain('pulse');
    vi.advanceTimersByTime(1);
    expect(Array.from(botao.classList)).toEqual(['animated']);
    vi.advanceTimersByTime(2000);
    expect(Array.from(botao.classList)).toEqual(['animated']);
  });
});
