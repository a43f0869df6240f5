// How a schedules answer is read: its envelope, its pages and the record an
// action or a save answers with.
import { ApiError, isRecord } from '../../core/apiTypes';
import type { PagedResult } from '../../core/apiTypes';
import { envelopeData, finiteNumber, text } from '../../core/narrow';
import type { ReferenceItem } from '../../core/TypesService';
import { toSchedule } from './scheduleReaders';
import type { Schedule } from './types';

function envelopeMessage(body: unknown): string | undefined {
  const message = isRecord(body) ? text(body.message) : undefined;
  return message === '' ? undefined : message;
}

export function toReferenceItem(raw: unknown): ReferenceItem | undefined {
  if (!isRecord(raw)) return undefined;
  const id = finiteNumber(raw.id);
  const name = text(raw.name);
  if (id === undefined || name === undefined) return undefined;
  return { id, name };
}

/** The list of a lookup answer: `data`, else the `data` of a paged `data`. */
export function lookupList(body: unknown): unknown[] | undefined {
  const data = envelopeData(body);
  if (Array.isArray(data)) return data;
  const inner = envelopeData(data);
  return Array.isArray(inner) ? inner : undefined;
}

export function defaultPage(perPage: number): PagedResult<Schedule> {
  return {
    data: [],
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: perPage,
      total: 0,
      from: 1,
      to: 0,
      has_more: false,
    },
  };
}

/** Another page of today's list follows: by `has_more` when it is a boolean, else the page numbers. */
export function todayHasMore(body: unknown): boolean {
  const pagination = isRecord(body) ? body.pagination : undefined;
  if (!isRecord(pagination)) return false;
  if (typeof pagination.has_more === 'boolean') return pagination.has_more;
  const current = finiteNumber(pagination.current_page);
  const last = finiteNumber(pagination.last_page);
  return current !== undefined && last !== undefined && current < last;
}

/** The schedule of an action's answer, or an error with the action's message. */
export function changedSchedule(body: unknown, failure: string): Schedule {
  const schedule = toSchedule(envelopeData(body));
  if (!schedule) throw new Error(failure);
  return schedule;
}

/** An error of a failed creation or update with the server's message, its answer kept. */
export function withServerMessage(error: unknown): unknown {
  if (error instanceof ApiError && error.response) {
    const message = envelopeMessage(error.response.data);
    if (message !== undefined) return new ApiError(message, error.response);
  }
  return error;
}

export function savedSchedule(body: unknown, fallback: string): Schedule {
  const schedule = toSchedule(envelopeData(body));
  if (!schedule) throw new Error(envelopeMessage(body) ?? fallback);
  return schedule;
}
