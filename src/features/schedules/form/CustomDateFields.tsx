// The day and the day-and-time custom fields: buttons that open the system's
// pickers, and the value kept as the server reads it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import DatePicker from '../../../ui/DatePicker';
import { colors } from '../../../ui/theme';
import { localClockText, localDisplayDay, localIsoDay } from '../../../utils/dates';
import { FieldFrame, type FieldProps } from './CustomFieldFrame';
import { fieldConfig } from './customFieldRules';
import { parseApiDay, withClock, withDay } from './formDates';
import type { FieldValue } from './formTypes';

/** The local moment of a stored datetime value, or undefined. */
function instantOf(value: FieldValue | undefined): Date | undefined {
  // A datetime is expected as a string, so undefined, an empty string, a number or a list all
  // count as no moment, and the buttons then show their placeholders.
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  // A malformed string does not make the Date constructor throw; it gives a date whose time is
  // NaN. That becomes undefined here, because toISOString on such a date would later throw a
  // RangeError.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Keeps a day without a time. The stored value is parsed for the button text and for the picker,
 * which starts at today when nothing is stored; min_date and max_date go through the same parser
 * to become the picker's bounds.
 */
export function DateField({ definition, value, error, context, onChange }: FieldProps) {
  const key = String(definition.id);
  const day = parseApiDay(value);
  // The context holds one open date slot, compared by id, so opening this picker closes that of
  // another field. DateTimeField uses the same slot for its day.
  const open = context.openDateField === key;
  return (
    <FieldFrame definition={definition} error={error}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={definition.label}
        testID={`custom-field-${key}`}
        style={[styles.pickerButton, error ? styles.borderError : null]}
        onPress={() => context.setOpenDateField(key)}
      >
        <Ionicons name="calendar-outline" size={20} color={colors.primary} />
        <Text style={[styles.pickerText, !day && styles.placeholder]}>
          {day ? localDisplayDay(day) : 'Selecione a data'}
        </Text>
      </TouchableOpacity>
      {open ? (
        <DatePicker
          value={day ?? new Date()}
          minimumDate={parseApiDay(fieldConfig(definition).min_date)}
          maximumDate={parseApiDay(fieldConfig(definition).max_date)}
          onAnswer={(chosen) => {
            // The slot is cleared on a dismissal too, otherwise the picker would stay rendered.
            // With no chosen date the stored value is left as it was.
            context.setOpenDateField(null);
            // The day is written from its local parts: 9 March at 23:45 in São Paulo is stored as
            // 2026-03-09, though in UTC it is already 10 March.
            if (chosen) onChange(localIsoDay(chosen));
          }}
        />
      ) : null}
    </FieldFrame>
  );
}

export function DateTimeField({ definition, value, error, context, onChange }: FieldProps) {
  const key = String(definition.id);
  const moment = instantOf(value);
  // With nothing stored, the half that is not picked comes from the present moment: choosing 21:30
  // first gives today at 21:30.
  const start = moment ?? new Date();
  return (
    <FieldFrame definition={definition} error={error}>
      <View style={styles.pair}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${definition.label} - data`}
          style={[styles.pickerButton, styles.half, error ? styles.borderError : null]}
          onPress={() => context.setOpenDateField(key)}
        >
          <Ionicons name="calendar-outline" size={20} color={colors.primary} />
          <Text style={[styles.pickerText, !moment && styles.placeholder]}>
            {moment ? localDisplayDay(moment) : 'Data'}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${definition.label} - hora`}
          style={[styles.pickerButton, styles.half, error ? styles.borderError : null]}
          onPress={() => context.setOpenTimeField(key)}
        >
          <Ionicons name="time-outline" size={20} color={colors.primary} />
          <Text style={[styles.pickerText, !moment && styles.placeholder]}>
            {moment ? localClockText(moment) : 'Hora'}
          </Text>
        </TouchableOpacity>
      </View>
      {context.openDateField === key ? (
        <DatePicker
          value={start}
          onAnswer={(chosen) => {
            context.setOpenDateField(null);
            // Only the day is replaced, so a stored 21:30 stays 21:30 local time. toISOString then
            // writes UTC with a Z, which can fall on another day: 21:30 at UTC-3 becomes 00:30 of
            // the next day.
            if (chosen) onChange(withDay(start, chosen).toISOString());
          }}
        />
      ) : null}
      {context.openTimeField === key ? (
        <DatePicker
          mode="time"
          value={start}
          onAnswer={(chosen) => {
            context.setOpenTimeField(null);
            if (chosen) onChange(withClock(start, chosen).toISOString());
          }}
        />
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pickerText: { color: colors.text, fontSize: 15 },
  placeholder: { color: colors.textSecondary },
  borderError: { borderColor: colors.error },
});
