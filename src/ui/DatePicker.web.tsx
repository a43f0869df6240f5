import { useRef } from 'react';

import { colors } from './theme';
import type { DatePickerProps } from './DatePicker';

function isoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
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
 * Browser stand-in for the native date picker: an <input type="date">.
 * A chosen day is reported as local midnight; leaving the field without a
 * choice is a dismissal. Only the first answer counts.
 */
export default function DatePicker({
  value,
  minimumDate,
  maximumDate,
  onAnswer,
  testID,
}: DatePickerProps) {
  const answered = useRef(false);

  const report = (date: Date | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(date);
  };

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
