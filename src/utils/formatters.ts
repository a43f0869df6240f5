// Display formatting of the server's dates, amounts, Brazilian document
// numbers and byte counts. Dates are shown in the device's local time zone,
// their texts written by utils/dates.
// The formatters of dates, amounts, numbers and sizes never throw: a value of
// an unexpected kind logs one "[Formatter]" line and gives the fallback.
import { cpfPattern, soDigitos } from './brDocuments';
import {
  isoDateTimeToDate,
  isoDayToLocalDate,
  localClockText,
  localDisplayDayPlainYear,
  readIsoDate,
} from './dates';

export type DateInput = Date | string | null | undefined;

function invalidDate(): Date {
  return new Date(Number.NaN);
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/**
 * A date-only text (YYYY-MM-DD) is the local midnight that starts that day, so
 * it shows the same calendar day in every time zone. Any other text is read as
 * an ISO 8601 date-time (an offset or "Z" is honoured, none means local time).
 * Other texts, and a date-only text naming a day that does not exist, give an
 * invalid date.
 */
export function parseLocalDate(text: string): Date {
  if (typeof text !== 'string') return invalidDate();
  const date = readIsoDate(text, 'exact')
    ? isoDayToLocalDate(text, 'exact')
    : isoDateTimeToDate(text);
  return date ?? invalidDate();
}

/** Steps shared by the date formatters: null when the value shows as "". */
function toDate(value: unknown): Date | null {
  if (!value) return null;
  const date = typeof value === 'string' ? parseLocalDate(value) : value;
  if (!(date instanceof Date)) throw new TypeError(`Unsupported date value of type ${typeof date}`);
  return isValidDate(date) ? date : null;
}

function logFailure(what: string, error: unknown): void {
  console.error(`[Formatter] Error formatting ${what}:`, error);
}

export function formatDate(value: DateInput): string {
  try {
    const date = toDate(value);
    return date ? localDisplayDayPlainYear(date) : '';
  } catch (error) {
    logFailure('date', error);
    return '';
  }
}

export function formatDateTime(value: DateInput): string {
  try {
    const date = toDate(value);
    return date ? `${localDisplayDayPlainYear(date)} ${localClockText(date)}` : '';
  } catch (error) {
    logFailure('datetime', error);
    return '';
  }
}

export function formatTime(value: DateInput): string {
  try {
    const date = toDate(value);
    return date ? localClockText(date) : '';
  } catch (error) {
    logFailure('time', error);
    return '';
  }
}

function agoText(count: number, singular: string, plural: string): string {
  return `Há ${count} ${count === 1 ? singular : plural}`;
}

export function formatRelativeDate(value: DateInput): string {
  try {
    const date = toDate(value);
    if (!date) return '';
    const elapsed = Date.now() - date.getTime();
    const minutes = Math.floor(elapsed / 60000);
    const hours = Math.floor(elapsed / 3600000);
    const days = Math.floor(elapsed / 86400000);
    if (minutes < 1) return 'Agora';
    if (minutes < 60) return agoText(minutes, 'minuto', 'minutos');
    if (hours < 24) return agoText(hours, 'hora', 'horas');
    if (days === 1) return 'Ontem';
    if (days < 7) return `Há ${days} dias`;
    return localDisplayDayPlainYear(date);
  } catch (error) {
    logFailure('relative date', error);
    return '';
  }
}

let currencyFormat: Intl.NumberFormat | undefined;

/**
 * Brazilian reais in the pt-BR format ("R$ 1.234,50", a no-break space after
 * the sign). Absent, non-numeric and non-finite amounts show as zero.
 */
export function formatCurrency(amount: number | string | null | undefined): string {
  try {
    currencyFormat ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    const number = typeof amount === 'string' ? Number(amount.trim()) : Number(amount ?? 0);
    return currencyFormat.format(Number.isFinite(number) ? number : 0);
  } catch (error) {
    logFailure('currency', error);
    return 'R$ 0,00';
  }
}

type Mask = (digits: string) => string | null;

/** Applies a digit mask; any other digit count gives the input back as it came. */
function masked<T extends string | null | undefined>(
  what: string,
  text: T,
  mask: Mask,
): T | string {
  try {
    if (typeof text !== 'string') throw new TypeError(`Expected a text, got ${typeof text}`);
    return mask(soDigitos(text)) ?? text;
  } catch (error) {
    logFailure(what, error);
    return text;
  }
}

export function formatCPF(text: string): string;
export function formatCPF(text: string | null | undefined): string | null | undefined;
export function formatCPF(text: string | null | undefined): string | null | undefined {
  return masked('CPF', text, (d) => (d.length === 11 ? cpfPattern(d) : null));
}

export function formatCNPJ(text: string): string;
export function formatCNPJ(text: string | null | undefined): string | null | undefined;
export function formatCNPJ(text: string | null | undefined): string | null | undefined {
  return masked('CNPJ', text, (d) =>
    d.length === 14
      ? `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`
      : null,
  );
}

export function formatPhone(text: string): string;
export function formatPhone(text: string | null | undefined): string | null | undefined;
export function formatPhone(text: string | null | undefined): string | null | undefined {
  return masked('phone', text, (d) => {
    if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
    if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
    return null;
  });
}

export function formatCEP(text: string): string;
export function formatCEP(text: string | null | undefined): string | null | undefined;
export function formatCEP(text: string | null | undefined): string | null | undefined {
  return masked('CEP', text, (d) => (d.length === 8 ? `${d.slice(0, 5)}-${d.slice(5)}` : null));
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/**
 * "1.5 KB", "117.74 MB": the largest unit not above the count, two decimals at
 * most. Absent counts show "0 Bytes"; counts past the gigabytes stay in GB.
 */
export function formatFileSize(bytes: number | string | null | undefined): string {
  try {
    if (bytes === null || bytes === undefined || bytes === '') return '0 Bytes';
    const count = typeof bytes === 'string' ? Number(bytes.trim()) : bytes;
    if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
      throw new RangeError('Expected a non-negative byte count');
    }
    if (count === 0) return '0 Bytes';
    let value = count;
    let unit = 0;
    while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${Math.round(value * 100) / 100} ${SIZE_UNITS[unit]}`;
  } catch (error) {
    logFailure('file size', error);
    return '0 Bytes';
  }
}

/** "1023 B", "1.5 KB", "50.0 MB": one decimal from KB on, MB the largest unit; for a count above 0. */
export function formatSizeOneDecimal(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The text, or its first `max` characters followed by "...". Absent text gives "". */
export function truncateText(text: string | null | undefined, max: number): string {
  if (typeof text !== 'string') return '';
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return `${characters.slice(0, Math.max(0, max)).join('')}...`;
}

export function capitalize(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function capitalizeWords(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .split(' ')
    .map((word) => capitalize(word))
    .join(' ');
}

// One character as it is read: a flag (two regional indicators), or a code
// point with its combining marks and skin tone, joined by U+200D to the next
// such piece as emoji sequences are.
const WHOLE_CHARACTER =
  /[\u{1F1E6}-\u{1F1FF}]{2}|\P{M}\p{M}*[\u{1F3FB}-\u{1F3FF}]?(?:\u200D\P{M}\p{M}*[\u{1F3FB}-\u{1F3FF}]?)*/gu;

/**
 * The first `count` whole characters of a text: an emoji or an accented
 * letter is never cut in half. What initials are taken with.
 */
export function leadingCharacters(text: string, count = 1): string {
  let result = '';
  let taken = 0;
  for (const [character] of text.matchAll(WHOLE_CHARACTER)) {
    if (taken === count) break;
    result += character;
    taken += 1;
  }
  return result;
}

/**
 * The first whole character of each of the first two parts of a name split at
 * every single space, upper-cased: an empty part (two spaces in a row) adds
 * nothing, so "Ana  Lima" gives "A".
 */
export function initialsOfFirstTwoParts(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => leadingCharacters(part))
    .join('')
    .toUpperCase();
}

/**
 * The first whole character of each of the first two words of a name, words
 * being what the spaces separate however many stand between them, upper-cased:
 * "Ana  Lima" gives "AL".
 */
export function initialsOfFirstTwoWords(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => leadingCharacters(word))
    .join('')
    .toUpperCase();
}

/** Two initials (first and last name), or the first two letters of a single name. */
export function getInitials(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '';
  const pieces = name.trim().split(' ');
  const first = pieces[0] ?? '';
  if (pieces.length === 1) return leadingCharacters(first, 2).toUpperCase();
  const last = pieces[pieces.length - 1] ?? '';
  return (leadingCharacters(first) + leadingCharacters(last)).toUpperCase();
}
