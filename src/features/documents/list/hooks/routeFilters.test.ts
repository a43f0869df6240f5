/*
 * Feeds buildRouteFilters a table of route params and compares the whole result at once: the kept
 * filters, the flag and the key.
 */
import { buildRouteFilters } from './routeFilters';

describe('buildRouteFilters', () => {
  // Ids arrive as numbers or text but leave as numbers. A blank text must be dropped before
  // conversion, since Number(' ') is 0.
  it.each<[string, unknown, object, boolean, string]>([
    [
      'all three',
      { ownerType: 'company', ownerId: 12, categoryId: '7' },
      { owner_type: 'company', owner_id: 12, document_category_id: 7 },
      true,
      'company|12|7',
    ],
    [
      'the category alone',
      { categoryId: 7, categoryName: 'ASO' },
      { document_category_id: 7 },
      true,
      '||7',
    ],
    ['bad values', { ownerType: 'supplier', ownerId: 'abc', categoryId: 0 }, {}, false, '||'],
    ['negative and blank ids', { ownerId: -3, categoryId: ' ' }, {}, false, '||'],
    ['no params', undefined, {}, false, '||'],
    [
      'an autonomous owner by text id',
      { ownerType: 'autonomous', ownerId: '5' },
      { owner_type: 'autonomous', owner_id: 5 },
      true,
      'autonomous|5|',
    ],
  ])('%s', (_name, params, filters, hasFilters, key) => {
    expect(buildRouteFilters(params)).toEqual({ filters, hasFilters, key });
  });
});
