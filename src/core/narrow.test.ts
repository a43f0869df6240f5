/*
 * Pins down how the narrowing helpers treat values whose type is not known in advance. The first
 * group runs tables of inputs through the scalar checks, then covers the record, list and envelope
 * readers built on them. The second group passes whole answers through toPagedResult and its page
 * block, then checks what hasNextPage concludes from the result. Every case calls pure functions
 * on literal values, so no setup or order between tests matters.
 */
import type { Pagination } from './apiTypes';
import {
  bool,
  compact,
  dataRecord,
  envelopeData,
  finiteNumber,
  hasNextPage,
  hasText,
  hasTextOrNumber,
  isFilled,
  listOf,
  nonEmptyText,
  oneOf,
  ownValue,
  positiveId,
  text,
  toPagedResult,
  toPaginationBlock,
} from './narrow';

describe('scalar narrowing', () => {
  // Each row holds a label, the function, its input and the expected result. The near misses
  // matter most: '' is a text but gives no number, although Number('') is 0, and '7.0' is an id
  // because it parses to the whole number 7.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text', text, 'abc', 'abc'],
    ['text', text, '', ''],
    ['text', text, 12, undefined],
    ['text', text, null, undefined],
    ['nonEmptyText', nonEmptyText, ' a ', ' a '],
    ['nonEmptyText', nonEmptyText, '   ', undefined],
    ['nonEmptyText', nonEmptyText, ['a'], undefined],
    ['finiteNumber', finiteNumber, 3.5, 3.5],
    ['finiteNumber', finiteNumber, ' 12 ', 12],
    ['finiteNumber', finiteNumber, '', undefined],
    ['finiteNumber', finiteNumber, '  ', undefined],
    ['finiteNumber', finiteNumber, '12abc', undefined],
    ['finiteNumber', finiteNumber, NaN, undefined],
    ['finiteNumber', finiteNumber, Infinity, undefined],
    ['finiteNumber', finiteNumber, 'Infinity', undefined],
    ['finiteNumber', finiteNumber, true, undefined],
    ['finiteNumber', finiteNumber, null, undefined],
    ['finiteNumber', finiteNumber, [5], undefined],
    ['positiveId', positiveId, 42, 42],
    ['positiveId', positiveId, '42', 42],
    ['positiveId', positiveId, 0, undefined],
    ['positiveId', positiveId, -3, undefined],
    ['positiveId', positiveId, 1.5, undefined],
    ['positiveId', positiveId, '7.0', 7],
    ['positiveId', positiveId, 'abc', undefined],
    ['bool', bool, true, true],
    ['bool', bool, false, false],
    ['bool', bool, 1, true],
    ['bool', bool, '0', false],
    ['bool', bool, 'true', true],
    ['bool', bool, 'false', false],
    ['bool', bool, 2, undefined],
    ['bool', bool, 'yes', undefined],
    ['bool', bool, null, undefined],
  ])('%s(%p) is %p', (_, narrow, value, expected) => {
    // toBe compares by identity, so 12 and '12' differ, and a refusal has to be undefined, not
    // null or false.
    expect(narrow(value)).toBe(expected);
  });

  // The blank checks differ on blanks, zero, false and numbers: each caller names its own.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, hasText, hasTextOrNumber, isFilled
    ['a', true, true, true],
    [' ', true, true, true],
    ['0', true, true, true],
    ['', false, false, false],
    [0, false, true, false],
    [7, false, true, true],
    [NaN, false, false, true],
    [false, false, false, false],
    [true, false, false, true],
    [null, false, false, false],
    [undefined, false, false, false],
    [{}, false, false, true],
  ])(
    '%p: hasText %p, hasTextOrNumber %p, isFilled %p',
    (value, withText, withTextOrNumber, filled) => {
      // A single blank passes all three checks because none of them trims. NaN splits them: it
      // fails the finite test in hasTextOrNumber, yet isFilled accepts it since NaN equals none of
      // the values it excludes.
      expect(hasText(value)).toBe(withText);
      expect(hasTextOrNumber(value)).toBe(withTextOrNumber);
      expect(isFilled(value)).toBe(filled);
    },
  );

  it('oneOf takes only the listed texts', () => {
    const kinds = ['person', 'company'] as const;
    expect(oneOf('person', kinds)).toBe('person');
    // The match is exact, capitals included.
    expect(oneOf('Person', kinds)).toBeUndefined();
    expect(oneOf(1, kinds)).toBeUndefined();
  });

  it('ownValue never reads inherited keys', () => {
    const labels: Record<string, string> = { pending: 'Pendente' };
    expect(ownValue(labels, 'pending')).toBe('Pendente');
    // A plain object answers to these names through its prototype, so a bare table[key] would
    // return a function or an object instead of undefined.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(ownValue(labels, key)).toBeUndefined();
    }
    // A key that is not a string is refused before any lookup.
    expect(ownValue(labels, 1)).toBeUndefined();
  });

  it('listOf keeps the accepted items in order and gives [] for a non-list', () => {
    // 'x' parses to NaN and null is no number, so both drop out, while '3' arrives converted.
    expect(listOf([1, 'x', 2, null, '3'], finiteNumber)).toEqual([1, 2, 3]);
    // Having a length and numbered keys is not enough; only a real array counts.
    expect(listOf({ 0: 1, length: 1 }, finiteNumber)).toEqual([]);
    // A string can be looped over too, so without the array check '12' would come out as [1, 2].
    expect(listOf('12', finiteNumber)).toEqual([]);
    expect(listOf(undefined, finiteNumber)).toEqual([]);
  });

  it('compact leaves out the undefined keys only, in the order given', () => {
    const record = compact({ a: undefined, b: null, c: 0, d: '', e: false, f: undefined, g: 'x' });
    expect(record).toEqual({ b: null, c: 0, d: '', e: false, g: 'x' });
    // toEqual treats a key holding undefined like a missing one, so the key list and the "in"
    // check are what prove that a and f are really gone.
    expect(Object.keys(record)).toEqual(['b', 'c', 'd', 'e', 'g']);
    expect('a' in record).toBe(false);
  });

  it('dataRecord reads only a record under data', () => {
    expect(dataRecord({ data: { id: 1 } })).toEqual({ id: 1 });
    // An array under data is refused here, while envelopeData hands it through unchanged.
    expect(dataRecord({ data: [1] })).toBeUndefined();
    expect(dataRecord({ data: 'x' })).toBeUndefined();
    expect(dataRecord('<html>')).toBeUndefined();
    expect(dataRecord(null)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['a list under data', { data: [1, 2] }, [1, 2]],
    ['a text under data', { data: 'x' }, 'x'],
    ['null under data', { data: null }, null],
    ['an answer without data', { success: true }, undefined],
    ['a list body', [{ data: 1 }], undefined],
    ['an HTML page', '<html>', undefined],
  ])('envelopeData of %s', (_, body, expected) => {
    expect(envelopeData(body)).toEqual(expected);
  });
});

