/*
 * Lets the user write a comment, attach at most one file and send both through the onSubmit prop.
 * The text and the attachment live in this component, while usePickedCopies looks after the
 * picker's temporary files and useAction runs the send and reports whether it is busy. A
 * successful send and a manual close both end in clearAndClose, but a close first ends the current
 * opening, so a request still under way can't touch what comes after it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { pickDocument } from '../../../../core/pickers';
import type { PickedDocument } from '../../../../core/pickers';
import { showAlert } from '../../../../ui/alert';
import { Button } from '../../../../ui/Button';
import { Sheet } from '../../../../ui/Sheet';
import { colors, tints } from '../../../../ui/theme';
import { usePickedCopies } from '../../../../ui/hooks/usePickedCopies';
import { useAction } from '../../../../ui/hooks/useAction';
import { DialogButtons, dialogStyles } from '../../../../ui/DecisionDialog';

/**
 * 10,485,760 bytes. The alert and the hint under the form spell out "10MB" as plain text, so a new
 * limit has to be changed there too.
 */
export const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;

/**
 * MIME types handed to the picker, with a wildcard for images. The hint under the form names the
 * same groups and has to follow any change here.
 */
export const ATTACHMENT_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

export interface AddCommentModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the trimmed text. The promise decides what happens next: resolving clears and closes
   * the dialog, rejecting leaves the text and the attachment in place for another try.
   */
  onSubmit: (comment: string, attachment?: PickedDocument) => Promise<void>;
  documentName?: string;
}

/** Size of an attachment in KB with one decimal, or "Tamanho desconhecido". */
function sizeInKbOrUnknown(size: number | undefined): string {
  // Zero is treated like a missing size.
  if (!size) return 'Tamanho desconhecido';
  // 1,536 bytes read "1.5 KB". There is no step up to MB, so a file at the limit reads "10240.0
  // KB".
  return `${(size / 1024).toFixed(1)} KB`;
}

