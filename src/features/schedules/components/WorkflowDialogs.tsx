/*
 * Builds the dialogs that come before a workflow decision: one asks for a reason, the other for
 * the e-mails to send with an approval. Both place their content in the same frame and answer
 * through the same kind of button. Neither keeps state: the reason, the ticked ids and the
 * visibility come from the parent, and each press goes back to it through a callback. The parent
 * therefore has to close the dialog itself by changing visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, tints } from '../../../ui/theme';
import type { EmailTemplate } from '../types';

export interface ReasonDialogProps {
  visible: boolean;
  title: string;
  message: string;
  placeholder: string;
  confirmLabel: string;
  /**
   * Used as the background of the confirm button; an empty string would give it the neutral look
   * instead.
   */
  confirmColor: string;
  /**
   * An empty reason does not hold back the confirm button, so a rule that requires text belongs in
   * the parent's onConfirm.
   */
  reason: string;
  onChangeReason: (reason: string) => void;
  /** "Cancelar": closes and empties the reason. */
  onCancel: () => void;
  /** The system back action: closes and keeps the reason. */
  onDismiss: () => void;
  /**
   * Takes no argument: the parent reads the reason from its own state, which onChangeReason has
   * kept up to date.
   */
  onConfirm: () => void;
  /** Another action's request is running: the confirm button waits for it. */
  busy: boolean;
  /**
   * Also the stem for the parts inside: "x" gives "x-reason", "x-cancel" and "x-confirm". Two
   * dialogs need different values to be told apart in tests.
   */
  testID: string;
}

/** The return and reject dialogs: a text, a four-line reason and two buttons. */
export function ReasonDialog({
  visible,
  title,
  message,
  placeholder,
  confirmLabel,
  confirmColor,
  reason,
  onChangeReason,
  onCancel,
  onDismiss,
  onConfirm,
  busy,
  testID,
}: ReasonDialogProps) {
  // Busy goes to the confirm button alone, so the user can still cancel while a request is
  // running.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      title={title}
      message={message}
    >
      <TextInput
        testID={`${testID}-reason`}
        style={styles.input}
        value={reason}
        onChangeText={onChangeReason}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
      />
      <View style={styles.buttons}>
        <DialogButton label="Cancelar" onPress={onCancel} testID={`${testID}-cancel`} />
        <DialogButton
          label={confirmLabel}
          color={confirmColor}
          onPress={onConfirm}
          busy={busy}
          testID={`${testID}-confirm`}
        />
      </View>
    </DialogFrame>
  );
}

/** "Aprovar", or "Aprovar (+n e-mail)" with n templates chosen. */
export function approveLabel(selected: number): string {
  // 0 gives "Aprovar" and 2 gives "Aprovar (+2 e-mail)"; the noun stays singular for every number.
  return selected > 0 ? `Aprovar (+${String(selected)} e-mail)` : 'Aprovar';
}

export interface TemplateDialogProps {
  visible: boolean;
  templates: EmailTemplate[];
  /**
   * The ids of the ticked templates. Their number also sets the label of the approve button, so an
   * id that is no longer in templates would still be counted.
   */
  selected: number[];
  /**
   * Reports the pressed id without saying whether it was ticked; the parent adds or removes it.
   */
  onToggle: (id: number) => void;
  onDismiss: () => void;
  /**
   * Offered whatever is ticked, so the parent must ignore the selection here instead of expecting
   * it to be empty.
   */
  onApproveWithout: () => void;
  onApproveWith: () => void;
}

/** The choice of e-mails sent with the final approval; every template starts ticked. */
export function TemplateDialog({
  visible,
  templates,
  selected,
  onToggle,
  onDismiss,
  onApproveWithout,
  onApproveWith,
}: TemplateDialogProps) {
  // The starting ticks are the parent's to set: it has to fill selected before showing the dialog,
  // as nothing is preselected here.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      testID="template-dialog"
      title="Enviar Notificação"
      message="Selecione os e-mails a enviar na confirmação:"
    >
      <ScrollView style={styles.templates}>
        {templates.map((template) => {
          const ticked = selected.includes(template.id);
          // The whole row is the checkbox, and the icon merely draws its state. That is why the
          // role and the checked state sit on the Pressable, where a screen reader finds them. A
          // missing or empty subject leaves the name on its own.
          return (
            <Pressable
              key={template.id}
              style={[styles.template, ticked && styles.templateSelected]}
              onPress={() => onToggle(template.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              aria-checked={ticked}
              testID={`template-${String(template.id)}`}
            >
              <Ionicons
                name={ticked ? 'checkbox' : 'square-outline'}
                size={22}
                color={ticked ? colors.primary : colors.textSecondary}
              />
              <View style={styles.templateText}>
                <Text style={styles.templateName}>{template.name}</Text>
                {template.subject ? (
                  <Text style={styles.templateSubject}>{template.subject}</Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <DialogButton
          label="Sem E-mail"
          onPress={onApproveWithout}
          testID="template-without-email"
        />
        <DialogButton
          label={approveLabel(selected.length)}
          color={colors.success}
          wide
          onPress={onApproveWith}
          testID="template-approve"
        />
      </View>
    </DialogFrame>
  );
}

/** A centred card over the dimmed screen: the title, a text, then the dialog's content. */
function DialogFrame({
  visible,
  onDismiss,
  testID,
  title,
  message,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  title: string;
  message: string;
  children: ReactNode;
}) {
  // The sheet's close request goes to onDismiss, apart from the buttons. ReasonDialog relies on
  // this to tell dismissing from cancelling.
  return (
    <Sheet
      kind="dialog"
      visible={visible}
      onRequestClose={onDismiss}
      backdropStyle={styles.backdrop}
      style={styles.card}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </Sheet>
  );
}

/**
 * A dialog answer: outlined without `color` (the kit's neutral look), filled
 * with it. While `busy` it is disabled and shows a spinner.
 */
function DialogButton({
  label,
  color,
  wide = false,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  /**
   * Decides both the variant and the background, so a filled button cannot be left without its
   * colour.
   */
  color?: string;
  /**
   * Gives the button twice the share of the row: with 312 points of width and the gap of 12, the
   * remaining 300 split into 100 and 200.
   */
  wide?: boolean;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  // Later styles win, so wide must come after the base style for its flex 2 to replace flex 1.
  return (
    <Button
      label={label}
      variant={color ? 'primary' : 'neutral'}
      busy={busy}
      onPress={onPress}
      testID={testID}
      style={[styles.button, wide && styles.wide, color ? { backgroundColor: color } : null]}
    />
  );
}

/**
 * The backdrop's padding keeps the card off the screen edges, and maxWidth with alignSelf centres
 * it on wide screens. flexGrow 0 stops the template list from stretching, so a short list leaves
 * no gap above the buttons.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: tints.sheetBackdrop, padding: 24 },
  card: {
    borderRadius: 16,
    padding: 20,
    maxHeight: '85%',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: colors.textSecondary, fontSize: 14, marginBottom: 14 },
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
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  wide: { flex: 2 },
  templates: { flexGrow: 0 },
  template: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 8,
  },
  templateSelected: { borderColor: colors.primary },
  templateText: { flex: 1 },
  templateName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  templateSubject: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
});
