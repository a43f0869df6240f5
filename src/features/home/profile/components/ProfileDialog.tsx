import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Sheet } from '../../../../ui/Sheet';
import { colors } from '../../../../ui/theme';
import { profileDialogStyles as styles } from './dialogStyles';

export interface ProfileDialogProps {
  visible: boolean;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  title: string;
  /** Runs on "Cancelar" and the system back button. */
  onClose: () => void;
  submitLabel: string;
  submitTestID: string;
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
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onClose}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.primary, saving && styles.busy]}
          onPress={onSubmit}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          accessibilityState={{ disabled: saving, busy: saving }}
          testID={submitTestID}
        >
          {saving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.primaryText}>{submitLabel}</Text>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}
