/*
 * Dialog for approving a document with an optional observation and an optional expiry date. The
 * text, the chosen date and the picker's visibility live in component state; confirming checks the
 * entries through the confirm option of useAction and then awaits onApprove. Success and
 * cancelling both end in clearAndClose, which resets that state before telling the parent to hide
 * the dialog. A failing onApprove skips the reset, so the entries stay for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { localDisplayDay, localIsoDay } from '../../../../utils/dates';
import DatePicker from '../../../../ui/DatePicker';
import { showAlert } from '../../../../ui/alert';
import { colors } from '../../../../ui/theme';
import { useAction } from '../../../../ui/hooks/useAction';
import { DecisionDialog, DialogButtons, dialogStyles } from '../../../../ui/DecisionDialog';

export const OBSERVATION_MAX = 1000;

export interface ApproveDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The observation arrives as typed, untrimmed, and is '' when nothing was entered;
   * expirationDate is a YYYY-MM-DD day, or undefined when no date was chosen.
   */
  onApprove: (observation: string, expirationDate?: string) => Promise<void>;
  documentName?: string;
}

/** Now plus one calendar day. */
export function getMinimumDate(now: Date = new Date()): Date {
  // Copied first because setDate changes its object in place, and the caller's date must stay as
  // it was.
  const next = new Date(now);
  // Day overflow rolls into the next month: 31 January asks for day 32, which becomes 1 February.
  // The time of day is carried over.
  next.setDate(next.getDate() + 1);
  return next;
}

/**
 * Local midnight of the current day, the bound for the check made on confirming.
 */
function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

export default function ApproveDocumentModal({
  visible,
  onClose,
  onApprove,
  documentName,
}: ApproveDocumentModalProps) {
  const [observation, setObservation] = useState('');
  const [expiryDate, setExpiryDate] = useState<Date | undefined>(undefined);
  const [showPicker, setShowPicker] = useState(false);
  // The state outlives a hidden dialog while the component stays mounted, so it is emptied by
  // hand; otherwise the next opening would show the previous entries.
  const clearAndClose = () => {
    setObservation('');
    setExpiryDate(undefined);
    setShowPicker(false);
    onClose();
  };
  const approval = useAction(
    async (live) => {
      // Formatted from the local calendar day: a date of 5 March 2099 goes out as '2099-03-05'.
      await onApprove(observation, expiryDate ? localIsoDay(expiryDate) : undefined);
      // The opening that started this approval may have been closed while it ran; clearing then
      // would wipe and close a later opening.
      if (live()) clearAndClose();
    },
    {
      tag: 'ApproveDocumentModal',
      // Returning false stops the run before onApprove is called and leaves the entries in place.
      confirm: () => {
        // Backs up the field's own maxLength. The message spells out 1000, so it has to change
        // together with OBSERVATION_MAX.
        if (observation.length > OBSERVATION_MAX) {
          showAlert('Erro', 'Observação deve ter no máximo 1000 caracteres');
          return false;
        }
        // The bound itself is refused: a date at exactly 00:00 today equals startOfToday and
        // fails. Without a date the check is skipped.
        if (expiryDate && expiryDate.getTime() <= startOfToday().getTime()) {
          showAlert('Erro', 'A data de expiração deve ser maior que hoje');
          return false;
        }
        return true;
      },
    },
  );
  const submitting = approval.busy;

  const handleClose = () => {
    // Ends the opening before the reset, so that an approval still running finds live() false and
    // leaves the dialog alone.
    approval.endOpening();
    clearAndClose();
  };

  const handleClearDate = () => {
    setExpiryDate(undefined);
    setShowPicker(false);
  };

  const handleDateChange = (date: Date | undefined) => {
    // The picker is mounted just while showPicker is true, so it is removed on either answer; an
    // undefined date is a dismissal and keeps the earlier choice.
    setShowPicker(false);
    if (date) setExpiryDate(date);
  };

  return (
    <DecisionDialog
      visible={visible}
      onClose={handleClose}
      icon="checkmark-circle"
      iconColor={colors.approved}
      title="Aprovar Documento"
      subtitle={documentName}
    >
      <Text style={[dialogStyles.label, styles.labelSpaced]}>Observação (opcional)</Text>
      <TextInput
        testID="approve-observation"
        style={[dialogStyles.input, styles.input]}
        multiline
        numberOfLines={4}
        maxLength={OBSERVATION_MAX}
        editable={!submitting}
        value={observation}
        onChangeText={setObservation}
        placeholder="Ex: Documento em ordem, informações corretas"
        placeholderTextColor={colors.textSecondary}
        textAlignVertical="top"
      />
      <Text style={dialogStyles.counter}>{`${observation.length} / ${OBSERVATION_MAX}`}</Text>

      <Text style={[dialogStyles.label, styles.labelSpaced]}>Data de Expiração (opcional)</Text>
      <View style={styles.dateRow}>
        <TouchableOpacity
          testID="approve-date-button"
          accessibilityRole="button"
          style={styles.dateButton}
          disabled={submitting}
          accessibilityState={{ disabled: submitting }}
          onPress={() => setShowPicker(true)}
        >
          <Ionicons name="calendar-outline" size={20} color={colors.primary} />
          <Text style={expiryDate ? styles.dateText : styles.datePlaceholder}>
            {expiryDate ? localDisplayDay(expiryDate) : 'Selecionar data'}
          </Text>
        </TouchableOpacity>
        {expiryDate ? (
          <TouchableOpacity
            testID="approve-date-clear"
            accessibilityRole="button"
            accessibilityLabel="Limpar data"
            style={styles.clear}
            onPress={handleClearDate}
          >
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={dialogStyles.hint}>
        Deixe em branco se o documento não tiver data de expiração
      </Text>

      {showPicker ? (
        <DatePicker
          testID="approve-date-picker"
          value={expiryDate ?? getMinimumDate()}
          minimumDate={getMinimumDate()}
          onAnswer={handleDateChange}
        />
      ) : null}

      <DialogButtons
        submitting={submitting}
        confirmTestID="approve-confirm"
        confirmLabel="Aprovar"
        confirmIcon="checkmark"
        confirmColor={colors.approved}
        onCancel={handleClose}
        onConfirm={() => void approval.run()}
      />
    </DecisionDialog>
  );
}

/**
 * The clear control is positioned absolutely over the right end of the date button, which fills
 * the row, so showing or hiding it does not change the button's width.
 */
const styles = StyleSheet.create({
  labelSpaced: { marginTop: 8 },
  input: { minHeight: 96 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  dateText: { color: colors.text, fontSize: 15 },
  datePlaceholder: { color: colors.textSecondary, fontSize: 15 },
  clear: { position: 'absolute', right: 12, padding: 2 },
});
