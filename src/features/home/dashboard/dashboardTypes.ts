// The dashboard's records as the server sends them; the service fetches them,
// the offline cache keeps them, the screen reads them.
import { isRecord } from '../../../core/narrow';

/** The server's counters for the home screen; absent fields read as 0 (false for the flag). */
export interface DashboardCounters {
  documents_pending?: number | null;
  documents_pending_mandatory?: number | null;
  documents_pending_optional?: number | null;
  documents_approved?: number | null;
  documents_rejected?: number | null;
  documents_expiring?: number | null;
  schedules_today?: number | null;
  schedules_this_week?: number | null;
  schedules_pending?: number | null;
  schedules_confirmed?: number | null;
  schedules_pending_my_sector_approval?: number | null;
  schedule_workflow_enabled?: boolean | null;
  active_companies?: number | null;
  active_employees?: number | null;
  active_autonomous?: number | null;
  active_vehicles?: number | null;
}

/**
 * The dashboard answer, kept exactly as the server sent it. Its `counters`
 * are meant as `DashboardCounters` and read field by field where shown.
 */
export interface DashboardData {
  counters?: unknown;
  [field: string]: unknown;
}

/**
 * A dashboard from outside (an answer, a stored copy): any record, taken as
 * it is; anything else is none.
 */
export function toDashboardData(value: unknown): DashboardData | null {
  return isRecord(value) ? value : null;
}
