// Calendar days and clock times as texts, and texts as dates, all in the
// device's local time zone. Days are written DD/MM/YYYY (as the screens show
// and type them) and YYYY-MM-DD (as the server sends and takes them); times
// HH:MM. Each reader names how strictly it reads, each writer what it writes,
// and each caller picks the one its own rule asks for.
import { soDigitos } from './brDocuments';

/** The three texts of a day as written, not checked against the calendar. */
export interface DayTexts {
  year: string;
  month: string;
  day: string;
}

/**
 * How a DD/MM/YYYY text is read:
 * - `three-parts`: exactly three pieces between slashes, taken as they stand;
 * - `exact`: two digits, a slash, two digits, a slash, four digits, nothing else;
 * - `eight-digits`: the digits of the text, whatever punctuation surrounds them, exactly eight.
 */
export type DisplayDateReading = 'three-parts' | 'exact' | 'eight-digits';

/**
 * How a YYYY-MM-DD text is read:
 * - `split`: the first three pieces between hyphens, a missing one empty (never fails);
 * - `exact`: four digits, a hyphen, two digits, a hyphen, two digits, nothing else;
 * - `leading`: such a day at the start, whatever follows (a time of day).
 */
export type IsoDateReading = 'split' | 'exact' | 'leading';

/**
 * How an HH:MM text is read (seconds or anything else may follow the minutes):
 * - `two-digit-hour`: two digits, a colon, two digits;
 * - `short-hour`: one or two digits, a colon, two digits.
 */
export type ClockReading = 'two-digit-hour' | 'short-hour';

/** A time of day on the 24-hour clock: hours 0 to 23, minutes 0 to 59. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

const EXACT_DISPLAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const EXACT_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const LEADING_ISO = /^([0-9]{4})-([0-9]{2})-([0-9]{2})/;
const TWO_DIGIT_HOUR = /^(\d{2}):(\d{2})/;
const SHORT_HOUR = /^(\d{1,2}):(\d{2})/;
// ISO 8601 date-times, also with a space between date and time as some
// back-office answers have it. Other texts are not date-times: engines
// disagree on them, and "05/03/2024" would otherwise read as the 3rd of May.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

const DAY_MS = 86400000;

const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function readDisplayDate(
  text: string | null | undefined,
  reading: DisplayDateReading,
): DayTexts | undefined {
  const value = text ?? '';
  if (reading === 'three-parts') {
    const parts = value.split('/');
    if (parts.length !== 3) return undefined;
    const [day = '', month = '', year = ''] = parts;
    return { year, month, day };
  }
  if (reading === 'exact') {
    const match = EXACT_DISPLAY.exec(value);
    return match ? { year: match[3] ?? '', month: match[2] ?? '', day: match[1] ?? '' } : undefined;
  }
  const digits = soDigitos(value);
  if (digits.length !== 8) return undefined;
  return { year: digits.slice(4, 8), month: digits.slice(2, 4), day: digits.slice(0, 2) };
}

export function readIsoDate(
  text: string | null | undefined,
  reading: IsoDateReading,
): DayTexts | undefined {
  const value = text ?? '';
  if (reading === 'split') {
    const [year = '', month = '', day = ''] = value.split('-');
    return { year, month, day };
  }
  const match = (reading === 'exact' ? EXACT_ISO : LEADING_ISO).exec(value);
  return match ? { year: match[1] ?? '', month: match[2] ?? '', day: match[3] ?? '' } : undefined;
}

/**
 * Local midnight of the day the texts name (each read as the whole number it
 * starts with, blanks before it allowed), or undefined when they name no day
 * of the calendar: 31/02 is refused, not taken as 2 or 3 March. The years 0
 * to 99 are kept as written. On a day whose midnight the clock skips, its
 * first hour.
 */
function localDateOfDay(texts: DayTexts): Date | undefined {
  const year = parseInt(texts.year, 10);
  const month = parseInt(texts.month, 10) - 1;
  const day = parseInt(texts.day, 10);
  // setFullYear, unlike the constructor, keeps the years 0 to 99 as written.
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(year, month, day);
  const same =
    result.getFullYear() === year && result.getMonth() === month && result.getDate() === day;
  return same ? result : undefined;
}

/**
 * Local midnight of the day a YYYY-MM-DD text names, read as the caller says;
 * undefined when the text cannot be read or names no day of the calendar
 * ("2024-02-31" is refused, not taken as 2 March). The one reader of the
 * server's days as dates.
 */
export function isoDayToLocalDate(
  text: string | null | undefined,
  reading: Exclude<IsoDateReading, 'split'>,
): Date | undefined {
  const day = readIsoDate(text, reading);
  return day ? localDateOfDay(day) : undefined;
}

export function isoText({ year, month, day }: DayTexts): string {
  return `${year}-${month}-${day}`;
}

export function displayText({ year, month, day }: DayTexts): string {
  return `${day}/${month}/${year}`;
}

/** DD/MM/YYYY as YYYY-MM-DD, read as the caller says; undefined when it cannot be read. */
export function displayToIso(
  text: string | null | undefined,
  reading: DisplayDateReading,
): string | undefined {
  const day = readDisplayDate(text, reading);
  return day ? isoText(day) : undefined;
}

/** YYYY-MM-DD as DD/MM/YYYY, read as the caller says; undefined when it cannot be read. */
export function isoToDisplay(
  text: string | null | undefined,
  reading: IsoDateReading,
): string | undefined {
  const day = readIsoDate(text, reading);
  return day ? displayText(day) : undefined;
}

