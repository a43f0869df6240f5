/*
 * Pins which values count as a filter in use: blank spaces, zero and `false` do; empty text, null
 * and undefined don't.
 */
import { hasActiveFilters } from './ListScreenParts';

describe('hasActiveFilters', () => {
  it.each<[object, boolean]>([
    [{}, false],
    [{ status: '', search: undefined, owner_id: null }, false],
    [{ search: '  ' }, true],
    [{ owner_id: 0 }, true],
    [{ pending_my_sector_approval: false }, true],
  ])('%j is active: %s', (filters, active) => {
    expect(hasActiveFilters(filters)).toBe(active);
  });
});
