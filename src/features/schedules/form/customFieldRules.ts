// Rules of the locations' custom fields shared by both schedule forms.
import type { CustomFieldDefinition, FieldFiles, FieldValue, FieldValues } from './formTypes';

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
