// How long someone has been inside the gate, and when a stay counts as long
// (most likely an exit that was never registered).

/** Twelve hours: a stay of at least this many minutes is a long stay. */
export const LONG_STAY_MINUTES = 720;

/** Whole minutes from `since` to now, never negative; 0 for an absent or unreadable time. */
export function minutesSince(since: string | null | undefined, now: number = Date.now()): number {
  if (!since) return 0;
  const at = new Date(since).getTime();
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.floor((now - at) / 60000));
}

/** "3h05", "12h00", "45min"; empty for an absent time. */
export function elapsedSince(since: string | null | undefined, now: number = Date.now()): string {
  if (!since) return '';
  const minutes = minutesSince(since, now);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours}h${String(rest).padStart(2, '0')}` : `${rest}min`;
}

export function isLongStay(since: string | null | undefined, now: number = Date.now()): boolean {
  if (!since) return false;
  return minutesSince(since, now) >= LONG_STAY_MINUTES;
}

/** "Acesso livre", "agendamento #12" or "sem agendamento". */
export function insideRowOriginLabel(row: {
  origin?: string | null;
  scheduleId?: number | null;
}): string {
  if (row.origin === 'fixed_access') return 'Acesso livre';
  if (row.scheduleId !== undefined && row.scheduleId !== null) {
    return `agendamento #${row.scheduleId}`;
  }
  return 'sem agendamento';
}
