/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeFormatters } from './formatters.cases';
import { leadingCharacters } from './formatters';

describeFormatters('America/Sao_Paulo', {
  januaryOffset: 180,
  utcInstantShown: '04/03/2024 23:00',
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
