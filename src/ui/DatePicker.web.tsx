import { useRef } from 'react';

import { isoDayToLocalDate, localClockText, localIsoDay, readClockText } from '../utils/dates';
import { colors } from './theme';
import type { DatePickerProps } from './DatePicker';

const inputStyle = {
  padding: 10,
  marginTop: 8,
  fontSize: 16,
  color: colors.text,
  backgroundColor: colors.card,
  border: `1px solid ${colors.border}`,
  borderRadius: 8,
  colorScheme: 'dark',
} as const;

/**
 * Browser stand-in for the native pickers: an <input type="date"> or
 * <input type="time">. A chosen day is reported as local midnight, a chosen
 * time as that time on the day of `value`; leaving the field without a
 * choice is a dismissal. Only the first answer counts.
 */
export default function DatePicker({
  value,
  minimumDate,
  maximumDate,
  mode = 'date',
  onAnswer,
  testID,
}: DatePickerProps) {
  const answered = useRef(false);

  const report = (date: Date | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(date);
  };

  if (mode === 'time') {
    return (
      <input
        type="time"
        autoFocus
        data-testid={testID ?? 'time-picker-input'}
        aria-label="Selecionar hora"
        defaultValue={localClockText(value)}
        style={inputStyle}
        onChange={(event) => {
          const clock = readClockText(event.target.value, 'two-digit-hour');
          if (!clock) return;
          const chosen = new Date(value.getTime());
          chosen.setHours(clock.hours, clock.minutes);
          report(chosen);
        }}
        onBlur={() => report(undefined)}
      />
    );
  }

  return (
    <input
      type="date"
      autoFocus
      data-testid={testID ?? 'date-picker-input'}
      aria-label="Selecionar data"
      defaultValue={localIsoDay(value)}
      min={minimumDate ? localIsoDay(minimumDate) : undefined}
      max={maximumDate ? localIsoDay(maximumDate) : undefined}
      style={inputStyle}
      onChange={(event) => {
        const day = isoDayToLocalDate(event.target.value, 'exact');
        if (!day) return;
        report(day);
      }}
      onBlur={() => report(undefined)}
    />
  );
}
