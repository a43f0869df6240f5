/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeFormatters } from './formatters.cases';
import {
  formatSizeOneDecimal,
  initialsOfFirstTwoParts,
  initialsOfFirstTwoWords,
  leadingCharacters,
} from './formatters';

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

describe('initials of the first two parts or words', () => {
  // Parts split at every single space: a double space leaves an empty second part.
  it.each<[string | null | undefined, string]>([
    ['Roberto Nascimento Silva', 'RN'],
    ['ana maria souza', 'AM'],
    ['Ana', 'A'],
    ['Ana  Souza', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['ZÉ 😀', 'Z😀'],
    ['👍🏽 Joana', '👍🏽J'],
  ])('parts of %j give %j', (name, expected) => {
    expect(initialsOfFirstTwoParts(name)).toBe(expected);
  });

  // Words are what the spaces separate, however many stand between them.
  it.each<[string, string]>([
    ['Roberto Nascimento Silva', 'RN'],
    ['Ana  Souza', 'AS'],
    [' Ana Souza', 'AS'],
    ['Ana', 'A'],
    ['', ''],
    ['ZÉ 😀', 'Z😀'],
  ])('words of %j give %j', (name, expected) => {
    expect(initialsOfFirstTwoWords(name)).toBe(expected);
  });
});

describe('formatSizeOneDecimal', () => {
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [50 * 1048576, '50.0 MB'],
  ])('%p bytes read %j', (bytes, text) => {
    expect(formatSizeOneDecimal(bytes)).toBe(text);
  });
});
