/*
 * Draws the approval buttons of a schedule and the editor for its administrative notes. Both are
 * controlled from outside: flags decide which buttons appear, a press calls the matching callback,
 * and the note's text lives with the parent. No request is made and no permission is worked out
 * here. The busy and saving flags must be raised by the parent while a request runs and lowered
 * when it ends.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { colors, tint } from '../../../ui/theme';
import { ADMIN_NOTES_MAX_LENGTH } from '../workflowSteps';

/**
 * Taken from the component's own props, so a misspelt icon name fails at type checking instead of
 * at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A workflow action: a filled button in its colour, side by side with the other of its row. */
function ActionButton({
  label,
  icon,
  color,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The colour comes last in the style list, so it wins over a background set before it. Each
  // button has flex 1: two share the row evenly, and one alone fills it.
  return (
    <Button
      label={label}
      icon={icon}
      busy={busy}
      onPress={onPress}
      testID={testID}
      style={[styles.action, { backgroundColor: color }]}
    />
  );
}

export interface WorkflowActionsProps {
  /**
   * Shared by all the buttons, so one running action marks the others busy as well.
   */
  busy: boolean;
  /**
   * The three show flags are independent of each other; the sector block and the final row can
   * appear together, and with none of them set an empty View remains.
   */
  showSector: boolean;
  showReject: boolean;
  showApprove: boolean;
  /**
   * Changes the label, icon and colour of the approve button, not its handler: a press still calls
   * onApprove, so the parent must deal with the blocked case there. It has no effect while
   * showApprove is false.
   */
  blocked: boolean;
  onReturn: () => void;
  onSectorApprove: () => void;
  onReject: () => void;
  onApprove: () => void;
}

/** The sector block ("Devolver", "Aprovar Setor") and the final row ("Rejeitar", "Aprovar"). */
export function WorkflowActions({
  busy,
  showSector,
  showReject,
  showApprove,
  blocked,
  onReturn,
  onSectorApprove,
  onReject,
  onApprove,
}: WorkflowActionsProps) {
  // The final row is drawn when at least one of its buttons is, so no empty row with its bottom
  // margin is left behind. With showReject alone, "Rejeitar" takes the full width.
  return (
    <View>
      {showSector ? (
        <View style={styles.sectorBlock} testID="sector-actions">
          <Text style={styles.sectorTitle}>Aprovação Setorial (1ª Instância)</Text>
          <View style={styles.row}>
            <ActionButton
              label="Devolver"
              icon="arrow-undo"
              color={colors.error}
              busy={busy}
              onPress={onReturn}
              testID="schedule-return"
            />
            <ActionButton
              label="Aprovar Setor"
              icon="checkmark-done"
              color={colors.warning}
              busy={busy}
              onPress={onSectorApprove}
              testID="schedule-sector-approve"
            />
          </View>
        </View>
      ) : null}
      {showReject || showApprove ? (
        <View style={[styles.row, styles.finalRow]} testID="final-actions">
          {showReject ? (
            <ActionButton
              label="Rejeitar"
              icon="close"
              color={colors.error}
              busy={busy}
              onPress={onReject}
              testID="schedule-reject"
            />
          ) : null}
          {showApprove ? (
            <ActionButton
              label={blocked ? 'Bloqueado' : 'Aprovar'}
              icon={blocked ? 'lock-closed' : 'checkmark'}
              color={blocked ? colors.textSecondary : colors.success}
              busy={busy}
              onPress={onApprove}
              testID="schedule-approve"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface AdminNotesEditorProps {
  /**
   * The parent must feed each onChange text back into this prop, or the input falls back to the
   * old value.
   */
  draft: string;
  onChange: (draft: string) => void;
  saving: boolean;
  onSave: () => void;
}

/**
 * The input's limit and the counter read the same constant, so they cannot drift apart. The count
 * is the string's length in UTF-16 units, so one emoji can add two or more.
 */
export function AdminNotesEditor({ draft, onChange, saving, onSave }: AdminNotesEditorProps) {
  // The input is locked while saving, so typing cannot make the shown text differ from the one
  // being saved.
  return (
    <View>
      <TextInput
        testID="admin-notes-input"
        style={styles.notesInput}
        value={draft}
        onChangeText={onChange}
        placeholder="Adicione observações administrativas (visíveis a todos que acessam o agendamento)..."
        placeholderTextColor={colors.textSecondary}
        multiline
        maxLength={ADMIN_NOTES_MAX_LENGTH}
        editable={!saving}
        textAlignVertical="top"
      />
      <Text style={styles.counter} testID="admin-notes-counter">
        {`${String(draft.length)}/${String(ADMIN_NOTES_MAX_LENGTH)}`}
      </Text>
      <Button
        label="Salvar Observações"
        icon="save-outline"
        busy={saving}
        onPress={onSave}
        testID="admin-notes-save"
        style={styles.save}
      />
    </View>
  );
}

/**
 * The notes input has a minimum height instead of a fixed one, which lets it grow with its text.
 * The sector title is put in capitals by its style, so the string in the code keeps normal case.
 */
const styles = StyleSheet.create({
  sectorBlock: {
    backgroundColor: tint(colors.warning, 'soft'),
    borderColor: tint(colors.warning, 'medium'),
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    gap: 10,
  },
  sectorTitle: {
    color: colors.warning,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', gap: 12 },
  finalRow: { marginBottom: 12 },
  action: { flex: 1 },
  notesInput: {
    minHeight: 110,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    padding: 12,
    fontSize: 14,
  },
  counter: { color: colors.textSecondary, fontSize: 12, textAlign: 'right', marginTop: 4 },
  save: { marginTop: 10 },
});
