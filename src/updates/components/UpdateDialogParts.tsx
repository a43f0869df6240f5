// The pieces both update dialogs are made of: the dimmed modal with its card,
// the "Novidades" block and the row of two buttons.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonProps } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { colors, tints } from '../../ui/theme';

/** How dark the screen behind each dialog goes. */
export const BACKDROP = {
  /** The bundle update dialog: 80 % opaque. */
  bundle: tints.bundleUpdateBackdrop,
  /** The installer update dialog: 85 % opaque. */
  installer: tints.installerUpdateBackdrop,
} as const;

/** A fade-in modal over a dimmed screen, holding one card. */
export function UpdateDialogFrame({
  onRequestClose,
  testID,
  backdrop,
  cardStyle,
  children,
}: {
  /** The Android back button. */
  onRequestClose: () => void;
  testID: string;
  backdrop: (typeof BACKDROP)[keyof typeof BACKDROP];
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Sheet
      kind="dialog"
      onRequestClose={onRequestClose}
      backdropStyle={[styles.backdrop, { backgroundColor: backdrop }]}
      backdropTestID={`${testID}-backdrop`}
      style={[styles.card, cardStyle]}
      testID={testID}
    >
      {children}
    </Sheet>
  );
}

/** "Novidades:" over what the release changes. */
export function ChangesBlock({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      <Text style={styles.changesTitle}>Novidades:</Text>
      {children}
    </View>
  );
}

type DialogAction = Pick<ButtonProps, 'label' | 'icon' | 'onPress'>;

/** The dialog's answers side by side: an optional secondary one, then the main one. */
export function UpdateDialogButtons({
  secondary,
  primary,
}: {
  secondary?: DialogAction;
  primary: DialogAction;
}) {
  return (
    <View style={styles.buttons}>
      {secondary ? <Button {...secondary} variant="secondary" style={styles.button} /> : null}
      <Button {...primary} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 16,
  },
  changesTitle: { color: colors.text, fontSize: 14, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1 },
});
