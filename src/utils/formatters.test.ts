/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeFormatters } from './formatters.cases';
import { formatCalendarDay, isoCalendarDay } from './formatters';

describeFormatters('America/Sao_Paulo', {
  januaryOffset: 180,
  utcInstantShown: '04/03/2024 23:00',
});

describe('calendar days of a picker', () => {
  it.each<[Date, string, string]>([
    [new Date(2031, 0, 9), '09/01/2031', '2031-01-09'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024', '2024-12-31'],
    [new Date(987, 4, 5), '05/05/0987', '0987-05-05'],
  ])('%s is %s, sent as %s', (date, shown, sent) => {
    expect(formatCalendarDay(date)).toBe(shown);
    expect(isoCalendarDay(date)).toBe(sent);
  });
});
