/*
 * Covers the cents formatter on its own and then the window where a user confirms the small amount
 * charged to a card. The window talks to a fake API whose answers each test can replace; this has
 * to happen before `abrir`, because opening already sends the first request. From there a test
 * types through `digitar`, submits through `validar`, and looks at the API calls, the toasts and
 * how the modal was dismissed. Subjects stand in where the moment of the reply matters.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { of, Subject, throwError } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { ApiService } from '../../core/services/api.service';
import { ValidarcartaoComponent } from './validar-cartao.component';
import { formatarCentavos } from './valor-centavos';
import { UtilFalso } from '../../testing/dialogos';
import { teclar } from '../../testing/teclado';

describe('amount as cents', () => {
  // The digits fill in from the right, and leading zeros go before the length is checked. That is
  // why '0123' keeps all of 1,23, while '1234' would read 12,34, five characters, and loses its
  // last digit. A lone zero leaves no digits and reads as empty.
  it.each([
    ['1', '0,01'],
    ['12', '0,12'],
    ['123', '1,23'],
    ['1,23', '1,23'],
    ['0123', '1,23'],
    ['1234', '1,23'],
    ['', ''],
    ['0', ''],
  ])('"%s" reads "%s" in at most 4 characters', (digitado, texto) => {
    expect(formatarCentavos(digitado)).toBe(texto);
  });

  it('puts "." between thousands when more room is given', () => {
    // The result has 8 characters, so it fits within the 10 allowed and no digit is dropped.
    expect(formatarCentavos('123456', 10)).toBe('1.234,56');
  });
});

describe('ValidarcartaoComponent', () => {
  let fixture: ComponentFixture<ValidarcartaoComponent>;
  let api: {
    buscarVericacaoCartao: ReturnType<typeof vi.fn>;
    confirmarVerificaoCartao: ReturnType<typeof vi.fn>;
    verificarCartao: ReturnType<typeof vi.fn>;
  };
  let util: UtilFalso;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // By default no charge is under way, the charge request succeeds and the amount typed is
    // right. A test overrides just the step it is about.
    api = {
      buscarVericacaoCartao: vi.fn(() => of(false)),
      confirmarVerificaoCartao: vi.fn(() => of(null)),
      verificarCartao: vi.fn(() => of(true)),
    };
    util = new UtilFalso();
    // Stands for the window's own modal element, which the component closes directly.
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        util.provedor,
        { provide: IonModalToken, useValue: modal },
      ],
    });
  });

  function abrir(idCartao = 55) {
    fixture = TestBed.createComponent(ValidarcartaoComponent);
    // The card id is set as a plain property before the first draw, because `ngOnInit` already
    // uses it.
    Object.assign(fixture.componentInstance, { idCartao });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const digitar = (valor: string) => {
    // Sends the widget's own event to the host element, so the text goes through the component's
    // formatting without passing through the keyboard mask.
    fixture.nativeElement
      .querySelector('ion-input')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
    fixture.detectChanges();
  };
  const validar = () => {
    (fixture.nativeElement.querySelector('.validar') as HTMLElement).click();
    fixture.detectChanges();
  };
  const botaoDesligado = () => (fixture.nativeElement.querySelector('.validar') as { disabled: boolean }).disabled;

  it('shows the explanation', () => {
    const el = abrir();
    expect(el.textContent).toContain(
      'Foi debitado um pequeno valor do seu cartão. Para validá-lo, por favor informe esse valor.',
    );
    expect(el.textContent).toContain('Após a confirmação, o valor será estornado');
  });

  describe('the small charge at opening', () => {
    // Only the boolean true means that a charge is under way. The text "true" and null both lead
    // to a new request.
    it.each([
      ['false', false],
      ['the text "true"', 'true'],
      ['nothing', null],
    ])('is asked for when the check answers %s', (_caso, resposta) => {
      api.buscarVericacaoCartao.mockReturnValue(of(resposta));
      abrir(55);
      expect(api.buscarVericacaoCartao).toHaveBeenCalledExactlyOnceWith(55);
      expect(api.confirmarVerificaoCartao).toHaveBeenCalledExactlyOnceWith(55);
    });

    it('is not asked for while one is under way (the check answers true)', () => {
      api.buscarVericacaoCartao.mockReturnValue(of(true));
      abrir();
      expect(api.confirmarVerificaoCartao).not.toHaveBeenCalled();
    });

    it('is asked for at each opening', () => {
      // Nothing about an earlier opening is remembered: with the check answering false each time,
      // a second window sends its own charge request.
      abrir(55);
      fixture.destroy();
      abrir(55);
      expect(api.confirmarVerificaoCartao).toHaveBeenCalledTimes(2);
    });

    it('a failed check sends nothing more and the window stays open for an earlier amount', () => {
      // A failed check leaves it unknown whether a charge exists, so no new one is requested, and
      // the user can still enter an amount from before.
      api.buscarVericacaoCartao.mockReturnValue(throwError(() => ({ status: 0 })));
      abrir();
      expect(api.confirmarVerificaoCartao).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
      digitar('123');
      validar();
      expect(api.verificarCartao).toHaveBeenCalledOnce();
    });

    it('replies that arrive after the window closed ask for no charge and close nothing', () => {
      // The Subject holds the reply back until the window is destroyed. By then
      // `takeUntilDestroyed` has ended the subscription, so the late false cannot start a charge.
      const verificacao = new Subject<unknown>();
      api.buscarVericacaoCartao.mockReturnValue(verificacao);
      abrir();
      fixture.destroy();
      verificacao.next(false);
      expect(api.confirmarVerificaoCartao).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('a failed charge request closes the window without a result', () => {
      api.confirmarVerificaoCartao.mockReturnValue(throwError(() => ({ status: 500 })));
      abrir();
      // No argument at all is expected, which lets the opener tell this close from a confirmed
      // card, where true is passed.
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
    });
  });

  it('an empty field asks for the amount and sends nothing', () => {
    abrir();
    validar();
    expect(util.toast).toHaveBeenCalledExactlyOnceWith('Informe um valor', CorToast.ATENCAO);
    expect(api.verificarCartao).not.toHaveBeenCalled();
  });

  it('takes the amount key by key on the real field, up to 4 characters', async () => {
    abrir();
    const campo = await (fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).getInputElement();
    // The mask attaches once the widget hands over its inner field.
    await vi.waitFor(() => {
      // The field is emptied on each retry, so a key typed before the mask was attached does not
      // add to the next attempt.
      campo.value = '';
      teclar(campo, '1');
      expect(campo.value).toBe('0,01');
    });
    // The 2 and 3 complete 1,23. The 4 would make 12,34, which is over four characters, so it is
    // dropped.
    for (const tecla of ['2', '3', '4']) teclar(campo, tecla);
    fixture.detectChanges();
    expect(campo.value).toBe('1,23');
    expect(fixture.componentInstance.valor()).toBe('1,23');
    validar();
    expect(api.verificarCartao).toHaveBeenCalledExactlyOnceWith(55, '1,23');
  });

  it('the right amount closes the window with true; the amount goes as typed, with its comma', () => {
    abrir(55);
    digitar('123');
    expect(fixture.componentInstance.valor()).toBe('1,23');
    validar();
    expect(api.verificarCartao).toHaveBeenCalledExactlyOnceWith(55, '1,23');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['false', false],
    ['the text "true"', 'true'],
  ])('a reply of %s is a wrong amount: toast, and "Validar" works again', (_caso, resposta) => {
    // An open Subject keeps the request pending, so the disabled button can be seen before the
    // reply arrives.
    const r = new Subject<unknown>();
    api.verificarCartao.mockReturnValue(r);
    abrir();
    digitar('1,50');
    validar();
    expect(botaoDesligado()).toBe(true);
    r.next(resposta);
    fixture.detectChanges();
    expect(util.toast).toHaveBeenCalledExactlyOnceWith('O valor está incorreto', CorToast.ERRO);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(botaoDesligado()).toBe(false);
  });

  it('a failed check of the amount enables "Validar" again without a message', () => {
    // The component shows no message of its own here; it just clears its busy flag so that the
    // user can try again.
    api.verificarCartao.mockReturnValue(throwError(() => ({ status: 503 })));
    abrir();
    digitar('150');
    validar();
    expect(botaoDesligado()).toBe(false);
    expect(util.toast).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
