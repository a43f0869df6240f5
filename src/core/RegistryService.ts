// The base of the registry's read services (companies, people, vehicles):
// a paged list, one record and its document statistics.
import { ApiService } from './ApiService';
import type { PagedResult } from './apiTypes';
import { dataRecord, isRecord, positiveId, toPagedResult } from './narrow';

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
export function buildListQuery(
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
 * A registry record: a record with a positive `id` (one without cannot be
 * opened or listed apart). Its other fields are read by the screens that
 * show them.
 */
export function registryRecord<T>(value: unknown): T | undefined {
  return isRecord(value) && positiveId(value.id) !== undefined ? (value as T) : undefined;
}

/** The record in an envelope's `data`, or an error with `notFound` when it holds none. */
function recordOf<T>(body: unknown, notFound: string): T {
  const data = dataRecord(body);
  if (!data) throw new Error(notFound);
  return data as T;
}

/**
 * Reads one family of the registry: a paged list, one record and its
 * document statistics. Companies, people and vehicles differ only in the
 * endpoint and the not-found text.
 */
export class RegistryService<T> {
  constructor(
    protected readonly basePath: string,
    private readonly notFoundMessage: string,
  ) {}

  async getAll(page = 1, perPage = 15, filters: RegistryFilters = {}): Promise<PagedResult<T>> {
    const response = await ApiService.get(this.basePath, {
      params: buildListQuery(page, perPage, filters),
    });
    return toPagedResult(response.data, registryRecord<T>, page, perPage);
  }

  async getById(id: number): Promise<T> {
    const response = await ApiService.get(`${this.basePath}/${encodeURIComponent(String(id))}`);
    return recordOf<T>(response.data, this.notFoundMessage);
  }

  async getStats(id: number): Promise<EntityStats> {
    const response = await ApiService.get(
      `${this.basePath}/${encodeURIComponent(String(id))}/stats`,
    );
    return recordOf<EntityStats>(response.data, STATS_NOT_FOUND);
  }
}
