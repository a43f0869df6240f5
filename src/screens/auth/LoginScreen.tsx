import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppRouteParamList } from '../../routing/routes';
import { useAuth } from '../../core/AuthProvider';
import { mayBeWrongServer } from '../../core/AuthService';
import { BiometricService } from '../../core/BiometricService';
import { ConfigurationService } from '../../core/ConfigurationService';
import { showAlert } from '../../ui/alert';
import { colors, tint } from '../../ui/theme';
import { getErrorMessage } from '../../utils/errorMessages';
import { Button } from '../../ui/Button';
import { useAction } from '../../ui/hooks/useAction';
import { useLoad } from '../../ui/hooks/useLoad';
import {
  biometricDroppedNotice,
  draftEmail,
  keepBiometricDroppedNotice,
  keepDraftEmail,
  keepServerDraft,
} from './authDrafts';
import { AuthLink } from './components/AuthLink';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { useWideLayout } from './hooks/useWideLayout';
import type { LoginFormValues } from './loginValidation';
import { validateLoginForm } from './loginValidation';

const DEFAULT_BIOMETRIC_NAME = 'Biometria';

/** Told where the biometric button stood once sign-in by it has been switched off. */
export const BIOMETRIC_DROPPED_NOTICE =
  'O login por biometria foi desativado porque os dados salvos para ele neste aparelho não puderam ser lidos. Entre com sua senha e ative a biometria novamente em Perfil.';

/**
 * Whether biometric sign-in is offered: the device can, it is switched on,
 * and its credentials read. Switched on without them, it is switched off
 * ('dropped'), so that the screen offers only a sign-in that can succeed.
 */
async function probeBiometricSignIn(): Promise<'on' | 'off' | 'dropped'> {
  if (!(await BiometricService.canUseBiometric())) return 'off';
  const stored = await BiometricService.checkStoredSignIn();
  if (stored === 'dropped') keepBiometricDroppedNotice(true);
  return stored;
}

