// Calendar days of the gatehouse agenda as ISO texts (YYYY-MM-DD), all in
// the device's local time zone.

import { isoDayToLocalDate, isoToDisplay, localIsoDay as toIsoDate } from '../../utils/dates';

/**
 * The local day of an ISO date at 12:00, or null for a text that is not a
 * real calendar day. Noon keeps a day shift clear of daylight-saving jumps,
 * which happen around midnight.
 */
function atNoon(iso: string | null | undefined): Date | null {
  const date = isoDayToLocalDate(iso, 'exact');
  if (!date) return null;
  date.setHours(12, 0, 0, 0);
  return date;
}

export function todayIsoDate(now: Date = new Date()): string {
  return toIsoDate(now);
}

/** The day `days` calendar days after `iso`; an invalid `iso` gives today. */
export function shiftIsoDate(iso: string, days: number, now: Date = new Date()): string {
  const noon = atNoon(iso);
  if (!noon) return todayIsoDate(now);
  noon.setDate(noon.getDate() + days);
  return toIsoDate(noon);
}

export function isToday(iso: string, now: Date = new Date()): boolean {
  return iso === todayIsoDate(now);
}

/** "Hoje", "Ontem", "Amanhã", or DD/MM/YYYY of the text's own digits. */
export function agendaDateLabel(iso: string, now: Date = new Date()): string {
  const today = todayIsoDate(now);
  if (iso === today) return 'Hoje';
  if (iso === shiftIsoDate(today, -1, now)) return 'Ontem';
  if (iso === shiftIsoDate(today, 1, now)) return 'Amanhã';
  return isoToDisplay(iso, 'exact') ?? '';
}
