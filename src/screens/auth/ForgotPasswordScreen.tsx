/*
 * Asks for an e-mail address and requests a password recovery message for it. The button passes
 * the trimmed text to a useAction runner, which refuses a blank address or a repeated request,
 * then calls the authentication service. Success locks the form for good and shows an alert whose
 * button goes back; failure shows the error and leaves the form usable for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthService } from '../../core/AuthService';
import { showAlert } from '../../ui/alert';
import { BackButton } from '../../ui/BackButton';
import { colors, tint } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { useAction } from '../../ui/hooks/useAction';

/**
 * Names just the one navigation method the screen uses, so any object with a goBack function fits.
 */
export interface ForgotPasswordScreenProps {
  navigation: { goBack: () => void };
}

/**
 * Uses the error's own message when there is one. An Error with an empty message, or a thrown
 * plain text, gives the fixed sentence instead.
 */
function requestErrorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Falha ao enviar e-mail de recuperação';
}

export function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const [email, setEmail] = useState('');
  // Turned on after a successful request and not turned off again, so sending a second time takes
  // a new opening of the screen.
  const [sent, setSent] = useState(false);

  const { busy: sending, run: handleSend } = useAction(
    async (live, trimmed: string) => {
      // A rejection here skips both the sent flag and the success alert and is handled by
      // onFailure, which is why the field and button unlock after a failure.
      await AuthService.forgotPassword(trimmed);
      // Sets state only while the screen is still live; the alert below is shown in either case,
      // because the request did succeed.
      if (live()) setSent(true);
      // The alert may outlive the screen (the user went back meanwhile).
      showAlert(
        'E-mail Enviado',
        'Verifique sua caixa de entrada para instruções de recuperação de senha.',
        [
          {
            text: 'OK',
            // Liveness is checked at the moment of the tap, not when the alert opens. Without the
            // check, a late "OK" would go back once more from whatever screen the user had
            // reached.
            onPress: () => {
              if (live()) navigation.goBack();
            },
          },
        ],
      );
    },
    {
      onFailure: (_failure, error) => showAlert('Erro', requestErrorMessage(error)),
      // Receives the text already trimmed by the button, so '   ' arrives as '' and meets the
      // blank check. The sent check comes first and refuses silently.
      confirm: (trimmed) => {
        if (sent) return false;
        if (trimmed === '') {
          showAlert('Erro', 'Digite seu e-mail');
          return false;
        }
        return true;
      },
    },
  );

  // The field is locked both while sending and after success, whereas the button takes the two
  // states separately: busy for the first, disabled for the second.
  return (
    <AuthScreenFrame
      avoidKeyboard
      contentStyle={styles.content}
      header={
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} style={styles.back} />
          <Text style={styles.headerTitle} accessibilityRole="header">
            Recuperar Senha
          </Text>
        </View>
      }
    >
      <View style={styles.iconCircle}>
        <Ionicons name="mail-outline" size={48} color={colors.primary} />
      </View>
      <Text style={styles.title}>Esqueceu sua senha?</Text>
      <Text style={styles.text}>
        Digite seu e-mail e enviaremos instruções para redefinir sua senha.
      </Text>
      <TextInput
        style={authStyles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="E-mail"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        editable={!sending && !sent}
      />
      <Button
        size="large"
        label="Enviar E-mail"
        onPress={() => void handleSend(email.trim())}
        disabled={sent}
        busy={sending}
        style={styles.button}
      />
    </AuthScreenFrame>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: colors.background,
  },
  back: {
    padding: 4,
    marginRight: 12,
  },
  headerTitle: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
  },
  content: {
    paddingVertical: 32,
  },
  iconCircle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 'soft'),
    marginBottom: 24,
  },
  title: {
    color: colors.text,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 28,
  },
  button: {
    marginTop: 20,
  },
});
