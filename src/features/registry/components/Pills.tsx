/*
 * Draws a row of choices from a list of options and marks the one equal to `selected`. The
 * component holds no state: a tap goes out through `onPress`, and the highlight moves only when
 * the caller passes a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * `value` serves as both identity and React key, so values must be unique within a row, also once
 * turned into strings: 1 and '1' would share a key.
 */
export interface PillOption<V> {
  value: V;
  label: string;
}

export interface PillsProps<V> {
  options: readonly PillOption<V>[];
  /**
   * With undefined no pill is marked.
   */
  selected: V | undefined;
  /** Called with the pill tapped; the caller clears a choice tapped again. */
  onPress: (value: V) => void;
  testID?: string;
}

/** A horizontally scrolling row of single-choice pills. */
export function Pills<V extends string | number>({
  options,
  selected,
  onPress,
  testID,
}: PillsProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      testID={testID}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((option) => {
        // Strict equality: a selected '4' does not mark an option whose value is 4.
        const active = option.value === selected;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onPress(option.value)}
            style={[styles.pill, active && styles.pillActive]}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The zero flexGrow and flexShrink override ScrollView's defaults, so in a column the row keeps
 * the height of its pills instead of stretching or being squeezed.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingBottom: 8, gap: 8, alignItems: 'center' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pillActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '500' },
  labelActive: { color: colors.white },
});
