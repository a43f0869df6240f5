/**
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { relativeIsoDayText, shiftIsoDay } from './dates';

// Berlin moves its clocks on 31/03/2024 and 27/10/2024: a 23-hour and a
// 25-hour day, which must still count as one day each.
it.each([
  ['2024-03-30', 1, '2024-03-31'],
  ['2024-03-31', 1, '2024-04-01'],
  ['2024-04-01', -1, '2024-03-31'],
  ['2024-10-27', 1, '2024-10-28'],
  ['2024-10-28', -1, '2024-10-27'],
])('%s %+d → %s across a clock change', (iso, days, expected) => {
  expect(shiftIsoDay(iso, days)).toBe(expected);
});

it('labels yesterday on the day after a clock change', () => {
  const now = new Date(2024, 3, 1, 0, 30);
  expect(relativeIsoDayText('2024-03-31', now)).toBe('Ontem');
});
