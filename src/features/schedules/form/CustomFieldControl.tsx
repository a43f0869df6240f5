// One custom field of a schedule form, drawn by its type: the text kinds
// here, the others by their own modules (days and times, choices, files).
import { OptionsField, SelectField } from './CustomChoiceFields';
import { DateField, DateTimeField } from './CustomDateFields';
import { textOf, type CustomFieldContext, type FieldProps } from './CustomFieldFrame';
import { CustomFileField } from './CustomFileField';
import { CustomTextInput } from './CustomTextInput';
import { fieldConfig } from './customFieldRules';
import type { CustomFieldDefinition } from '../types';
import type { FieldValue } from './formTypes';

/**
 * Looks up the field's own value and error in the shared context, then hands them to the control
 * its type calls for. Nothing is kept here: a change goes out through context.setValue and comes
 * back as a new value.
 */
export function CustomFieldControl({
  definition,
  context,
}: {
  definition: CustomFieldDefinition;
  context: CustomFieldContext;
}) {
  const key = String(definition.id);
  // Only a key the values object itself holds counts, so nothing inherited from its prototype is
  // taken for a value.
  const value = Object.prototype.hasOwnProperty.call(context.values, key)
    ? context.values[key]
    : undefined;
  // Errors are keyed with a prefix while values and files use the bare id: field 7 reads
  // errors['field_7'] but values['7'].
  const error = context.errors[`field_${definition.id}`];
  const config = fieldConfig(definition);
  const set = (next: FieldValue) => context.setValue(key, next);
  const field: FieldProps = { definition, value, error, context, onChange: set };

  // The extra props are spread last, so a case can override any default set here. textOf turns a
  // list or a missing value into an empty box.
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
      // With || a min_lines of 0 also becomes 4, not just a missing one.
      return textBox({ multiline: true, numberOfLines: config.min_lines || 4 });
    case 'number':
      return textBox({ keyboardType: 'numeric', mask: definition.mask || undefined });
    case 'date':
      return <DateField {...field} />;
    case 'datetime':
      return <DateTimeField {...field} />;
    case 'select':
      return <SelectField {...field} />;
    case 'radio':
      return <OptionsField kind="radio" {...field} />;
    case 'checkbox':
      return <OptionsField kind="checkbox" {...field} />;
    case 'file':
      return <CustomFileField {...field} />;
    // A type without a case still gets an editable box, with no mask or keyboard type, instead of
    // vanishing from the form.
    default:
      return textBox({});
  }
}

/** Draws one custom field of a location with the form's values, files and errors. */
export function renderCustomField(definition: CustomFieldDefinition, context: CustomFieldContext) {
  // Callers map definitions to a list, so the id serves as the React key and must be unique among
  // them.
  return <CustomFieldControl key={definition.id} definition={definition} context={context} />;
}
