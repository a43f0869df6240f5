import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SessionUser } from '../../core/authTypes';
import { MfaError, MfaService } from '../../core/MfaService';
import { colors } from '../../ui/theme';
import { AuthButton } from './components/AuthButton';
import { oneTimeCodeInputProps } from './components/oneTimeCode';
import { useWideLayout, WIDE_LAYOUT_MAX_CONTENT_WIDTH } from './hooks/useWideLayout';
import { cleanOtpCode, cleanRecoveryCode, mfaFieldOrMessage } from './mfaErrorText';

export const CODE_LENGTH = 6;

/** Seconds to wait after too many attempts when the server gives no figure. */
const DEFAULT_RETRY_AFTER = 300;

export interface TwoFactorChallengeScreenProps {
  /** Bearer token of the two-factor calls. */
  challengeToken: string;
  /** Recovery codes left, as the sign-in reported them; 0 when unknown. */
  recoveryCodesAvailable?: number;
  onAuthenticated: (user: SessionUser, token: string) => void;
}

interface FailureOutcome {
  text: string;
  /** Seconds to wait before the next try, when the server asked for a wait. */
  wait?: number;
}

function describeFailure(error: unknown): FailureOutcome {
  if (!(error instanceof MfaError)) {
    return { text: 'Não foi possível validar o código. Tente novamente.' };
  }
  switch (error.code) {
    case 'INVALID_CODE':
      return {
        text: 'Código inválido ou já utilizado. Aguarde o próximo código no aplicativo autenticador.',
      };
    case 'INVALID_RECOVERY_CODE':
      return { text: 'Código de recuperação inválido ou já utilizado.' };
    case 'TOO_MANY_ATTEMPTS': {
      const seconds =
        typeof error.retryAfter === 'number' && Number.isFinite(error.retryAfter)
          ? error.retryAfter
          : DEFAULT_RETRY_AFTER;
      return { text: `Muitas tentativas. Tente novamente em ${seconds} segundos.`, wait: seconds };
    }
    default:
      return { text: mfaFieldOrMessage(error) };
  }
}

export function TwoFactorChallengeScreen({
  challengeToken,
  recoveryCodesAvailable = 0,
  onAuthenticated,
}: TwoFactorChallengeScreenProps) {
  const wide = useWideLayout();
  const [recoveryMode, setRecoveryMode] = useState(false);
  const [code, setCode] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [wait, setWait] = useState(0);

  const mountedRef = useRef(true);
  const submittingRef = useRef(false);
  const waitRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const updateWait = (seconds: number) => {
    waitRef.current = seconds;
    setWait(seconds);
  };

  const startWait = (seconds: number) => {
    stopTimer();
    const whole = Math.max(0, Math.ceil(seconds));
    updateWait(whole);
    if (whole === 0) return;
    timerRef.current = setInterval(() => {
      if (!mountedRef.current) return;
      if (waitRef.current <= 1) {
        stopTimer();
        updateWait(0);
      } else {
        updateWait(waitRef.current - 1);
      }
    }, 1000);
  };

  const inputComplete = recoveryMode
    ? recoveryCode.trim() !== ''
    : new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code);
  const canSubmit = inputComplete && !submitting && wait === 0;

  const handleVerify = async () => {
    if (submittingRef.current || waitRef.current > 0 || !inputComplete) return;
    submittingRef.current = true;
    setError(null);
    setSubmitting(true);
    try {
      const result = recoveryMode
        ? await MfaService.recovery(challengeToken, recoveryCode.trim())
        : await MfaService.challenge(challengeToken, code);
      // An accepted code whose answer carries no session cannot sign anyone in.
      if (!result.user || !result.token) throw new Error('Two-factor answer without a session');
      if (mountedRef.current) onAuthenticated(result.user, result.token);
    } catch (failure) {
      if (mountedRef.current) {
        const outcome = describeFailure(failure);
        setError(outcome.text);
        if (outcome.wait !== undefined) startWait(outcome.wait);
      }
    } finally {
      submittingRef.current = false;
      if (mountedRef.current) setSubmitting(false);
    }
  };

  const toggleMode = () => {
    setRecoveryMode((mode) => !mode);
    setError(null);
  };

  const buttonLabel = wait > 0 ? `Aguarde ${wait}s` : 'Verificar';
  const recoveryText =
    'Digite um dos códigos de recuperação que você guardou.' +
    (recoveryCodesAvailable > 0 ? ` Restam ${recoveryCodesAvailable}.` : '');

  return (
    <SafeAreaView style={styles.flex}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, wide && styles.contentWide]}
      >
        <View testID="mfa-challenge-column" style={[styles.column, wide && styles.columnWide]}>
          <Ionicons
            name="shield-checkmark"
            size={wide ? 72 : 56}
            color={colors.primary}
            style={styles.icon}
          />
          <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
            Verificação em duas etapas
          </Text>
          <Text style={styles.text}>
            {recoveryMode
              ? recoveryText
              : 'Digite o código de 6 dígitos do seu aplicativo autenticador.'}
          </Text>

          {recoveryMode ? (
            <TextInput
              key="recovery"
              testID="mfa-recovery-input"
              style={[styles.input, styles.recoveryInput]}
              value={recoveryCode}
              onChangeText={(text) => setRecoveryCode(cleanRecoveryCode(text))}
              placeholder="XXXXXXXXXX"
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel="Código de recuperação"
              autoCapitalize="characters"
              autoCorrect={false}
              autoFocus
            />
          ) : (
            <TextInput
              key="code"
              testID="mfa-code-input"
              style={[styles.input, styles.codeInput]}
              value={code}
              // No native length limit: a pasted "123 456" must reach the cleaner whole.
              onChangeText={(text) => setCode(cleanOtpCode(text, CODE_LENGTH))}
              placeholder="000000"
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel="Código de verificação"
              keyboardType="number-pad"
              {...oneTimeCodeInputProps}
              autoFocus
            />
          )}

          {error !== null && (
            <Text testID="mfa-error" style={styles.error}>
              {error}
            </Text>
          )}

          <AuthButton
            testID="mfa-submit"
            label={buttonLabel}
            onPress={() => void handleVerify()}
            disabled={!canSubmit}
            loading={submitting}
            style={styles.button}
          />

          <Pressable
            testID="mfa-toggle-recovery"
            accessibilityRole="button"
            onPress={toggleMode}
            style={styles.link}
          >
            <Text style={styles.linkText}>
              {recoveryMode ? 'Usar o aplicativo autenticador' : 'Não consigo acessar o aplicativo'}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default TwoFactorChallengeScreen;

const styles = StyleSheet.create({
  flex: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  contentWide: {
    paddingHorizontal: 48,
  },
  column: {
    width: '100%',
    alignItems: 'stretch',
  },
  columnWide: {
    maxWidth: WIDE_LAYOUT_MAX_CONTENT_WIDTH,
  },
  icon: {
    alignSelf: 'center',
    marginBottom: 16,
  },
  title: {
    color: colors.text,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  titleWide: {
    fontSize: 30,
  },
  text: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  codeInput: {
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
  },
  recoveryInput: {
    fontSize: 20,
    letterSpacing: 2,
    textAlign: 'center',
  },
  error: {
    color: colors.error,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    marginTop: 24,
  },
  link: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 8,
  },
  linkText: {
    color: colors.primary,
    fontSize: 15,
  },
});
