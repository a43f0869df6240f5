// Calendar days written as DD/MM/YYYY (as the screens show and type them) and
// as YYYY-MM-DD (as the server sends and takes them). Each reader names how
// strictly it reads, and each caller picks the reading its own rule asks for.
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

const EXACT_DISPLAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const EXACT_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const LEADING_ISO = /^([0-9]{4})-([0-9]{2})-([0-9]{2})/;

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
  if (!day) return undefined;
  const [year, month, date] = [Number(day.year), Number(day.month) - 1, Number(day.day)];
  // setFullYear, unlike the constructor, keeps the years 0 to 99 as written.
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(year, month, date);
  const same =
    result.getFullYear() === year && result.getMonth() === month && result.getDate() === date;
  return same ? result : undefined;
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
