/*
 * Checks how a typed purchase order is normalised and when it goes into a movement's body.
 */
import { normalizePurchaseOrder, PURCHASE_ORDER_MAX, purchaseOrderPayload } from './purchaseOrder';

describe('purchase orders', () => {
  it('trims, upper-cases and cuts an order to its first 60 characters', () => {
    // 70 characters, of which the first 60 are all "a". Trimming must come before the cut, or the
    // two leading blanks would use up places and leave 58 letters.
    const long = 'a'.repeat(65) + 'bcdef';
    expect(normalizePurchaseOrder(`  ${long}  `)).toBe('A'.repeat(PURCHASE_ORDER_MAX));
    expect(normalizePurchaseOrder('  oc-12 ')).toBe('OC-12');
    expect(normalizePurchaseOrder('   ')).toBeUndefined();
    expect(normalizePurchaseOrder(undefined)).toBeUndefined();
  });

  it.each<[boolean | undefined, string, string, object]>([
    [true, 'entrada', ' oc 7 ', { purchase_order: 'OC 7' }],
    [true, 'entrada', '  ', {}],
    [true, 'saida', 'oc 7', {}],
    [false, 'entrada', 'oc 7', {}],
    [undefined, 'entrada', 'oc 7', {}],
  ])(
    'gate asks: %s, direction %s, typed %j gives %j',
    (requiresPurchaseOrder, direction, value, expected) => {
      expect(purchaseOrderPayload({ requiresPurchaseOrder, direction, value })).toEqual(expected);
    },
  );
});
