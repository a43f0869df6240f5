// The query of the list of all documents, in the order the server reads it.
import { hasTextOrNumber } from '../../core/narrow';
import { typedNumber } from './documentReaders';
import type { DocumentFilters } from './types';

type QueryParams = Record<string, string | number>;

/** Query parameters of the list of all documents, in the server's order. */
export function buildFilterParams(filters: DocumentFilters): QueryParams {
  const params: QueryParams = {};
  if (hasTextOrNumber(filters.status)) params.status = filters.status;
  const category = filters.document_category_id;
  if (hasTextOrNumber(category) && category !== 0) params.category_id = category;
  if (hasTextOrNumber(filters.owner_type)) params.owner_type = filters.owner_type;
  const ownerId = typedNumber(filters.owner_id);
  if (ownerId !== undefined) params.owner_id = ownerId;
  if (hasTextOrNumber(filters.search)) params.search = filters.search;
  if (hasTextOrNumber(filters.sort_by)) params.sort_by = filters.sort_by;
  if (hasTextOrNumber(filters.sort_direction)) params.sort_direction = filters.sort_direction;
  if (hasTextOrNumber(filters.type)) params.type = filters.type;
  // The filter sheet holds a group's value as text, so 0 may come as "0".
  const group = filters.approver_group;
  if (hasTextOrNumber(group) && group !== 0 && group !== '0') params.approver_group = group;
  return params;
}
