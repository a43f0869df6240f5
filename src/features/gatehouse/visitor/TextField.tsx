import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { colors } from '../../../ui/theme';

export interface TextFieldProps extends TextInputProps {
  label: string;
  /** Names, documents and plates: typed in capitals, never auto-corrected. */
  capitals?: boolean;
}

/** A label over a text input, as the gate's entry forms draw them. */
export function TextField({ label, capitals = false, style, ...input }: TextFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.textSecondary}
        {...(capitals ? { autoCapitalize: 'characters', autoCorrect: false } : null)}
        {...input}
        style={[styles.input, style]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginTop: 6 },
  input: {
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
});
