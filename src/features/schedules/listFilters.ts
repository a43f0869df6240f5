// The filter object of the schedule list and the dialog's date texts.
import { readDisplayDate } from '../../utils/dates';

export interface ScheduleListFilters {
  /** One schedule's number; when present the list ignores every other key. */
  id?: number;
  search?: string;
  status?: string;
  /** DD/MM/YYYY. */
  date_from?: string;
  date_to?: string;
  first_approver_id?: number;
  /** "pending", "approved", "rejected" or "none"; today's list only. */
  sector_approval_status?: string;
}

/** Active when any value is other than absent or the empty text. */
export function hasActiveFilters(filters: object): boolean {
  return Object.values(filters).some(
    (value) => value !== undefined && value !== null && value !== '',
  );
}

/** The local date of a DD/MM/YYYY text, or undefined when it names no day. */
export function parseDate(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const parts = readDisplayDate(value, 'three-parts');
  if (!parts) return undefined;
  const [day, month, year] = [parts.day, parts.month, parts.year].map((part) =>
    parseInt(part, 10),
  ) as [number, number, number];
  if (![day, month, year].every(Number.isFinite)) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}
