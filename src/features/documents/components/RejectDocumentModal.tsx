/*
 * Shows a dialog that rejects a document with a mandatory reason. Each render derives the trimmed
 * text and its validity from the typed reason, and these drive the counter, the error colours and
 * the confirm button. Confirming repeats the length checks, then passes the trimmed text to the
 * caller's `onReject`; a resolved promise clears the field and asks for closing, a rejected one is
 * logged and leaves the reason in place. A ref keeps a second press from sending the rejection
 * twice.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../../../ui/alert';
import { colors } from '../../../ui/theme';

/**
 * Counted on the trimmed text, so spaces around it do not help to reach it; the alert spells out
 * the 10 and must follow a change here.
 */
export const REASON_MIN = 10;
/**
 * Counted on the text as typed, unlike the minimum, which is also how `maxLength` limits the
 * field.
 */
export const REASON_MAX = 1000;

export interface RejectDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the trimmed reason. It must reject on failure, since a resolved promise closes the
   * dialog and discards the text.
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
  const [submitting, setSubmitting] = useState(false);
  // Set and read synchronously, so a second press before the next render already finds it true;
  // `submitting` alone would come too late.
  const busy = useRef(false);

  // For example, "  Ilegível  " trims to 8 characters, which is below 10: the counter shows 8, the
  // field takes the error colour and confirming is disabled.
  const trimmed = reason.trim();
  const isValid = trimmed.length >= REASON_MIN;
  // An untouched field shows no error; typing only spaces does, as the raw length is above 0 while
  // the trimmed one is 0.
  const showError = reason.length > 0 && !isValid;

  // Serves Cancel, the system's back request and the end of a successful rejection; without the
  // reset a later opening could start with the old reason.
  const handleClose = () => {
    setReason('');
    onClose();
  };

  const handleReject = async () => {
    if (busy.current) return;
    // Both checks come before `busy` is taken, so their early returns have nothing to release.
    if (trimmed.length < REASON_MIN) {
      showAlert('Erro', 'O motivo da rejeição deve ter no mínimo 10 caracteres');
      return;
    }
    if (reason.length > REASON_MAX) {
      showAlert('Erro', 'O motivo deve ter no máximo 1000 caracteres');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await onReject(trimmed);
      handleClose();
    } catch (error) {
      // Swallowed after logging: the press handler ignores the promise of `handleReject`, so an
      // error thrown on from here would become an unhandled rejection.
      console.error('[RejectDocumentModal] Error:', error);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Covers both reasons to refuse a press, but the button is dimmed only for an invalid text;
  // during a submission the spinner marks it instead.
  const confirmDisabled = !isValid || submitting;

  // The field takes the focus on opening, so the keyboard is usually up;
  // `keyboardShouldPersistTaps` lets a tap on a button count at once instead of merely closing the
  // keyboard.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Ionicons name="close-circle" size={56} color={colors.rejected} />
              <Text style={styles.title}>Rejeitar Documento</Text>
              {documentName ? <Text style={styles.subtitle}>{documentName}</Text> : null}
            </View>

            <Text style={styles.label}>
              Motivo da Rejeição <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              testID="reject-reason"
              style={[styles.input, showError && styles.inputError]}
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
              <Text
                testID="reject-counter"
                style={[styles.counter, showError && styles.counterError]}
              >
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

            <View style={styles.buttons}>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.cancel]}
                disabled={submitting}
                accessibilityState={{ disabled: submitting }}
                onPress={handleClose}
              >
                <Text style={styles.cancelText}>Cancelar</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="reject-confirm"
                accessibilityRole="button"
                accessibilityLabel="Rejeitar"
                style={[styles.button, styles.confirm, !isValid && styles.dimmed]}
                disabled={confirmDisabled}
                accessibilityState={{ disabled: confirmDisabled, busy: submitting }}
                onPress={() => void handleReject()}
              >
                {submitting ? (
                  <ActivityIndicator size="small" color={colors.white} />
                ) : (
                  <>
                    <Ionicons name="close" size={20} color={colors.white} />
                    <Text style={styles.confirmText}>Rejeitar</Text>
                  </>
                )}
              </TouchableOpacity>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop and the warning box append two alpha digits to theme colours, so these must be
 * six-digit hex texts.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: `${colors.black}b3`,
    justifyContent: 'center',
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
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  required: { color: colors.error },
  input: {
    minHeight: 140,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    padding: 12,
    fontSize: 15,
  },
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
    backgroundColor: `${colors.warning}15`,
    borderRadius: 8,
    padding: 12,
    marginTop: 16,
  },
  warningText: { flex: 1, color: colors.text, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: 8,
    minHeight: 48,
  },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  confirm: { backgroundColor: colors.rejected },
  dimmed: { opacity: 0.5 },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
