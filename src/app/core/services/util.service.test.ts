/*
 * Tests UtilService against fake Ionic controllers that record the options they receive, so what a
 * toast, dialog or loading overlay would show can be read without rendering it. For each test,
 * montar builds a fresh service and returns it with the arrays in which the fakes collect their
 * alerts and toasts. A typical dialog test starts a call without awaiting it, lets esperar run the
 * pending callbacks until the fake alert exists, closes it with a role and then checks the answer
 * or the action started. Toast tests run on fake timers, because a toast is accepted or dropped by
 * the time since the last accepted one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, Config, IonicSafeString, ToastController } from '@ionic/angular';
import { CorToast } from '../enums/cor-toast';
import { ControleCarregandoFalso } from '../../testing/carregando';
import { UtilService, prepararOverlays } from './util.service';

// The overlay controllers are fetched on first use; here they are in place before the first test.
beforeAll(() => prepararOverlays());

/**
 * Fake alert that keeps the options given to create. Calling fechar plays the part of the user: it
 * settles the promise handed out by onDidDismiss with the given role, and no role means a close by
 * neither button.
 */
interface AlertaFalso {
  opcoes: Record<string, any>;
  present: ReturnType<typeof vi.fn>;
  fechar: (role?: string) => void;
  onDidDismiss: () => Promise<{ role?: string }>;
}

/**
 * The fake toast has to be a real element, since the swipe tests dispatch touch events on it and
 * read its style.transform.
 */
type ToastFalso = HTMLElement & { opcoes: Record<string, any>; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

/**
 * Builds the service with its Ionic and router dependencies replaced. The parameter decides
 * whether Ionic's configuration reports HTML rendering as enabled, which changes the form of the
 * message passed to toasts and dialogs.
 */
function montar(htmlHabilitado = true) {
  const alertas: AlertaFalso[] = [];
  const toasts: ToastFalso[] = [];
  const alertController = {
    create: vi.fn(async (opcoes: Record<string, any>) => {
      let resolver!: (v: { role?: string }) => void;
      // A Promise runs its executor at once, so resolver is already assigned when the alert object
      // below is built.
      const fechado = new Promise<{ role?: string }>((r) => (resolver = r));
      const alerta: AlertaFalso = {
        opcoes,
        present: vi.fn(async () => undefined),
        fechar: (role?: string) => resolver({ role }),
        // The same promise is returned on each call, so a close is noticed whether it comes before
        // or after the service starts listening.
        onDidDismiss: () => fechado,
      };
      alertas.push(alerta);
      return alerta;
    }),
  };
  const toastController = {
    create: vi.fn(async (opcoes: Record<string, any>) => {
      // A plain div lacks the three extra members, hence the cast; they are added before the
      // element is handed out.
      const el = document.createElement('div') as unknown as ToastFalso;
      el.opcoes = opcoes;
      el.present = vi.fn(async () => undefined);
      el.dismiss = vi.fn(async () => true);
      toasts.push(el);
      return el;
    }),
  };
  const router = { navigate: vi.fn(async () => true) };
  // Answers the same for whatever key is asked, so the flag does not depend on the name of the
  // setting.
  const config = { getBoolean: vi.fn(() => htmlHabilitado) };
  const carregando = new ControleCarregandoFalso();
  // Angular refuses to reconfigure a test module once something has been injected from it, so the
  // reset lets montar start from a clean module whatever ran before.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertController },
      { provide: ToastController, useValue: toastController },
      { provide: Router, useValue: router },
      { provide: Config, useValue: config },
      carregando.provedor,
    ],
  });
  // The arrays are the very ones the fakes push into. They start empty and fill in creation order,
  // so alertas[1] is the second dialog actually created, not the second one requested.
  return { util: TestBed.inject(UtilService), alertas, toasts, alertController, toastController, router, carregando };
}

