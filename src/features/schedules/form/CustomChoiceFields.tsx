// The custom fields of a choice among the definition's options: one of a
// list (radio), several (checkbox) or one from a drop-down (select).
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { Dropdown } from './CustomPicker';
import { FieldFrame, type FieldProps } from './CustomFieldFrame';
import { toggleChecked } from './customFieldRules';

/** One option of a radio or checkbox field: its mark, then its label. */
function ChoiceRow({
  role,
  label,
  checked,
  onPress,
}: {
  /**
   * Sets the drawn mark as well as the role told to screen readers, so the two cannot disagree.
   */
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  // The whole row takes the press, label included, which gives a far larger target than the
  // 20-point mark.
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.choiceRow}
      onPress={onPress}
    >
      {role === 'radio' ? (
        <View style={[styles.radio, checked && styles.radioSelected]}>
          {checked ? <View style={styles.radioDot} /> : null}
        </View>
      ) : (
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
        </View>
      )}
      <Text style={styles.choiceText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The options as radio buttons (one value) or as checkboxes (the ticked values). */
export function OptionsField({
  kind,
  definition,
  value,
  error,
  onChange,
}: Omit<FieldProps, 'context'> & { kind: 'radio' | 'checkbox' }) {
  // A radio compares the value strictly, so the number 1 does not match an option "1". A checkbox
  // expects an array, and any other value, such as undefined, shows no ticks. Pressing a radio
  // reports that option's value even if it is already chosen, while a checkbox reports what
  // toggleChecked makes of the current value.
  return (
    <FieldFrame definition={definition} error={error}>
      {definition.options.map((option) => (
        <ChoiceRow
          key={String(option.value)}
          role={kind}
          label={option.label}
          checked={
            kind === 'radio'
              ? option.value === value
              : Array.isArray(value) && value.includes(option.value)
          }
          onPress={() =>
            onChange(kind === 'radio' ? option.value : toggleChecked(value, option.value))
          }
        />
      ))}
    </FieldFrame>
  );
}

/**
 * The open state lives in the context as a single key, not in this field. Opening one drop-down
 * therefore replaces the key of another and closes it.
 */
export function SelectField({ definition, value, error, context, onChange }: FieldProps) {
  // The id is turned into a string once, because the same form is compared with the context,
  // stored in it and used in the testID.
  const key = String(definition.id);
  const open = context.openSelectField === key;
  // A value that matches no option counts as no choice: the placeholder is shown, or
  // "Selecione..." if that is missing or empty.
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
          // Choosing also closes the list by setting the key to null; without that step it would
          // stay open over the new value.
          onPress: () => {
            onChange(option.value);
            context.setOpenSelectField(null);
          },
        }))}
      />
    </FieldFrame>
  );
}

/**
 * A radius of half the width makes the radio round. Inside its 2-point border 16 points remain, so
 * the 10-point dot is left with an even ring of 3.
 */
const styles = StyleSheet.create({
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
});
