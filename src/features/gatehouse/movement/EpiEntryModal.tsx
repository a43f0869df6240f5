/*
 * Asks, when someone enters, which of three equipment situations applies, and hands the caller the
 * matching pair of flags. The choices sit in one constant table, and the component draws a
 * pressable row for each entry inside the shared question sheet. A press reports its answer at
 * once, with no confirm step in between. The component keeps no state, so the dialog stays open
 * until the caller changes `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { EpiQuestionSheet } from './EpiQuestionSheet';

/** How a person arrives: own equipment, lent by the gatehouse, or none. */
export interface EpiEntryAnswer {
  epi_ok: boolean;
  /**
   * In the answers offered here this comes only with `epi_ok` true: lent gives true/true, own
   * gives true/false, none gives false/false.
   */
  epi_provided: boolean;
}

export interface EpiEntryModalProps {
  visible: boolean;
  /** The driver asked about; absent when the question is about the person moving. */
  sobre?: string | null;
  onCancel: () => void;
  /**
   * Receives the table's own object, the same one on repeated presses, so a receiver must copy it
   * rather than change it.
   */
  onAnswer: (answer: EpiEntryAnswer) => void;
}

/**
 * Labels must stay distinct, because each one is also the row's React key and accessibility label.
 */
const OPTIONS: {
  label: string;
  hint: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  answer: EpiEntryAnswer;
}[] = [
  {
    label: 'Está com EPI próprio',
    hint: 'Conferido pelo porteiro. Nada a devolver.',
    icon: 'checkmark-circle',
    answer: { epi_ok: true, epi_provided: false },
  },
  {
    label: 'Recebeu EPI da portaria',
    hint: 'Será cobrada a devolução na saída.',
    icon: 'hand-left',
    answer: { epi_ok: true, epi_provided: true },
  },
  {
    label: 'Está sem EPI',
    hint: 'A entrada é registrada assim mesmo.',
    icon: 'close-circle',
    answer: { epi_ok: false, epi_provided: false },
  },
];

/** The equipment check at an entry on a gate that requires it. */
export function EpiEntryModal({ visible, sobre, onCancel, onAnswer }: EpiEntryModalProps) {
  // An empty `sobre` counts as absent, just like null: title and text both fall back to the
  // wording without a name.
  return (
    <EpiQuestionSheet
      visible={visible}
      onCancel={onCancel}
      title={sobre ? `Conferência de EPI — ${sobre}` : 'Conferência de EPI'}
      text={
        sobre
          ? `Este portão exige a conferência de quem entra. ${sobre} vai entrar dirigindo o veículo.`
          : 'Este portão exige a conferência antes da entrada.'
      }
    >
      {OPTIONS.map((option) => (
        <Pressable
          key={option.label}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => onAnswer(option.answer)}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Ionicons name={option.icon} size={26} color={colors.primary} />
          <View style={styles.optionText}>
            <Text style={styles.label}>{option.label}</Text>
            <Text style={styles.hint}>{option.hint}</Text>
          </View>
        </Pressable>
      ))}
    </EpiQuestionSheet>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  optionText: {
    flex: 1,
    gap: 2,
  },
  label: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '600',
  },
  hint: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  pressed: {
    opacity: 0.75,
  },
});
