/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import {
  displayDayToLocalDate,
  isoDayToLocalDate,
  localClockText,
  localDaysBetween,
  localDisplayDay,
  localIsoDay,
} from './dates';

// São Paulo's clocks skipped from 00:00 to 01:00 on 04/11/2018 (a 23-hour
// day) and went back from 24:00 to 23:00 on 16/02/2019 (a 25-hour day); at
// 22:00 there it is already 01:00 of the next day in UTC.

it('really runs in America/Sao_Paulo', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
  expect(new Date(2018, 10, 4).getHours()).toBe(1);
});

describe('calendar days of a picker', () => {
  it.each<[Date, string, string]>([
    [new Date(2031, 0, 9), '09/01/2031', '2031-01-09'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024', '2024-12-31'],
    [new Date(987, 4, 5), '05/05/0987', '0987-05-05'],
  ])('%s is %s, sent as %s', (date, shown, sent) => {
    expect(localDisplayDay(date)).toBe(shown);
    expect(localIsoDay(date)).toBe(sent);
  });
});

it('sends the local day and clock time, not the UTC ones', () => {
  const lateEvening = new Date(2026, 5, 10, 22, 5);
  expect([localIsoDay(lateEvening), localClockText(lateEvening)]).toEqual(['2026-06-10', '22:05']);
});

describe('midnight and the clock changes', () => {
  it.each<[Date, string, string, string]>([
    // Local midnight, and the last moment of the day before it.
    [new Date(2024, 5, 15, 0, 0), '2024-06-15', '15/06/2024', '00:00'],
    [new Date(2024, 5, 14, 23, 59, 59, 999), '2024-06-14', '14/06/2024', '23:59'],
    // UTC midnight is still the evening before here.
    [new Date(Date.UTC(2024, 5, 15)), '2024-06-14', '14/06/2024', '21:00'],
    // The first moment of the day whose midnight was skipped.
    [new Date(2018, 10, 4, 1, 0), '2018-11-04', '04/11/2018', '01:00'],
  ])('%s is %s (%s) at %s', (date, iso, display, clock) => {
    expect([localIsoDay(date), localDisplayDay(date), localClockText(date)]).toEqual([
      iso,
      display,
      clock,
    ]);
  });

  it('reads a day whose midnight was skipped as its first hour, by either reader', () => {
    const expected = new Date(2018, 10, 4, 1, 0);
    expect(isoDayToLocalDate('2018-11-04', 'exact')).toEqual(expected);
    expect(displayDayToLocalDate('04/11/2018', 'exact')).toEqual(expected);
    expect(displayDayToLocalDate('4/11/2018', 'three-parts')).toEqual(expected);
  });

  it('reads the day of a 25-hour day at its midnight', () => {
    expect(isoDayToLocalDate('2019-02-16', 'exact')).toEqual(new Date(2019, 1, 16, 0, 0));
    expect(isoDayToLocalDate('2019-02-17', 'exact')).toEqual(new Date(2019, 1, 17, 0, 0));
  });

  it.each<[Date, Date, number]>([
    // Into and out of the 23-hour day.
    [new Date(2018, 10, 3, 0, 30), new Date(2018, 10, 4, 1, 0), 1],
    [new Date(2018, 10, 4, 23, 59), new Date(2018, 10, 5, 0, 0), 1],
    // Across the 25-hour day: 48 hours and 5 minutes apart, yet one calendar day.
    [new Date(2019, 1, 16, 0, 0), new Date(2019, 1, 17, 23, 5), 1],
    [new Date(2019, 1, 15, 23, 55), new Date(2019, 1, 17, 23, 0), 2],
    [new Date(2019, 1, 17, 0, 0), new Date(2019, 1, 16, 23, 59), -1],
  ])('from %s to %s is %p calendar days', (from, to, days) => {
    expect(localDaysBetween(from, to)).toBe(days);
  });
});
