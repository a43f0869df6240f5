// The base of the registry's read services (companies, people, vehicles):
// a paged list, one record and its document statistics.
import { ApiService } from './ApiService';
import type { PagedResult } from './apiTypes';
import { dataRecord, finiteNumber, isRecord, listOf, positiveId, toPagedResult } from './narrow';

/** List filters; absent and empty values are left out of the query. */
export interface RegistryFilters {
  search?: string | null;
  organizational_unit_id?: number | string | null;
  link_type?: 'employee' | 'autonomous' | null;
  company_id?: number | string | null;
  vehicleable_type?: string | null;
  vehicleable_id?: number | string | null;
  [name: string]: string | number | boolean | null | undefined;
}

export interface EntityStats {
  documents: { total: number; approved: number; pending: number };
  people?: { total: number; active: number };
  schedules?: { this_month?: number };
}

export const MAX_PER_PAGE = 100;
const STATS_NOT_FOUND = 'Estatísticas não encontradas';

/** The query of a list request: page, capped page size, then the filters that hold a value. */
export function buildRegistryListQuery(
  page: number,
  perPage: number,
  filters: RegistryFilters = {},
): Record<string, string> {
  const merged: Record<string, unknown> = {
    page,
    per_page: Math.min(perPage, MAX_PER_PAGE),
    ...filters,
  };
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) {
    if (value === undefined || value === null || value === '') continue;
    query[name] = String(value);
  }
  return query;
}

/**
 * What a field of a registry record must hold to be kept:
 * - `text`: a text, or null (the server's "none");
 * - `number`: a number or a numeric text, or null;
 * - `text-or-number`: a text or a number, or null (a year);
 * - `flag`: a boolean, a number or a text (servers send true, 1 and "1");
 * - `text-or-record`: a text or a record (a type sent by name or as {id, name});
 * - a function: the field's own reader (a nested list); what it gives is kept.
 */
export type FieldRule =
  'text' | 'number' | 'text-or-number' | 'flag' | 'text-or-record' | ((value: unknown) => unknown);

function keeps(rule: Exclude<FieldRule, (value: unknown) => unknown>, value: unknown): boolean {
  if (value === null) return rule !== 'flag' && rule !== 'text-or-record';
  switch (rule) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return finiteNumber(value) !== undefined;
    case 'text-or-number':
      return typeof value === 'string' || typeof value === 'number';
    case 'flag':
      return ['boolean', 'number', 'string'].includes(typeof value);
    case 'text-or-record':
      return typeof value === 'string' || isRecord(value);
  }
}

/**
 * A registry record: a record with a positive `id` (one without cannot be
 * opened or listed apart), kept as the server sent it except for the fields
 * of `rules` that hold something else than their rule allows: those are left
 * out, so a screen finds them absent. Fields the rules do not name pass as
 * they came (the forms send some of them back unchanged).
 */
export function registryRecord<T extends { id: number }>(
  value: unknown,
  rules: Readonly<Record<string, FieldRule>> = {},
): T | undefined {
  if (!isRecord(value) || positiveId(value.id) === undefined) return undefined;
  const record: Record<string, unknown> = { ...value };
  for (const [field, rule] of Object.entries(rules)) {
    if (!(field in record) || record[field] === undefined) continue;
    if (typeof rule === 'function') record[field] = rule(record[field]);
    else if (!keeps(rule, record[field])) delete record[field];
  }
  return record as T;
}

/** A list field's reader: the entries that `read` accepts; anything but a list is none. */
export function listField<T>(read: (item: unknown) => T | undefined) {
  return (value: unknown): T[] => listOf(value, read);
}

/** A manager or service entry: a record with a positive `id`, its `name` a text. */
export function namedEntry<T extends { id: number }>(value: unknown): T | undefined {
  return registryRecord<T>(value, { name: 'text' });
}

/** Counters of a statistics block that are numbers; others are left out. */
function counters(value: unknown, names: readonly string[]): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const block: Record<string, number> = {};
  for (const name of names) {
    const n = finiteNumber(value[name]);
    if (n !== undefined) block[name] = n;
  }
  return block;
}

const DOC_COUNTS = ['total', 'approved', 'pending'] as const;

/**
 * A record's document statistics; counters that are not numbers are left
 * out, and the screens show them as 0. An answer without `documents` has
 * none of its counters.
 */
export function toEntityStats(value: Record<string, unknown>): EntityStats {
  const stats: EntityStats = {
    documents: { total: 0, approved: 0, pending: 0, ...counters(value.documents, DOC_COUNTS) },
  };
  const people = counters(value.people, ['total', 'active']);
  if (people) stats.people = { total: 0, active: 0, ...people };
  const schedules = counters(value.schedules, ['this_month']);
  if (schedules) stats.schedules = schedules;
  return stats;
}

/** The record in an envelope's `data`, or an error with `notFound` when it holds none. */
function recordOf<T>(
  body: unknown,
  notFound: string,
  read: (value: Record<string, unknown>) => T | undefined,
): T {
  const data = dataRecord(body);
  const record = data ? read(data) : undefined;
  if (record === undefined) throw new Error(notFound);
  return record;
}

/**
 * Reads one family of the registry: a paged list, one record and its
 * document statistics. Companies, people and vehicles differ only in the
 * endpoint and the not-found text.
 */
export class RegistryService<T extends { id: number }> {
  constructor(
    protected readonly basePath: string,
    private readonly notFoundMessage: string,
    protected readonly read: (value: unknown) => T | undefined = registryRecord<T>,
  ) {}

  async getAll(page = 1, perPage = 15, filters: RegistryFilters = {}): Promise<PagedResult<T>> {
    const response = await ApiService.get(this.basePath, {
      params: buildRegistryListQuery(page, perPage, filters),
    });
    return toPagedResult(response.data, this.read, page, perPage);
  }

  async getById(id: number): Promise<T> {
    const response = await ApiService.get(`${this.basePath}/${encodeURIComponent(String(id))}`);
    return recordOf(response.data, this.notFoundMessage, this.read);
  }

  async getStats(id: number): Promise<EntityStats> {
    const response = await ApiService.get(
      `${this.basePath}/${encodeURIComponent(String(id))}/stats`,
    );
    return recordOf(response.data, STATS_NOT_FOUND, toEntityStats);
  }
}
