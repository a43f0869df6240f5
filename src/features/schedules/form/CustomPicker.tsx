import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { FieldCaption, FieldNotes } from './FieldCaption';

export interface PickerOption<K extends number | string = number | string> {
  id: K;
  name: string;
}

export interface CustomPickerProps<K extends number | string> {
  label: string;
  value: K | null | undefined;
  options: readonly PickerOption<K>[] | null | undefined;
  onSelect: (id: K) => void;
  placeholder?: string;
  required?: boolean;
  error?: string;
  testID?: string;
}

/**
 * An in-place drop-down of id/name options: the panel opens under the button
 * and pushes what follows down. An option matches the value only when it is
 * identical to it, type included.
 */
export function CustomPicker<K extends number | string>({
  label,
  value,
  options,
  onSelect,
  placeholder,
  required = false,
  error,
  testID,
}: CustomPickerProps<K>) {
  const [open, setOpen] = useState(false);
  const list = options ?? [];
  const chosen = list.find((option) => option.id === value);
  const shown = chosen ? chosen.name : (placeholder ?? 'Selecione...');

  return (
    <View style={styles.container}>
      <FieldCaption label={label} required={required} />
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        style={[styles.button, error ? styles.buttonError : null]}
        onPress={() => setOpen((was) => !was)}
      >
        <Text style={[styles.buttonText, !chosen && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textSecondary}
        />
      </TouchableOpacity>
      {open ? (
        <ScrollView style={styles.panel} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {list.map((option) => {
            const selected = option.id === value;
            return (
              <TouchableOpacity
                key={String(option.id)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                style={[styles.option, selected && styles.optionSelected]}
                onPress={() => {
                  onSelect(option.id);
                  setOpen(false);
                }}
              >
                <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                  {option.name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
      <FieldNotes error={error} />
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  panel: {
    maxHeight: 200,
    marginTop: 4,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  optionSelected: { backgroundColor: `${colors.primary}26` },
  optionText: { color: colors.text, fontSize: 15 },
  optionTextSelected: { color: colors.primary, fontWeight: '600' },
});

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  button: pickerStyles.button,
  buttonError: { borderColor: colors.error },
  buttonText: { color: colors.text, fontSize: 15, flex: 1, marginRight: 8 },
  placeholder: { color: colors.textSecondary },
  panel: pickerStyles.panel,
  option: pickerStyles.option,
  optionSelected: pickerStyles.optionSelected,
  optionText: pickerStyles.optionText,
  optionTextSelected: pickerStyles.optionTextSelected,
});
