// The sector-approval filter of today's list, applied on the device.
import type { Schedule } from './types';
import { sectorStatus } from './scheduleReaders';

/** "pending", "approved", "rejected", or "none" for schedules without a sector approval. */
export type SectorApprovalFilter = 'pending' | 'approved' | 'rejected' | 'none';

export function matchesSectorApproval(
  schedule: Pick<Schedule, 'sector_approval'>,
  value: string | undefined,
): boolean {
  if (value === undefined || value === '') return true;
  const status = sectorStatus(schedule);
  if (value === 'none') return status === undefined;
  return status === value;
}

export function filterBySectorApproval<T extends Pick<Schedule, 'sector_approval'>>(
  schedules: T[],
  value: string | undefined,
): T[] {
  if (value === undefined || value === '') return schedules;
  return schedules.filter((schedule) => matchesSectorApproval(schedule, value));
}
