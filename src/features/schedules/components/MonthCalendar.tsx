// The one module that draws react-native-calendars: only the month view is
// imported (the package index also pulls in agenda and timeline code).
import { useMemo } from 'react';
import Calendar from 'react-native-calendars/src/calendar';

import { colors } from '../../../ui/theme';

// The calendar names months and weekdays through its date library's locale table.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const XDate = require('xdate') as { locales: Record<string, unknown>; defaultLocale: string };

XDate.locales['pt-br'] = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: [
    'Jan',
    'Fev',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Out',
    'Nov',
    'Dez',
  ],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};
XDate.defaultLocale = 'pt-br';

export interface DayMark {
  marked?: boolean;
  selected?: boolean;
}

export interface MonthCalendarProps {
  /** Any day of the month shown first, YYYY-MM-DD. */
  initialDay: string;
  marks: Record<string, DayMark>;
  onDayPress: (day: string) => void;
  /** The new month's year and month number (1 to 12). */
  onMonthChange: (year: number, month: number) => void;
  testID?: string;
}

const THEME = {
  calendarBackground: colors.card,
  dayTextColor: colors.text,
  textDisabledColor: colors.border,
  monthTextColor: colors.text,
  textSectionTitleColor: colors.textSecondary,
  arrowColor: colors.primary,
  todayTextColor: colors.primary,
  selectedDayBackgroundColor: colors.primary,
  selectedDayTextColor: colors.white,
  selectedDotColor: colors.white,
  dotColor: colors.primary,
  textMonthFontWeight: 'bold' as const,
};

/** The calendar's marks, each told in Portuguese to the screen reader. */
function toMarkedDates(marks: Record<string, DayMark>) {
  const result: Record<string, DayMark & { accessibilityLabel: string }> = {};
  for (const [day, mark] of Object.entries(marks)) {
    const words = [mark.selected ? 'selecionado' : '', mark.marked ? 'com agendamentos' : '']
      .filter((word) => word !== '')
      .join(', ');
    result[day] = { ...mark, accessibilityLabel: words };
  }
  return result;
}

/** One month with dots on marked days and the selected day highlighted. */
export function MonthCalendar({
  initialDay,
  marks,
  onDayPress,
  onMonthChange,
  testID = 'schedule-calendar',
}: MonthCalendarProps) {
  const markedDates = useMemo(() => toMarkedDates(marks), [marks]);
  return (
    <Calendar
      testID={testID}
      current={initialDay}
      markedDates={markedDates}
      theme={THEME}
      enableSwipeMonths
      onDayPress={(date) => onDayPress(date.dateString)}
      onMonthChange={(date) => onMonthChange(date.year, date.month)}
    />
  );
}
