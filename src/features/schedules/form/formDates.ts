// Dates and times of the schedule forms: held as local date-times, sent as
// the local calendar day and clock time that the form shows.
import { isoDayToLocalDate, readClockText } from '../../../utils/dates';

/** The next full hour after `now` (00:00 of the next day from 23:00 on). */
export function nextFullHour(now: Date): Date {
  const start = new Date(now.getTime());
  start.setMinutes(0, 0, 0);
  start.setHours(start.getHours() + 1);
  return start;
}

export function plusOneHour(date: Date): Date {
  const later = new Date(date.getTime());
  later.setHours(later.getHours() + 1);
  return later;
}

/** The chosen day with the time of day of `base`. */
export function withDay(base: Date, day: Date): Date {
  const next = new Date(base.getTime());
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** `base` with the hours and minutes of `time`; seconds and milliseconds stay. */
export function withClock(base: Date, time: Date): Date {
  const next = new Date(base.getTime());
  next.setHours(time.getHours(), time.getMinutes());
  return next;
}

/**
 * Local midnight of a text that starts with YYYY-MM-DD naming a real day;
 * undefined for anything else (an impossible day such as 2024-02-31 included).
 */
export function parseApiDay(value: unknown): Date | undefined {
  return typeof value === 'string' ? isoDayToLocalDate(value, 'leading') : undefined;
}

/**
 * The local date-time of a YYYY-MM-DD day and an HH:MM time (seconds
 * ignored); undefined when either cannot be read.
 */
export function parseApiDateTime(day: unknown, time: unknown): Date | undefined {
  const date = parseApiDay(day);
  if (!date || typeof time !== 'string') return undefined;
  const clock = readClockText(time, 'short-hour');
  if (!clock) return undefined;
  date.setHours(clock.hours, clock.minutes, 0, 0);
  return date;
}
