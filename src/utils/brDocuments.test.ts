/*
 * Checks the CPF functions in two ways: against tables of fixed texts, and against an independent
 * library on random input generated by fast-check.
 */
import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import * as fc from 'fast-check';

import { cpfEhValido, isCpfValid, mascararCpf, soDigitos } from './brDocuments';

describe('isCpfValid', () => {
  // For 52998224725 the first nine digits weighted 10 down to 2 sum to 295, and 2950 % 11 gives 2;
  // the first ten weighted 11 down to 2 sum to 347, and 3470 % 11 gives 5. Hence the ending 25
  // passes and 24 fails.
  it.each<[string, boolean]>([
    ['52998224725', true],
    ['11144477735', true],
    ['529.982.247-25', false],
    ['52998224724', false],
    ['11111111111', false],
    ['5299822472', false],
    ['529982247250', false],
    ['５２９９８２２４７２５', false],
  ])('%s is valid: %s', (text, expected) => {
    expect(isCpfValid(text)).toBe(expected);
  });

  it('agrees with a Brazilian validation library on any eleven digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{11}$/), (digits) => {
        expect(isCpfValid(digits)).toBe(isValidCpf(digits));
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts exactly the check digits the library accepts for any first nine digits', () => {
    // Random eleven digits are rarely valid, so all endings from '00' to '99' are tried for each
    // base, which exercises acceptance as well as refusal.
    const suffixes = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{9}$/), (base) => {
        const ours = suffixes.filter((s) => isCpfValid(base + s));
        const theirs = suffixes.filter((s) => isValidCpf(base + s));
        expect(ours).toEqual(theirs);
      }),
      { numRuns: 300 },
    );
  });

  it('never accepts what the library refuses', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 16 }), (text) => {
        // Only one direction is asserted, because `isCpfValid` refuses punctuation by its own
        // rule.
        if (isCpfValid(text)) expect(isValidCpf(text)).toBe(true);
      }),
    );
  });
});

describe('CPF texts', () => {
  it.each([
    ['12345678901', '123.456.789-01'],
    ['123.456', '123.456'],
    ['123456789012345', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['', ''],
  ])('mascararCpf(%p) is %p', (input, expected) => {
    expect(mascararCpf(input)).toBe(expected);
  });

  // Thirteen digits are refused here, not cut to eleven as the mask does.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.111.111-11', false],
    ['529.982.247-2', false],
    ['5299822472512', false],
    [undefined, false],
  ])('cpfEhValido(%p) is %p', (input, expected) => {
    expect(cpfEhValido(input)).toBe(expected);
  });

  it('keeps only digits, and nothing of an absent text', () => {
    expect(soDigitos('a1-2.3 ')).toBe('123');
    expect(soDigitos(undefined)).toBe('');
    expect(soDigitos(null)).toBe('');
  });
});
