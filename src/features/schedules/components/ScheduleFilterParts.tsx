// The pieces the schedule filter sheet is built of: a titled section, a
// choice chip, a row of chips and a day of the period.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { localDisplayDay } from '../../../utils/dates';

/** The two days of the period. */
export type PeriodDay = 'date_from' | 'date_to';

/**
 * The common frame of the filter sections: the chip sections are built on it too, so spacing and
 * title style are changed here once.
 */
export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A choice of a filter; selected, it fills with `color` (the primary colour by default). */
function FilterChip({
  label,
  selected,
  color,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Left out, the selected chip takes the primary colour; an unselected chip ignores it.
   */
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  // Later entries of the style array win, so the selected colours cover the neutral chip, and a
  // false entry is skipped by React Native. Background and border change together, otherwise a
  // selected chip would keep a grey outline.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      style={[
        styles.chip,
        selected && (color ? { backgroundColor: color, borderColor: color } : styles.chipPrimary),
      ]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipChoice {
  /**
   * Must be unique within one section, since React uses it to match chips between renders.
   */
  key: string | number;
  label: string;
  selected: boolean;
  color?: string;
  onPress: () => void;
  testID: string;
}

/** A section of chips, one for each choice. */
export function ChipsSection({ title, choices }: { title: string; choices: ChipChoice[] }) {
  // The key is taken out of each choice and given on its own, because React keeps it for itself
  // and does not hand it to FilterChip; the rest matches the chip's props and can be spread.
  return (
    <FilterSection title={title}>
      <View style={styles.chips}>
        {choices.map(({ key, ...chip }) => (
          <FilterChip key={key} {...chip} />
        ))}
      </View>
    </FilterSection>
  );
}

/** A day of the period: opens the picker, and clears the day once one is set. */
export function FilterDateField({
  field,
  label,
  value,
  onOpen,
  onClear,
}: {
  /**
   * Names the day in both callbacks, so one pair of handlers serves both fields, and also forms
   * the testIDs, such as "filter-date_from" and "filter-date_from-clear".
   */
  field: PeriodDay;
  label: string;
  /**
   * Undefined means no limit on this side: the field then shows the placeholder and has no clear
   * button.
   */
  value: Date | undefined;
  onOpen: (field: PeriodDay) => void;
  onClear: (field: PeriodDay) => void;
}) {
  // The clear button sits inside the pressable field. The innermost pressable takes the touch, so
  // clearing a day does not also open the picker. Its hitSlop of 8 widens the 18-wide icon to a
  // target of 34.
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Pressable
        testID={`filter-${field}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.dateField}
        onPress={() => onOpen(field)}
      >
        <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.dateText, !value && styles.datePlaceholder]}>
          {value ? localDisplayDay(value) : 'Selecionar'}
        </Text>
        {value ? (
          <Pressable
            testID={`filter-${field}-clear`}
            accessibilityRole="button"
            accessibilityLabel={`Limpar ${label}`}
            hitSlop={8}
            onPress={() => onClear(field)}
          >
            <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * chipPrimary sets the same two properties as the inline colour in FilterChip, so a change to one
 * belongs in the other. dateColumn uses flex 1 so that two fields placed in a row share its width
 * equally.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  dateColumn: { flex: 1, gap: 6 },
  dateLabel: { color: colors.textSecondary, fontSize: 13 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dateText: { flex: 1, color: colors.text, fontSize: 15 },
  datePlaceholder: { color: colors.textSecondary },
});
