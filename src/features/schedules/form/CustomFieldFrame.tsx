// What every custom field of a schedule form shares: the context the form
// lends them, their props, and the frame of caption, help and error.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldCaption, FieldNotes } from './FieldCaption';
import type { CustomFieldDefinition } from '../types';
import type { FieldFiles, FieldValue, FieldValues } from './formTypes';

/** What a form lends its custom fields. */
export interface CustomFieldContext {
  values: FieldValues;
  setValue: (fieldId: string, value: FieldValue) => void;
  files: FieldFiles;
  errors: Record<string, string>;
  openDateField: string | null;
  setOpenDateField: (fieldId: string | null) => void;
  openTimeField: string | null;
  setOpenTimeField: (fieldId: string | null) => void;
  openSelectField: string | null;
  setOpenSelectField: (fieldId: string | null) => void;
  removeFieldFile: (fieldId: string) => void;
  showFieldFileOptions: (
    fieldId: string,
    accepts: string | string[] | undefined,
    maxMb: number | undefined,
  ) => void;
}

/** A stored value as the text a control shows: a number as its digits, a list as nothing. */
export function textOf(value: FieldValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export interface FieldProps {
  definition: CustomFieldDefinition;
  value: FieldValue | undefined;
  error: string | undefined;
  context: CustomFieldContext;
  onChange: (value: FieldValue) => void;
}

export function FieldFrame({
  definition,
  error,
  children,
  showHelp = true,
}: {
  definition: CustomFieldDefinition;
  error: string | undefined;
  children: ReactNode;
  showHelp?: boolean;
}) {
  return (
    <View style={styles.container}>
      <FieldCaption label={definition.label} required={definition.is_required} />
      {children}
      {showHelp ? <FieldNotes helpText={definition.help_text} error={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
});
