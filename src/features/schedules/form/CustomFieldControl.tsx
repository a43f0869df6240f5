import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import DatePicker from '../../../ui/DatePicker';
import { colors } from '../../../ui/theme';
import { localClockText, localDisplayDay, localIsoDay } from '../../../utils/dates';
import { Dropdown } from './CustomPicker';
import { CustomTextInput } from './CustomTextInput';
import { fieldConfig, toggleChecked } from './customFieldRules';
import { FieldCaption, FieldNotes } from './FieldCaption';
import { parseApiDay, withClock, withDay } from './formDates';
import { formatFileSize } from './formFiles';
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

function textOf(value: FieldValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The local moment of a stored datetime value, or undefined. */
function instantOf(value: FieldValue | undefined): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function CustomFieldControl({
  definition,
  context,
}: {
  definition: CustomFieldDefinition;
  context: CustomFieldContext;
}) {
  const key = String(definition.id);
  const value = Object.prototype.hasOwnProperty.call(context.values, key)
    ? context.values[key]
    : undefined;
  const error = context.errors[`field_${definition.id}`];
  const config = fieldConfig(definition);
  const set = (next: FieldValue) => context.setValue(key, next);

  const textBox = (extra: Partial<Parameters<typeof CustomTextInput>[0]>) => (
    <CustomTextInput
      label={definition.label}
      value={textOf(value)}
      onChangeText={set}
      placeholder={definition.placeholder ?? ''}
      required={definition.is_required}
      error={error}
      helpText={definition.help_text}
      testID={`custom-field-${key}`}
      {...extra}
    />
  );

  switch (definition.type) {
    case 'text':
      return textBox({
        keyboardType: config.keyboard_type || 'default',
        mask: definition.mask || undefined,
      });
    case 'textarea':
      return textBox({ multiline: true, numberOfLines: config.min_lines || 4 });
    case 'number':
      return textBox({ keyboardType: 'numeric', mask: definition.mask || undefined });
    case 'date':
      return (
        <DateField
          definition={definition}
          value={value}
          error={error}
          context={context}
          onChange={set}
        />
      );
    case 'datetime':
      return (
        <DateTimeField
          definition={definition}
          value={value}
          error={error}
          context={context}
          onChange={set}
        />
      );
    case 'select':
      return (
        <SelectField
          definition={definition}
          value={value}
          error={error}
          context={context}
          onChange={set}
        />
      );
    case 'radio':
      return (
        <FieldFrame definition={definition} error={error}>
          {definition.options.map((option) => {
            const selected = option.value === value;
            return (
              <TouchableOpacity
                key={String(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: selected }}
                style={styles.choiceRow}
                onPress={() => set(option.value)}
              >
                <View style={[styles.radio, selected && styles.radioSelected]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.choiceText}>{option.label}</Text>
              </TouchableOpacity>
            );
          })}
        </FieldFrame>
      );
    case 'checkbox':
      return (
        <FieldFrame definition={definition} error={error}>
          {definition.options.map((option) => {
            const checked = Array.isArray(value) && value.includes(option.value);
            return (
              <TouchableOpacity
                key={String(option.value)}
                accessibilityRole="checkbox"
                accessibilityLabel={option.label}
                accessibilityState={{ checked }}
                style={styles.choiceRow}
                onPress={() => set(toggleChecked(value, option.value))}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
                </View>
                <Text style={styles.choiceText}>{option.label}</Text>
              </TouchableOpacity>
            );
          })}
        </FieldFrame>
      );
    case 'file':
      return <FileField definition={definition} value={value} error={error} context={context} />;
    default:
      return textBox({});
  }
}

/** Draws one custom field of a location with the form's values, files and errors. */
export function renderCustomField(definition: CustomFieldDefinition, context: CustomFieldContext) {
  return <CustomFieldControl key={definition.id} definition={definition} context={context} />;
}

interface FieldProps {
  definition: CustomFieldDefinition;
  value: FieldValue | undefined;
  error: string | undefined;
  context: CustomFieldContext;
  onChange: (value: FieldValue) => void;
}

function FieldFrame({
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

function DateField({ definition, value, error, context, onChange }: FieldProps) {
  const key = String(definition.id);
  const day = parseApiDay(value);
  const open = context.openDateField === key;
  return (
    <FieldFrame definition={definition} error={error}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={definition.label}
        testID={`custom-field-${key}`}
        style={[styles.pickerButton, error ? styles.borderError : null]}
        onPress={() => context.setOpenDateField(key)}
      >
        <Ionicons name="calendar-outline" size={20} color={colors.primary} />
        <Text style={[styles.pickerText, !day && styles.placeholder]}>
          {day ? localDisplayDay(day) : 'Selecione a data'}
        </Text>
      </TouchableOpacity>
      {open ? (
        <DatePicker
          value={day ?? new Date()}
          minimumDate={parseApiDay(fieldConfig(definition).min_date)}
          maximumDate={parseApiDay(fieldConfig(definition).max_date)}
          onAnswer={(chosen) => {
            context.setOpenDateField(null);
            if (chosen) onChange(localIsoDay(chosen));
          }}
        />
      ) : null}
    </FieldFrame>
  );
}

function DateTimeField({ definition, value, error, context, onChange }: FieldProps) {
  const key = String(definition.id);
  const moment = instantOf(value);
  const start = moment ?? new Date();
  return (
    <FieldFrame definition={definition} error={error}>
      <View style={styles.pair}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${definition.label} - data`}
          style={[styles.pickerButton, styles.half, error ? styles.borderError : null]}
          onPress={() => context.setOpenDateField(key)}
        >
          <Ionicons name="calendar-outline" size={20} color={colors.primary} />
          <Text style={[styles.pickerText, !moment && styles.placeholder]}>
            {moment ? localDisplayDay(moment) : 'Data'}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${definition.label} - hora`}
          style={[styles.pickerButton, styles.half, error ? styles.borderError : null]}
          onPress={() => context.setOpenTimeField(key)}
        >
          <Ionicons name="time-outline" size={20} color={colors.primary} />
          <Text style={[styles.pickerText, !moment && styles.placeholder]}>
            {moment ? localClockText(moment) : 'Hora'}
          </Text>
        </TouchableOpacity>
      </View>
      {context.openDateField === key ? (
        <DatePicker
          value={start}
          onAnswer={(chosen) => {
            context.setOpenDateField(null);
            if (chosen) onChange(withDay(start, chosen).toISOString());
          }}
        />
      ) : null}
      {context.openTimeField === key ? (
        <DatePicker
          mode="time"
          value={start}
          onAnswer={(chosen) => {
            context.setOpenTimeField(null);
            if (chosen) onChange(withClock(start, chosen).toISOString());
          }}
        />
      ) : null}
    </FieldFrame>
  );
}

function SelectField({ definition, value, error, context, onChange }: FieldProps) {
  const key = String(definition.id);
  const open = context.openSelectField === key;
  const chosen = definition.options.find((option) => option.value === value);
  return (
    <FieldFrame definition={definition} error={error}>
      <Dropdown
        label={definition.label}
        testID={`custom-field-${key}`}
        open={open}
        onToggle={() => context.setOpenSelectField(open ? null : key)}
        shown={chosen ? chosen.label : definition.placeholder || 'Selecione...'}
        hasChoice={chosen !== undefined}
        error={error}
        choices={definition.options.map((option) => ({
          key: String(option.value),
          label: option.label,
          selected: option.value === value,
          onPress: () => {
            onChange(option.value);
            context.setOpenSelectField(null);
          },
        }))}
      />
    </FieldFrame>
  );
}

function FileField({ definition, value, error, context }: Omit<FieldProps, 'onChange'>) {
  const key = String(definition.id);
  const file = Object.prototype.hasOwnProperty.call(context.files, key)
    ? context.files[key]
    : undefined;
  const config = fieldConfig(definition);
  const maxMb = config.max_file_size_mb;
  const choose = () => context.showFieldFileOptions(key, config.accepts_file_types, maxMb);
  const storedName = textOf(value);

  let row: ReactNode;
  if (file) {
    row = (
      <View style={[styles.fileRow, error ? styles.borderError : null]}>
        <Ionicons name="document-outline" size={24} color={colors.primary} />
        <View style={styles.fileInfo}>
          <Text style={styles.fileName} numberOfLines={1}>
            {file.name}
          </Text>
          <Text style={styles.fileSize}>{formatFileSize(file.size)}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remover ${file.name}`}
          onPress={() => context.removeFieldFile(key)}
        >
          <Ionicons name="close-circle" size={24} color={colors.error} />
        </TouchableOpacity>
      </View>
    );
  } else if (storedName !== '') {
    row = (
      <View style={[styles.fileRow, error ? styles.borderError : null]}>
        <Ionicons name="document-outline" size={24} color={colors.primary} />
        <View style={styles.fileInfo}>
          <Text style={styles.fileName} numberOfLines={1}>
            {storedName}
          </Text>
          <Text style={styles.fileSize}>Arquivo existente</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Substituir ${storedName}`}
          onPress={choose}
        >
          <Ionicons name="swap-horizontal" size={24} color={colors.primary} />
        </TouchableOpacity>
      </View>
    );
  } else {
    row = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Adicionar Arquivo - ${definition.label}`}
        testID={`custom-field-${key}`}
        style={[styles.addFile, error ? styles.borderError : null]}
        onPress={choose}
      >
        <Ionicons name="cloud-upload-outline" size={20} color={colors.primary} />
        <Text style={styles.addFileText}>Adicionar Arquivo</Text>
      </TouchableOpacity>
    );
  }

  return (
    <FieldFrame definition={definition} error={error} showHelp={false}>
      {row}
      <FieldNotes helpText={definition.help_text} />
      {maxMb ? <Text style={styles.limit}>{`Máximo: ${maxMb}MB`}</Text> : null}
      <FieldNotes error={error} />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pickerText: { color: colors.text, fontSize: 15 },
  placeholder: { color: colors.textSecondary },
  borderError: { borderColor: colors.error },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  choiceText: { color: colors.text, fontSize: 15 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
  },
  fileInfo: { flex: 1 },
  fileName: { color: colors.text, fontSize: 14, fontWeight: '500' },
  fileSize: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  addFile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
  },
  addFileText: { color: colors.primary, fontSize: 15, fontWeight: '500' },
  limit: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
});
