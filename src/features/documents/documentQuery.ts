// The query of the list of all documents, in the order the server reads it.
import { finiteNumber } from './documentReaders';
import type { DocumentFilters } from './types';

type QueryParams = Record<string, string | number>;

function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || finiteNumber(value) !== undefined;
}

/** Query parameters of the list of all documents, in the server's order. */
export function buildFilterParams(filters: DocumentFilters): QueryParams {
  const params: QueryParams = {};
  if (isSet(filters.status)) params.status = filters.status;
  const category = filters.document_category_id;
  if (isSet(category) && category !== 0) params.category_id = category;
  if (isSet(filters.owner_type)) params.owner_type = filters.owner_type;
  const ownerId = finiteNumber(filters.owner_id);
  if (ownerId !== undefined) params.owner_id = ownerId;
  if (isSet(filters.search)) params.search = filters.search;
  if (isSet(filters.sort_by)) params.sort_by = filters.sort_by;
  if (isSet(filters.sort_direction)) params.sort_direction = filters.sort_direction;
  if (isSet(filters.type)) params.type = filters.type;
  // The filter sheet holds a group's value as text, so 0 may come as "0".
  const group = filters.approver_group;
  if (isSet(group) && group !== 0 && group !== '0') params.approver_group = group;
  return params;
}
