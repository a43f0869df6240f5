/*
 * Draws a drop-down in two layers. Dropdown only renders: it gets the shown text, the open flag
 * and ready-made choices, and reports presses through callbacks. CustomPicker sits on top, keeps
 * the open flag in its own state, finds the option that matches the value, and turns the id/name
 * options into those choices. The chosen value itself stays with the caller, so a press shows up
 * only after the caller passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, tint } from '../../../ui/theme';
import { FieldCaption, FieldNotes } from './FieldCaption';

/**
 * Ids must stay distinct once turned into strings, because that string is the React key of the
 * option: 1 and '1' in one list would clash.
 */
export interface PickerOption<K extends number | string = number | string> {
  id: K;
  name: string;
}

/**
 * K ties the value, the options and onSelect to one id type, so a caller with numeric ids gets a
 * number back. Options may be null or undefined, for instance before a list has arrived.
 */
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

/** One option of an open drop-down. */
export interface DropdownChoice {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The caller owns the open flag and must change it in onToggle, and must also close the panel in a
 * choice's onPress if it should close; Dropdown does neither by itself.
 */
export interface DropdownProps {
  label: string;
  testID?: string;
  open: boolean;
  onToggle: () => void;
  /** The chosen option's text, or the placeholder when `hasChoice` is false. */
  shown: string;
  /**
   * Affects the text colour alone: when false, the shown text is drawn as a placeholder.
   */
  hasChoice: boolean;
  error?: string;
  choices: readonly DropdownChoice[];
}

/** The button of a drop-down and, while open, its panel of options under it. */
export function Dropdown({
  label,
  testID,
  open,
  onToggle,
  shown,
  hasChoice,
  error,
  choices,
}: DropdownProps) {
  // A fragment, not a View, so button and panel take part directly in the caller's layout. The
  // panel is a nested scroll area that has to scroll within a scrolling form, and its tap setting
  // lets an option receive the first tap while the keyboard is up.
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        style={[styles.button, error ? styles.buttonError : null]}
        onPress={onToggle}
      >
        <Text style={[styles.buttonText, !hasChoice && styles.placeholder]} numberOfLines={1}>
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
          {choices.map((choice) => (
            <TouchableOpacity
              key={choice.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: choice.selected }}
              style={[styles.option, choice.selected && styles.optionSelected]}
              onPress={choice.onPress}
            >
              <Text style={[styles.optionText, choice.selected && styles.optionTextSelected]}>
                {choice.label}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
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
  // With a strict comparison, a value of '3' does not find the option with id 3, and the
  // placeholder shows. The same happens for null, undefined or an id no longer in the list.
  const chosen = list.find((option) => option.id === value);

  return (
    <View style={styles.container}>
      <FieldCaption label={label} required={required} />
      <Dropdown
        label={label}
        testID={testID}
        open={open}
        onToggle={() => setOpen((was) => !was)}
        shown={chosen ? chosen.name : (placeholder ?? 'Selecione...')}
        hasChoice={chosen !== undefined}
        error={error}
        choices={list.map((option) => ({
          key: String(option.id),
          label: option.name,
          selected: option.id === value,
          // Pressing the option already chosen calls onSelect again; there is no way here to clear
          // the choice.
          onPress: () => {
            onSelect(option.id);
            setOpen(false);
          },
        }))}
      />
      <FieldNotes error={error} />
    </View>
  );
}

/**
 * The panel grows with its options up to a height of 200 and scrolls beyond that.
 */
const pickerStyles = StyleSheet.create({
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
  optionSelected: { backgroundColor: tint(colors.primary, 'light') },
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
