/*
 * Shows a dialog that approves a document with an optional observation and an optional expiry
 * date. Both inputs live in local state; the confirm press checks them, turns the date into a
 * YYYY-MM-DD text and hands both to the caller's `onApprove`, whose promise decides what happens
 * next. When it resolves, the inputs are cleared and the dialog asks to be closed; when it
 * rejects, the inputs stay for another try. A ref and a state both mark a running submission: the
 * ref blocks a second press, the state drives what is drawn.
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

import DatePicker from '../../../ui/DatePicker';
import { showAlert } from '../../../ui/alert';
import { colors } from '../../../ui/theme';

/**
 * Limits the input through `maxLength` and is checked again on confirm; the alert's wording spells
 * out the 1000, so the two change together.
 */
export const OBSERVATION_MAX = 1000;

export interface ApproveDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Must reject when the approval failed: a promise that resolves clears the inputs and closes the
   * dialog. `expirationDate` is YYYY-MM-DD, or undefined when no date was chosen.
   */
  onApprove: (observation: string, expirationDate?: string) => Promise<void>;
  documentName?: string;
}

/**
 * Pads to two digits, so 3 gives "03" and 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** DD/MM/YYYY of the local calendar day. */
export function formatDateBR(date: Date): string {
  // `getMonth` counts from 0, hence the plus one: 5 March 2025 gives "05/03/2025".
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** YYYY-MM-DD of the local calendar day. */
export function formatDateToISO(date: Date): string {
  // Built from the local getters because `toISOString` converts to UTC first, which can land on
  // the neighbouring day: 5 March 2025 at 23:00 in São Paulo would come out as 2025-03-06.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Now plus one calendar day. */
export function getMinimumDate(now: Date = new Date()): Date {
  // Copied first, since `setDate` changes its object and the caller's `now` must stay as it was.
  const next = new Date(now);
  // A day past the month's end rolls over: 31 January becomes 1 February. The time of day is kept.
  next.setDate(next.getDate() + 1);
  return next;
}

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
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while a new `submitting` is only seen after the next render; two quick
  // presses would both pass a check on the state.
  const busy = useRef(false);

  // Runs for Cancel, for the system's back request and after a successful approval. The inputs are
  // emptied here because the state outlives a mere change of `visible`, and the next opening would
  // show the old text and date.
  const handleClose = () => {
    setObservation('');
    setExpiryDate(undefined);
    setShowPicker(false);
    onClose();
  };

  const handleClearDate = () => {
    setExpiryDate(undefined);
    setShowPicker(false);
  };

  // An answer without a date only closes the picker: a date chosen earlier stays, and the clear
  // button is there to remove it.
  const handleDateChange = (date: Date | undefined) => {
    setShowPicker(false);
    if (date) setExpiryDate(date);
  };

  const handleApprove = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // The checks stand inside the `try` so that their early returns pass through `finally` too;
    // otherwise a refused input would leave `busy` set and block later presses.
    try {
      if (observation.length > OBSERVATION_MAX) {
        showAlert('Erro', 'Observação deve ter no máximo 1000 caracteres');
        return;
      }
      if (expiryDate && expiryDate.getTime() <= startOfToday().getTime()) {
        showAlert('Erro', 'A data de expiração deve ser maior que hoje');
        return;
      }
      try {
        // The observation goes out as typed, untrimmed and possibly empty.
        await onApprove(observation, expiryDate ? formatDateToISO(expiryDate) : undefined);
        handleClose();
      } catch (error) {
        // The error is only logged and raises no alert here, so telling the user is up to
        // `onApprove`.
        console.error('[ApproveDocumentModal] Error:', error);
      }
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  // While `submitting` is set, the text field, the date button and both lower buttons are
  // inactive. The picker is mounted only while `showPicker` is set; it starts on the chosen date
  // or else on tomorrow, which is also its minimum.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Ionicons name="checkmark-circle" size={56} color={colors.approved} />
              <Text style={styles.title}>Aprovar Documento</Text>
              {documentName ? <Text style={styles.subtitle}>{documentName}</Text> : null}
            </View>

            <Text style={styles.label}>Observação (opcional)</Text>
            <TextInput
              testID="approve-observation"
              style={styles.input}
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
            <Text style={styles.counter}>{`${observation.length} / ${OBSERVATION_MAX}`}</Text>

            <Text style={styles.label}>Data de Expiração (opcional)</Text>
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
                  {expiryDate ? formatDateBR(expiryDate) : 'Selecionar data'}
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
            <Text style={styles.hint}>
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
                testID="approve-confirm"
                accessibilityRole="button"
                accessibilityLabel="Aprovar"
                style={[styles.button, styles.confirm]}
                disabled={submitting}
                accessibilityState={{ disabled: submitting, busy: submitting }}
                onPress={() => void handleApprove()}
              >
                {submitting ? (
                  <ActivityIndicator size="small" color={colors.white} />
                ) : (
                  <>
                    <Ionicons name="checkmark" size={20} color={colors.white} />
                    <Text style={styles.confirmText}>Aprovar</Text>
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
 * The backdrop appends the alpha digits b3, about 70 percent, to the theme's black, so that colour
 * must be a six-digit hex text. The clear button lies absolutely positioned over the right end of
 * the date button, which fills the row.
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
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 8, marginTop: 8 },
  input: {
    minHeight: 96,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    padding: 12,
    fontSize: 15,
  },
  counter: { color: colors.textSecondary, fontSize: 12, textAlign: 'right', marginTop: 4 },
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
  hint: { color: colors.textSecondary, fontSize: 12, marginTop: 6 },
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
  confirm: { backgroundColor: colors.approved },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
