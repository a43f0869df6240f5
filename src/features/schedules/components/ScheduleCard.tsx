/*
 * Draws one schedule as a pressable card and builds its date and time texts with two plain
 * functions. The component reads the schedule it is given, asks the labels module for the status
 * colour and wording, and lays out the rows; it holds no state. Optional facts such as time,
 * company, type and the two counts drop out of the layout when there is nothing to show, while the
 * title and place keep their row with an empty text. A press goes straight to the owner's callback
 * with the schedule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasText } from '../../../core/narrow';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { formatDate } from '../../../utils/formatters';
import { scheduleStatusColor, scheduleStatusLabel } from '../labels';
import type { Schedule } from '../types';

export interface ScheduleCardProps {
  schedule: Schedule;
  /**
   * Receives the whole schedule, so one handler can serve a list of cards. The card is memoised on
   * shallow prop equality, so an owner that passes a new function on each render makes the card
   * draw again each time.
   */
  onPress: (schedule: Schedule) => void;
}

/** "10/05/2024", or "10/05/2024 - 11/05/2024" when the schedule ends on another day. */
export function cardDateText(schedule: Schedule): string {
  // The start_date wins when it has text; otherwise the schedule's date field takes its place.
  // Both go through formatDate, so the two sources read alike on the card.
  const start = hasText(schedule.start_date)
    ? formatDate(schedule.start_date)
    : formatDate(schedule.date);
  // The raw strings are compared, before formatting. With equal start and end the card shows the
  // single day "10/05/2024"; with an end one day later it shows "10/05/2024 - 11/05/2024".
  if (hasText(schedule.end_date) && schedule.end_date !== schedule.start_date) {
    return `${start} - ${formatDate(schedule.end_date)}`;
  }
  return start;
}

/** "08:00 - 12:00", the start alone, or undefined without a start time. */
export function cardTimeText(schedule: Schedule): string | undefined {
  // Same preference as for the dates: start_time first, then the time field.
  const start = hasText(schedule.start_time) ? schedule.start_time : schedule.time;
  // An end time alone is never shown: without a start the result is undefined, and the card then
  // leaves out both the clock icon and the text.
  if (!hasText(start)) return undefined;
  // An end equal to start_time adds nothing, so "08:00" to "08:00" gives "08:00", while an end of
  // "12:00" gives "08:00 - 12:00".
  if (hasText(schedule.end_time) && schedule.end_time !== schedule.start_time) {
    return `${start} - ${schedule.end_time}`;
  }
  return start;
}

/** One schedule in every schedule list: a compact card that hands its press to the owner. */
export const ScheduleCard = memo(function ScheduleCard({ schedule, onPress }: ScheduleCardProps) {
  // Looked up once and used for both the side bar and the status pill, so the two cannot differ.
  const color = scheduleStatusColor(schedule.status);
  const time = cardTimeText(schedule);
  // A missing count becomes 0, and the footer draws a counter just for values above 0, so
  // "unknown" and "none" look the same.
  const people = schedule.people_count ?? 0;
  const vehicles = schedule.vehicles_count ?? 0;
  return (
    <Card
      padding="none"
      testID={`schedule-card-${String(schedule.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(schedule)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} testID="schedule-bar" />
      <View style={styles.body}>
        <View style={styles.headerRow}>
          <Ionicons name="calendar-outline" size={14} color={colors.primary} />
          <Text style={styles.date}>{cardDateText(schedule)}</Text>
          {time !== undefined ? (
            <>
              <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
              <Text style={styles.time}>{time}</Text>
            </>
          ) : null}
          <Text style={styles.number}>#{schedule.id}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {schedule.title ?? ''}
        </Text>
        <View style={styles.infoRow}>
          <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.info} numberOfLines={1}>
            {schedule.location_name ?? ''}
          </Text>
        </View>
        {hasText(schedule.company_name) ? (
          <View style={styles.infoRow}>
            <Ionicons name="business-outline" size={14} color={colors.textSecondary} />
            <Text style={styles.info} numberOfLines={1}>
              {schedule.company_name}
            </Text>
          </View>
        ) : null}
        {hasText(schedule.type_name) ? (
          <View style={styles.infoRow}>
            <Ionicons name="pricetag-outline" size={14} color={colors.textSecondary} />
            <Text style={styles.info} numberOfLines={1}>
              {schedule.type_name}
            </Text>
          </View>
        ) : null}
        <View style={styles.footer}>
          {people > 0 ? (
            <View style={styles.counter} testID="schedule-people">
              <Ionicons name="people-outline" size={14} color={colors.textSecondary} />
              <Text style={styles.counterText}>{people}</Text>
            </View>
          ) : null}
          {vehicles > 0 ? (
            <View style={styles.counter} testID="schedule-vehicles">
              <Ionicons name="car-outline" size={14} color={colors.textSecondary} />
              <Text style={styles.counterText}>{vehicles}</Text>
            </View>
          ) : null}
          <View style={[styles.pill, { backgroundColor: color }]} testID="schedule-pill">
            <Text style={styles.pillText}>{scheduleStatusLabel(schedule.status)}</Text>
          </View>
        </View>
      </View>
      <Ionicons
        name="chevron-forward"
        size={18}
        color={colors.textSecondary}
        style={styles.chevron}
      />
    </Card>
  );
});

/**
 * The bar has no height of its own, so alignSelf 'stretch' must override the card's centred
 * alignment or the strip would collapse to nothing. The automatic left margins on number and pill
 * push them to the right edge whatever stands before them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  bar: { width: 4, alignSelf: 'stretch' },
  body: { flex: 1, padding: 12, gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { color: colors.primary, fontSize: 13, fontWeight: '600', marginRight: 8 },
  time: { color: colors.textSecondary, fontSize: 13 },
  number: { marginLeft: 'auto', color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  info: { flex: 1, color: colors.textSecondary, fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 2 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { color: colors.textSecondary, fontSize: 13 },
  pill: { marginLeft: 'auto', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  pillText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  chevron: { marginRight: 8 },
});