export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { login, resetConfiguration } = useAuth();
  const wide = useWideLayout();

  // A failed sign-in comes back to a new screen: the e-mail typed stays.
  const [values, setValues] = useState<LoginFormValues>(() => ({
    email: draftEmail(),
    password: '',
  }));
  const [submitted, setSubmitted] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);

  // Whether biometric sign-in is offered, and under the device's name for it.
  // Once it has been switched off for want of its credentials, the user is
  // told how to have it back, until a sign-in succeeds.
  const biometricProbe = useLoad(probeBiometricSignIn, [], { keepShownOnError: true }).data;
  const [droppedHere, setDroppedHere] = useState(biometricDroppedNotice);
  const biometricAvailable = biometricProbe === 'on' && !droppedHere;
  const biometricDropped = droppedHere || biometricProbe === 'dropped';
  const biometricName =
    useLoad(() => BiometricService.getBiometricName(), [], {
      enabled: biometricAvailable,
      keepShownOnError: true,
    }).data || DEFAULT_BIOMETRIC_NAME;

  // Once the form has been submitted, each change is validated again.
  const errors = submitted ? validateLoginForm(values) : {};

  /** Back to the configuration screen, with the stored address and client name in its fields. */
  const changeServer = async () => {
    const configuration = await ConfigurationService.getConfiguration();
    keepServerDraft(
      configuration ? { apiUrl: configuration.apiUrl, clientName: configuration.clientName } : null,
    );
    try {
      await resetConfiguration();
    } catch (error) {
      keepServerDraft(null);
      console.error('[LoginScreen] Error resetting configuration:', error);
      showAlert('Erro', 'Erro ao resetar configuração. Tente novamente.');
    }
  };

  /**
   * The failure's alert; a server that never answered, or answered but not as
   * the sign-in route, may be a wrong address.
   */
  const showLoginFailure = (title: string, error: unknown) => {
    if (!mayBeWrongServer(error)) {
      showAlert(title, getErrorMessage(error));
      return;
    }
    showAlert(title, getErrorMessage(error), [
      { text: 'OK', style: 'cancel' },
      { text: 'Alterar Servidor', onPress: () => void changeServer() },
    ]);
  };

  const passwordLogin = async () => {
    keepDraftEmail(values.email);
    await login(values.email.trim().toLowerCase(), values.password);
    keepDraftEmail('');
    keepBiometricDroppedNotice(false);
  };

  // The biometric prompt comes first, then the stored credentials sign in.
  // Credentials that are missing or do not read switch biometric sign-in
  // off: the button goes, and the user is told how to have it back.
  const biometricLogin = async (live: () => boolean) => {
    const credentials = await BiometricService.getCredentials();
    if (!credentials) {
      await BiometricService.dropStoredSignIn();
      keepBiometricDroppedNotice(true);
      if (live()) setDroppedHere(true);
      return;
    }
    const passed = await BiometricService.authenticate(`Use ${biometricName} para fazer login`);
    if (!passed || !live()) return;
    await login(credentials.email, credentials.password);
    keepBiometricDroppedNotice(false);
  };

  // One sign-in at a time, by either way; the typed one is checked first.
  const { busy, run: signIn } = useAction(
    async (live, way: 'password' | 'biometric') =>
      way === 'password' ? passwordLogin() : biometricLogin(live),
    {
      // The session shows the splash screen while it signs in, so the screen
      // that pressed is gone by the time a failure lands.
      failureOutlivesScreen: true,
      confirm: (way) => {
        if (way === 'biometric') return true;
        setSubmitted(true);
        const found = validateLoginForm(values);
        return !found.email && !found.password;
      },
      onFailure: (_failure, error, way) => {
        if (way === 'password') {
          console.error('[LoginScreen] Login error:', error);
          showLoginFailure('Erro ao fazer login', error);
          return;
        }
        showLoginFailure('Erro', error);
      },
    },
  );

  const setField = (field: keyof LoginFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  return (
    <AuthScreenFrame avoidKeyboard wide={wide} columnTestID="login-column">
      <View style={styles.brand}>
        <Text style={[styles.logo, wide && styles.logoWide]}>Trivon</Text>
        <Text style={[styles.productName, wide && styles.productNameWide]}>
          Gestão de Terceiros e Conformidade
        </Text>
      </View>

      <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
        Bem-vindo
      </Text>
      <Text style={[styles.subtitle, wide && styles.subtitleWide]}>Faça login para continuar</Text>

      <Text style={styles.label}>Email</Text>
      <TextInput
        style={[authStyles.input, errors.email !== undefined && styles.inputError]}
        value={values.email}
        onChangeText={setField('email')}
        placeholder="seu.email@empresa.com.br"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        editable={!busy}
      />
      {errors.email !== undefined && <Text style={styles.errorText}>{errors.email}</Text>}

      <Text style={[styles.label, styles.labelSpaced]}>Senha</Text>
      <View
        style={[
          authStyles.input,
          styles.passwordBox,
          errors.password !== undefined && styles.inputError,
        ]}
      >
        <TextInput
          style={styles.passwordInput}
          value={values.password}
          onChangeText={setField('password')}
          placeholder="••••••••"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Senha"
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          editable={!busy}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => setPasswordShown((shown) => !shown)}
          hitSlop={8}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{passwordShown ? 'Ocultar' : 'Mostrar'}</Text>
        </Pressable>
      </View>
      {errors.password !== undefined && <Text style={styles.errorText}>{errors.password}</Text>}

      {biometricDropped && (
        <Text
          testID="login-biometric-notice"
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {BIOMETRIC_DROPPED_NOTICE}
        </Text>
      )}

      {biometricAvailable && (
        <Button
          size="large"
          label={`Entrar com ${biometricName}`}
          variant="secondary"
          icon="finger-print"
          iconSize={22}
          onPress={() => void signIn('biometric')}
          disabled={busy}
          style={styles.biometricButton}
        />
      )}

      <Button
        size="large"
        label="Entrar"
        onPress={() => void signIn('password')}
        busy={busy}
        style={styles.submitButton}
      />

      <AuthLink
        label="Esqueceu sua senha?"
        disabled={busy}
        onPress={() => navigation.navigate('ForgotPassword')}
      />

      <Text style={[styles.footer, wide && styles.footerWide]}>Desenvolvido por Halvorn</Text>
    </AuthScreenFrame>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  brand: {
    alignItems: 'center',
    marginBottom: 32,
  },
  logo: {
    color: colors.primary,
    fontSize: 44,
    fontWeight: 'bold',
  },
  logoWide: {
    fontSize: 56,
  },
  productName: {
    color: colors.textSecondary,
    fontSize: 13,
    marginTop: 4,
  },
  productNameWide: {
    fontSize: 16,
  },
  title: {
    color: colors.text,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  titleWide: {
    fontSize: 32,
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 28,
  },
  subtitleWide: {
    fontSize: 18,
  },
  label: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    marginBottom: 8,
  },
  labelSpaced: {
    marginTop: 16,
  },
  inputError: {
    borderColor: colors.error,
  },
  passwordBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    paddingRight: 8,
  },
  passwordInput: {
    flex: 1,
    color: colors.text,
    fontSize: 16,
    paddingVertical: 14,
  },
  toggle: {
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  toggleText: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '600',
  },
  errorText: {
    color: colors.error,
    fontSize: 12,
    marginTop: 6,
  },
  biometricButton: {
    marginTop: 24,
  },
  notice: {
    marginTop: 24,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tint(colors.warning, 'medium'),
    backgroundColor: tint(colors.warning, 'tinge'),
    color: colors.text,
    fontSize: 14,
    lineHeight: 20,
  },
  submitButton: {
    marginTop: 16,
  },
  footer: {
    color: colors.textSecondary,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 32,
  },
  footerWide: {
    fontSize: 14,
  },
});
