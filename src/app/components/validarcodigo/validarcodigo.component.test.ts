/*
 * Drives the window that confirms a phone number by an SMS code, with the API, session, modal and
 * alert controller all replaced by fakes. `abrir` sets the properties and draws; `avancar` moves
 * the fake clock and redraws, which is how tests get past the 60 second wait before a code can be
 * sent again. The session's state picks between two pairs of API methods, one for signed-in
 * customers and one for sign-ups. Tests of overlapping requests use a Subject to hold a reply back
 * while a second tap or key press arrives.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonModalToken } from '@ionic/angular';
import { of, Subject, throwError } from 'rxjs';
import { CorToast } from '../../core/enums/cor-toast';
import { ApiService } from '../../core/services/api.service';
import { UtilFalso } from '../../testing/dialogos';
import { SessaoFalsa } from '../../testing/sessao';
import { ValidarcodigoComponent } from './validarcodigo.component';

describe('ValidarcodigoComponent', () => {
  let fixture: ComponentFixture<ValidarcodigoComponent>;
  // Keyed by method name, so the tables below can name the method they expect to be called.
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let sessao: SessaoFalsa;
  let util: UtilFalso;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let alerta: { present: ReturnType<typeof vi.fn> };
  let alertCtrl: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // All timers are faked, not just the date, since the countdowns run on intervals.
    vi.useFakeTimers();
    // Signed in unless a test says otherwise, so the `Existente` methods are the ones called by
    // default.
    sessao = new SessaoFalsa({ authenticationState: true });
    api = {
      ValidarTelefone: vi.fn(() => of(null)),
      ValidarTelefoneExistente: vi.fn(() => of(null)),
      ValidarSmsTelefone: vi.fn(() => of(null)),
      ValidarSmsTelefoneExistente: vi.fn(() => of(null)),
    };
    util = new UtilFalso();
    modal = { dismiss: vi.fn(async () => true) };
    alerta = { present: vi.fn(async () => undefined) };
    // Hands back the same fake alert each time, so that a test can check that it was presented.
    alertCtrl = { create: vi.fn(async () => alerta) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        sessao.provedor,
        util.provedor,
        { provide: IonModalToken, useValue: modal },
        { provide: AlertController, useValue: alertCtrl },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Opens the window as a modal does: properties first, then the first view. */
  function abrir(props: { email?: string | null; telefone?: string }) {
    fixture = TestBed.createComponent(ValidarcodigoComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const avancar = (ms: number) => {
    vi.advanceTimersByTime(ms);
    // Redraws after the clock has moved, so that the countdown text and the disabled states read
    // next are current.
    fixture.detectChanges();
  };
  const botao = (el: HTMLElement, seletor: string) => el.querySelector(seletor) as HTMLElement & { disabled: boolean };
  // An empty list means that no countdown is drawn, which is the state in which a code can be sent
  // again.
  const contagens = (el: HTMLElement) => Array.from(el.querySelectorAll('zelk-timer')).map((t) => t.textContent);

  it('opens with both resend buttons disabled behind two 60 s countdowns that end together', () => {
    const el = abrir({ telefone: '(11) 98765-4321' });
    expect(contagens(el)).toEqual([' em 60s. ', ' em 60s. ']);
    expect(botao(el, '.reenviar').disabled).toBe(true);
    expect(botao(el, '.nao-recebendo').disabled).toBe(true);
    // One second before the end both countdowns still show; the next tick ends them and enables
    // both buttons.
    avancar(59000);
    expect(contagens(el)).toEqual([' em 1. ', ' em 1. ']);
    avancar(1000);
    expect(contagens(el)).toEqual([]);
    expect(botao(el, '.reenviar').disabled).toBe(false);
    expect(botao(el, '.nao-recebendo').disabled).toBe(false);
  });

  it('without a phone shows no "Não estou recebendo SMS"', () => {
    const el = abrir({});
    expect(el.querySelector('.nao-recebendo')).toBeNull();
    // The single countdown left belongs to the resend button.
    expect(contagens(el)).toEqual([' em 60s. ']);
  });

  describe('resend', () => {
    // The same email is passed in both rows, yet a signed-in customer's request carries null in
    // its place. The phone loses its brackets, space and dash.
    it.each([
      ['a signed-in customer', true, 'ValidarTelefoneExistente', { email: null, phone: '11987654321' }],
      ['a sign-up', false, 'ValidarTelefone', { email: 'ana@x.com', phone: '11987654321' }],
    ])('for %s sends the phone digits only', (_caso, comSessao, metodo, corpo) => {
      // The state is changed before the window opens, so the window sees the intended session from
      // the start.
      sessao.authenticationState.next(comSessao);
      const el = abrir({ email: 'ana@x.com', telefone: '(11) 98765-4321' });
      avancar(60000);
      botao(el, '.reenviar').click();
      expect(api[metodo]).toHaveBeenCalledExactlyOnceWith(corpo);
      // Checks that the method for the other kind of user stays untouched.
      const outro = metodo === 'ValidarTelefone' ? 'ValidarTelefoneExistente' : 'ValidarTelefone';
      expect(api[outro]).not.toHaveBeenCalled();
    });

    it('on success empties the field, shows "Código reenviado" for 3 s and restarts the countdown at 60', () => {
      const el = abrir({ telefone: '11987654321' });
      // Leftover input, there to show that a successful resend clears it.
      fixture.componentInstance.input.set('12');
      avancar(60000);
      botao(el, '.reenviar').click();
      fixture.detectChanges();
      expect(fixture.componentInstance.input()).toBe('');
      expect(util.toast).toHaveBeenCalledExactlyOnceWith('Código reenviado', CorToast.SUCESSO, 3000);
      // Both countdowns are back at the full 60 seconds, so the wait starts over for each button.
      expect(contagens(el)).toEqual([' em 60s. ', ' em 60s. ']);
      expect(botao(el, '.reenviar').disabled).toBe(true);
      avancar(60000);
      expect(botao(el, '.reenviar').disabled).toBe(false);
    });

    it('on failure changes nothing and the button stays enabled', () => {
      api['ValidarTelefoneExistente'].mockReturnValue(throwError(() => ({ status: 500 })));
      const el = abrir({ telefone: '11987654321' });
      fixture.componentInstance.input.set('12');
      avancar(60000);
      botao(el, '.reenviar').click();
      fixture.detectChanges();
      expect(fixture.componentInstance.input()).toBe('12');
      expect(util.toast).not.toHaveBeenCalled();
      // No countdown restarts after a failure, so the user can try again at once.
      expect(contagens(el)).toEqual([]);
      expect(botao(el, '.reenviar').disabled).toBe(false);
    });
  });

  describe('one request at a time', () => {
    it('"Reenviar código" tapped again while the SMS request is on its way sends no second SMS', () => {
      const resposta = new Subject<null>();
      api['ValidarTelefoneExistente'].mockReturnValue(resposta);
      const el = abrir({ telefone: '11987654321' });
      avancar(60000);
      botao(el, '.reenviar').click();
      // No redraw is forced between the two taps, so one request at a time must hold even before
      // the button is drawn in a new state.
      botao(el, '.reenviar').click();
      expect(api['ValidarTelefoneExistente']).toHaveBeenCalledTimes(1);

      // The failure ends the pending request, and the next tap is accepted again. A block that
      // outlived the error would leave the button dead.
      resposta.error({ status: 500 });
      botao(el, '.reenviar').click();
      expect(api['ValidarTelefoneExistente']).toHaveBeenCalledTimes(2);
    });

    it('"Validar" and the keyboard\'s send while the confirmation is on its way confirm once and close once', async () => {
      const resposta = new Subject<null>();
      api['ValidarSmsTelefoneExistente'].mockReturnValue(resposta);
      const el = abrir({ telefone: '11987654321' });
      fixture.componentInstance.input.set('4821');
      botao(el, '.validar').click();
      // The keyboard route is a second way into the same action, so it has to respect the request
      // already on its way.
      el.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      // Moves no time but lets pending promises settle, so that the asynchronous steps before the
      // API call have run.
      await vi.advanceTimersByTimeAsync(0);
      expect(api['ValidarSmsTelefoneExistente']).toHaveBeenCalledTimes(1);

      resposta.next(null);
      resposta.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith('4821');
      // A single loading overlay shows that the second attempt stopped before opening one of its
      // own.
      expect(util.carregamentos).toHaveLength(1);
    });
  });

  describe('validate', () => {
    // Unlike a resend, validation sends the phone exactly as it was given, punctuation included.
    // The typed code doubles as the window's result, so the opener receives it.
    it.each([
      [true, 'ValidarSmsTelefoneExistente'],
      [false, 'ValidarSmsTelefone'],
    ])('signed in %s: sends the phone as given and closes with the typed code', async (comSessao, metodo) => {
      sessao.authenticationState.next(comSessao);
      abrir({ email: comSessao ? undefined : 'ana@x.com', telefone: '(11) 98765-4321' });
      fixture.componentInstance.input.set('4821');
      // Waiting for the returned promise covers the whole run, from the overlay to the close.
      await fixture.componentInstance.validar();
      expect(util.carregamentos).toEqual([{ mensagem: 'Validando código ...', limiteMs: null, terminado: true }]);
      expect(api[metodo]).toHaveBeenCalledExactlyOnceWith({
        email: comSessao ? undefined : 'ana@x.com',
        phone: '(11) 98765-4321',
        keyPhone: '4821',
      });
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith('4821');
    });

    it('sends a short code as typed', async () => {
      abrir({ telefone: '11987654321' });
      fixture.componentInstance.input.set('48');
      await fixture.componentInstance.validar();
      // The window does not check the length of the code; two digits go out unchanged.
      expect(api['ValidarSmsTelefoneExistente'].mock.calls[0][0].keyPhone).toBe('48');
    });

    it('a refused code only closes the overlay; the window keeps what was typed', async () => {
      const resposta = new Subject<unknown>();
      api['ValidarSmsTelefoneExistente'].mockReturnValue(resposta);
      abrir({ telefone: '11987654321' });
      fixture.componentInstance.input.set('0000');
      const validando = fixture.componentInstance.validar();
      // Lets the first asynchronous step pass while the reply is still held back, so the overlay
      // can be seen open.
      await Promise.resolve();
      expect(util.carregamentos.map((c) => c.terminado)).toEqual([false]);
      resposta.error({ status: 401 });
      // The promise must resolve even though the request failed; a rejection here would fail the
      // test.
      await validando;
      expect(util.carregamentos.map((c) => c.terminado)).toEqual([true]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.input()).toBe('0000');
    });
  });

  it('"Não estou recebendo SMS" explains what to check', async () => {
    const el = abrir({ telefone: '11987654321' });
    avancar(60000);
    botao(el, '.nao-recebendo').click();
    // The click does not wait for the alert, which is created asynchronously, so the test polls
    // until it has been presented.
    await vi.waitFor(() => expect(alerta.present).toHaveBeenCalled());
    expect(alertCtrl.create).toHaveBeenCalledWith({
      header: 'Verifique',
      message:
        'Confira se o telefone foi digitado corretamente, e certifique-se que seu dispositivo possui sinal (rede móvel) para receber SMS.',
      buttons: ['Ok'],
    });
  });

  it('the back arrow closes without a result', () => {
    const el = abrir({ telefone: '11987654321' });
    botao(el, '.voltar').click();
    // Closing without an argument sets leaving apart from a confirmed code, which is passed as the
    // result.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
