import { formatarData, formatarDate, lerDataHora, segundosEntre } from './datas';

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
    expect(Number.isNaN(lerDataHora('texto').getTime())).toBe(true);
  });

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
