/*
 * Pins how `applyMask` lays text into a mask, including partial, unfit and surplus input.
 */
import { applyMask } from './applyMask';

describe('applyMask', () => {
  // In '1a' with '99-99' the second slot refuses "a" without using it up, so the dash is still
  // written: '1-'. '(11) ' shrinks to '(11' because no input remains for the later literals.
  it.each([
    ['1', '(99) 99999-9999', '(1'],
    ['11', '(99) 99999-9999', '(11'],
    ['(11', '(99) 99999-9999', '(11'],
    ['(119', '(99) 99999-9999', '(11) 9'],
    ['(11) 98', '(99) 99999-9999', '(11) 98'],
    ['(11) ', '(99) 99999-9999', '(11'],
    ['12345', '99-99', '12-34'],
    ['1a', '99-99', '1-'],
    ['-', '99-99', ''],
    ['12345678901', '999.999.999-99', '123.456.789-01'],
    ['123.456.789-01', '999.999.999-99', '123.456.789-01'],
    ['12', 'B-99', 'B-12'],
    ['B12', 'B-99', 'B-12'],
    ['ab12', 'AA-99', 'ab-12'],
    ['x9', '**', 'x9'],
    ['ação 1', 'AAA9', 'ao1'],
    ['abc', '', 'abc'],
  ])('%j with %j gives %j', (text, mask, expected) => {
    expect(applyMask(text, mask)).toBe(expected);
  });

  it('leaves the text alone without a mask', () => {
    expect(applyMask(' a-b ', undefined)).toBe(' a-b ');
  });

  // Each mask character adds at most one character, so 40 digits fill just the 15 places.
  it('never gives more characters than the mask has', () => {
    expect(applyMask('1'.repeat(40), '(99) 99999-9999')).toHaveLength(15);
  });
});
