import { useCallback, useRef } from 'react';

import { showAlert } from '../../../ui/alert';
import { useLoad } from '../../../ui/hooks/useLoad';
import { isoToDisplay } from '../../../utils/dates';
import { getErrorMessage } from '../../../utils/errorMessages';
import { monthRange } from '../calendarDates';
import { SchedulesService } from '../SchedulesService';
import { calendarDay } from '../scheduleReaders';
import type { Schedule } from '../types';

export const MONTH_PAGE_SIZE = 100;
export const DAY_PAGE_SIZE = 50;

export interface CalendarMonth {
  year: number;
  month: number;
}

export interface CalendarSchedules {
  /** The ISO days of the shown month that have at least one schedule. */
  markedDays: ReadonlySet<string>;
  /** The chosen day's schedules, earliest first. */
  dayRows: Schedule[];
  monthLoading: boolean;
  dayLoading: boolean;
  /** The chosen day's load failed: its list shows the failure, not "no schedules". */
  dayError: unknown;
  /** Loads the chosen day again. */
  reloadDay: () => void;
}

const NO_DAYS: ReadonlySet<string> = new Set();
const NO_ROWS: Schedule[] = [];

/**
 * The calendar's two loads: the days with schedules in the month shown, and
 * the schedules of the day chosen (`selectedDay`, ISO). Each keeps only the
 * answer for its latest month or day; a failure is told in an alert, and a
 * day that failed keeps no rows of the day chosen before (its list shows the
 * failure with a retry). One failure of the server is one alert: a day that
 * fails while the month is still loading waits for the month's answer, and is
 * told only when the month loads; a month that fails while the day loads
 * tells it for both.
 */
export function useCalendarSchedules(
  shownMonth: CalendarMonth,
  selectedDay: string,
): CalendarSchedules {
  // The month's load under way, its failures so far, and a day's failure held
  // until the month's answer.
  const monthUnderWay = useRef(false);
  const monthFailures = useRef(0);
  const dayStartedAfter = useRef(0);
  const heldDayFailure = useRef<{ error: unknown } | null>(null);

  const monthLoad = useLoad(
    async () => {
      monthUnderWay.current = true;
      const { year, month } = shownMonth;
      const result = await SchedulesService.getAll(monthRange(year, month), 1, MONTH_PAGE_SIZE);
      const days = new Set<string>();
      for (const schedule of result.data) {
        const day = calendarDay(schedule);
        if (day !== undefined) days.add(day);
      }
      return days;
    },
    [shownMonth],
    {
      keepShownOnError: true,
      onSuccess: () => {
        monthUnderWay.current = false;
        const held = heldDayFailure.current;
        heldDayFailure.current = null;
        if (held) showAlert('Erro ao carregar agendamentos', getErrorMessage(held.error));
      },
      onError: (error) => {
        monthUnderWay.current = false;
        monthFailures.current += 1;
        heldDayFailure.current = null;
        console.error('[ScheduleCalendarView] Error loading month schedules:', error);
        showAlert('Erro ao carregar calendário', getErrorMessage(error));
      },
    },
  );

  const dayLoad = useLoad(
    async () => {
      heldDayFailure.current = null;
      dayStartedAfter.current = monthFailures.current;
      const display = isoToDisplay(selectedDay, 'split') ?? '';
      const result = await SchedulesService.getAll(
        { date_from: display, date_to: display, sort_by: 'start_date', sort_direction: 'asc' },
        1,
        DAY_PAGE_SIZE,
      );
      return result.data;
    },
    [selectedDay],
    {
      keepShownOnError: false,
      onError: (error) => {
        console.error('[ScheduleCalendarView] Error loading date schedules:', error);
        if (monthUnderWay.current) heldDayFailure.current = { error };
        else if (monthFailures.current === dayStartedAfter.current)
          showAlert('Erro ao carregar agendamentos', getErrorMessage(error));
      },
    },
  );

  const { reload: reloadDayLoad } = dayLoad;
  const reloadDay = useCallback(() => void reloadDayLoad(), [reloadDayLoad]);

  return {
    markedDays: monthLoad.data ?? NO_DAYS,
    dayRows: dayLoad.data ?? NO_ROWS,
    monthLoading: monthLoad.loading,
    dayLoading: dayLoad.loading,
    dayError: dayLoad.error,
    reloadDay,
  };
}
