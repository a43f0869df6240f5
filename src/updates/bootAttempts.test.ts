/*
 * Pins the rules of the boot-pending text, the quarantine, version names and digests as tables of
 * input and expected result. Each function is called directly on plain values, with no device file
 * or shared state, so the cases can run in any order.
 */
import {
  encodeBootPending,
  isSafeVersion,
  parseBootPending,
  shouldQuarantine,
  shouldSkipVersion,
} from './bootAttempts';
import { base64ToBytes, bytesToHex, hashesConferem } from './bundleDigest';

describe('boot-pending text', () => {
  it('is written as the version, a colon and the count', () => {
    expect(encodeBootPending('1.0.230')).toBe('1.0.230:0');
    expect(encodeBootPending('1.0.230', 1)).toBe('1.0.230:1');
  });

  // The text is trimmed before its last colon is sought: "a:b:3" splits at index 3, while " :3"
  // has its colon at 0 and so no version. "-1" matches as a number but is refused as negative.
  it.each([
    ['1.0.230:0', { version: '1.0.230', attempts: 0 }],
    [' 1.0.230 : 2 ', { version: '1.0.230', attempts: 2 }],
    ['a:b:3', { version: 'a:b', attempts: 3 }],
    ['1.0.230:2x', { version: '1.0.230', attempts: 2 }],
    ['1.0.230:+1', { version: '1.0.230', attempts: 1 }],
    ['', undefined],
    [null, undefined],
    ['1.0.230', undefined],
    [':3', undefined],
    [' :3', undefined],
    ['1.0.230:', undefined],
    ['1.0.230:x', undefined],
    ['1.0.230:-1', undefined],
    [':0', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseBootPending(text)).toEqual(expected);
  });

  // Infinity passes the `>= 2` comparison, so only the finite check keeps it out.
  it.each([
    [0, false],
    [1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [2, true],
    [3, true],
  ])('%p unconfirmed starts quarantine: %p', (attempts, expected) => {
    expect(shouldQuarantine(attempts)).toBe(expected);
  });
});

describe('quarantine comparison', () => {
  // Two empty versions are equal yet must not skip, or an absent quarantine would match an empty
  // offer.
  it.each([
    [' 1.0.230 ', '1.0.230', true],
    ['1.0.230', '1.0.231', false],
    ['1.0.230-RC', '1.0.230-rc', false],
    ['1.0.230', '', false],
    ['1.0.230', undefined, false],
    ['', '', false],
    [undefined, '1.0.230', false],
  ])('offer %j against %j skips: %p', (offered, quarantined, expected) => {
    expect(shouldSkipVersion(offered, quarantined)).toBe(expected);
  });
});

describe('safe versions', () => {
  it.each(['1.0.230', 'v2_beta-3', 'A'.repeat(64)])('accepts %j', (version) => {
    expect(isSafeVersion(version)).toBe(true);
  });

  // "." and ".." fit the allowed characters and need their own refusal; 65 letters is one over the
  // limit.
  it.each(['', '.', '..', '../../x', 'a/b', 'a\\b', '1.0 230', 'A'.repeat(65), 'versão', 7, null])(
    'refuses %j',
    (version) => {
      expect(isSafeVersion(version)).toBe(false);
    },
  );
});

describe('digest rules', () => {
  const digest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

  // Three results: undefined without an expected digest, false without a computed one.
  // `conferirIntegridade` accepts only true.
  it.each([
    [digest, '', undefined],
    [digest, undefined, undefined],
    ['', digest, false],
    [undefined, digest, false],
    [digest, `${digest.toUpperCase()}\n`, true],
    [` ${digest} `, digest, true],
    [digest, digest.replace(/^b/, 'c'), false],
  ])('computed %j against expected %j gives %p', (computed, expected, verdict) => {
    expect(hashesConferem(computed, expected)).toBe(verdict);
  });

  it('writes bytes as two lower-case digits each', () => {
    expect(bytesToHex(new Uint8Array([10, 255]))).toBe('0aff');
  });

  it.each(['YWJj', 'YWJj\n==', 'YW\r\nJj'])('decodes %j to the bytes of "abc"', (text) => {
    expect(Array.from(base64ToBytes(text))).toEqual([97, 98, 99]);
  });

  it('decodes what Node encodes, any length', () => {
    // 37 is odd, so the first 256 items take every byte value once; the lengths cover each
    // remainder by three, hence each base64 padding.
    const bytes = new Uint8Array(Array.from({ length: 257 }, (_, i) => (i * 37) % 256));
    for (const n of [0, 1, 2, 3, 100, 257]) {
      const slice = bytes.slice(0, n);
      expect(Array.from(base64ToBytes(Buffer.from(slice).toString('base64')))).toEqual(
        Array.from(slice),
      );
    }
  });
});
