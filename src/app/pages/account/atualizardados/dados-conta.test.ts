/*
 * Pins the pure functions behind the account form: the checks with their order and limits, the CPF
 * mask, the date conversions and the request bodies. Most cases are tables of input and expected
 * result. The date cases run again in six time zones, from eleven hours behind UTC to fourteen
 * ahead, because a birth date must not slip to the neighbouring day between reply, picker and
 * request.
 */
import {
  AVISO_IDADE,
  checarDados,
  contaDaResposta,
  corpoExcluir,
  corpoSalvar,
  diaDoIso,
  diaLocalDoIso,
  diaParaEnvio,
  emailOculto,
  foneValidoApos,
  isoDoDia,
  mascararCpf,
  validaIdade,
} from './dados-conta';

/**
 * Passed in as the current year, so the limits below do not move with the clock.
 */
const ANO = 2026;
const CPF_OK = '123.456.789-09';

describe('birth-year test', () => {
  // Both edges of the accepted range are here. With 2026, a birth year of 2025 is 1 year back and
  // passes, 2026 is 0 and fails; 1913 is 113 back and passes, 1912 is 114 and fails. Null and
  // empty text pass because the date is optional.
  it.each([
    [`17-05-${ANO}`, false],
    [`01-01-${ANO + 1}`, false],
    [`31-12-${ANO + 30}`, false],
    [`17-05-${ANO - 1}`, true],
    [`17-05-${ANO - 113}`, true],
    [`17-05-${ANO - 114}`, false],
    ['20-05-1990', true],
    [null, true],
    ['', true],
  ])('%s accepted: %s', (nascimento, aceito) => {
    expect(validaIdade(nascimento, ANO)).toBe(aceito);
  });
});

describe('form checks', () => {
  // The rows follow the order of the checks: a lone "Ana" without a CPF gets the name message, not
  // the CPF one. "Ana " splits into two parts, the second empty, so it passes the first check and
  // fails in `validaNome`. The double space in "Ana  Souza" is accepted, which the CPF message in
  // its row shows.
  it.each([
    [{ Nome: 'Ana' }, 'Digite nome e sobrenome'],
    [{}, 'Digite nome e sobrenome'],
    [{ Nome: 'Ana ', Cpf: CPF_OK }, 'O nome digitado é inválido'],
    [{ Nome: 'Ana S Souza', Cpf: CPF_OK }, 'O nome digitado é inválido'],
    [{ Nome: 'Ana  Souza', Cpf: '' }, 'O CPF digitado é inválido'],
    [{ Nome: 'Ana Souza', Cpf: '123.456.789-00' }, 'O CPF digitado é inválido'],
    [{ Nome: 'Ana Souza', Cpf: CPF_OK, Nascimento: `01-02-${ANO}` }, AVISO_IDADE],
    [{ Nome: 'Ana Souza', Cpf: CPF_OK, Nascimento: `17-05-${ANO + 2}` }, AVISO_IDADE],
    [{ Nome: 'Ana  Souza', Cpf: CPF_OK, Nascimento: null }, null],
    [{ Nome: 'Ana Souza', Cpf: CPF_OK, Nascimento: '17-05-1990' }, null],
  ])('%o gives %s', (dados, aviso) => {
    expect(checarDados(dados, ANO)).toBe(aviso);
  });
});

describe('CPF mask', () => {
  // Already masked text comes out unchanged, and a partial CPF gets only the separators its digits
  // have reached: four digits give "123.4".
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['', ''],
    [undefined, ''],
    ['1234', '123.4'],
  ])('%s → %s', (cpf, mascarado) => {
    expect(mascararCpf(cpf)).toBe(mascarado);
  });
});