/**
 * YYYY-MM-DD of a day given by its numbers (month 1 to 12): the year in four
 * digits, month and day in two, written as they are, not checked.
 */
export function isoDayOfNumbers(year: number, month: number, day: number): string {
  return isoText({ year: padded(year, 4), month: padded(month, 2), day: padded(day, 2) });
}

/**
 * DD/MM/YYYY of a day given by its numbers (month 1 to 12): day and month in
 * two digits, the year as a plain number, written as they are, not checked.
 */
export function displayDayOfNumbers(year: number, month: number, day: number): string {
  return displayText({ year: String(year), month: padded(month, 2), day: padded(day, 2) });
}

// ------------------------------------------------------ texts of local dates

/** YYYY-MM-DD of the date's local calendar day, the year in four digits: as the server takes days. */
export function localIsoDay(date: Date): string {
  return isoDayOfNumbers(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** DD/MM/YYYY of the date's local calendar day, the year in four digits: a day chosen in a picker. */
export function localDisplayDay(date: Date): string {
  return displayText({
    year: padded(date.getFullYear(), 4),
    month: padded(date.getMonth() + 1, 2),
    day: padded(date.getDate(), 2),
  });
}

/** DD/MM/YYYY of the date's local calendar day, the year as a plain number ("15/06/50" for the year 50). */
export function localDisplayDayPlainYear(date: Date): string {
  return displayDayOfNumbers(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** HH:MM of the date's local clock, 24 hours. */
export function localClockText(date: Date): string {
  return `${padded(date.getHours(), 2)}:${padded(date.getMinutes(), 2)}`;
}

/** HH:MM:SS.mmm of the date's local clock, 24 hours. */
export function localClockStamp(date: Date): string {
  const seconds = `${padded(date.getSeconds(), 2)}.${padded(date.getMilliseconds(), 3)}`;
  return `${localClockText(date)}:${seconds}`;
}

/** "sexta-feira, 10 de maio de 2024": the date's local day in the long pt-BR form, in lower case. */
export function localLongDayText(date: Date): string {
  const weekday = WEEKDAYS[date.getDay()] ?? '';
  const month = MONTHS[date.getMonth()] ?? '';
  return `${weekday}, ${String(date.getDate())} de ${month} de ${String(date.getFullYear())}`;
}

// ------------------------------------------------------ texts as local dates

/**
 * Local midnight of the day a DD/MM/YYYY text names, read as the caller says;
 * undefined when the text cannot be read or names no day of the calendar.
 */
export function displayDayToLocalDate(
  text: string | null | undefined,
  reading: DisplayDateReading,
): Date | undefined {
  const day = readDisplayDate(text, reading);
  return day ? localDateOfDay(day) : undefined;
}

/**
 * The instant of an ISO 8601 date-time text (a "T" or a space between day and
 * time; an offset or "Z" is honoured, none means local time); undefined for
 * any other text, a day without a time included.
 */
export function isoDateTimeToDate(text: string): Date | undefined {
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The hours and minutes at the start of a text, read as the caller says; undefined past 23:59. */
export function readClockText(
  text: string | null | undefined,
  reading: ClockReading,
): ClockTime | undefined {
  const match = (reading === 'two-digit-hour' ? TWO_DIGIT_HOUR : SHORT_HOUR).exec(text ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 23 || minutes > 59 ? undefined : { hours, minutes };
}

// ---------------------------------------------------------------- calendar

/** The number of days of a month (1 to 12) of the year as written. */
export function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** The number of the date's local calendar day, counted in days from 1 January 1970. */
function localDayNumber(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime() / DAY_MS;
}

/**
 * Calendar days from the local day of `from` to that of `to` (negative when
 * `to` is earlier), whatever the hours: a day that daylight saving makes 23
 * or 25 hours long still counts one.
 */
export function localDaysBetween(from: Date, to: Date): number {
  return localDayNumber(to) - localDayNumber(from);
}

// ---------------------------------------------------------- days around today

/**
 * The local day of a YYYY-MM-DD text at 12:00, or undefined for a text that
 * is not a real calendar day. Noon keeps a day shift clear of daylight-saving
 * jumps, which happen around midnight.
 */
function isoDayAtNoon(iso: string): Date | undefined {
  const date = isoDayToLocalDate(iso, 'exact');
  date?.setHours(12, 0, 0, 0);
  return date;
}

/** YYYY-MM-DD of the day `days` calendar days after `iso`; an unreadable `iso` gives today. */
export function shiftIsoDay(iso: string, days: number, now: Date = new Date()): string {
  const noon = isoDayAtNoon(iso);
  if (!noon) return localIsoDay(now);
  noon.setDate(noon.getDate() + days);
  return localIsoDay(noon);
}

/** Whether a YYYY-MM-DD text is the local day of `now`. */
export function isLocalToday(iso: string, now: Date = new Date()): boolean {
  return iso === localIsoDay(now);
}

/** "Hoje", "Ontem" or "Amanhã" for a YYYY-MM-DD text near `now`, else DD/MM/YYYY of its own digits. */
export function relativeIsoDayText(iso: string, now: Date = new Date()): string {
  const today = localIsoDay(now);
  if (iso === today) return 'Hoje';
  if (iso === shiftIsoDay(today, -1, now)) return 'Ontem';
  if (iso === shiftIsoDay(today, 1, now)) return 'Amanhã';
  return isoToDisplay(iso, 'exact') ?? '';
}