/** Lets pending promise callbacks run. */
async function esperar(): Promise<void> {
  // Each turn lets one further step of a promise chain run, so five turns cover a short chain such
  // as create followed by present. No timer is involved, and a longer chain of awaits in the
  // service could need more turns.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

/**
 * Sends a touch event at horizontal position x. Without x the list of touches is empty, as it is
 * when the last finger leaves the screen.
 */
function toque(el: HTMLElement, tipo: string, x?: number): void {
  const evento = new Event(tipo);
  // A plain Event has no touches property, so it is defined on the instance before dispatch.
  Object.defineProperty(evento, 'touches', { value: x === undefined ? [] : [{ clientX: x }] });
  el.dispatchEvent(evento);
}

/** What the page shows for an overlay message. */
function renderizar(message: unknown): HTMLDivElement {
  const div = document.createElement('div');
  // Only an IonicSafeString is read as HTML. A bare string becomes text, so any tag in it appears
  // as characters and querySelector finds no element.
  if (message instanceof IonicSafeString) {
    div.innerHTML = message.value;
  } else {
    div.textContent = String(message);
  }
  return div;
}

describe('UtilService formatters and checks', () => {
  let util: UtilService;
  beforeEach(() => {
    util = montar().util;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The expected texts hold a non-breaking space after R$, so an ordinary space would fail. 1.005
  // must give 1,01 although 1.005 * 100 is 100.49999999999999 in floating point, which naive
  // rounding would turn into 1,00. -0.001 rounds to zero and must lose its minus sign. Numeric
  // text is accepted, while absent, non-finite and non-numeric values give an empty string.
  it.each([
    [0, 'R$\u00a00,00'],
    [1234.5, 'R$\u00a01.234,50'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [-1234.5, '-R$\u00a01.234,50'],
    [1.005, 'R$\u00a01,01'],
    [0.1 + 0.2, 'R$\u00a00,30'],
    [-0.001, 'R$\u00a00,00'],
    ['12.50', 'R$\u00a012,50'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('formatarMoeda(%s) = %j', (valor, esperado) => {
    expect(util.formatarMoeda(valor as number)).toBe(esperado);
  });

  // At most two decimals are kept and trailing zeros are dropped: 33.333 gives 33,33% but 12.5
  // gives 12,5%. Zero is a real value and shows 0%, unlike absent or empty input, which shows
  // nothing.
  it.each([
    [0, '0%'],
    [15, '15%'],
    [12.5, '12,5%'],
    [33.333, '33,33%'],
    [14.35, '14,35%'],
    [1234, '1.234%'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('formatarPorcentagem(%s) = %j', (valor, esperado) => {
    expect(util.formatarPorcentagem(valor as number)).toBe(esperado);
  });

  // The kind is compared strictly, so the text '1' is not the number 1 and falls to the default.
  // Of these rows only kind 2 shows the value.
  it.each([
    [1, 5, 'uma unidade'],
    [2, 5, 'R$\u00a05,00'],
    [3, 5, 'um adicional'],
    [4, 5, 'Não definido'],
    ['1', 5, 'Não definido'],
  ])('tipoFidelizacao(%j, %d) = %j', (tipo, valor, esperado) => {
    expect(util.tipoFidelizacao(tipo as number, valor)).toBe(esperado);
  });

  it('getDistanceFromLatLngnInKm uses the haversine formula with R = 6371 km', () => {
    // Identical points must give exactly 0, with no rounding residue. One degree along the equator
    // is 6371 * π / 180, about 111.19 km, and 180 degrees is half the circumference, about 20015
    // km. The city pair is checked only to within half a kilometre.
    expect(util.getDistanceFromLatLngnInKm(-23.55, -46.63, -23.55, -46.63)).toBe(0);
    expect(util.getDistanceFromLatLngnInKm(0, 0, 0, 1)).toBeCloseTo((6371 * Math.PI) / 180, 6);
    expect(util.getDistanceFromLatLngnInKm(0, 0, 0, 180)).toBeCloseTo(6371 * Math.PI, 6);
    // São Paulo (Sé) to Rio de Janeiro (Centro)
    expect(util.getDistanceFromLatLngnInKm(-23.5505, -46.6333, -22.9068, -43.1729)).toBeCloseTo(360.7, 0);
  });

  // The comma is the decimal mark and thousands dots are not removed: '1.234,5' yields 1.234, as
  // when '1.234.5' is read up to its second dot. Leading spaces and trailing letters are ignored,
  // and text without a number gives NaN, which toBe matches with NaN.
  it.each([
    ['12,5', 12.5],
    ['1.234,5', 1.234],
    ['3', 3],
    ['  4,25x', 4.25],
    ['abc', NaN],
    ['', NaN],
  ])('parseFloat(%j) = %d', (texto, esperado) => {
    expect(util.parseFloat(texto)).toBe(esperado);
  });

  it('the fixed check and date names answer as the modules they hand over to', () => {
    expect(UtilService.validaCpf('529.982.247-25')).toBe(true);
    expect(util.validaNome('A Maria')).toBe(false);
    expect(util.validaEmail('a@b.co')).toBe(true);
    expect(util.formatarData('2023-12-25', 'DD/MM', 'YYYY-MM-DD')).toBe('25/12');
    // The Date constructor counts months from 0, so this is 5 January.
    expect(util.formatarDate(new Date(2024, 0, 5), 'DD/MM')).toBe('05/01');
    // From 23:59 on 31 December to midnight on 1 January is one minute, so the difference is
    // positive when the later date comes second.
    expect(util.getDiffSeconds(util.parseDate('31/12/2023 23:59'), new Date(2024, 0, 1))).toBe(60);
    expect(util.obterIdade(undefined)).toBe(0);
  });
});

describe('UtilService toasts', () => {
  // Fake timers also control the clock, so advancing them moves the time that the suppression
  // window is measured against. Promises stay real, so awaiting toast still works.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at the top with an OK button for the given time, 4000 ms when absent or 0', async () => {
    const { util, toasts } = montar();
    await util.toast('a', CorToast.SUCESSO, 2500);
    // Moves past the 700 ms window; otherwise the next toast would be dropped and the list of
    // durations would come out shorter.
    vi.advanceTimersByTime(800);
    await util.toast('b', CorToast.ERRO, 0);
    vi.advanceTimersByTime(800);
    await util.toast('c', CorToast.NORMAL);
    expect(toasts.map((t) => t.opcoes['duration'])).toEqual([2500, 4000, 4000]);
    expect(toasts[0].opcoes).toMatchObject({
      color: 'success',
      position: 'top',
      cssClass: 'height-fix-toast',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(toasts.every((t) => t.present.mock.calls.length === 1)).toBe(true);
  });

  // The calls fall at 0, 300 and 800 ms. The second is dropped, and the third passes although it
  // comes only 500 ms after the dropped one, so the window runs from the last accepted toast and a
  // dropped request does not extend it.
  it('drops a toast asked for within 700 ms of the last accepted one', async () => {
    const { util, toastController } = montar();
    await util.toast('primeiro', CorToast.NORMAL);
    vi.advanceTimersByTime(300);
    await util.toast('segundo', CorToast.NORMAL);
    expect(toastController.create).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500); // 800 ms after the first
    await util.toast('terceiro', CorToast.NORMAL);
    expect(toastController.create).toHaveBeenCalledTimes(2);
    expect(util.toater).toBe(true);
  });

  it('a swipe of more than 50 px dismisses at once and lets the next toast through', async () => {
    const { util, toasts, toastController } = montar();
    await util.toast('primeiro', CorToast.NORMAL);
    const el = toasts[0];
    // The finger goes from 200 to 170, which shifts the toast by -30 px, and then to 140. The
    // total of 60 px to the left exceeds the 50 px limit when the touch ends.
    toque(el, 'touchstart', 200);
    toque(el, 'touchmove', 170);
    expect(el.style.transform).toBe('translateX(-30px)');
    toque(el, 'touchmove', 140);
    toque(el, 'touchend');
    expect(el.dismiss).toHaveBeenCalledTimes(1);
    // The swipe ends the suppression early, so the toast requested 100 ms later is accepted
    // despite the 700 ms window.
    expect(util.toater).toBe(false);
    vi.advanceTimersByTime(100);
    await util.toast('segundo', CorToast.NORMAL);
    expect(toastController.create).toHaveBeenCalledTimes(2);
  });

  it('a swipe of 40 px puts the toast back and keeps the suppression', async () => {
    const { util, toasts, toastController } = montar();
    await util.toast('primeiro', CorToast.NORMAL);
    const el = toasts[0];
    // Moving from 100 to 140 is 40 px, below the limit, so the shift is undone and the toast
    // stays.
    toque(el, 'touchstart', 100);
    toque(el, 'touchmove', 140);
    toque(el, 'touchend');
    expect(el.dismiss).not.toHaveBeenCalled();
    expect(el.style.transform).toBe('');
    // A touch that ends without moving leaves it too.
    toque(el, 'touchstart', 100);
    toque(el, 'touchend');
    expect(el.dismiss).not.toHaveBeenCalled();
    // The fake clock has not moved since the first toast, so this request is still inside its
    // window and is dropped.
    await util.toast('segundo', CorToast.NORMAL);
    expect(toastController.create).toHaveBeenCalledTimes(1);
  });

  // Both the swipe and the last request happen at 800 ms, the moment the newer toast was accepted.
  // Dismissing the older toast must therefore leave the newer one's window running, or the last
  // request would get through.
  it('swiping an older toast away does not cut short the window of a newer one', async () => {
    const { util, toasts, toastController } = montar();
    await util.toast('velho', CorToast.NORMAL);
    vi.advanceTimersByTime(800);
    await util.toast('novo', CorToast.NORMAL);
    toque(toasts[0], 'touchstart', 200);
    toque(toasts[0], 'touchmove', 100);
    toque(toasts[0], 'touchend');
    expect(toasts[0].dismiss).toHaveBeenCalled();
    await util.toast('barrado', CorToast.NORMAL);
    expect(toastController.create).toHaveBeenCalledTimes(2);
  });

  it("keeps the app's line breaks and bold, and shows any other markup as text", async () => {
    const { util, toasts } = montar();
    const mensagem = 'Erro:</br><b>Falhou</b><br/><img src=x onerror="alert(1)"><script>x()</script>';
    await util.toast(mensagem, CorToast.ERRO);
    const pagina = renderizar(toasts[0].opcoes['message']);
    // An HTML parser also turns the stray end tag </br> into a line break element, so both
    // spellings used in the message count.
    expect(pagina.querySelectorAll('br')).toHaveLength(2);
    expect(pagina.querySelector('b')?.textContent).toBe('Falhou');
    expect(pagina.querySelector('img, script')).toBeNull();
    expect(pagina.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  // A plain string would show tags as characters, so breaks become newline characters and the bold
  // tags are removed while their text stays.
  it('without HTML rendering enabled in Ionic, hands over plain text with line breaks as "\\n"', async () => {
    const { util, toasts } = montar(false);
    await util.toast('Linha 1</br>Linha <strong>2</strong>', CorToast.NORMAL);
    expect(toasts[0].opcoes['message']).toBe('Linha 1\nLinha 2');
  });
});

describe('UtilService dialogs', () => {
  // An empty title counts as absent, so callers that pass '' to reach a later parameter still get
  // the default heading of that kind.
  it.each([
    ['alertaAviso', undefined, 'ATENÇÃO'],
    ['alertaAviso', '', 'ATENÇÃO'],
    ['alertaErro', undefined, 'OPS'],
    ['alertaSucesso', undefined, 'SUCESSO'],
    ['alertaInfo', '', 'ATENÇÃO'],
    ['alertaErro', 'Falha ao cadastrar', 'Falha ao cadastrar'],
  ] as const)('%s with title %j shows %j, a single "OK" and no closing by a tap outside', async (metodo, titulo, esperado) => {
    const { util, alertas } = montar();
    // The call completes only when the dialog closes, so awaiting it here would hang; esperar
    // waits just until the alert has been created.
    void util[metodo]('mensagem', undefined, titulo);
    await esperar();
    expect(alertas[0].opcoes['header']).toBe(esperado);
    expect(alertas[0].opcoes['backdropDismiss']).toBe(false);
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['OK']);
  });

  // The default cancel text differs in case between the methods: alertaInfo uses 'Cancelar', the
  // other three 'CANCELAR'.
  it.each([
    ['alertaAviso', 'CANCELAR'],
    ['alertaErro', 'CANCELAR'],
    ['alertaSucesso', 'CANCELAR'],
    ['alertaInfo', 'Cancelar'],
  ] as const)('%s with a visible cancel button and no text shows %j', async (metodo, esperado) => {
    const { util, alertas } = montar();
    void util[metodo]('m', undefined, undefined, undefined, false, false, true);
    await esperar();
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual([esperado, 'OK']);
  });

  it.each([
    ['alertaAviso', 'warning-outline'],
    ['alertaErro', 'close-circle-outline'],
    ['alertaSucesso', 'checkmark-circle-outline'],
    ['alertaInfo', 'information-circle-outline'],
  ] as const)('%s shows the icon %s unless told not to', async (metodo, icone) => {
    const { util, alertas } = montar();
    void util[metodo]('m');
    await esperar();
    // The first dialog has to close before the second request, since a request made while one is
    // open is ignored and alertas[1] would not exist.
    alertas[0].fechar('confirmar');
    await esperar();
    void util[metodo]('m', undefined, undefined, undefined, false, true);
    await esperar();
    expect(renderizar(alertas[0].opcoes['message']).querySelector('ion-icon')?.getAttribute('name')).toBe(icone);
    expect(renderizar(alertas[1].opcoes['message']).querySelector('ion-icon')).toBeNull();
  });

  it('runs the confirm action for the confirm button, the cancel action for the cancel button, none otherwise', async () => {
    const { util, alertas } = montar();
    const confirmar = vi.fn();
    const cancelar = vi.fn();
    // The arguments are, in order, message, confirm action, title, confirm text, whether the
    // message is markup, whether to leave out the icon, whether to show the cancel button, cancel
    // text and cancel action.
    const abrir = () => util.alertaAviso('m', confirmar, 't', 'Sim', false, false, true, 'Não', cancelar);

    let fim = abrir();
    await esperar();
    alertas[0].fechar('confirmar');
    await fim;
    expect([confirmar.mock.calls.length, cancelar.mock.calls.length]).toEqual([1, 0]);

    fim = abrir();
    await esperar();
    alertas[1].fechar('cancelar');
    await fim;
    expect([confirmar.mock.calls.length, cancelar.mock.calls.length]).toEqual([1, 1]);

    fim = abrir(); // e.g. the Escape key
    await esperar();
    // Closing without a role must match neither button, so both counts stay at the values of the
    // previous step.
    alertas[2].fechar(undefined);
    await fim;
    expect([confirmar.mock.calls.length, cancelar.mock.calls.length]).toEqual([1, 1]);
    expect(util.alertIsPresent).toBe(false);
  });

  it('alertaErro and alertaInfo start no cancel action', async () => {
    const { util, alertas } = montar();
    const confirmar = vi.fn();
    const fim = util.alertaErro('m', confirmar, undefined, undefined, false, false, true);
    await esperar();
    // The cancel button only closes this dialog; its role must not fall through to the confirm
    // action.
    alertas[0].fechar('cancelar');
    await fim;
    expect(confirmar).not.toHaveBeenCalled();
  });

  it('shows one dialog at a time: a second request shows nothing and runs none of its actions', async () => {
    const { util, alertas, alertController } = montar();
    const primeira = util.alertaAviso('primeiro');
    await esperar();
    expect(util.alertIsPresent).toBe(true);

    const confirmar = vi.fn();
    const cancelar = vi.fn();
    // This can be awaited directly because an ignored request completes at once. If it did open a
    // dialog, the test would hang here, as nothing closes it.
    await util.alertaAviso('segundo', confirmar, '', '', false, false, true, '', cancelar);
    expect(alertController.create).toHaveBeenCalledTimes(1);

    // Closing the first dialog must not start the actions of the ignored second request, which
    // were never attached to any alert.
    alertas[0].fechar('confirmar');
    await primeira;
    expect(confirmar).not.toHaveBeenCalled();
    expect(cancelar).not.toHaveBeenCalled();

    // Closing the first dialog frees the slot, so a new request creates an alert again.
    void util.alertaSucesso('terceiro');
    await esperar();
    expect(alertController.create).toHaveBeenCalledTimes(2);
  });

  it('a confirm action may open the next dialog, since the flag is cleared before it starts', async () => {
    const { util, alertas, alertController } = montar();
    // The action opens a dialog itself. Were alertIsPresent still true when it runs, that request
    // would be ignored and the user would never see the second message.
    const fim = util.alertaAviso('primeiro', () => util.alertaErro('segundo'));
    await esperar();
    alertas[0].fechar('confirmar');
    await fim;
    // The first call completes without waiting for its action, so the second alert needs these
    // extra turns to be created.
    await esperar();
    expect(alertController.create).toHaveBeenCalledTimes(2);
    expect(alertas[1].opcoes['header']).toBe('OPS');
  });

  it('completes without waiting for the action, and a failing action does not escape', async () => {
    const { util, alertas } = montar();
    // Records the logged failure and keeps it out of the test output; mockRestore below puts the
    // real console method back.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let terminou = false;
    // The action's promise never settles, so the call can complete only if it does not wait for
    // the action.
    const fim = util.alertaAviso('m', () => new Promise(() => undefined));
    await esperar();
    alertas[0].fechar('confirmar');
    await fim.then(() => (terminou = true));
    expect(terminou).toBe(true);

    // This action throws synchronously instead of returning a rejected promise. The error must be
    // logged and the dialog call must still resolve.
    const fim2 = util.alertaAviso('m', () => {
      throw new Error('falhou');
    });
    await esperar();
    alertas[1].fechar('confirmar');
    await expect(fim2).resolves.toBeUndefined();
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });

  it('shows a plain message as text and a markup message with only the app tags', async () => {
    const { util, alertas } = montar();
    const mensagem = 'Cupom <b>inválido</b></br><img src=x onerror="alert(1)">';

    // The fifth argument is false, so the whole message is text and its tags stay visible. The
    // sixth leaves out the icon, so the text content can be compared with the message exactly.
    let fim = util.alertaErro(mensagem, undefined, undefined, undefined, false, true);
    await esperar();
    let pagina = renderizar(alertas[0].opcoes['message']);
    expect(pagina.querySelector('b, br, img')).toBeNull();
    expect(pagina.textContent).toBe(mensagem);
    alertas[0].fechar('confirmar');
    await fim;

    // With the markup flag set, b and br become elements, while the img tag still appears as
    // characters.
    fim = util.alertaErro(mensagem, undefined, undefined, undefined, true, true);
    await esperar();
    pagina = renderizar(alertas[1].opcoes['message']);
    expect(pagina.querySelector('b')?.textContent).toBe('inválido');
    expect(pagina.querySelector('br')).not.toBeNull();
    expect(pagina.querySelector('img')).toBeNull();
    expect(pagina.textContent).toContain('<img src=x onerror="alert(1)">');
    alertas[1].fechar('confirmar');
    await fim;
  });

  // This dialog closes with the roles confirm and cancel, not the confirmar and cancelar used by
  // the other dialogs. Any role other than confirm, such as a tap on the backdrop, counts as a no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('validarTelefone closed with role %s yields %s', async (role, esperado) => {
    const { util, alertas } = montar();
    const resposta = util.validarTelefone('(11) 98765-4321');
    await esperar();
    expect(alertas[0].opcoes['header']).toBe('Número de Telefone');
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    alertas[0].fechar(role);
    await expect(resposta).resolves.toBe(esperado);
  });

  // Two alerts are open together here, because this question does not obey the one-at-a-time rule.
  // The number is escaped before being put in bold, so its i tags show as characters. The
  // comparison is exact, including the double space after 'válido'.
  it('validarTelefone shows the number in bold, as text, and is not held back by an open dialog', async () => {
    const { util, alertas } = montar();
    void util.alertaAviso('aberto');
    await esperar();
    void util.validarTelefone('(11) <i>9</i>');
    await esperar();
    const pagina = renderizar(alertas[1].opcoes['message']);
    expect(pagina.querySelector('b')?.textContent).toBe('(11) <i>9</i>');
    expect(pagina.textContent).toBe(
      'Enviaremos um SMS para (11) <i>9</i>. Confira se o número de telefone cadastrado é válido  e possui sinal (rede móvel), caso contrário você não receberá SMS.',
    );
  });

  it('solicitarConfirmacaoCelular returns at once; "Validar telefone" opens validartelefone, "Lembrar depois" runs the later action', async () => {
    const { util, alertas, router } = montar();
    const depois = vi.fn();
    // Awaiting before anything is closed shows that the method does not wait for the answer; the
    // chosen action starts later, when the alert closes.
    await util.solicitarConfirmacaoCelular(depois);
    await esperar();
    const opcoes = alertas[0].opcoes;
    expect(opcoes['header']).toBe('Atenção');
    expect(renderizar(opcoes['message']).textContent).toBe(
      'Precisamos validar seu número de telefone. Essa etapa será obrigatória antes de realizar seus próximos pedidos.',
    );
    expect(opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Lembrar depois', 'Validar telefone']);
    alertas[0].fechar('confirmar');
    await esperar();
    expect(router.navigate).toHaveBeenCalledWith(['/validartelefone']);
    expect(depois).not.toHaveBeenCalled();

    void util.solicitarConfirmacaoCelular(depois);
    await esperar();
    alertas[1].fechar('cancelar');
    await esperar();
    expect(depois).toHaveBeenCalledTimes(1);
    // The count is still one from the first dialog, so choosing to be reminded later does not
    // navigate.
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('produtoParaMaiores asks the age and starts the yes or no action', async () => {
    const { util, alertas } = montar();
    const sim = vi.fn();
    const nao = vi.fn();
    // The call returns while the question is still open, so a caller must continue inside the
    // actions and not after the await.
    await util.produtoParaMaiores(sim, nao);
    await esperar();
    expect(renderizar(alertas[0].opcoes['message']).textContent).toBe('Você possui mais de 18 anos de idade?');
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Não', 'Sim']);
    alertas[0].fechar('cancelar');
    await esperar();
    expect([sim.mock.calls.length, nao.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('UtilService options dialog, questions and failures', () => {
  // The columns are the closing role, the answer, and how often the confirm and cancel actions
  // run. A close without a role answers 'fechado' and starts neither, so a caller can tell it from
  // a deliberate cancel.
  it.each([
    ['confirmar', 'confirmar', 1, 0],
    ['cancelar', 'cancelar', 0, 1],
    [undefined, 'fechado', 0, 0],
  ] as const)('closed with role %s it answers %j and starts the matching action', async (role, esperado, sims, naos) => {
    const { util, alertas } = montar();
    const aoConfirmar = vi.fn();
    const acao = vi.fn();
    const resposta = util.dialogo({ tipo: 'sucesso', mensagem: 'm', aoConfirmar, cancelar: { texto: 'Não', acao } });
    await esperar();
    expect(alertas[0].opcoes['header']).toBe('SUCESSO');
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Não', 'OK']);
    alertas[0].fechar(role);
    await expect(resposta).resolves.toBe(esperado);
    expect([aoConfirmar.mock.calls.length, acao.mock.calls.length]).toEqual([sims, naos]);
  });

  it('answers "ignorado" at once, showing nothing, while another dialog is open', async () => {
    const { util, alertController } = montar();
    void util.alertaAviso('aberto');
    await esperar();
    const aoConfirmar = vi.fn();
    await expect(util.dialogo({ tipo: 'erro', mensagem: 'outro', aoConfirmar })).resolves.toBe('ignorado');
    // confirmar has only a yes or no to give, so an ignored question yields false, the same as a
    // refusal.
    await expect(util.confirmar({ mensagem: 'pergunta' })).resolves.toBe(false);
    expect(alertController.create).toHaveBeenCalledTimes(1);
    expect(aoConfirmar).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmar', true],
    ['cancelar', false],
    [undefined, false],
  ] as const)('confirmar closed with role %s yields %s', async (role, esperado) => {
    const { util, alertas } = montar();
    const resposta = util.confirmar({ mensagem: 'Remover?', titulo: 'Excluir', textoConfirmar: 'Sim', textoCancelar: 'Não', semIcone: true });
    await esperar();
    // No kind was passed, so the alerta-aviso class shows that a question defaults to the warning
    // kind.
    expect(alertas[0].opcoes).toMatchObject({ header: 'Excluir', cssClass: 'alerta alerta-aviso' });
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Não', 'Sim']);
    alertas[0].fechar(role);
    await expect(resposta).resolves.toBe(esperado);
    expect(util.alertIsPresent).toBe(false);
  });

  // The cancel text here is 'CANCELAR' even for the info kind, whereas alertaInfo defaults to
  // 'Cancelar'.
  it('confirmar without texts shows "CANCELAR" and "OK" and keeps the kind it is given', async () => {
    const { util, alertas } = montar();
    void util.confirmar({ tipo: 'info', mensagem: 'm' });
    await esperar();
    expect(alertas[0].opcoes['header']).toBe('ATENÇÃO');
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['CANCELAR', 'OK']);
    expect(renderizar(alertas[0].opcoes['message']).querySelector('ion-icon')?.getAttribute('name')).toBe('information-circle-outline');
  });

  // The error's own message wins when it has one. A missing or empty message gives the fallback
  // text, whatever the status.
  it.each([
    [{ status: 400, mensagem: 'Cartão recusado pela operadora' }, 'Cartão recusado pela operadora'],
    [{ status: 500 }, 'Falha padrão'],
    [{ status: 0, mensagem: '' }, 'Falha padrão'],
  ])('mostrarFalha of %j shows %j in an error dialog, as text', async (erro, esperado) => {
    const { util, alertas } = montar();
    void util.mostrarFalha(erro, 'Falha padrão');
    await esperar();
    expect(alertas[0].opcoes['header']).toBe('OPS');
    expect(renderizar(alertas[0].opcoes['message']).textContent).toBe(esperado);
  });

  it('mostrarFalha takes the dialog options it is given; toastFalha shows the text as a toast', async () => {
    // With HTML rendering off the message is a bare string without an icon, so it can be compared
    // directly.
    const { util, alertas, toasts } = montar(false);
    void util.mostrarFalha({ status: 400, mensagem: '<b>x</b>' }, 'p', { tipo: 'aviso', titulo: 'Falha ao cadastrar', textoConfirmar: 'Ok' });
    await esperar();
    expect(alertas[0].opcoes).toMatchObject({ header: 'Falha ao cadastrar', cssClass: 'alerta alerta-aviso', message: '<b>x</b>' });
    expect(alertas[0].opcoes['buttons'].map((b: { text: string }) => b.text)).toEqual(['Ok']);

    // This error carries no message, so the fallback is shown, with its break turned into a
    // newline as for any other toast.
    await util.toastFalha({ status: 503 }, 'Ops</br>Tente de novo', CorToast.ATENCAO);
    expect(toasts[0].opcoes).toMatchObject({ message: 'Ops\nTente de novo', color: 'warning' });
  });
});

describe('UtilService loading overlay', () => {
  // The cap travels as the duration option of the overlay, 30000 ms when none is given. Only the
  // recorded option is checked, so no test waits for it to run out.
  it.each([
    [undefined, 30000],
    [3000, 3000],
    [100, 100],
  ])('with cap %s the overlay closes itself after %d ms', async (limiteMs, duracao) => {
    const { util, carregando } = montar();
    await util.comCarregando(async () => 'ok', { mensagem: 'Aguarde...', limiteMs });
    expect(carregando.overlays[0].opcoes).toEqual({ message: 'Aguarde...', duration: duracao });
  });

  it('without a cap stays until the task ends, then goes; the task result passes through', async () => {
    const { util, carregando } = montar();
    let terminar!: (valor: number) => void;
    // A limiteMs of null means no cap, unlike undefined, which means the default. The options then
    // carry no duration, and only the end of the task removes the overlay.
    const resultado = util.comCarregando(() => new Promise<number>((r) => (terminar = r)), { mensagem: 'Validando ...', limiteMs: null });
    // terminar is assigned when the task starts, which happens after the overlay is presented, so
    // it cannot be called before these turns have run.
    await esperar();
    expect(carregando.overlays[0].opcoes).toEqual({ message: 'Validando ...' });
    expect(carregando.naTela()).toHaveLength(1);
    terminar(7);
    await expect(resultado).resolves.toBe(7);
    expect(carregando.naTela()).toHaveLength(0);
    expect(carregando.eventos).toEqual(['present Validando ...', 'dismiss Validando ...']);
  });

  it('a failing task still takes the overlay away and its failure reaches the caller', async () => {
    const { util, carregando } = montar();
    const falha = { status: 500 };
    // toBe demands the same object, so the failure must reach the caller unwrapped.
    await expect(util.comCarregando(() => Promise.reject(falha), { mensagem: 'm' })).rejects.toBe(falha);
    // This task throws before returning any promise; it must be handled like a rejection, with the
    // overlay dismissed first.
    await expect(util.comCarregando(() => { throw falha; }, { mensagem: 'n' })).rejects.toBe(falha);
    expect(carregando.eventos).toEqual(['present m', 'dismiss m', 'present n', 'dismiss n']);
  });

  it('starts the task once the overlay is up, so even a task that ends at once leaves no overlay behind', async () => {
    const { util, carregando } = montar();
    // Holds back the presentation until liberar is called, so the test can look at the state in
    // between. A task started that early could finish before the overlay was up, and the overlay
    // would then appear with nothing left to remove it.
    const liberar = carregando.segurarApresentacao();
    const tarefa = vi.fn(() => 'pronto');
    const fim = util.comCarregando(tarefa, { mensagem: 'rápido' });
    await esperar();
    expect(tarefa).not.toHaveBeenCalled();
    liberar();
    await expect(fim).resolves.toBe('pronto');
    expect(carregando.naTela()).toHaveLength(0);
    expect(carregando.eventos).toEqual(['present rápido', 'dismiss rápido']);
  });

  it('runs the task even when the overlay cannot be made', async () => {
    const { util, carregando } = montar();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next create call fails. The failure is logged and the task still runs and returns
    // its result, because the overlay is an extra and not a condition for the work.
    carregando.create.mockRejectedValueOnce(new Error('sem overlay'));
    await expect(util.comCarregando(async () => 5, { mensagem: 'm' })).resolves.toBe(5);
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });
});
