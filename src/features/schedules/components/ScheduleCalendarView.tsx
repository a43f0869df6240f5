/*
 * Shows a month grid above the schedules of one chosen day, all in a single scrolling list. Two
 * pieces of state drive it, the chosen day and the month shown; useCalendarSchedules takes both
 * and returns the marked days, the day's rows, the loading flags and the day's failure. Pressing a
 * day changes only the first and moving to another month only the second, so a chosen day survives
 * browsing. The grid and the day title sit in the list's header, and the rows, the empty text or
 * the failure come below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ListFailed } from '../../../ui/ListScreenParts';
import { colors } from '../../../ui/theme';
import { localIsoDay } from '../../../utils/dates';
import { firstOfMonth, longDayText, monthOf } from '../calendarDates';
import { type CalendarMonth, useCalendarSchedules } from '../hooks/useCalendarSchedules';
import type { Schedule } from '../types';
import type { DayMark } from './MonthCalendar';
import { MonthCalendar } from './MonthCalendar';
import { ScheduleCard } from './ScheduleCard';

export interface ScheduleCalendarViewProps {
  onSchedulePress: (schedule: Schedule) => void;
}

/**
 * The calendar tab: a month grid with a dot on every day that has schedules,
 * the chosen day written out, and that day's schedules. Only the answer for
 * the month shown and the day chosen is kept; an older one is dropped.
 */
export function ScheduleCalendarView({ onSchedulePress }: ScheduleCalendarViewProps) {
  // Read once, on the first render, and in local time, since the UTC date can already be the next
  // day: 22:00 on 31 December in São Paulo is 1 January in UTC. A view left open past midnight
  // keeps its day.
  const [selectedDay, setSelectedDay] = useState(() => localIsoDay(new Date()));
  // Derived from the chosen day for the first render only. After that the calendar's month changes
  // set it.
  const [shownMonth, setShownMonth] = useState<CalendarMonth>(() => monthOf(selectedDay));

  const { markedDays, dayRows, monthLoading, dayLoading, dayError, reloadDay } =
    useCalendarSchedules(shownMonth, selectedDay);
  const dayFailed = dayError !== undefined;

  // Builds a new map so that the hook's data is not altered. With the 5th marked and the 31st
  // chosen, it gives { marked: true } for the 5th and { selected: true } for the 31st.
  const marks = useMemo(() => {
    const result: Record<string, DayMark> = {};
    for (const day of markedDays) result[day] = { marked: true };
    // Runs after the loop and spreads the existing mark, so a chosen day that has schedules keeps
    // its dot. For a day without a mark it spreads undefined, which adds nothing.
    result[selectedDay] = { ...result[selectedDay], selected: true };
    return result;
  }, [markedDays, selectedDay]);

  const handleMonthChange = useCallback((year: number, month: number) => {
    // Returns the previous object when the month is the same, so React sees no change of state. A
    // fresh object with equal values would count as a new month.
    setShownMonth((prev) => (prev.year === year && prev.month === month ? prev : { year, month }));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Schedule }) => <ScheduleCard schedule={item} onPress={onSchedulePress} />,
    [onSchedulePress],
  );

  // The grid is unmounted while its month loads. When it returns, it starts from the first day of
  // shownMonth, not from the chosen day; otherwise moving to January with 30 December chosen would
  // jump back to December.
  const header = (
    <View>
      {monthLoading ? (
        <View style={styles.monthLoading} testID="calendar-month-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Carregando calendário...</Text>
        </View>
      ) : (
        <MonthCalendar
          initialDay={firstOfMonth(shownMonth.year, shownMonth.month)}
          marks={marks}
          onDayPress={setSelectedDay}
          onMonthChange={handleMonthChange}
        />
      )}
      <View style={styles.dayHeader}>
        <Ionicons name="calendar" size={18} color={colors.primary} />
        <Text style={styles.dayTitle} testID="calendar-day-title">
          {longDayText(selectedDay)}
        </Text>
      </View>
      {dayLoading ? (
        <View style={styles.dayLoading} testID="calendar-day-loading">
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.loadingText}>Carregando agendamentos...</Text>
        </View>
      ) : null}
    </View>
  );

  // While the day loads, the rows are withheld and the empty slot stays blank, because the header
  // already shows the spinner. Failure is tested before emptiness, so "Nenhum agendamento neste
  // dia" appears only after a load that succeeded.
  return (
    <FlatList
      testID="calendar-day-list"
      data={dayLoading ? [] : dayRows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        dayLoading ? null : dayFailed ? (
          <ListFailed title="Erro ao carregar agendamentos" error={dayError} onRetry={reloadDay} />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="calendar-outline" size={48} color={colors.textSecondary} />
            <Text style={styles.emptyText}>Nenhum agendamento neste dia</Text>
          </View>
        )
      }
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * FlatList needs string keys, and ids keep a row's identity when the order changes. Two rows with
 * the same id on one day would clash.
 */
function keyExtractor(item: Schedule): string {
  return String(item.id);
}

const styles = StyleSheet.create({
  // Room at the end for the list screen's floating add button (56 high, 24 above the edge).
  content: { paddingBottom: 96 },
  monthLoading: {
    height: 350,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colors.card,
  },
  loadingText: { color: colors.textSecondary, fontSize: 14 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dayTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  dayLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { color: colors.textSecondary, fontSize: 14 },
});
