/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeFormatters } from './formatters.cases';
import { formatCalendarDay, isoCalendarDay, leadingCharacters } from './formatters';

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

describe('leadingCharacters', () => {
  it.each<[string, number, string]>([
    ['ZÉ', 1, 'Z'],
    ['😀 feliz', 1, '😀'],
    ['😀', 2, '😀'],
    ['Zé', 2, 'Zé'],
    // A letter with a combining accent, a skin tone, a flag and a family stay whole.
    ['E\u0301va', 1, 'E\u0301'],
    ['👍🏽ok', 1, '👍🏽'],
    ['🇧🇷 Brasil', 1, '🇧🇷'],
    ['👨\u200D👩\u200D👧 família', 1, '👨\u200D👩\u200D👧'],
    ['', 1, ''],
  ])('%j, %p first: %j', (text, count, expected) => {
    expect(leadingCharacters(text, count)).toBe(expected);
  });
});
