/*
 * Gives the profile's dialogs one common frame around the fields passed as children. It holds no
 * state: the parent decides on visibility, saving and what submitting does. The fields scroll,
 * while the two buttons sit below the scroll area and stay in reach on a small screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../../../ui/Button';
import { Sheet } from '../../../../ui/Sheet';
import { colors } from '../../../../ui/theme';
import { profileDialogStyles as styles } from './dialogStyles';

export interface ProfileDialogProps {
  visible: boolean;
  /**
   * Derived from the icon component, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  title: string;
  /** Runs on "Cancelar" and the system back button. */
  onClose: () => void;
  submitLabel: string;
  submitTestID: string;
  /**
   * Called without arguments; the parent reads the field values from its own state.
   */
  onSubmit: () => void;
  /** While true both buttons are disabled and the submit button spins. */
  saving: boolean;
  children: ReactNode;
}

/** A profile dialog: icon, title, its fields, then "Cancelar" and the submit button. */
export function ProfileDialog({
  visible,
  icon,
  iconSize,
  title,
  onClose,
  submitLabel,
  submitTestID,
  onSubmit,
  saving,
  children,
}: ProfileDialogProps) {
  // The scroll area's "handled" setting lets a tap on a control, such as the password eye, act at
  // once while the keyboard is open instead of merely closing it.
  return (
    <Sheet
      kind="dialog"
      animation="slide"
      visible={visible}
      onRequestClose={onClose}
      backdropStyle={styles.backdrop}
      style={styles.card}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Ionicons name={icon} size={iconSize} color={colors.primary} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        {children}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          variant="neutral"
          label="Cancelar"
          disabled={saving}
          dimWhenDisabled={false}
          style={styles.button}
          onPress={onClose}
        />
        <Button
          label={submitLabel}
          busy={saving}
          style={styles.button}
          onPress={onSubmit}
          testID={submitTestID}
        />
      </View>
    </Sheet>
  );
}
