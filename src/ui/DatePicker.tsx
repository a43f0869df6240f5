import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerProps {
  /** Initial date shown by the picker. */
  value: Date;
  /** Earliest selectable date. */
  minimumDate?: Date;
  /** Latest selectable date. */
  maximumDate?: Date;
  /** A day (the default) or a time of day; a time answer carries the chosen hours and minutes. */
  mode?: 'date' | 'time';
  /** Called once per answer: the chosen date, or undefined for a dismissal. */
  onAnswer: (date: Date | undefined) => void;
  testID?: string;
}

/**
 * The platform's date or time picker, shown while mounted. On Android
 * it opens the system dialog imperatively; each answer, a choice or a
 * dismissal, is reported once.
 */
export default function DatePicker({
  value,
  minimumDate,
  maximumDate,
  mode = 'date',
  onAnswer,
  testID,
}: DatePickerProps) {
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });

  const useDialog = Platform.OS === 'android';

  useEffect(() => {
    if (!useDialog) return;
    DateTimePickerAndroid.open({
      value,
      minimumDate,
      maximumDate,
      mode,
      display: 'default',
      is24Hour: true,
      onChange: (event, date) => {
        answer.current(event.type === 'set' ? date : undefined);
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
    // Opened once per showing; the parent unmounts the picker after an answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (useDialog) return null;
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      mode={mode}
      display="default"
      is24Hour
      locale="pt-BR"
      onChange={(event, date) => onAnswer(event.type === 'set' ? date : undefined)}
    />
  );
}
