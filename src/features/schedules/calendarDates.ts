// Day and month texts of the schedule calendar, all in the device's local time.
import { isoToDisplay as isoToDisplayDate } from '../../utils/dates';
import { capitalizeWords } from '../../utils/formatters';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Year and month (1 to 12) of a YYYY-MM-DD text. */
export function monthOf(day: string): { year: number; month: number } {
  const [year = '', month = ''] = day.split('-');
  return { year: Number(year), month: Number(month) };
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The first and last day of a month as the list's DD/MM/YYYY filter texts. */
export function monthRange(year: number, month: number): { date_from: string; date_to: string } {
  const mm = pad2(month);
  return {
    date_from: `01/${mm}/${String(year)}`,
    date_to: `${pad2(daysInMonth(year, month))}/${mm}/${String(year)}`,
  };
}

/** YYYY-MM-01 of a month. */
export function firstOfMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-01`;
}

/** YYYY-MM-DD as DD/MM/YYYY. */
export function isoToDisplay(day: string): string {
  return isoToDisplayDate(day, 'split') ?? '';
}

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

/** "Sexta-feira, 10 De Maio De 2024": the long pt-BR date with every word capitalised. */
export function longDayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const local = new Date(year, month - 1, date);
  if (Number.isNaN(local.getTime())) return '';
  const weekday = WEEKDAYS[local.getDay()] ?? '';
  const monthName = MONTHS[local.getMonth()] ?? '';
  return capitalizeWords(
    `${weekday}, ${String(local.getDate())} de ${monthName} de ${String(local.getFullYear())}`,
  );
}
