/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { nextFullHour, parseApiDateTime, plusOneHour } from './formDates';

describe('form dates', () => {
  // Months count from 0, so 5 is June. A time already on the hour moves on too: 23:00 on 31
  // December starts at 00:00 on 1 January 2027 and ends at 01:00.
  it.each([
    [
      new Date(2026, 5, 10, 14, 37, 12, 500),
      new Date(2026, 5, 10, 15, 0),
      new Date(2026, 5, 10, 16, 0),
    ],
    [new Date(2026, 5, 10, 23, 20), new Date(2026, 5, 11, 0, 0), new Date(2026, 5, 11, 1, 0)],
    [new Date(2026, 11, 31, 23, 0), new Date(2027, 0, 1, 0, 0), new Date(2027, 0, 1, 1, 0)],
  ])(
    'opened at %s the start is the next full hour and the end one hour later',
    (now, start, end) => {
      const first = nextFullHour(now);
      expect([first, plusOneHour(first)]).toEqual([start, end]);
    },
  );

  // The expected dates are local times. An hour of one digit is accepted, while '2023-02-29
  // 00:00:00' fails for its impossible day, not for the text after it, since only the leading day
  // is read.
  it.each([
    ['2026-03-10', '08:30:00', new Date(2026, 2, 10, 8, 30)],
    ['2026-03-10', '8:05', new Date(2026, 2, 10, 8, 5)],
    ['10/03/2026', '08:30', undefined],
    ['2026-03-10', '25:00', undefined],
    ['2026-03-10', 'manhã', undefined],
    ['2024-02-29', '09:00', new Date(2024, 1, 29, 9, 0)],
    // A day the calendar does not have is refused, not read as 2 March.
    ['2024-02-31', '09:00', undefined],
    ['2023-02-29 00:00:00', '09:00', undefined],
  ])('reads %j at %j as %s', (day, time, expected) => {
    expect(parseApiDateTime(day, time)).toEqual(expected);
  });
});
