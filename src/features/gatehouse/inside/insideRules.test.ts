/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { elapsedSince, insideRowOriginLabel, isLongStay, minutesSince } from './insideRules';

/**
 * A fixed "now" handed to each function, so the results do not depend on when the tests run.
 */
const NOW = Date.parse('2024-06-15T12:00:00-03:00');
const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();

describe('long stays', () => {
  // 719, 720 and 721 surround the limit: exactly twelve hours already counts as long. 1660 minutes
  // is 27 × 60 + 40, so hours run past 24 without turning into days.
  it.each([
    [719, '11h59', false],
    [720, '12h00', true],
    [721, '12h01', true],
    [45, '45min', false],
    [0, '0min', false],
    [185, '3h05', false],
    [1660, '27h40', true],
  ])('%d minutes inside read %p (long: %p)', (minutes, text, long) => {
    const since = minutesAgo(minutes);
    expect(minutesSince(since, NOW)).toBe(minutes);
    expect(elapsedSince(since, NOW)).toBe(text);
    expect(isLongStay(since, NOW)).toBe(long);
  });

  it('reads a time without an offset as local time', () => {
    // Relies on the time zone set at the top: local midnight to noon is 720 minutes, and 03:00Z is
    // that same midnight.
    expect(minutesSince('2024-06-15T00:00:00', NOW)).toBe(720);
    expect(isLongStay('2024-06-15T00:01:00', NOW)).toBe(false);
    expect(minutesSince('2024-06-15T03:00:00Z', NOW)).toBe(720);
  });

  // An unreadable time reads "0min" but an absent one reads as empty, because elapsedSince returns
  // early only for missing text.
  it.each([
    ['a future time', '2024-06-15T13:00:00-03:00', 0, '0min'],
    ['an absent time', undefined, 0, ''],
    ['an empty time', '', 0, ''],
    ['an unreadable time', 'ontem', 0, '0min'],
  ])('%s is never a long stay', (_case, since, minutes, text) => {
    expect(minutesSince(since, NOW)).toBe(minutes);
    expect(elapsedSince(since, NOW)).toBe(text);
    expect(isLongStay(since, NOW)).toBe(false);
  });
});

// Free access wins even with a schedule number present, and a missing origin falls through to the
// schedule.
it.each([
  [{ origin: 'fixed_access', scheduleId: 12 }, 'Acesso livre'],
  [{ origin: 'schedule', scheduleId: 12 }, 'agendamento #12'],
  [{ scheduleId: 7 }, 'agendamento #7'],
  [{ origin: 'schedule', scheduleId: null }, 'sem agendamento'],
])('origin of %j reads %p', (row, label) => {
  expect(insideRowOriginLabel(row)).toBe(label);
});
