/*
 * Draws a captioned text box whose text belongs to the caller: each edit goes out through
 * onChangeText, masked first if there is a mask, and the box shows whatever value comes back. Help
 * and error are drawn under it, and an error also colours the border. Line count and minimum
 * height matter only for a multiline box.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { colors } from '../../../ui/theme';
import { applyMask } from './applyMask';
import { FieldCaption, FieldNotes } from './FieldCaption';

export interface CustomTextInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  numberOfLines?: number;
  required?: boolean;
  error?: string;
  /**
   * Taken as a plain string, since it can come from a field's configuration, and cast for
   * TextInput without a check.
   */
  keyboardType?: string;
  maxLength?: number;
  mask?: string;
  helpText?: string;
  testID?: string;
}

/**
 * A labelled text box. With a mask, every change the user makes is passed
 * through it before it is reported; a value set by the caller is shown as it is.
 */
export function CustomTextInput({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  numberOfLines,
  required = false,
  error,
  keyboardType,
  maxLength,
  mask,
  helpText,
  testID,
}: CustomTextInputProps) {
  // An explicit maxLength wins, even 0. Otherwise the mask sets it: '999' allows 3 characters. An
  // empty mask counts as none.
  const limit = maxLength ?? (mask ? mask.length : undefined);
  // At 22 per line, 4 lines need 88 and are raised to the minimum of 100, while 6 lines give 132.
  const lines = numberOfLines ?? 4;
  return (
    <View style={styles.container}>
      <FieldCaption label={label} required={required} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={[
          styles.input,
          multiline && { minHeight: Math.max(100, lines * 22), textAlignVertical: 'top' },
          error ? styles.inputError : null,
        ]}
        value={value}
        onChangeText={(text) => onChangeText(mask ? applyMask(text, mask) : text)}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        keyboardType={keyboardType as KeyboardTypeOptions | undefined}
        maxLength={limit}
      />
      <FieldNotes helpText={helpText} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  input: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  inputError: { borderColor: colors.error },
});
