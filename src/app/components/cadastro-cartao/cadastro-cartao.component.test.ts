/*
 * Covers the card registration form in two layers: first the plain rules for masks, brand and
 * validity, then the component with its services and modal replaced by fakes. The component tests
 * fill fields through widget events, obtain a captcha token by tapping its button, and then look
 * at the buttons, the posted body or the value the modal closes with. The fakes are rebuilt before
 * each test, so call counts and token numbers start afresh. Registration needs both a valid form
 * and a token, which is why most submit tests call preencher and obterCaptcha first.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { maskitoTransform } from '@maskito/core';
import { of, Subject, throwError } from 'rxjs';
import { Cartao } from '../../core/models/cartao';
import { NovoCartao } from '../../core/models/novo-cartao';
import { CaptchaService } from '../../core/platform/captcha.service';
import { ApiService } from '../../core/services/api.service';
import { CadastroCartaoComponent } from './cadastro-cartao.component';
import {
  bandeiraDoNumero,
  cpfCnpjValido,
  cvvValido,
  expiracaoValida,
  MASCARA_CPF_CNPJ,
  MASCARA_NUMERO,
  numeroValido,
  usaMascaraCnpj,
} from './cartao-formulario';
import { UtilFalso } from '../../testing/dialogos';
import { teclar } from '../../testing/teclado';

/**
 * The reply of a successful registration; tests compare it with what the modal receives to show
 * that the card is handed on.
 */
const NOVO: Cartao = { id: 77, bandeira: 'Visa', identificador: 'Meu cartão', final: '1111', verificado: false };

describe('card form rules', () => {
  // The number goes through the mask first, so both rules must cope with the spaces it adds, also
  // in the 15-digit American Express number. The last column is the value the select takes, such
  // as "Master Card" with a space.
  it.each([
    ['Visa', '4111111111111111', 'Visa'],
    ['Mastercard', '5555555555554444', 'Master Card'],
    ['American Express', '378282246310005', 'American Express'],
    ['Elo', '6362970000457013', 'Elo'],
    ['Hipercard', '6062825624254001', 'Hipercard'],
  ])('a %s test number is valid and selects "%s"', (_marca, numero, descricao) => {
    const formatado = maskitoTransform(numero, MASCARA_NUMERO);
    expect(numeroValido(formatado)).toBe(true);
    expect(bandeiraDoNumero(formatado, '')).toBe(descricao);
  });

  // The second argument is the brand selected so far, and it comes back unchanged: "Elo" stays
  // "Elo", and an empty choice stays empty.
  it.each([
    ['Diners', '30569309025904'],
    ['Discover', '6011111111111117'],
    ['JCB', '3530111333300000'],
  ])('a %s number is not in the brand table: the select keeps its value', (_marca, numero) => {
    expect(bandeiraDoNumero(numero, 'Elo')).toBe('Elo');
    expect(bandeiraDoNumero(numero, '')).toBe('');
  });

  // The check digit follows the Luhn sum: 4111111111111111 adds up to 30, a multiple of 10, while
  // ending in 2 makes it 31 and the number fails.
  it.each([
    ['a wrong check digit', '4111111111111112'],
    ['too few digits', '411111111111'],
    ['no digits', ''],
  ])('a number with %s is invalid', (_caso, numero) => {
    expect(numeroValido(numero)).toBe(false);
  });

  // Of the 20 digits given, the four 9s at the end are cut off.
  it('formats the number in groups of four, 16 digits at most', () => {
    expect(maskitoTransform('41111111111111119999', MASCARA_NUMERO)).toBe('4111 1111 1111 1111');
  });

  // The month must exist and the year needs four digits, so "12/30" fails although it could be
  // read as a date. Empty text is invalid as well.
  it.each([
    ['12/2030', true],
    ['01/2040', true],
    ['13/2030', false],
    ['01/2020', false],
    ['12/30', false],
    ['', false],
  ])('expiry "%s" valid: %s', (texto, valido) => {
    expect(expiracaoValida(texto)).toBe(valido);
  });

  // The length depends on the card number: four digits for American Express, three for the Visa
  // number and also while no number is typed. The code is text here, so the leading zero of "012"
  // counts as a digit.
  it.each([
    ['123', '4111111111111111', true],
    ['1234', '4111111111111111', false],
    ['1234', '378282246310005', true],
    ['123', '378282246310005', false],
    ['12', '4111111111111111', false],
    ['012', '', true],
  ])('security code "%s" for number %s valid: %s', (cod, numero, valido) => {
    expect(cvvValido(cod, numero)).toBe(valido);
  });

  // The 12th digit switches the mask from CPF to CNPJ. In these rows validity follows the masked
  // length: 11 digits give 14 characters and 14 digits give 18, both complete. With 10 digits the
  // text has 13 characters and with 12 it has 15, so both are unfinished.
  it.each([
    ['11 digits', '12345678901', '123.456.789-01', false, true],
    ['12 digits', '123456789012', '12.345.678/9012', true, false],
    ['14 digits', '12345678000195', '12.345.678/0001-95', true, true],
    ['10 digits', '1234567890', '123.456.789-0', false, false],
  ])('CPF/CNPJ with %s reads "%s"', (_caso, digitos, texto, cnpj, valido) => {
    const mascarado = maskitoTransform(digitos, MASCARA_CPF_CNPJ);
    expect(mascarado).toBe(texto);
    expect(usaMascaraCnpj(mascarado)).toBe(cnpj);
    expect(cpfCnpjValido(mascarado)).toBe(valido);
  });

  // Bare digits skip the mask, so this tests the text length itself: 13 is one short of a CPF, and
  // 16 lies between the two accepted lengths, 14 and 18.
  it('a CPF/CNPJ text of 13 or 16 characters is invalid', () => {
    expect(cpfCnpjValido('1234567890123')).toBe(false);
    expect(cpfCnpjValido('1234567890123456')).toBe(false);
  });
});

