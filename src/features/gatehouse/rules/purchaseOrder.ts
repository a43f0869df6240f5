// Purchase-order numbers that go with entries at gates that ask for one.
import type { Direction } from '../types';

/** The longest purchase-order number; its fields accept no more. */
export const PURCHASE_ORDER_MAX = 60;

/** Trimmed, upper case, at most 60 characters; nothing when empty. */
export function normalizePurchaseOrder(value: string | null | undefined): string | undefined {
  const normalized = (value ?? '').trim().toUpperCase().slice(0, PURCHASE_ORDER_MAX);
  return normalized === '' ? undefined : normalized;
}

/** The body keys of the order: only for entries at gates that ask for one, never empty. */
export function purchaseOrderPayload({
  requiresPurchaseOrder,
  direction,
  value,
}: {
  requiresPurchaseOrder?: boolean | null;
  direction: Direction | string;
  value?: string | null;
}): { purchase_order?: string } {
  if (!requiresPurchaseOrder || direction !== 'entrada') return {};
  const order = normalizePurchaseOrder(value);
  return order === undefined ? {} : { purchase_order: order };
}
