/*
 * Checks the gatehouse search from the bottom up: text normalisation, the texts a row offers,
 * matching word by word, and filtering a list.
 */
import {
  compactSearch,
  filterBySearch,
  matchesSearch,
  normalizeSearch,
  rowHaystacks,
  type SearchableRow,
} from './search';

const row: SearchableRow = {
  label: 'ABC1D23',
  detail: 'Veículo',
  scheduleId: 15,
  additional: true,
  extras: ['Construções São Bento Ltda', null],
};

describe('normalizeSearch and compactSearch', () => {
  // In the last row "ó" loses its accent, but æ, ø, ł and ź stay because the accent table lacks
  // them; the no-break and em spaces collapse like ordinary blanks.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['   \t ', ''],
    ['  Água   Clara \n', 'agua clara'],
    ['ÁÉÍÓÚ ÇÑ ÝŸ ãõ', 'aeiou cn yy ao'],
    ['Ærø\u00a0\u2003Łódź', 'ærø łodź'],
  ])('normalizes %j to %j', (input, expected) => {
    expect(normalizeSearch(input)).toBe(expected);
  });

  it('keeps only letters and digits in the compact form', () => {
    expect(compactSearch('ABC-1D23')).toBe('abc1d23');
    expect(compactSearch('Łódź 12')).toBe('od12');
  });
});

describe('search rows', () => {
  it('reads the haystacks of a row in order', () => {
    expect(rowHaystacks(row)).toEqual([
      'abc1d23',
      'abc1d23',
      'veiculo',
      'veiculo',
      '#15',
      '15',
      'avulso',
      'construcoes sao bento ltda',
      'construcoessaobentoltda',
    ]);
    // Schedule 0 is still searchable, since only null and undefined are skipped.
    expect(rowHaystacks({ label: 'X', scheduleId: 0 })).toEqual(['x', 'x', '#0', '0']);
  });

  // Words may be found in different texts of the row, but each must be found: "ltda 16" fails on
  // 16 alone.
  it.each<[string, boolean]>([
    ['abc-1d', true],
    ['São Bento 15', true],
    ['#1', true],
    ['saobento', true],
    ['ltda 16', false],
    ['avulso veiculo', true],
    ['   ', true],
  ])('query %j matches: %s', (query, expected) => {
    expect(matchesSearch(row, query)).toBe(expected);
  });

  // The compact form of "-" is empty, and every text includes the empty string, so using it would
  // match each row.
  it('uses a punctuation-only token as typed, not its empty compact form', () => {
    expect(matchesSearch({ label: 'Maria' }, '-')).toBe(false);
    expect(matchesSearch({ label: 'Ana-Rosa' }, '-')).toBe(true);
  });

  it('filters in order and returns the very list for a blank query', () => {
    const rows: SearchableRow[] = [{ label: 'Ana' }, { label: 'Bruno' }, { label: 'Mariana' }];
    expect(filterBySearch(rows, '  ')).toBe(rows);
    expect(filterBySearch(rows, 'ANA').map((r) => r.label)).toEqual(['Ana', 'Mariana']);
  });
});
