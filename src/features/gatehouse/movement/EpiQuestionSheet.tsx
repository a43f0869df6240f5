/*
 * Gives the equipment questions a common frame: title, explanation, the caller's answer controls,
 * then the cancel button. It holds no state and knows nothing of the answers, which the children
 * report to their own handlers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors } from '../../../ui/theme';

export interface EpiQuestionSheetProps {
  visible: boolean;
  title: string;
  text: string;
  /**
   * Serves both the button and the sheet's own close request, so the two ways out cannot behave
   * differently.
   */
  onCancel: () => void;
  /**
   * The answer controls, placed between the text and the cancel button.
   */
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
      <Button variant="neutral" label="Cancelar" onPress={onCancel} />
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
});
