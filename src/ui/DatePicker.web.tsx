import { useRef } from 'react';

import { colors } from './theme';
import type { DatePickerProps } from './DatePicker';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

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
        defaultValue={clock(value)}
        style={inputStyle}
        onChange={(event) => {
          const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
          if (!match) return;
          const chosen = new Date(value.getTime());
          chosen.setHours(Number(match[1]), Number(match[2]));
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
      defaultValue={isoDay(value)}
      min={minimumDate ? isoDay(minimumDate) : undefined}
      max={maximumDate ? isoDay(maximumDate) : undefined}
      style={inputStyle}
      onChange={(event) => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
        if (!match) return;
        report(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
      }}
      onBlur={() => report(undefined)}
    />
  );
}
