/*
 * Shows a dialog that asks for a password before biometric sign-in is enabled. It keeps no state:
 * each keystroke goes out through onChangePassword and comes back as the password prop, so the
 * text stands still unless the caller stores it. Leaving has two separate callbacks, one for the
 * button and one for the sheet's close request.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../../ui/Button';
import { Sheet } from '../../../../ui/Sheet';
import { colors } from '../../../../ui/theme';
import { profileDialogStyles } from './dialogStyles';

export interface BiometricPasswordPromptProps {
  visible: boolean;
  biometricName: string;
  /**
   * The caller owns this value, including clearing it once the dialog is done.
   */
  password: string;
  onChangePassword: (text: string) => void;
  onCancel: () => void;
  /**
   * Runs on the sheet's close request, while onCancel runs on "Cancelar"; the caller may treat the
   * two differently.
   */
  onBack: () => void;
  /**
   * Gets no argument and runs even for an empty password, so the caller checks its own copy.
   */
  onConfirm: () => void;
}

/** Asks for the password that biometric sign-in will send. */
export function BiometricPasswordPrompt({
  visible,
  biometricName,
  password,
  onChangePassword,
  onCancel,
  onBack,
  onConfirm,
}: BiometricPasswordPromptProps) {
  return (
    <Sheet
      kind="dialog"
      visible={visible}
      onRequestClose={onBack}
      backdropStyle={profileDialogStyles.backdrop}
      style={styles.card}
    >
      <Text style={styles.title}>{`Habilitar ${biometricName}`}</Text>
      <Text style={styles.text}>Digite sua senha para habilitar login biométrico</Text>
      <TextInput
        style={profileDialogStyles.input}
        value={password}
        onChangeText={onChangePassword}
        placeholder="Senha"
        placeholderTextColor={colors.textSecondary}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Senha"
        testID="biometric-password"
      />
      <View style={styles.buttons}>
        <Button
          variant="neutral"
          label="Cancelar"
          style={profileDialogStyles.button}
          onPress={onCancel}
        />
        <Button label="Confirmar" style={profileDialogStyles.button} onPress={onConfirm} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 8,
  },
  text: {
    color: colors.textSecondary,
    fontSize: 14,
    marginBottom: 16,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
  },
});
