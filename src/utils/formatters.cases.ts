// The formatter tables, run by one test file per time zone so that a date
// shifted by the zone (a date-only text read as UTC midnight, a day taken from
// an ISO string) fails in at least one of them.
import {
  capitalize,
  capitalizeWords,
  formatCEP,
  formatCNPJ,
  formatCPF,
  formatCurrency,
  formatDate,
  formatDateTime,
  formatFileSize,
  formatPhone,
  formatRelativeDate,
  formatTime,
  getInitials,
  parseLocalDate,
  truncateText,
} from './formatters';

/**
 * Both values depend on the zone the calling test file runs in. The offset is positive west of
 * UTC: 180 for three hours behind, -540 for nine hours ahead. The shown text must keep the form
 * DD/MM/YYYY HH:mm, because the date table cuts it at fixed positions.
 */
export interface ZoneExpectations {
  /** Minutes that `getTimezoneOffset` answers in the zone on 1 Jan 2024. */
  januaryOffset: number;
  /** formatDateTime of the instant 2024-03-05T02:00:00Z in the zone. */
  utcInstantShown: string;
}

/**
 * The currency format puts a no-break space after the sign. An ordinary space in the expected text
 * would look the same and fail.
 */
const NBSP = '\u00a0';

/**
 * Registers the whole set of suites in the test file that calls it, so it must be called while
 * that file loads, not inside a test. It cannot set the zone itself: the calling file does so in
 * its header, and the first test confirms it.
 */
