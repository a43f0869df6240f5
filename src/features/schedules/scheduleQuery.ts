// The query strings of the schedule lists, in the order the server reads them.
import { isFilled } from '../../core/narrow';
import { displayToIso } from '../../utils/dates';
import type { ScheduleFilters } from './types';

type Query = Record<string, string | number | boolean>;

/** DD/MM/YYYY as YYYY-MM-DD; the parts are taken as they stand. Other forms give undefined. */
export function toServerDate(value: string): string | undefined {
  return displayToIso(value, 'three-parts');
}

/** The query of the paged list, in the server's order. */
export function buildListQuery(filters: ScheduleFilters, page: number, perPage: number): Query {
  const query: Query = { page, per_page: perPage };
  const ordered = [
    'status',
    'location_id',
    'schedule_type_id',
    'search',
    'period',
    'sort_by',
    'sort_direction',
    'first_approver_id',
  ] as const;
  for (const key of ordered) {
    const value = filters[key];
    if (isFilled(value)) query[key] = value;
  }
  for (const key of ['has_pending_sector_approval', 'pending_my_sector_approval'] as const) {
    const value = filters[key];
    if (typeof value === 'boolean') query[key] = value;
  }
  for (const key of ['date_from', 'date_to'] as const) {
    const value = filters[key];
    if (typeof value !== 'string' || !isFilled(value)) continue;
    const date = toServerDate(value);
    if (date !== undefined) query[key] = date;
  }
  return query;
}

/** The query of one page of today's list: the page, its size and the status when set. */
export function buildTodayQuery(
  filters: Pick<ScheduleFilters, 'status'>,
  page: number,
  perPage: number,
): Query {
  const params: Query = { per_page: perPage, page };
  if (isFilled(filters.status)) params.status = filters.status;
  return params;
}
