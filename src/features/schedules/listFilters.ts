// The filter object of the schedule list and the dialog's date texts.
import { displayDayToLocalDate } from '../../utils/dates';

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

/** The local date of a DD/MM/YYYY text, or undefined when it names no day. */
export function parseDate(value: string | undefined): Date | undefined {
  return displayDayToLocalDate(value, 'three-parts');
}