export default function AddCommentModal({
  visible,
  onClose,
  onSubmit,
  documentName,
}: AddCommentModalProps) {
  const [comment, setComment] = useState('');
  const [attachment, setAttachment] = useState<PickedDocument | undefined>(undefined);
  // The picker's copy of the attachment goes once the dialog lets go of it.
  const copies = usePickedCopies(attachment ? [attachment.uri] : []);
  // The fields are emptied by hand because hiding the dialog doesn't unmount it; otherwise the old
  // draft would be back at the next opening.
  const clearAndClose = () => {
    setComment('');
    setAttachment(undefined);
    onClose();
  };
  const sending = useAction(
    async (live, text: string) => {
      // Closing the dialog meanwhile lets go of the attachment: it goes once the request ends.
      const sent = copies.sending(attachment ? [attachment.uri] : []);
      // There is no catch, so a failed request skips both the drop and the closing, and the error
      // passes on to useAction. The file is dropped only after success because a retry needs it.
      try {
        await onSubmit(text, attachment);
        // Sent: the picker's copy of the attachment is not needed any more.
        if (attachment) copies.drop(attachment.uri);
      } finally {
        // Runs after success and failure alike; without it, a failed send would leave the copy
        // marked as being sent.
        sent();
      }
      // Asked only after the wait, since the dialog may have been closed and opened again
      // meanwhile. When it is no longer live, the fields are left alone and a new draft isn't
      // wiped.
      if (live()) clearAndClose();
    },
    { tag: 'AddCommentModal' },
  );
  const submitting = sending.busy;

  // Only the sent text is trimmed; the counter uses the raw input. "  ok " counts 5 characters but
  // is sent as "ok".
  const trimmed = comment.trim();
  // An attachment alone is not enough: the text must hold something other than whitespace.
  const sendDisabled = trimmed.length === 0 || submitting;

  // Used by the close icon, the backdrop, the cancel button and the sheet's own close request. It
  // doesn't wait for a running send; it ends the opening first, then clears.
  const handleClose = () => {
    sending.endOpening();
    clearAndClose();
  };

  // No drop is needed here: the next render passes an empty list to usePickedCopies, which then
  // lets go of the copy.
  const handleRemoveAttachment = () => setAttachment(undefined);

  const handlePickDocument = async () => {
    try {
      const file = await pickDocument(ATTACHMENT_TYPES);
      // Without a file the picker was left with no choice made, so the dialog stays as it was.
      if (!file) return;
      // A file of exactly the limit passes and one byte more is refused. A file whose size is
      // unknown can't be measured and is accepted.
      if (file.size !== undefined && file.size > ATTACHMENT_MAX_BYTES) {
        // The refused file never becomes the attachment, so usePickedCopies doesn't see it in its
        // list and its copy has to be dropped explicitly.
        copies.drop(file.uri);
        showAlert('Erro', 'O arquivo não pode ser maior que 10MB');
        return;
      }
      setAttachment(file);
    } catch (error) {
      console.error('[AddCommentModal] Error picking document:', error);
      showAlert('Erro', 'Não foi possível selecionar o arquivo');
    }
  };

  const handleSubmit = () => {
    // Repeats the emptiness check of the send button, so this handler holds the rule by itself.
    if (!trimmed) return;
    void sending.run(trimmed);
  };

  // The form shows either the attached file or the attach button, so a second file can be picked
  // only after removing the first. While sending, the input, the attach button and the remove
  // button are locked, which keeps the form equal to what is being sent.
  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={handleClose}
      avoidKeyboard
      backdropStyle={styles.backdrop}
      onBackdropPress={handleClose}
      backdropPressTestID="comment-backdrop"
      backdropLabel="Fechar"
      style={styles.sheet}
    >
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Ionicons name="chatbubble-outline" size={22} color={colors.primary} />
          <Text style={styles.title}>Adicionar Comentário</Text>
        </View>
        <TouchableOpacity
          testID="comment-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          onPress={handleClose}
        >
          <Ionicons name="close" size={24} color={colors.textSecondary} />
        </TouchableOpacity>
      </View>

      <View style={styles.documentBox}>
        <Text style={styles.documentLabel}>Documento:</Text>
        <Text style={styles.documentName}>{documentName}</Text>
      </View>

      <Text style={dialogStyles.label}>Comentário</Text>
      <TextInput
        testID="comment-input"
        style={[dialogStyles.input, styles.input]}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        editable={!submitting}
        value={comment}
        onChangeText={setComment}
        placeholder="Digite seu comentário aqui..."
        placeholderTextColor={colors.textSecondary}
      />
      <Text style={dialogStyles.counter}>{`${comment.length} caracteres`}</Text>

      {attachment ? (
        <View style={styles.attachment} testID="comment-attachment">
          <Ionicons name="document-outline" size={22} color={colors.primary} />
          <View style={styles.attachmentInfo}>
            <Text style={styles.attachmentName} numberOfLines={1}>
              {attachment.name}
            </Text>
            <Text style={styles.attachmentSize}>{sizeInKbOrUnknown(attachment.size)}</Text>
          </View>
          <TouchableOpacity
            testID="comment-attachment-remove"
            accessibilityRole="button"
            accessibilityLabel="Remover anexo"
            disabled={submitting}
            accessibilityState={{ disabled: submitting }}
            onPress={handleRemoveAttachment}
          >
            <Ionicons name="close-circle" size={22} color={colors.error} />
          </TouchableOpacity>
        </View>
      ) : (
        <Button
          testID="comment-attach"
          variant="dashed"
          label="Anexar arquivo (opcional)"
          icon="attach"
          disabled={submitting}
          dimWhenDisabled={false}
          style={styles.attachButton}
          onPress={() => void handlePickDocument()}
        />
      )}
      <Text style={dialogStyles.hint}>Formatos: PDF, Imagens, Word • Máximo: 10MB</Text>

      <DialogButtons
        style={styles.buttons}
        submitting={submitting}
        confirmDisabled={sendDisabled}
        dimmed={sendDisabled}
        confirmTestID="comment-send"
        confirmLabel="Enviar"
        confirmIcon="send"
        confirmIconSize={18}
        confirmColor={colors.primary}
        onCancel={handleClose}
        onConfirm={handleSubmit}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: tints.dialogBackdrop },
  sheet: {
    padding: 20,
    paddingBottom: 32,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  documentBox: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  documentLabel: { color: colors.textSecondary, fontSize: 12 },
  documentName: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
  input: { minHeight: 130 },
  attachButton: { marginTop: 12 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
  },
  attachmentInfo: { flex: 1 },
  attachmentName: { color: colors.text, fontSize: 14 },
  attachmentSize: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  buttons: { marginTop: 20 },
});
