// Calendar days of the gatehouse agenda as ISO texts (YYYY-MM-DD), all in
// the device's local time zone.

import { isoCalendarDay as toIsoDate } from '../../utils/formatters';

const ISO_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local day of an ISO date at 12:00, or null for a text that is not a
 * real calendar day. Noon keeps a day shift clear of daylight-saving jumps,
 * which happen around midnight.
 */
function atNoon(iso: string | null | undefined): Date | null {
  const match = ISO_SHAPE.exec(iso ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12, 0, 0, 0);
  return toIsoDate(date) === iso ? date : null;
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
  const match = ISO_SHAPE.exec(iso ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
