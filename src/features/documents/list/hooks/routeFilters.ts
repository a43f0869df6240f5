import { isRecord } from '../../../../core/apiTypes';
import { isEntityType, type EntityType } from '../../../../core/entityTypes';
import type { DocumentFilters } from '../../types';

/** The filters a registry screen hands the list through the route. */
export interface RouteFilters {
  owner_type?: EntityType;
  owner_id?: number;
  document_category_id?: number;
}

export interface RouteFilterInfo {
  filters: RouteFilters;
  /** At least one of the three survived. */
  hasFilters: boolean;
  /** "<owner type>|<owner id>|<category id>", each part empty when absent. */
  key: string;
}

/** A finite number above 0, given as a number or as its decimal text. */
function positiveNumber(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The key of the owner and category that a filter record holds. */
export function filtersKey(
  filters: Pick<DocumentFilters, 'owner_type' | 'owner_id' | 'document_category_id'>,
): string {
  return `${part(filters.owner_type)}|${part(filters.owner_id)}|${part(filters.document_category_id)}`;
}

/** Reads the owner and category of the list's route params; bad values are dropped. */
export function buildRouteFilters(params: unknown): RouteFilterInfo {
  const source = isRecord(params) ? params : {};
  const filters: RouteFilters = {};
  const ownerType = source.ownerType;
  if (isEntityType(ownerType)) filters.owner_type = ownerType;
  const ownerId = positiveNumber(source.ownerId);
  if (ownerId !== undefined) filters.owner_id = ownerId;
  const categoryId = positiveNumber(source.categoryId);
  if (categoryId !== undefined) filters.document_category_id = categoryId;
  const hasFilters =
    filters.owner_type !== undefined ||
    filters.owner_id !== undefined ||
    filters.document_category_id !== undefined;
  return { filters, hasFilters, key: filtersKey(filters) };
}