describe('birth dates across time zones', () => {
  const zonaOriginal = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zonaOriginal;
  });

  // Minutes behind UTC on 1 July 2000, to see that each zone took effect.
  const DESLOCAMENTOS: Record<string, number> = {
    'America/Sao_Paulo': 180, 'America/Noronha': 120, UTC: 0, 'Asia/Tokyo': -540, 'Pacific/Kiritimati': -840,
    'Pacific/Pago_Pago': 660,
  };
  // Taken from the offset table, so a zone cannot be listed without an offset to check it by.
  const ZONAS = Object.keys(DESLOCAMENTOS);

  // The day must come from the text, not from a converted instant. "2000-01-01T23:59:59-03:00" is
  // already 2 January in UTC, yet the result has to be 1 January.
  it.each(ZONAS)('in %s a reply keeps its calendar day, with or without a zone', (zona) => {
    process.env['TZ'] = zona;
    expect(diaDoIso('1990-05-20T00:00:00Z')).toBe('20-05-1990');
    expect(diaDoIso('1990-05-20T00:00:00')).toBe('20-05-1990');
    expect(diaDoIso('1990-05-20')).toBe('20-05-1990');
    expect(diaDoIso('2000-01-01T23:59:59-03:00')).toBe('01-01-2000');
    expect(diaDoIso('20/05/1990')).toBeNull();
    expect(diaDoIso(null)).toBeNull();
  });

  it.each(ZONAS)('in %s the picker round trip keeps the day', (zona) => {
    process.env['TZ'] = zona;
    // Guards the test itself: if the runtime ignored the zone change, the cases below would pass
    // without testing anything. Month 6 is July, as months count from 0.
    expect(new Date(2000, 6, 1).getTimezoneOffset()).toBe(DESLOCAMENTOS[zona]);
    // Turns of the year and a leap day, where a slip of one day would also change the month or
    // year. In Tokyo, 20 May 1990 at local midnight is written as 19 May 15:00 UTC and must still
    // read back as the 20th.
    for (const dia of ['20-05-1990', '01-01-2000', '31-12-1979', '29-02-2004']) {
      const preset = isoDoDia(dia);
      expect(preset).toMatch(/Z$/);
      expect(diaLocalDoIso(preset)).toBe(dia);
    }
    // The picker answers without a zone: its date part is the day.
    expect(diaLocalDoIso('1990-05-20T10:15:00')).toBe('20-05-1990');
    expect(diaLocalDoIso('1990-05-20')).toBe('20-05-1990');
    expect(isoDoDia(null)).toBeNull();
  });

  // The body of the first save is fed back as if it were the next reply, so a drift of one day per
  // save would show in the second.
  it.each(ZONAS)('in %s two saves send the loaded day unchanged', (zona) => {
    process.env['TZ'] = zona;
    const carregada = contaDaResposta({ Nome: 'Ana Souza', Nascimento: '1990-05-20T00:00:00Z' });
    const enviada = corpoSalvar(carregada).Nascimento;
    expect(enviada).toBe('1990-05-20');
    expect(corpoSalvar(contaDaResposta({ Nascimento: enviada })).Nascimento).toBe('1990-05-20');
  });

  // Only DD-MM-YYYY is converted. A date already in the sending form gives null instead of passing
  // through.
  it.each([
    ['17-05-1990', '1990-05-17'],
    [null, null],
    ['', null],
    ['1990-05-17', null],
  ])('%s is sent as %s', (dia, envio) => {
    expect(diaParaEnvio(dia)).toBe(envio);
  });
});

describe('request bodies', () => {
  // Carries a ninth field, `EmailValido`, to prove that the copy drops what the screen does not
  // keep.
  const RESPOSTA = {
    Nome: 'Ana Souza', Id: 7, Cpf: '12345678909', Email: 'ana@x.com', Fone: '(48) 99999-8888',
    Nascimento: '1990-05-17T00:00:00', Sexo: 'F', FoneValido: 1, EmailValido: 1,
  };

  it('keeps the eight fields of the reply, CPF masked and the birth date as DD-MM-YYYY', () => {
    const conta = contaDaResposta(RESPOSTA);
    expect(conta).toEqual({
      Nome: 'Ana Souza', Id: 7, Cpf: CPF_OK, Email: 'ana@x.com', Fone: '(48) 99999-8888',
      Nascimento: '17-05-1990', Sexo: 'F', FoneValido: 1,
    });
    // CPF and birth date are set even when the reply lacks a date; the other absent fields get no
    // value.
    expect(contaDaResposta({ Nome: 'Bruno Lima', Cpf: '' })).toEqual({ Nome: 'Bruno Lima', Cpf: '', Nascimento: null });
  });

  it('saves CPF as digits and the date as YYYY-MM-DD, in the table order; deletes the account as held', () => {
    const conta = contaDaResposta(RESPOSTA);
    const salvar = corpoSalvar({ ...conta, Sexo: 'M' });
    // `toMatchObject` ignores key order, so the order is checked on the key list.
    expect(Object.keys(salvar)).toEqual(['Nome', 'Id', 'Cpf', 'Email', 'Fone', 'Nascimento', 'Sexo', 'FoneValido']);
    expect(salvar).toMatchObject({ Cpf: '12345678909', Nascimento: '1990-05-17', Sexo: 'M' });
    expect(corpoExcluir(conta)).toMatchObject({ Cpf: CPF_OK, Nascimento: '17-05-1990' });
    // An absent birth date still appears in the body, because it becomes null and only undefined
    // fields are left out.
    expect(Object.keys(corpoSalvar({ Nome: 'Ana Souza', Cpf: CPF_OK }))).toEqual(['Nome', 'Cpf', 'Nascimento']);
  });
});

describe('phone flag and hidden e-mail', () => {
  // Digits are compared, so the same number without its mask keeps the flag. An unchanged number
  // that was loaded as not validated stays so. Empty text and null both have no digits and count
  // as equal, while a single "4" already differs.
  it.each([
    ['(48) 99999-8888', '(48) 99999-8888', true, true],
    ['48999998888', '(48) 99999-8888', true, true],
    ['(48) 99999-8887', '(48) 99999-8888', true, false],
    ['(48) 99999-8888', '(48) 99999-8888', false, false],
    ['', null, true, true],
    ['4', null, true, false],
  ])('%s against %s (loaded %s) → %s', (fone, inicial, valido, esperado) => {
    expect(foneValidoApos(fone, inicial, valido)).toBe(esperado);
  });

  // The domain counts in any letter case but only at the end of the address; at the start it is
  // just a mailbox name.
  it.each([
    ['abc123@privaterelay.appleid.com', true],
    ['ABC@PrivateRelay.AppleId.com', true],
    ['ana@exemplo.com.br', false],
    ['privaterelay.appleid.com@exemplo.com', false],
    [undefined, false],
  ])('%s hidden: %s', (email, oculto) => {
    expect(emailOculto(email)).toBe(oculto);
  });
});
