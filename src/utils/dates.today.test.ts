/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { isLocalToday, localIsoDay, relativeIsoDayText, shiftIsoDay } from './dates';

/**
 * Passed as `now` throughout, so no result depends on the day of the run.
 */
const NOW = new Date(2024, 5, 15, 0, 5); // 15/06/2024 00:05, local

describe('shiftIsoDay', () => {
  // `setDate` accepts days outside the month: 31 January plus 1 is day 32, which becomes 1
  // February. 2024 has 366 days, hence the last row.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2025-01-01', -366, '2024-01-01'],
  ])('%s %+d → %s', (iso, days, expected) => {
    expect(shiftIsoDay(iso, days, NOW)).toBe(expected);
  });

  it.each(['2024-02-30', '2024-13-01', '', '15/06/2024', '2024-6-1'])(
    'an invalid day (%p) gives today',
    (iso) => {
      // The shift of 3 is not applied to the fallback.
      expect(shiftIsoDay(iso, 3, NOW)).toBe('2024-06-15');
    },
  );
});

describe('relativeIsoDayText', () => {
  // '2024-02-30' still becomes '30/02/2024', because the final conversion checks only the form,
  // not the calendar.
  it.each([
    ['2024-06-15', 'Hoje'],
    ['2024-06-14', 'Ontem'],
    ['2024-06-16', 'Amanhã'],
    ['2024-06-17', '17/06/2024'],
    ['2024-02-30', '30/02/2024'],
    ['junho', ''],
  ])('%s → %p', (iso, label) => {
    expect(relativeIsoDayText(iso, NOW)).toBe(label);
  });

  it('knows today just after midnight by the local calendar', () => {
    expect(localIsoDay(NOW)).toBe('2024-06-15');
    expect(isLocalToday('2024-06-15', NOW)).toBe(true);
    expect(isLocalToday('2024-06-14', NOW)).toBe(false);
  });
});
