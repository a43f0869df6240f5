// Small narrowing functions for what comes from outside the app (server
// answers, stored JSON, push data, route params). Each takes `unknown` and
// gives a typed value or `undefined`; records are read field by field with
// them, never cast whole.
import type { Pagination, PagedResult } from './apiTypes';
import { emptyPagination, isRecord } from './apiTypes';

export { isRecord };

/** A text; numbers are not texts. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that holds something besides blanks. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A text of at least one character; blanks count (`nonEmptyText` refuses them). */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text of at least one character, or a number sent as a finite number (zero too). */
export function hasTextOrNumber(value: unknown): value is string | number {
  return hasText(value) || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A value that says something: neither absent, null, empty text, zero nor false. Where it
 * answers no, a text may still be '' and a number 0, whatever the narrowed type says.
 */
export function isFilled<T>(value: T): value is Exclude<T, undefined | null | '' | 0 | false> {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** A finite number, also from a numeric text ("12", " 3.5 "). */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number above zero (a record id), also from its text ("42"). */
export function positiveId(value: unknown): number | undefined {
  const n = finiteNumber(value);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A flag sent as a boolean, as 0/1, or as "0"/"1"/"true"/"false". */
export function bool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/**
 * The record without its keys whose value is undefined, so that absent fields
 * stay absent (a null stays: it says something).
 */
export function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** The items of a list that the narrowing function accepts; not a list gives []. */
export function listOf<T>(value: unknown, narrow: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const item of value) {
    const narrowed = narrow(item);
    if (narrowed !== undefined) result.push(narrowed);
  }
  return result;
}

/** One of the given texts. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** The value under an own key of a table ("__proto__" and "constructor" are never keys). */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) {
    return undefined;
  }
  return table[key];
}

/** The `data` of an envelope, whatever it holds; a body that is no record has none. */
export function envelopeData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The `data` of an envelope when it is a record. */
export function dataRecord(body: unknown): Record<string, unknown> | undefined {
  const data = envelopeData(body);
  return isRecord(data) ? data : undefined;
}

/**
 * The page block of a list answer with its gaps filled: the asked page when
 * the server names none, one last page, zero counts, and `has_more` false
 * unless the server says true.
 */
export function toPaginationBlock(value: unknown, page: number, perPage: number): Pagination {
  const server = isRecord(value) ? value : {};
  const currentPage = finiteNumber(server.current_page) ?? 0;
  return {
    current_page: currentPage > 0 ? currentPage : page,
    last_page: finiteNumber(server.last_page) ?? 1,
    per_page: finiteNumber(server.per_page) ?? perPage,
    total: finiteNumber(server.total) ?? 0,
    from: finiteNumber(server.from) ?? 0,
    to: finiteNumber(server.to) ?? 0,
    has_more: server.has_more === true,
  };
}

/**
 * A list answer `{ data: [...], pagination }` read with `narrow` for each
 * row; rows it refuses are dropped. An answer without a list is one empty page.
 */
export function toPagedResult<T>(
  body: unknown,
  narrow: (item: unknown) => T | undefined,
  page: number,
  perPage: number,
): PagedResult<T> {
  const data = envelopeData(body);
  if (!Array.isArray(data)) return { data: [], pagination: emptyPagination(perPage) };
  return {
    data: listOf(data, narrow),
    pagination: toPaginationBlock(isRecord(body) ? body.pagination : undefined, page, perPage),
  };
}

/** Whether another page follows, by `has_more` or by the page numbers. */
export function hasNextPage(pagination: Pagination): boolean {
  return pagination.has_more || pagination.current_page < pagination.last_page;
}
