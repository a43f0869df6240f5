import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

/** The caption of a form control, with " *" in the error colour when it is required. */
export function FieldCaption({ label, required }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** Help text, then the error text, under a control. */
export function FieldNotes({ helpText, error }: { helpText?: string; error?: string }) {
  return (
    <>
      {helpText ? <Text style={styles.help}>{helpText}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  required: { color: colors.error },
  help: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
});
