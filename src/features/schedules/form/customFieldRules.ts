// Rules of the locations' custom fields shared by both schedule forms.
import { finiteNumber, isRecord, nonEmptyText } from '../../../core/narrow';
import type { CustomFieldDefinition } from '../types';
import type { FieldFiles, FieldValue, FieldValues } from './formTypes';

/** The per-type settings of a field, read from its free-form `component_config`. */
export interface CustomFieldConfig {
  keyboard_type?: string;
  min_lines?: number;
  min_date?: string;
  max_date?: string;
  accepts_file_types?: string | string[];
  max_file_size_mb?: number;
}

export function fieldConfig(definition: CustomFieldDefinition): CustomFieldConfig {
  const raw: Record<string, unknown> = isRecord(definition.component_config)
    ? definition.component_config
    : {};
  const config: CustomFieldConfig = {};
  const keyboard = nonEmptyText(raw.keyboard_type);
  if (keyboard) config.keyboard_type = keyboard;
  const lines = finiteNumber(raw.min_lines);
  if (lines !== undefined && lines > 0) config.min_lines = Math.floor(lines);
  const minDate = nonEmptyText(raw.min_date);
  if (minDate) config.min_date = minDate;
  const maxDate = nonEmptyText(raw.max_date);
  if (maxDate) config.max_date = maxDate;
  const accepts = raw.accepts_file_types;
  if (typeof accepts === 'string' && accepts !== '') config.accepts_file_types = accepts;
  else if (Array.isArray(accepts)) {
    const list = accepts.filter((t): t is string => typeof t === 'string' && t !== '');
    if (list.length > 0) config.accepts_file_types = list;
  }
  const maxMb = finiteNumber(raw.max_file_size_mb);
  if (maxMb !== undefined && maxMb > 0) config.max_file_size_mb = maxMb;
  return config;
}

export function sortedDefinitions(
  definitions: readonly CustomFieldDefinition[],
): CustomFieldDefinition[] {
  return [...definitions].sort((a, b) => a.display_order - b.display_order);
}

function isEmptyValue(definition: CustomFieldDefinition, value: FieldValue | undefined): boolean {
  if (definition.type === 'checkbox') return !Array.isArray(value) || value.length === 0;
  return value === undefined || value === '';
}

/**
 * The errors of the required fields that hold nothing, under `field_<id>`.
 * A file field is satisfied by a file (new or stored) or by a value.
 */
export function requiredFieldErrors(
  definitions: readonly CustomFieldDefinition[],
  values: FieldValues,
  files: FieldFiles,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const definition of definitions) {
    if (!definition.is_required) continue;
    const key = String(definition.id);
    const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
    const missing =
      definition.type === 'file'
        ? !Object.prototype.hasOwnProperty.call(files, key) && (value === undefined || value === '')
        : isEmptyValue(definition, value);
    if (missing) errors[`field_${definition.id}`] = `${definition.label} é obrigatório`;
  }
  return errors;
}

/** The ticked values with `value` ticked or unticked; a value that is not a list counts as none. */
export function toggleChecked(
  current: FieldValue | undefined,
  value: string | number,
): (string | number)[] {
  const list = Array.isArray(current) ? current : [];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