describe('list answers', () => {
  // A row reader of the kind toPagedResult expects: undefined means the row is dropped. null needs
  // its own test because typeof null is 'object'.
  const row = (item: unknown) => {
    if (typeof item !== 'object' || item === null) return undefined;
    const id = positiveId((item as { id?: unknown }).id);
    return id === undefined ? undefined : { id };
  };

  it('reads the rows one by one and the page block with its gaps filled', () => {
    const result = toPagedResult(
      {
        data: [{ id: 1 }, { id: 'x' }, null, { id: '3' }],
        pagination: { current_page: '2', last_page: 4, total: '40', has_more: 'true' },
      },
      row,
      2,
      15,
    );
    // The id 'x' and the null row vanish without failing the page, and '3' becomes 3.
    expect(result.data).toEqual([{ id: 1 }, { id: 3 }]);
    // per_page comes from the 15 passed in, since the block names none; '2' and '40' are read as
    // numbers, and from and to fall back to 0.
    expect(result.pagination).toEqual({
      current_page: 2,
      last_page: 4,
      per_page: 15,
      total: 40,
      from: 0,
      to: 0,
      // Only a real true says there is more.
      has_more: false,
    });
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<html>500</html>'],
    ['null', null],
    ['data that is no list', { data: { id: 1 } }],
    ['no data at all', { success: true }],
  ])('an answer of %s is one empty page', (_, body) => {
    // Without a list the asked page 3 plays no part; only the page size 20 is carried over.
    const result = toPagedResult(body, row, 3, 20);
    expect(result.data).toEqual([]);
    expect(hasNextPage(result.pagination)).toBe(false);
    expect(result.pagination.per_page).toBe(20);
  });

  it('a page block without a page number names the asked page', () => {
    // 0 is a finite number, so it gets past the gap filling and is replaced by the separate
    // above-zero check.
    expect(toPaginationBlock({ current_page: 0 }, 3, 15).current_page).toBe(3);
    expect(toPaginationBlock(undefined, 2, 10)).toMatchObject({
      current_page: 2,
      last_page: 1,
      per_page: 10,
      has_more: false,
    });
  });

  it.each<[Partial<Pagination>, boolean]>([
    [{ has_more: true, current_page: 3, last_page: 3 }, true],
    [{ has_more: false, current_page: 1, last_page: 2 }, true],
    [{ has_more: false, current_page: 2, last_page: 2 }, false],
    [{ has_more: false, current_page: 5, last_page: 2 }, false],
  ])('hasNextPage(%o) is %s', (block, expected) => {
    // The block is spread last so that its fields win over a complete default block.
    const pagination = { ...toPaginationBlock({}, 1, 15), ...block };
    // Either sign is enough: has_more wins on page 3 of 3, and 1 < 2 wins although has_more is
    // false. Page 5 of 2 has neither.
    expect(hasNextPage(pagination)).toBe(expected);
  });
});
