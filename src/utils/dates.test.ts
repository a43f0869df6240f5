/*
 * Checks the readers and writers of calendar days and clock times with tables of inputs and
 * expected results. Most reader tables include the reading mode as a column, because the same text
 * may be accepted by one mode and refused by another. Expected local dates are built from local
 * parts, and only texts carrying an offset or "Z" are compared with UTC instants. Refusal is
 * expected as undefined, never as an invalid date.
 */
import {
  type ClockReading,
  type ClockTime,
  daysInMonth,
  displayDayOfNumbers,
  displayDayToLocalDate,
  displayToIso,
  type DisplayDateReading,
  isoDateTimeToDate,
  isoDayOfNumbers,
  isoDayToLocalDate,
  isoToDisplay,
  type IsoDateReading,
  localClockStamp,
  localClockText,
  localDaysBetween,
  localDisplayDay,
  localDisplayDayPlainYear,
  localIsoDay,
  localLongDayText,
  readClockText,
} from './dates';

/** A local date whose year is kept as written, also below 100. */
function localDay(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so the year 50 would become
  // 1950. Starting from 2000 and calling `setFullYear` avoids that and leaves the given hours and
  // minutes in place.
  const date = new Date(2000, 0, 1, hours, minutes);
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('displayToIso', () => {
  // The conversion only reorders the pieces and adds no zeros, so '1/2/24' becomes '24-2-1'. With
  // `eight-digits` the punctuation is free but the count is not: '10/05/24' has six digits and is
  // refused.
  it.each<[string, DisplayDateReading, string | undefined]>([
    ['10/05/2024', 'three-parts', '2024-05-10'],
    // Taken as they stand: the server is left to refuse what is not a day.
    ['1/2/24', 'three-parts', '24-2-1'],
    ['10/05', 'three-parts', undefined],
    ['10/05/2024/1', 'three-parts', undefined],
    ['10/05/2024', 'exact', '2024-05-10'],
    ['1/05/2024', 'exact', undefined],
    ['10/05/2024 ', 'exact', undefined],
    ['10-05-2024', 'exact', undefined],
    ['10.05.2024', 'eight-digits', '2024-05-10'],
    ['10052024', 'eight-digits', '2024-05-10'],
    ['10/05/24', 'eight-digits', undefined],
    ['', 'eight-digits', undefined],
  ])('%j read as %s gives %j', (text, reading, iso) => {
    expect(displayToIso(text, reading)).toBe(iso);
  });

  it('reads an absent text as empty', () => {
    // An empty text has no digits for `eight-digits` and splits into a single piece for
    // `three-parts`, so both modes refuse it.
    expect(displayToIso(undefined, 'eight-digits')).toBeUndefined();
    expect(displayToIso(null, 'three-parts')).toBeUndefined();
  });
});

describe('isoToDisplay', () => {
  // `split` fills missing pieces with empty texts: '2024-05' has no day and gives '/05/2024', and
  // null gives '//'. `leading` ignores what follows the day but is anchored at the start, so one
  // blank in front is enough to refuse the text.
  it.each<[string | null, IsoDateReading, string | undefined]>([
    ['2024-05-10', 'split', '10/05/2024'],
    ['2024-05', 'split', '/05/2024'],
    [null, 'split', '//'],
    ['2024-05-10', 'exact', '10/05/2024'],
    ['2024-05-10T08:00:00Z', 'exact', undefined],
    ['2024-5-10', 'exact', undefined],
    ['2024-05-10T08:00:00Z', 'leading', '10/05/2024'],
    [' 2024-05-10', 'leading', undefined],
    [null, 'leading', undefined],
  ])('%j read as %s gives %j', (text, reading, display) => {
    expect(isoToDisplay(text, reading)).toBe(display);
  });
});

describe('isoDayToLocalDate', () => {
  // Impossible days match the pattern and are caught afterwards, by comparing the built date with
  // the numbers read. '2024-02-31' rolls to 2 March, whose month differs; '2024-13-01' rolls to
  // January 2025 and '2024-05-00' to 30 April.
  it.each<[string | null, 'exact' | 'leading', Date | undefined]>([
    ['2024-02-29', 'exact', new Date(2024, 1, 29)],
    ['2024-02-29 08:00:00', 'leading', new Date(2024, 1, 29)],
    ['2024-12-31', 'exact', new Date(2024, 11, 31)],
    // Days the calendar does not have are refused, not rolled into the next month.
    ['2024-02-31', 'exact', undefined],
    ['2024-02-31T08:00', 'leading', undefined],
    ['2023-02-29', 'exact', undefined],
    ['2024-04-31', 'leading', undefined],
    ['2024-13-01', 'exact', undefined],
    ['2024-00-10', 'exact', undefined],
    ['2024-05-00', 'exact', undefined],
    ['2024-05-10T08:00', 'exact', undefined],
    ['10/05/2024', 'leading', undefined],
    [null, 'exact', undefined],
  ])('%j read as %s gives %s', (text, reading, date) => {
    expect(isoDayToLocalDate(text, reading)).toEqual(date);
  });

  it('keeps a year below 100 as written', () => {
    // The pattern needs four digits, so the year 50 must be written '0050'.
    expect(isoDayToLocalDate('0050-03-01', 'exact')?.getFullYear()).toBe(50);
  });
});

describe('displayDayToLocalDate', () => {
  // `parseInt` skips blanks before a number, so ' 10/05/2024 ' passes as `three-parts` while
  // `exact` refuses a leading blank. The empty year of '10/05/' and the letters of 'dd/mm/aaaa'
  // become NaN, which equals nothing, so the comparison after building the date refuses them.
  it.each<[string | null | undefined, DisplayDateReading, Date | undefined]>([
    ['10/05/2024', 'three-parts', localDay(2024, 5, 10)],
    ['29/02/2024', 'three-parts', localDay(2024, 2, 29)],
    // Pieces are read as whole numbers: one digit, two-digit years, blanks around them.
    ['1/2/2024', 'three-parts', localDay(2024, 2, 1)],
    ['1/2/24', 'three-parts', localDay(24, 2, 1)],
    [' 10/05/2024 ', 'three-parts', localDay(2024, 5, 10)],
    // Days the calendar does not have are refused, not rolled into the next month.
    ['31/02/2024', 'three-parts', undefined],
    ['29/02/2023', 'three-parts', undefined],
    ['31/04/2024', 'three-parts', undefined],
    ['10/13/2024', 'three-parts', undefined],
    ['00/05/2024', 'three-parts', undefined],
    ['10/05/', 'three-parts', undefined],
    ['10/05', 'three-parts', undefined],
    ['dd/mm/aaaa', 'three-parts', undefined],
    ['', 'three-parts', undefined],
    [undefined, 'three-parts', undefined],
    ['10/05/2024', 'exact', localDay(2024, 5, 10)],
    ['1/05/2024', 'exact', undefined],
    [' 10/05/2024', 'exact', undefined],
    ['31/02/2024', 'exact', undefined],
    [null, 'exact', undefined],
    ['10.05.2024', 'eight-digits', localDay(2024, 5, 10)],
    ['01011990', 'eight-digits', localDay(1990, 1, 1)],
    ['31/04/2024', 'eight-digits', undefined],
    ['10/05/24', 'eight-digits', undefined],
    ['   ', 'eight-digits', undefined],
  ])('%j read as %s gives %s', (text, reading, date) => {
    expect(displayDayToLocalDate(text, reading)).toEqual(date);
  });

  it('keeps a year below 100 as written', () => {
    expect(displayDayToLocalDate('15/06/0050', 'exact')?.getFullYear()).toBe(50);
  });
});

describe('texts of a local date', () => {
  // The columns after the date are the ISO day, the display day, the display day with a plain
  // year, the clock text and the clock stamp. The two display columns differ only for years below
  // 1000: 987 is '0987' in one and '987' in the other.
  it.each<[Date, string, string, string, string, string]>([
    [localDay(2031, 1, 9, 7, 3), '2031-01-09', '09/01/2031', '09/01/2031', '07:03', '07:03:00.000'],
    [
      localDay(2024, 12, 31, 23, 59),
      '2024-12-31',
      '31/12/2024',
      '31/12/2024',
      '23:59',
      '23:59:00.000',
    ],
    [localDay(2024, 3, 5), '2024-03-05', '05/03/2024', '05/03/2024', '00:00', '00:00:00.000'],
    // Years below 1000: four digits where the server or a picker reads them, else as they are.
    [localDay(987, 5, 5, 12, 0), '0987-05-05', '05/05/0987', '05/05/987', '12:00', '12:00:00.000'],
    [localDay(50, 6, 15), '0050-06-15', '15/06/0050', '15/06/50', '00:00', '00:00:00.000'],
  ])('%s', (date, iso, display, plainYear, clock, stamp) => {
    expect(localIsoDay(date)).toBe(iso);
    expect(localDisplayDay(date)).toBe(display);
    expect(localDisplayDayPlainYear(date)).toBe(plainYear);
    expect(localClockText(date)).toBe(clock);
    expect(localClockStamp(date)).toBe(stamp);
  });

  it('stamps seconds and milliseconds in two and three digits', () => {
    // 42 milliseconds must be written '042'; as '.42' they would read as 420.
    expect(localClockStamp(new Date(2024, 0, 1, 9, 5, 7, 42))).toBe('09:05:07.042');
    expect(localClockStamp(new Date(2024, 0, 1, 23, 59, 59, 999))).toBe('23:59:59.999');
  });

  // Sunday and Saturday, January and December are the two ends of the name tables, so a shifted
  // index would show here. The day of the month is not padded: '1 de janeiro', not '01'.
  it.each<[Date, string]>([
    [localDay(2024, 5, 10), 'sexta-feira, 10 de maio de 2024'],
    [localDay(2024, 1, 1, 23, 59), 'segunda-feira, 1 de janeiro de 2024'],
    [localDay(2023, 12, 31), 'domingo, 31 de dezembro de 2023'],
    [localDay(2024, 3, 9), 'sábado, 9 de março de 2024'],
  ])('%s is written out as %p', (date, text) => {
    expect(localLongDayText(date)).toBe(text);
  });
});

describe('days given by their numbers', () => {
  // Months count from 1 here, unlike the months of `Date`. The year 50 is padded to '0050' in the
  // ISO text but stays '50' in the display text.
  it.each<[number, number, number, string, string]>([
    [2024, 2, 1, '2024-02-01', '01/02/2024'],
    [2024, 12, 31, '2024-12-31', '31/12/2024'],
    [50, 6, 15, '0050-06-15', '15/06/50'],
  ])('%p-%p-%p', (year, month, day, iso, display) => {
    expect(isoDayOfNumbers(year, month, day)).toBe(iso);
    expect(displayDayOfNumbers(year, month, day)).toBe(display);
  });
});

describe('daysInMonth', () => {
  // The count is read from day 0 of the following month, which is the last day of the month asked
  // for. For December that is day 0 of the next January, giving 31. 1900 is divisible by 100 but
  // not by 400, so its February has 28 days; 2000 has 29.
  it.each([
    [2024, 1, 31],
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    // The year as written: the year 0 is a leap year, 1900 is not.
    [0, 2, 29],
  ])('%p-%p has %p days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('localDaysBetween', () => {
  // Hours do not count: 23:55 to 00:05 is ten minutes but one day, while 00:05 to 23:55 on the
  // same date is none. From 31/12/2023 to 01/01/2025 there is one day to reach 2024 and then its
  // 366, so 367. The step from year 99 to 100 holds only if two-digit years are kept as written.
  it.each<[Date, Date, number]>([
    [localDay(2024, 3, 5, 0, 5), localDay(2024, 3, 5, 23, 55), 0],
    [localDay(2024, 3, 5, 23, 55), localDay(2024, 3, 6, 0, 5), 1],
    [localDay(2024, 3, 6, 0, 5), localDay(2024, 3, 5, 23, 55), -1],
    [localDay(2024, 2, 28), localDay(2024, 3, 1), 2],
    [localDay(2023, 12, 31), localDay(2025, 1, 1), 367],
    [localDay(99, 12, 31), localDay(100, 1, 1), 1],
  ])('from %s to %s is %p', (from, to, days) => {
    expect(localDaysBetween(from, to)).toBe(days);
  });
});

describe('isoDateTimeToDate', () => {
  // Texts without an offset are expected at local time, the others at UTC: 12:00 at -03:00 is
  // 15:00 UTC, and at +01:00 it is 11:00. '2024-13-05T09:05' fits the pattern, yet gives an
  // invalid date and so undefined.
  it.each<[string, number | undefined]>([
    ['2024-03-05 09:05:00', new Date(2024, 2, 5, 9, 5).getTime()],
    ['2024-03-05T09:05', new Date(2024, 2, 5, 9, 5).getTime()],
    ['2024-03-05T23:59:59.5', new Date(2024, 2, 5, 23, 59, 59, 500).getTime()],
    ['2024-03-05T00:00:00', new Date(2024, 2, 5, 0, 0).getTime()],
    ['2024-03-05T02:00:00Z', Date.UTC(2024, 2, 5, 2)],
    ['2024-03-05T12:00:00.000-03:00', Date.UTC(2024, 2, 5, 15)],
    ['2024-03-05T12:00:00+01:00', Date.UTC(2024, 2, 5, 11)],
    // A day alone is not a date-time; other forms are not read at all.
    ['2024-03-05', undefined],
    ['05/03/2024 09:05', undefined],
    ['2024-3-5T09:05', undefined],
    ['2024-13-05T09:05', undefined],
    [' 2024-03-05T09:05', undefined],
    ['', undefined],
  ])('%j', (text, time) => {
    // Comparing times as numbers lets a refused text, which yields undefined through `?.`, share
    // the table with the dates.
    expect(isoDateTimeToDate(text)?.getTime()).toBe(time);
  });
});

describe('readClockText', () => {
  // The patterns are anchored only at the start, so seconds after the minutes are ignored. '24:00'
  // and '12:60' match in form and fail the range check, while '8:5' fails the pattern because
  // minutes need two digits in either mode.
  it.each<[string | null | undefined, ClockReading, ClockTime | undefined]>([
    ['08:30', 'two-digit-hour', { hours: 8, minutes: 30 }],
    ['08:30:59', 'two-digit-hour', { hours: 8, minutes: 30 }],
    ['00:00', 'two-digit-hour', { hours: 0, minutes: 0 }],
    ['23:59', 'two-digit-hour', { hours: 23, minutes: 59 }],
    ['8:30', 'two-digit-hour', undefined],
    ['24:00', 'two-digit-hour', undefined],
    ['12:60', 'two-digit-hour', undefined],
    [' 08:30', 'two-digit-hour', undefined],
    ['', 'two-digit-hour', undefined],
    ['8:05', 'short-hour', { hours: 8, minutes: 5 }],
    ['08:05:00', 'short-hour', { hours: 8, minutes: 5 }],
    ['0:00', 'short-hour', { hours: 0, minutes: 0 }],
    ['8:5', 'short-hour', undefined],
    ['25:00', 'short-hour', undefined],
    ['manhã', 'short-hour', undefined],
    [null, 'short-hour', undefined],
  ])('%j read as %s gives %j', (text, reading, clock) => {
    expect(readClockText(text, reading)).toEqual(clock);
  });
});
