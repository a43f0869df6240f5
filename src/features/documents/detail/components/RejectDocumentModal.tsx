/*
 * Dialog for rejecting a document, which demands a reason. The typed text is the one piece of form
 * state; its trimmed form drives the counter, the validity mark, the button and the value handed
 * to onReject. A success clears the text and closes the dialog, while a failure leaves both as
 * they were. Closing by hand ends the opening first, so a rejection still running cannot close a
 * later one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../../../ui/alert';
import { colors, tint } from '../../../../ui/theme';
import { useAction } from '../../../../ui/hooks/useAction';
import { DecisionDialog, DialogButtons, dialogStyles } from '../../../../ui/DecisionDialog';

/**
 * Counted on the trimmed text, so padding with spaces does not reach it.
 */
export const REASON_MIN = 10;
/**
 * Applied to the raw text, by the field and again on confirming; the trimmed text can be no longer
 * than that.
 */
export const REASON_MAX = 1000;

export interface RejectDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the trimmed reason; line breaks and repeated spaces inside it are kept.
   */
  onReject: (observation: string) => Promise<void>;
  documentName?: string;
}

export default function RejectDocumentModal({
  visible,
  onClose,
  onReject,
  documentName,
}: RejectDocumentModalProps) {
  const [reason, setReason] = useState('');
  // Empties the text as well as closing, because a component that stays mounted would show the old
  // reason on its next opening.
  const clearAndClose = () => {
    setReason('');
    onClose();
  };
  const rejection = useAction(
    async (live, observation: string) => {
      await onReject(observation);
      // False once the opening that started this rejection has ended; the later opening then keeps
      // its own text.
      if (live()) clearAndClose();
    },
    { tag: 'RejectDocumentModal' },
  );
  const submitting = rejection.busy;

  const trimmed = reason.trim();
  const isValid = trimmed.length >= REASON_MIN;
  // An untouched field is not marked as wrong, but one holding six spaces is: its raw length is 6
  // and its trimmed length 0.
  const showError = reason.length > 0 && !isValid;

  const handleClose = () => {
    // Must come before the reset, so that a pending onReject finds its opening over when it
    // finishes.
    rejection.endOpening();
    clearAndClose();
  };

  // Repeats the limits behind the disabled button, so that onReject is not reached with a reason
  // outside them. The messages spell out 10 and 1000 and must change together with the constants.
  const handleReject = () => {
    if (trimmed.length < REASON_MIN) {
      showAlert('Erro', 'O motivo da rejeição deve ter no mínimo 10 caracteres');
      return;
    }
    if (reason.length > REASON_MAX) {
      showAlert('Erro', 'O motivo deve ter no máximo 1000 caracteres');
      return;
    }
    // The text is passed as an argument, which fixes it at the moment of the press.
    void rejection.run(trimmed);
  };

  // Blocks the button for a short reason and during a run, whereas the dimmed flag below follows
  // validity alone.
  const confirmDisabled = !isValid || submitting;

  return (
    <DecisionDialog
      visible={visible}
      onClose={handleClose}
      icon="close-circle"
      iconColor={colors.rejected}
      title="Rejeitar Documento"
      subtitle={documentName}
    >
      <Text style={dialogStyles.label}>
        Motivo da Rejeição <Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        testID="reject-reason"
        style={[dialogStyles.input, styles.input, showError && styles.inputError]}
        multiline
        numberOfLines={6}
        maxLength={REASON_MAX}
        editable={!submitting}
        autoFocus
        value={reason}
        onChangeText={setReason}
        placeholder="Ex: Documento ilegível, foto cortada, data incorreta..."
        placeholderTextColor={colors.textSecondary}
        textAlignVertical="top"
      />
      <View style={styles.counterRow}>
        <Text testID="reject-counter" style={[styles.counter, showError && styles.counterError]}>
          {`${trimmed.length} / ${REASON_MAX} (mínimo ${REASON_MIN} caracteres)`}
        </Text>
        {isValid ? (
          <Ionicons
            testID="reject-valid"
            name="checkmark-circle"
            size={18}
            color={colors.approved}
          />
        ) : null}
      </View>

      <View style={styles.warning}>
        <Ionicons name="information-circle" size={20} color={colors.warning} />
        <Text style={styles.warningText}>
          O proprietário do documento será notificado sobre a rejeição e o motivo informado.
        </Text>
      </View>

      <DialogButtons
        submitting={submitting}
        confirmDisabled={confirmDisabled}
        dimmed={!isValid}
        confirmTestID="reject-confirm"
        confirmLabel="Rejeitar"
        confirmIcon="close"
        confirmColor={colors.rejected}
        onCancel={handleClose}
        onConfirm={handleReject}
      />
    </DecisionDialog>
  );
}

const styles = StyleSheet.create({
  required: { color: colors.error },
  input: { minHeight: 140 },
  inputError: { borderColor: colors.error },
  counterRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  counter: { color: colors.textSecondary, fontSize: 12 },
  counterError: { color: colors.error },
  warning: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: tint(colors.warning, 'faint'),
    borderRadius: 8,
    padding: 12,
    marginTop: 16,
  },
  warningText: { flex: 1, color: colors.text, fontSize: 13 },
});
