// Day and month texts of the schedule calendar, all in the device's local time.
import {
  daysInMonth,
  displayDayOfNumbers,
  isoDayOfNumbers,
  isoDayToLocalDate,
  localLongDayText,
  readIsoDate,
} from '../../utils/dates';
import { capitalizeWords } from '../../utils/formatters';

/** Year and month (1 to 12) of a YYYY-MM-DD text. */
export function monthOf(day: string): { year: number; month: number } {
  const parts = readIsoDate(day, 'split');
  return { year: Number(parts?.year ?? ''), month: Number(parts?.month ?? '') };
}

/** The first and last day of a month as the list's DD/MM/YYYY filter texts. */
export function monthRange(year: number, month: number): { date_from: string; date_to: string } {
  return {
    date_from: displayDayOfNumbers(year, month, 1),
    date_to: displayDayOfNumbers(year, month, daysInMonth(year, month)),
  };
}

/** YYYY-MM-01 of a month. */
export function firstOfMonth(year: number, month: number): string {
  return isoDayOfNumbers(year, month, 1);
}

/** "Sexta-feira, 10 De Maio De 2024": the long pt-BR date with every word capitalised. */
export function longDayText(day: string): string {
  const local = isoDayToLocalDate(day, 'exact');
  return local ? capitalizeWords(localLongDayText(local)) : '';
}
