import { ApiService } from './ApiService';
import { emptyPagination, isRecord, type PagedResult } from './apiTypes';
import type { PersonCompanyLink } from './PeopleService';
import type { ReferenceItem } from './TypesService';
import type { Vehicle } from './VehiclesService';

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

export interface Company {
  id: number;
  name: string;
  cnpj_formatted?: string;
  cnpj?: string;
  is_foreign?: boolean;
  email?: string;
  phone?: string;
  address?: string;
  zip_code?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  status?: string;
  active?: boolean;
  approval_status?: string;
  organizational_unit_id?: number;
  organizational_unit_name?: string;
  requesting_sector_id?: number;
  access_type_id?: number;
  services?: ReferenceItem[];
  managers?: { id: number; name: string }[];
  notes?: string;
  company_links?: PersonCompanyLink[];
  vehicles?: Vehicle[];
}

export const MAX_PER_PAGE = 100;
const STATS_NOT_FOUND = 'Estatísticas não encontradas';

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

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

/** The page of records in a list answer, with the page record's gaps filled in. */
export function toPagedResult<T>(body: unknown, page: number, perPage: number): PagedResult<T> {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) {
    return {
      data: [],
      pagination: emptyPagination(perPage),
    };
  }
  const server: Record<string, unknown> =
    isRecord(body) && isRecord(body.pagination) ? body.pagination : {};
  const currentPage = numberOr(server.current_page, 0);
  return {
    data: data.filter(isRecord) as unknown as T[],
    pagination: {
      current_page: currentPage === 0 ? page : currentPage,
      last_page: numberOr(server.last_page, 1),
      per_page: numberOr(server.per_page, perPage),
      total: numberOr(server.total, 0),
      from: numberOr(server.from, 0),
      to: numberOr(server.to, 0),
      has_more: typeof server.has_more === 'boolean' ? server.has_more : false,
    },
  };
}

/** The record in an envelope's `data`, or an error with `notFound` when it holds none. */
function recordOf<T>(body: unknown, notFound: string): T {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) throw new Error(notFound);
  return data as unknown as T;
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
    return toPagedResult<T>(response.data, page, perPage);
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

export class CompaniesServiceClass extends RegistryService<Company> {
  constructor() {
    super('/mobile/companies', 'Empresa não encontrada');
  }
}

export const CompaniesService = new CompaniesServiceClass();
