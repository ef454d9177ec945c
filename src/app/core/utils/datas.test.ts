/*
 * Checks the date helpers in two passes. The first compares them with expected values written by
 * hand; the second runs the same inputs through dayjs and demands the same instant or text.
 * Expected dates are mostly built from local parts, so those rows hold in whatever time zone the
 * tests run. The dayjs comparisons with a pattern depend on the plugin being registered first.
 */
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { formatarData, formatarDate, lerData, lerDataBrasileira, lerDataHora, segundosEntre } from './datas';

// Without this plugin dayjs ignores the pattern argument, and the pattern comparisons below would
// test the wrong reading.
dayjs.extend(customParseFormat);

describe('dates', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 7), undefined, '05/01/2024'],
    [new Date(2024, 0, 5, 9, 7), '', '05/01/2024'],
    [new Date(2024, 0, 5, 9, 7), 'DD/MM', '05/01'],
    [new Date(2024, 0, 5, 9, 7), 'YYYY', '2024'],
    [new Date(2024, 0, 5, 21, 7), 'DD/MM/YYYY HH:mm', '05/01/2024 21:07'],
    ['2024-03-10', undefined, '10/03/2024'],
    ['2024-03-10T23:30:00', 'DD/MM/YYYY HH:mm', '10/03/2024 23:30'],
    [null, undefined, null],
    [undefined, 'DD/MM', null],
    ['não é data', undefined, null],
  ])('formatarDate(%s, %s) = %j', (data, formato, esperado) => {
    expect(formatarDate(data as Date, formato)).toBe(esperado);
  });

  it('formatarData reads with the input pattern and writes with the output one', () => {
    expect(formatarData('25/12/2023', 'YYYY-MM-DD')).toBe('2023-12-25');
    expect(formatarData('2023-12-25', 'DD/MM', 'YYYY-MM-DD')).toBe('25/12');
    expect(formatarData('', 'DD/MM')).toBeNull();
    expect(formatarData(null)).toBeNull();
  });

  it('lerDataHora takes hours above 12 as written: 23:59 is one minute before midnight', () => {
    const data = lerDataHora('31/12/2023 23:59');
    expect(data).toEqual(new Date(2023, 11, 31, 23, 59));
    expect(segundosEntre(data, new Date(2024, 0, 1, 0, 0))).toBe(60);
    expect(lerDataHora('05/02/2024 08:05')).toEqual(new Date(2024, 1, 5, 8, 5));
    // Unreadable text gives an invalid Date here, not null, so the check goes through getTime().
    expect(Number.isNaN(lerDataHora('texto').getTime())).toBe(true);
  });

  // Truncation is toward zero: -1.999 s gives -1, where rounding down would give -2. In the last
  // row 10:00 at -03:00 is 13:00Z, leaving 30 s.
  it.each([
    ['2024-01-01T10:00:00Z', '2024-01-01T10:05:00Z', 300],
    ['2024-01-01T10:05:00Z', '2024-01-01T10:00:00Z', -300],
    ['2024-01-01T10:00:00.000Z', '2024-01-01T10:00:01.999Z', 1],
    ['2024-01-01T10:00:01.999Z', '2024-01-01T10:00:00.000Z', -1],
    ['2024-01-01T10:00:00-03:00', '2024-01-01T13:00:30Z', 30],
  ])('segundosEntre(%s, %s) = %d', (a, b, esperado) => {
    expect(segundosEntre(a, b)).toBe(esperado);
  });
});

describe('dates, as the date library read and wrote them', () => {
  // The library these functions replace on the first screen; still the reference for what they must give.
  const instante = (d: dayjs.Dayjs) => (d.isValid() ? d.valueOf() : null);

  it.each([
    '2024-03-10',
    '2024-03-10T23:30:00',
    '2024-03-10 08:05',
    '2024-3-5',
    '2024-03-10T23:30:00.123456',
    '2024-03-10T23:30:00Z',
    '2024-03-10T10:00:00-03:00',
    '20240310',
    '2024',
    'não é data',
    '31/12/2023',
    1704067200000,
    new Date(2024, 1, 29, 12),
  ])('lerData(%j)', (valor) => {
    // Invalid results become null on both sides, so rejected inputs must agree too.
    expect(lerData(valor)?.getTime() ?? null).toBe(instante(dayjs(valor)));
  });

  // 31/02/2024 rolls over to 02/03/2024. 5/1/2024 gives null: DD takes "20" from the year, MM
  // takes "24", and no digits remain for YYYY.
  it.each([
    ['05/01/2024', 'YYYY-MM-DD', undefined],
    ['2023-12-25', 'DD/MM', 'YYYY-MM-DD'],
    ['31/02/2024', 'DD/MM/YYYY', undefined],
    ['5/1/2024', 'DD/MM/YYYY', undefined],
    ['10/03/2024 14:07', 'DD/MM/YYYY HH:mm', 'DD/MM/YYYY HH:mm'],
    ['14:07', 'HH:mm', 'HH:mm'],
    ['03/2024', 'DD/MM/YYYY', 'MM/YYYY'],
    ['24', 'YYYY', 'YY'],
    ['99', 'YYYY', 'YY'],
    ['sem data', 'DD/MM/YYYY', undefined],
    ['10-03-2024', 'DD/MM/YYYY', undefined],
  ])('formatarData(%j, %j, %j)', (valor, saida, entrada) => {
    const d = dayjs(valor, entrada || 'DD/MM/YYYY');
    expect(formatarData(valor, saida, entrada)).toBe(d.isValid() ? d.format(saida) : null);
  });

  // Strictness comes from writing the date back: 29/02/2023 rolls to 01/03/2023, which differs
  // from the input, so it gives null.
  it.each(['21/05/1990', ' 21/05/1990 ', '29/02/2024', '29/02/2023', '31/04/2024', '1/5/1990', '21-05-1990', '00/01/2000', ''])(
    'lerDataBrasileira(%j)',
    (texto) => {
      expect(lerDataBrasileira(texto)?.getTime() ?? null).toBe(instante(dayjs(texto.trim(), 'DD/MM/YYYY', true)));
    },
  );

  it.each(['DD/MM/YYYY', 'D/M/YY', 'YYYY-MM-DD HH:mm:ss', 'H:m:s', 'DD [de] MM', 'HH:mm:ss.SSS'])('formatarDate(…, %j)', (padrao) => {
    // Single-digit parts expose padding: D/M/YY must give 4/7/09, and SSS 007.
    const data = new Date(2009, 6, 4, 5, 3, 9, 7);
    expect(formatarDate(data, padrao)).toBe(dayjs(data).format(padrao));
  });
});
