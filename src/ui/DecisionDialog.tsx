// The frame of a dialog that confirms a decision (approve, reject, send a
// comment): a centred card with a large icon, the title and a subject line,
// its fields, then "Cancelar" and the confirm button. The send runs through
// `ui/hooks/useAction`, so a second press is ignored while it runs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './ErrorState';
import { colors, tints } from './theme';
import { Button } from './Button';
import { Sheet } from './Sheet';

export interface DialogButtonsProps {
  submitting: boolean;
  /** Defaults to `submitting`. */
  confirmDisabled?: boolean;
  /** Draws the confirm button half-transparent. */
  dimmed?: boolean;
  confirmTestID: string;
  confirmLabel: string;
  confirmIcon: IconName;
  confirmIconSize?: number;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "Cancelar" and the dialog's confirm button, side by side. */
export function DialogButtons({
  submitting,
  confirmDisabled = submitting,
  dimmed = false,
  confirmTestID,
  confirmLabel,
  confirmIcon,
  confirmIconSize,
  confirmColor,
  onCancel,
  onConfirm,
  style,
}: DialogButtonsProps) {
  return (
    <View style={[styles.buttons, style]}>
      <Button
        variant="neutral"
        dimWhenDisabled={false}
        label="Cancelar"
        disabled={submitting}
        style={styles.button}
        onPress={onCancel}
      />
      <Button
        dimWhenDisabled={false}
        testID={confirmTestID}
        accessibilityLabel={confirmLabel}
        label={confirmLabel}
        icon={confirmIcon}
        iconSize={confirmIconSize}
        busy={submitting}
        disabled={confirmDisabled}
        style={[styles.button, { backgroundColor: confirmColor }, dimmed && styles.dimmed]}
        textStyle={styles.confirmText}
        onPress={onConfirm}
      />
    </View>
  );
}

export interface DecisionDialogProps {
  visible: boolean;
  onClose: () => void;
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}

/** A centred card over a dimmed screen, headed by a large icon, the title and the document's name. */
export function DecisionDialog({
  visible,
  onClose,
  icon,
  iconColor,
  title,
  subtitle,
  children,
}: DecisionDialogProps) {
  return (
    <Sheet
      kind="dialog"
      visible={visible}
      onRequestClose={onClose}
      backdropStyle={styles.backdrop}
      style={styles.card}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Ionicons name={icon} size={56} color={iconColor} />
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {children}
      </ScrollView>
    </Sheet>
  );
}

/** Field styles the decision and comment dialogs share. */
export const dialogStyles = StyleSheet.create({
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  input: {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    padding: 12,
    fontSize: 15,
  },
  counter: { color: colors.textSecondary, fontSize: 12, textAlign: 'right', marginTop: 4 },
  hint: { color: colors.textSecondary, fontSize: 12, marginTop: 6 },
});

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: tints.sheetBackdrop,
    alignItems: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 500,
    maxHeight: '90%',
    backgroundColor: colors.card,
    borderRadius: 16,
  },
  content: { padding: 20 },
  header: { alignItems: 'center', marginBottom: 20 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  subtitle: { color: colors.textSecondary, fontSize: 14, marginTop: 4, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
  dimmed: { opacity: 0.5 },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