describe('CadastroCartaoComponent', () => {
  let fixture: ComponentFixture<CadastroCartaoComponent>;
  let cadastrarCartao: ReturnType<typeof vi.fn>;
  let captcha: { execute: ReturnType<typeof vi.fn>; setBadgeVisible: ReturnType<typeof vi.fn> };
  let tokens: number;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let util: UtilFalso;

  beforeEach(() => {
    tokens = 0;
    cadastrarCartao = vi.fn(() => of(NOVO));
    // Each call returns a new token, token-1 and then token-2, so a test can tell whether a retry
    // asked for another one.
    captcha = {
      execute: vi.fn(async () => `token-${++tokens}`),
      setBadgeVisible: vi.fn(),
    };
    modal = { dismiss: vi.fn(async () => true) };
    util = new UtilFalso();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: { cadastrarCartao } },
        util.provedor,
        { provide: CaptchaService, useValue: captcha },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    fixture = TestBed.createComponent(CadastroCartaoComponent);
    // The first change detection runs ngOnInit, so the call that shows the badge is already
    // recorded when a test begins.
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const comp = () => fixture.componentInstance;
  /** Types into a field the way the widget kit reports it. */
  function digitar(campo: string, valor: string) {
    const alvo = el().querySelector(`[name="${campo}"]`)!;
    // The select reports ionChange and the inputs report ionInput. The event goes to the outer
    // widget, not to its inner field, so the mask does not run and callers pass text that is
    // already formatted.
    alvo.dispatchEvent(new CustomEvent(campo === 'bandeira' ? 'ionChange' : 'ionInput', { detail: { value: valor } }));
    fixture.detectChanges();
  }
  const botao = (seletor: string) => el().querySelector(seletor) as HTMLElement & { disabled: boolean };
  // The red mark sits on the ion-item around the field, not on the field itself.
  const item = (campo: string) => el().querySelector(`[name="${campo}"]`)!.closest('ion-item')!;
  // Reads the value from the drawn select, so the binding is tested along with the form state.
  const bandeira = () => (el().querySelector('[name="bandeira"]') as unknown as { value: unknown }).value;

  // Fills the whole form with valid values, apart from those a test overrides. The brand is not
  // typed: the number selects it, so an override with an unlisted number leaves it empty.
  function preencher(campos: Partial<Record<string, string>> = {}) {
    const valores: Record<string, string> = {
      identificador: 'Meu cartão',
      numero: '4111 1111 1111 1111',
      expiracao: '12/2030',
      cod: '012',
      cpf: '123.456.789-01',
      nome: 'ANA SOUZA',
      ...campos,
    };
    for (const [campo, valor] of Object.entries(valores)) digitar(campo, valor);
  }
  async function obterCaptcha() {
    botao('.captcha').click();
    // The token arrives through a promise after the click, so it has to be waited for; the redraw
    // that follows updates both buttons.
    await vi.waitFor(() => expect(comp().captchaToken()).not.toBeNull());
    fixture.detectChanges();
  }

  it('shows the captcha badge while open and hides it, cancelling a pending captcha, when it closes', () => {
    expect(captcha.setBadgeVisible).toHaveBeenCalledExactlyOnceWith(true);
    // A promise that never settles keeps the captcha pending, so the window closes while a request
    // is still running.
    captcha.execute.mockReturnValue(new Promise(() => undefined));
    botao('.captcha').click();
    const sinal = captcha.execute.mock.calls[0][1] as AbortSignal;
    expect(captcha.execute.mock.calls[0][0]).toBe('cadastroCartao');
    expect(sinal.aborted).toBe(false);
    fixture.destroy();
    expect(sinal.aborted).toBe(true);
    expect(captcha.setBadgeVisible).toHaveBeenLastCalledWith(false);
  });

  describe('brand select', () => {
    it('shows "Visa" by itself when a Visa number is typed into an empty form', () => {
      digitar('numero', '4111 1111 1111 1111');
      expect(bandeira()).toBe('Visa');
    });

    // A listed number overrides the manual choice; the brand is not locked once the user has
    // picked it.
    it('follows the number after a brand was chosen by hand', () => {
      digitar('bandeira', 'Elo');
      expect(bandeira()).toBe('Elo');
      digitar('numero', '5555 5555 5555 4444');
      expect(bandeira()).toBe('Master Card');
    });

    // The opposite case: this number matches no listed brand, so the manual choice is the only
    // information there is and must survive.
    it('keeps its value for a number whose brand is not in the table', () => {
      digitar('bandeira', 'Hipercard');
      digitar('numero', '3056 9309 0259 04');
      expect(bandeira()).toBe('Hipercard');
    });
  });

  // Unlike digitar, this types into the inner input, so the mask really runs and the switch from
  // CPF to CNPJ happens between two keys.
  it('types a CPF key by key, and a 12th digit turns it into a CNPJ up to its 18 characters', async () => {
    const campo = await (el().querySelector('[name="cpf"]') as HTMLIonInputElement).getInputElement();
    // The mask attaches once the widget hands over its inner field.
    await vi.waitFor(() => {
      // The block is retried until the mask is attached. Keys typed before that stay as "1234", so
      // each try starts from an empty field.
      campo.value = '';
      teclar(campo, '1');
      teclar(campo, '2');
      teclar(campo, '3');
      teclar(campo, '4');
      expect(campo.value).toBe('123.4');
    });
    for (const tecla of '5678901') teclar(campo, tecla);
    fixture.detectChanges();
    expect(campo.value).toBe('123.456.789-01');
    expect(item('cpf').classList).not.toContain('invalido');
    // The same digits are regrouped from 123.456.789-01 to 12.345.678/9012, and the field turns
    // invalid because a CNPJ is now expected.
    teclar(campo, '2');
    fixture.detectChanges();
    expect(campo.value).toBe('12.345.678/9012');
    expect(item('cpf').classList).toContain('invalido');
    // Only "3" and "4" fit: they complete the 14 digits, and the mask drops "5" and "6".
    for (const tecla of '3456') teclar(campo, tecla);
    fixture.detectChanges();
    expect(campo.value).toBe('12.345.678/9012-34');
    expect(comp().cartao().cpf).toBe('12.345.678/9012-34');
    expect(item('cpf').classList).not.toContain('invalido');
  });

  it('marks a field red once its check fails and clears the mark as soon as it passes', () => {
    // The empty number already fails its check, but an untouched field is not marked.
    expect(item('numero').classList).not.toContain('invalido');
    digitar('numero', '4111 1111 1111 1112');
    expect(item('numero').classList).toContain('invalido');
    digitar('numero', '4111 1111 1111 1111');
    expect(item('numero').classList).not.toContain('invalido');
    digitar('cpf', '123.456.789-0');
    expect(item('cpf').classList).toContain('invalido');
    digitar('expiracao', '13/2030');
    expect(item('expiracao').classList).toContain('invalido');
  });

  describe('"Cadastrar cartão"', () => {
    it('is disabled with every field valid but no captcha token, and enabled with one', async () => {
      preencher();
      expect(botao('.cadastrar').disabled).toBe(true);
      await obterCaptcha();
      // Once a token is held, the captcha button is disabled and shows an icon, so the token
      // cannot be requested twice.
      expect(botao('.captcha').disabled).toBe(true);
      expect(el().querySelector('.captcha ion-icon')).not.toBeNull();
      expect(botao('.cadastrar').disabled).toBe(false);
    });

    // Each row spoils one field and still obtains a token, so the disabled button can only come
    // from that field.
    it.each([
      ['an invalid number', { numero: '4111 1111 1111 1112' }],
      ['a past expiry', { expiracao: '01/2020' }],
      ['a 2-digit code', { cod: '12' }],
      ['a 13-character CPF', { cpf: '123.456.789-0' }],
      ['a 17-character CNPJ', { cpf: '12.345.678/0001-9' }],
      ['no printed name', { nome: '' }],
      ['no nickname', { identificador: '' }],
    ])('stays disabled with %s', async (_caso, campos) => {
      preencher(campos);
      await obterCaptcha();
      expect(botao('.cadastrar').disabled).toBe(true);
    });

    // The brand has no check of its own to mark it red, yet it is required. The select shows null
    // here because no earlier choice exists to fall back on.
    it('stays disabled without a brand (a number of an unlisted brand selects none)', async () => {
      preencher({ numero: '3056 9309 0259 04' });
      await obterCaptcha();
      expect(bandeira()).toBe(null);
      expect(botao('.cadastrar').disabled).toBe(true);
    });
  });

  // The one-time rejection replaces the first call and does not advance the token counter, so the
  // successful retry returns token-1.
  it('a failed captcha leaves no token and can be tapped again', async () => {
    captcha.execute.mockRejectedValueOnce(new Error('sem rede'));
    botao('.captcha').click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(botao('.captcha').disabled).toBe(false);
    });
    expect(comp().captchaToken()).toBeNull();
    await obterCaptcha();
    expect(comp().captchaToken()).toBe('token-1');
  });

  it('posts the card with digits only, the code as a number and the brand code, then closes with the new card', async () => {
    preencher({ cpf: '12.345.678/0001-95' });
    await obterCaptcha();
    // Called directly rather than by a click, so the test can await the whole registration before
    // checking its effects.
    await comp().cadastrar();
    const esperado: NovoCartao = {
      nome: 'ANA SOUZA',
      cpf: '12345678000195',
      numero: 4111111111111111,
      expiracao: '12/2030',
      bandeira: 'Visa',
      cod: 12,
      identificador: 'Meu cartão',
      captchaToken: 'token-1',
    };
    expect(cadastrarCartao).toHaveBeenCalledExactlyOnceWith(esperado);
    expect(util.carregamentos).toEqual([{ mensagem: 'Carregando...', limiteMs: null, terminado: true }]);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(NOVO);
  });

  // The open Subject holds the first request in flight while the second call is made.
  it('a second tap while the first registration is on its way sends nothing', async () => {
    const resposta = new Subject<Cartao>();
    cadastrarCartao.mockReturnValueOnce(resposta);
    preencher();
    await obterCaptcha();
    const envios = Promise.all([comp().cadastrar(), comp().cadastrar()]);
    // Checked before anything is awaited: both calls have run by now, and only one has reached the
    // service and opened the overlay.
    expect(cadastrarCartao).toHaveBeenCalledOnce();
    expect(util.comCarregando).toHaveBeenCalledOnce();
    // One value is enough; the request is read with firstValueFrom, which does not wait for
    // completion.
    resposta.next(NOVO);
    await envios;
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(NOVO);
  });

  // The CPF travels as text, while the card number and the security code are sent as numbers.
  it('sends the 11 CPF digits alone', async () => {
    preencher({ cpf: '123.456.789-01' });
    await obterCaptcha();
    await comp().cadastrar();
    expect(cadastrarCartao.mock.calls[0][0].cpf).toBe('12345678901');
  });

  // A message in the error wins over the fixed text, and its tags stay literal characters. An
  // error with only a status gets the fixed text.
  it.each([
    ['with a message', { status: 400, mensagem: 'Cartão <b>recusado</b> pela operadora' }, 'Cartão <b>recusado</b> pela operadora'],
    [
      'without a message',
      { status: 0 },
      'Confira os dados e tente novamente, se problema persistir entre em contato conosco',
    ],
  ])('a refusal %s shows the warning as text; the form stays and the next try asks for a new token', async (_caso, erro, texto) => {
    // The Subject lets the refusal arrive after the call has started, as a real reply would.
    const resposta = new Subject<Cartao>();
    cadastrarCartao.mockReturnValueOnce(resposta);
    preencher();
    await obterCaptcha();
    const envio = comp().cadastrar();
    resposta.error(erro);
    await envio;
    fixture.detectChanges();
    expect(util.carregamentos.map((c) => c.terminado)).toEqual([true]);
    expect(util.dialogos.map((d) => d.opcoes)).toEqual([
      { tipo: 'aviso', mensagem: texto, titulo: 'Falha ao cadastrar seu cartão', textoConfirmar: 'Ok' },
    ]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(comp().cartao().nome).toBe('ANA SOUZA');
    // The token is single-use: it was spent on the refused try.
    expect(botao('.captcha').disabled).toBe(false);
    // The fields are still valid; only the missing token disables the button.
    expect(botao('.cadastrar').disabled).toBe(true);
    await obterCaptcha();
    await comp().cadastrar();
    expect(cadastrarCartao).toHaveBeenCalledTimes(2);
    expect(cadastrarCartao.mock.calls[1][0].captchaToken).toBe('token-2');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(NOVO);
  });

  // An empty reply is neither success nor error: the overlay ends, no warning appears and the
  // typed data stays.
  it('a false reply closes the overlay and keeps the form open', async () => {
    cadastrarCartao.mockReturnValueOnce(of(null));
    preencher();
    await obterCaptcha();
    await comp().cadastrar();
    expect(util.carregamentos.map((c) => c.terminado)).toEqual([true]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(util.dialogos).toEqual([]);
    expect(comp().cartao().numero).toBe('4111 1111 1111 1111');
  });

  // The form is complete here, so leaving by the arrow is shown to discard valid data too. False
  // lets the opener tell this from a registered card.
  it('the back arrow closes with false and sends nothing', () => {
    preencher();
    (el().querySelector('ion-header ion-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(false);
    expect(cadastrarCartao).not.toHaveBeenCalled();
  });

  // With undefined as the error there is no object to read a message from, so the fallback must
  // not depend on one.
  it('a failure without an error value still shows the fixed text', async () => {
    cadastrarCartao.mockReturnValueOnce(throwError(() => undefined));
    preencher();
    await obterCaptcha();
    await comp().cadastrar();
    expect(util.ultimoDialogo().opcoes.mensagem).toBe(
      'Confira os dados e tente novamente, se problema persistir entre em contato conosco',
    );
  });
});