export function describeFormatters(zone: string, expected: ZoneExpectations): void {
  let errorSpy: jest.SpyInstance;

  beforeEach(() => {
    // The spy only watches at this point, so calls still reach the console. Tests that expect a
    // log line silence it themselves, and the restore after each test undoes that.
    errorSpy = jest.spyOn(console, 'error');
  });

  afterEach(() => {
    errorSpy.mockRestore();
  });

  it(`really runs in ${zone}`, () => {
    // If the zone setting were ignored, the other tests could pass in the machine's own zone and
    // prove nothing. Both Intl and Date are asked, since the formatters depend on local Date
    // values.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(expected.januaryOffset);
  });

  describe('parseLocalDate', () => {
    // Months are counted from zero as in Date, so 2 stands for March. Year 50 is included because
    // the Date constructor would turn a two-digit year into 1950.
    it.each([
      ['2024-03-05', 2024, 2, 5],
      ['2024-01-01', 2024, 0, 1],
      ['2024-12-31', 2024, 11, 31],
      ['2024-02-29', 2024, 1, 29],
      // A day whose midnight did not exist under daylight saving (São Paulo, 2018).
      ['2018-11-04', 2018, 10, 4],
      ['0050-06-15', 50, 5, 15],
    ])('%s is the local calendar day', (text, year, month, day) => {
      const date = parseLocalDate(text);
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
      expect(date.getMinutes()).toBe(0);
      // Hour 1 is allowed because a day whose midnight is skipped by a clock change starts at
      // 01:00.
      expect(date.getHours()).toBeLessThanOrEqual(1);
    });

    it('2024-03-05 is exactly local midnight', () => {
      expect(parseLocalDate('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    });

    // "2024-02-30" has the right shape but names no real day, and must not roll over to 1 March.
    // "2024-3-5" lacks the padding zeros.
    it.each(['', 'amanhã', '2024-02-30', '2024-13-01', '2024-3-5', '05/03/2024', null])(
      '%p gives an invalid date',
      (text) => {
        expect(Number.isNaN(parseLocalDate(text as string).getTime())).toBe(true);
      },
    );

    it('honours an offset and reads a bare date-time as local', () => {
      expect(parseLocalDate('2024-03-05 09:05:00').getTime()).toBe(
        new Date(2024, 2, 5, 9, 5).getTime(),
      );
      // Noon at three hours behind UTC is 15:00 UTC, the same instant in whichever zone the test
      // runs.
      expect(parseLocalDate('2024-03-05T12:00:00.000-03:00').getTime()).toBe(
        Date.UTC(2024, 2, 5, 15),
      );
      expect(parseLocalDate('2024-03-05T02:00:00Z').getTime()).toBe(Date.UTC(2024, 2, 5, 2));
      expect(parseLocalDate('2024-03-05T09:05:00').getTime()).toBe(
        new Date(2024, 2, 5, 9, 5).getTime(),
      );
    });
  });

  describe('date formatters', () => {
    // The columns are the input, then the date, date-time and time texts. For the UTC instant they
    // are cut from one expectation: "04/03/2024 23:00" gives "04/03/2024" from the first ten
    // characters and "23:00" from position 11. Zero and false count as absent, because falsy
    // values are dropped before the type check.
    it.each<[unknown, string, string, string]>([
      ['2024-03-05', '05/03/2024', '05/03/2024 00:00', '00:00'],
      ['2024-12-31', '31/12/2024', '31/12/2024 00:00', '00:00'],
      ['2024-03-05T09:05:00', '05/03/2024', '05/03/2024 09:05', '09:05'],
      ['2024-03-05T23:59:00', '05/03/2024', '05/03/2024 23:59', '23:59'],
      [new Date(2024, 0, 9, 7, 3), '09/01/2024', '09/01/2024 07:03', '07:03'],
      [
        '2024-03-05T02:00:00Z',
        expected.utcInstantShown.slice(0, 10),
        expected.utcInstantShown,
        expected.utcInstantShown.slice(11),
      ],
      ['', '', '', ''],
      [null, '', '', ''],
      [undefined, '', '', ''],
      [false, '', '', ''],
      [0, '', '', ''],
      ['não é data', '', '', ''],
      ['2024-02-30', '', '', ''],
      [new Date(Number.NaN), '', '', ''],
    ])('%p', (value, date, dateTime, time) => {
      const input = value as string;
      expect(formatDate(input)).toBe(date);
      expect(formatDateTime(input)).toBe(dateTime);
      expect(formatTime(input)).toBe(time);
      // Absent values and unreadable texts are ordinary input: they show as empty without a log
      // line.
      expect(errorSpy).not.toHaveBeenCalled();
    });

    it.each([
      [formatDate, '[Formatter] Error formatting date:'],
      [formatDateTime, '[Formatter] Error formatting datetime:'],
      [formatTime, '[Formatter] Error formatting time:'],
      [formatRelativeDate, '[Formatter] Error formatting relative date:'],
    ])('%p logs and gives "" for a value of the wrong kind', (fn, line) => {
      errorSpy.mockImplementation(() => undefined);
      // A timestamp in milliseconds is not accepted as a date, unlike 0, which is falsy and never
      // reaches the type check.
      expect(fn(1709600000000 as unknown as string)).toBe('');
      expect(fn({} as unknown as string)).toBe('');
      expect(errorSpy).toHaveBeenCalledTimes(2);
      expect(errorSpy).toHaveBeenCalledWith(line, expect.any(TypeError));
    });
  });

  describe('formatRelativeDate', () => {
    // Called inside each test, so only the few milliseconds until the formatter reads the clock
    // are added. That can push an age up but not below its limit: exactly one minute still reads
    // as one minute.
    const ago = (ms: number) => new Date(Date.now() - ms);
    const MIN = 60000;
    const HOUR = 60 * MIN;
    const DAY = 24 * HOUR;

    // Units are rounded down: 30 hours is 1.25 days, which gives 1 and reads "Ontem". A date in
    // the future yields negative minutes and so falls under "Agora".
    it.each([
      [30 * 1000, 'Agora'],
      [-5 * MIN, 'Agora'],
      [MIN, 'Há 1 minuto'],
      [59 * MIN, 'Há 59 minutos'],
      [HOUR, 'Há 1 hora'],
      [23 * HOUR + 59 * MIN, 'Há 23 horas'],
      [30 * HOUR, 'Ontem'],
      [3 * DAY, 'Há 3 dias'],
      [6 * DAY + 23 * HOUR, 'Há 6 dias'],
    ])('%i ms ago reads %s', (ms, text) => {
      expect(formatRelativeDate(ago(ms))).toBe(text);
    });

    it('a week or more ago shows the date itself', () => {
      // Seven days is the first age outside the "Há n dias" range, which ends below 7.
      const date = ago(7 * DAY);
      expect(formatRelativeDate(date)).toBe(formatDate(date));
      expect(formatRelativeDate('2020-01-02')).toBe('02/01/2020');
      expect(formatRelativeDate('')).toBe('');
      expect(formatRelativeDate('???')).toBe('');
    });
  });

  describe('formatCurrency', () => {
    // Text amounts are trimmed and converted; whatever does not become a finite number shows as
    // zero, without a log line.
    it.each<[unknown, string]>([
      [1234.5, `R$${NBSP}1.234,50`],
      [0, `R$${NBSP}0,00`],
      [1000000, `R$${NBSP}1.000.000,00`],
      [-1234.5, `-R$${NBSP}1.234,50`],
      [0.005, `R$${NBSP}0,01`],
      ['1234.5', `R$${NBSP}1.234,50`],
      [null, `R$${NBSP}0,00`],
      [undefined, `R$${NBSP}0,00`],
      ['', `R$${NBSP}0,00`],
      ['abc', `R$${NBSP}0,00`],
      [Number.POSITIVE_INFINITY, `R$${NBSP}0,00`],
    ])('%p shows %s', (amount, text) => {
      expect(formatCurrency(amount as number)).toBe(text);
      expect(errorSpy).not.toHaveBeenCalled();
    });
  });

  describe('document masks', () => {
    // Only the digits are counted, so spaces or an existing mask make no difference. "+55 11
    // 98765-4321" has 13 digits, neither 10 nor 11, and comes back untouched.
    it.each<[(t: string) => string, string, string]>([
      [formatCPF, '12345678901', '123.456.789-01'],
      [formatCPF, '123.456.789-01', '123.456.789-01'],
      [formatCPF, '123 456 789 01', '123.456.789-01'],
      [formatCPF, '123.456.789-0', '123.456.789-0'],
      [formatCPF, '', ''],
      [formatCNPJ, '12345678000195', '12.345.678/0001-95'],
      [formatCNPJ, '12.345.678/0001-9', '12.345.678/0001-9'],
      [formatPhone, '11987654321', '(11) 98765-4321'],
      [formatPhone, '(11) 3456-7890', '(11) 3456-7890'],
      [formatPhone, '+55 11 98765-4321', '+55 11 98765-4321'],
      [formatCEP, '01310100', '01310-100'],
      [formatCEP, '01310-10', '01310-10'],
    ])('%#: %s → %s', (fn, input, output) => {
      expect(fn(input)).toBe(output);
      expect(errorSpy).not.toHaveBeenCalled();
    });

    it.each([
      [formatCPF, 'CPF'],
      [formatCNPJ, 'CNPJ'],
      [formatPhone, 'phone'],
      [formatCEP, 'CEP'],
    ] as const)('%p gives an absent or non-text value back and logs without it', (fn, what) => {
      errorSpy.mockImplementation(() => undefined);
      expect(fn(null)).toBeNull();
      expect(fn(undefined)).toBeUndefined();
      expect(fn(12345678901 as unknown as string)).toBe(12345678901);
      expect(errorSpy).toHaveBeenCalledWith(
        `[Formatter] Error formatting ${what}:`,
        expect.any(Error),
      );
      // String(call) joins the logged arguments, including the error's message, so the document
      // number would show up here if the message quoted the value instead of naming its type.
      for (const call of errorSpy.mock.calls) expect(String(call)).not.toContain('12345678901');
    });
  });

  describe('formatFileSize', () => {
    // 123456789 is divided by 1024 twice to about 117.738 and rounded to 117.74. The units end at
    // GB, so 1024 to the fourth power stays "1024 GB".
    it.each<[unknown, string]>([
      [0, '0 Bytes'],
      [1, '1 Bytes'],
      [500, '500 Bytes'],
      [1023, '1023 Bytes'],
      [1024, '1 KB'],
      [1536, '1.5 KB'],
      [1048576, '1 MB'],
      [123456789, '117.74 MB'],
      [1073741824, '1 GB'],
      [1024 ** 4, '1024 GB'],
      ['2048', '2 KB'],
      [null, '0 Bytes'],
      [undefined, '0 Bytes'],
    ])('%p shows %s', (bytes, text) => {
      expect(formatFileSize(bytes as number)).toBe(text);
    });

    it.each([-1, Number.NaN, 'muito', {}])('%p logs and shows 0 Bytes', (bytes) => {
      errorSpy.mockImplementation(() => undefined);
      expect(formatFileSize(bytes as number)).toBe('0 Bytes');
      expect(errorSpy).toHaveBeenCalledWith(
        '[Formatter] Error formatting file size:',
        expect.any(Error),
      );
    });
  });

  describe('text helpers', () => {
    it('truncates by characters', () => {
      expect(truncateText('abcde', 5)).toBe('abcde');
      expect(truncateText('abcdef', 5)).toBe('abcde...');
      // Each emoji takes two UTF-16 units, so cutting by string index would keep one emoji instead
      // of two. The dots are added on top of the limit.
      expect(truncateText('😀😀😀', 2)).toBe('😀😀...');
      expect(truncateText(undefined, 5)).toBe('');
    });

    // Splitting at each single space leaves an empty word between two spaces, and joining restores
    // both.
    it.each([
      ['jOÃO', 'João', 'João'],
      ['maria da silva', 'Maria da silva', 'Maria Da Silva'],
      ['ana  paula', 'Ana  paula', 'Ana  Paula'],
      ['', '', ''],
    ])('%p capitalises', (text, one, words) => {
      expect(capitalize(text)).toBe(one);
      expect(capitalizeWords(text)).toBe(words);
    });

    // A single name gives its first two letters, several give the first and last: "Ana  Souza"
    // splits into "Ana", an empty piece and "Souza", and the empty one in the middle is never
    // used.
    it.each<[unknown, string]>([
      ['Maria da Silva', 'MS'],
      ['Ana  Souza', 'AS'],
      ['  joão  ', 'JO'],
      ['x', 'X'],
      ['', ''],
      [null, ''],
      ['ZÉ 😀', 'Z😀'],
      ['😀', '😀'],
    ])('getInitials(%p) is %p', (name, initials) => {
      expect(getInitials(name as string)).toBe(initials);
    });
  });
}
