/*
 * Checks whole-year ages against a fixed "today", so the results do not depend on the day of the
 * run. Months in the Date constructor count from 0: new Date(2004, 2, 1) is 1 March.
 */
import { idadeEmAnos } from './idade';

describe('age', () => {
  afterEach(() => vi.useRealTimers());

  // For 29 February 2004 on 28 February 2022 the year difference is 18, and 28 < 29 takes one off:
  // 17. A birth in 2030 would give -8 and is held at 0.
  it.each([
    // [birth, today, age]
    [new Date(2004, 2, 1), new Date(2022, 2, 1, 8), 18],
    [new Date(2004, 2, 1), new Date(2022, 1, 28, 23), 17],
    [new Date(2004, 1, 29), new Date(2022, 1, 28, 12), 17],
    [new Date(2004, 1, 29), new Date(2022, 2, 1, 12), 18],
    [new Date(2000, 1, 29), new Date(2024, 1, 29, 12), 24],
    [new Date(2004, 11, 31, 23, 59), new Date(2022, 11, 31, 0, 1), 18],
    [new Date(2004, 5, 15), new Date(2022, 5, 14, 23), 17],
    ['2004-03-01', new Date(2022, 2, 1, 0, 30), 18],
    ['01/03/2004', new Date(2022, 2, 1, 0, 30), 18],
    // Day first: 5 June 2004 is not yet 18 on 10 May 2022 (month first would read 6 May).
    ['05/06/2004', new Date(2022, 4, 10, 12), 17],
    ['05/06/2004', new Date(2022, 5, 5, 12), 18],
    ['31/02/2004', new Date(2022, 2, 1), 0],
    [new Date(2030, 0, 1), new Date(2022, 2, 1), 0],
    [undefined, new Date(2022, 2, 1), 0],
    [null, new Date(2022, 2, 1), 0],
    ['não é data', new Date(2022, 2, 1), 0],
  ])('idadeEmAnos(%s) on %s = %d', (nascimento, hoje, esperado) => {
    expect(idadeEmAnos(nascimento as Date, hoje as Date)).toBe(esperado);
  });

  it('counts to the present moment when no day is given', () => {
    vi.useFakeTimers({ now: new Date(2022, 2, 1, 8) });
    expect(idadeEmAnos(new Date(2004, 2, 1))).toBe(18);
    // Day first this is 2 March, still a day ahead; read month first, 3 February would give 18.
    expect(idadeEmAnos('02/03/2004')).toBe(17);
  });
});
