/*
 * Lets the user change a start and an end moment, each through a day button and a time button.
 * Both dates belong to the caller; the section's own state is just which of the four pickers is
 * open. A press sets that state, the picker's answer clears it, and the chosen day or clock is
 * merged into the current date and sent out through onChangeStart or onChangeEnd. The two are not
 * compared here: a problem with the end arrives as endError.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import DatePicker from '../../../ui/DatePicker';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { localClockText, localDisplayDay } from '../../../utils/dates';
import { withClock, withDay } from './formDates';
import { formStyles } from './formStyles';

/**
 * A single value for all four pickers, so two can never be open together; null means none is.
 */
type Open = 'startDate' | 'startTime' | 'endDate' | 'endTime' | null;

function PickerButton({
  label,
  icon,
  text,
  error,
  onPress,
  testID,
}: {
  label: string;
  icon: 'calendar-outline' | 'time-outline';
  text: string;
  /**
   * Colours the border only. The message is drawn once under both rows, and of the two end buttons
   * only the day is marked.
   */
  error?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.button, error && styles.buttonError]}
        onPress={onPress}
      >
        <Ionicons name={icon} size={20} color={colors.primary} />
        <Text style={styles.text}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The "Data e Hora" section: the start and the end, each a day and a time. */
export function DateTimeSection({
  start,
  end,
  endError,
  onChangeStart,
  onChangeEnd,
}: {
  start: Date;
  end: Date;
  endError?: string;
  onChangeStart: (date: Date) => void;
  onChangeEnd: (date: Date) => void;
}) {
  const [open, setOpen] = useState<Open>(null);

  // Builds the picker for one of the four buttons. The key makes React mount a fresh picker when
  // another button's picker takes its place, so no state carries over from one to the next.
  const picker = (which: Exclude<Open, null>) => {
    const isStart = which === 'startDate' || which === 'startTime';
    // The current date is both where the picker starts and what the answer is merged into.
    const base = isStart ? start : end;
    const mode = which === 'startDate' || which === 'endDate' ? 'date' : 'time';
    return (
      <DatePicker
        key={which}
        mode={mode}
        value={base}
        testID={`schedule-${which}-picker`}
        onAnswer={(chosen) => {
          // Closing comes first, so a dismissal also clears the state; the early return after it
          // then leaves the date unchanged.
          setOpen(null);
          if (!chosen) return;
          // Only the picked half is replaced. With a start of 9 March 14:00, choosing 12 March
          // gives 12 March 14:00, and choosing 16:30 gives 9 March 16:30.
          const next = mode === 'date' ? withDay(base, chosen) : withClock(base, chosen);
          // Only the edited side is reported. Moving the start past the end leaves the end as it
          // is, unless the caller adjusts it.
          if (isStart) onChangeStart(next);
          else onChangeEnd(next);
        }}
      />
    );
  };

  return (
    <Card style={formStyles.section}>
      <Text style={formStyles.sectionTitle}>Data e Hora</Text>
      <View style={styles.pair}>
        <PickerButton
          testID="schedule-start-date"
          label="Data Início *"
          icon="calendar-outline"
          text={localDisplayDay(start)}
          onPress={() => setOpen('startDate')}
        />
        <PickerButton
          testID="schedule-start-time"
          label="Hora Início *"
          icon="time-outline"
          text={localClockText(start)}
          onPress={() => setOpen('startTime')}
        />
      </View>
      <View style={styles.pair}>
        <PickerButton
          testID="schedule-end-date"
          label="Data Fim *"
          icon="calendar-outline"
          text={localDisplayDay(end)}
          error={Boolean(endError)}
          onPress={() => setOpen('endDate')}
        />
        <PickerButton
          testID="schedule-end-time"
          label="Hora Fim *"
          icon="time-outline"
          text={localClockText(end)}
          onPress={() => setOpen('endTime')}
        />
      </View>
      {endError ? <Text style={styles.error}>{endError}</Text> : null}
      {open ? picker(open) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  half: { flex: 1 },
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttonError: { borderColor: colors.error },
  text: { color: colors.text, fontSize: 15 },
  error: { color: colors.error, fontSize: 12, marginTop: -4 },
});
