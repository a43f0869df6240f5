import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from '../../../ui/Sheet';
import { colors } from '../../../ui/theme';

export interface EpiQuestionSheetProps {
  visible: boolean;
  title: string;
  text: string;
  onCancel: () => void;
  children: ReactNode;
}

/** The sheet of the equipment questions: slides up over the darkened screen, ends with "Cancelar". */
export function EpiQuestionSheet({
  visible,
  title,
  text,
  onCancel,
  children,
}: EpiQuestionSheetProps) {
  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={onCancel}
      style={styles.sheet}
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 20,
    paddingBottom: 28,
    gap: 12,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
  },
  text: {
    color: colors.textSecondary,
    fontSize: 14,
    lineHeight: 20,
  },
  cancel: {
    alignItems: 'center',
    paddingVertical: 12,
  },
  cancelText: {
    color: colors.textSecondary,
    fontSize: 16,
    fontWeight: '600',
  },
  pressed: {
    opacity: 0.7,
  },
});
