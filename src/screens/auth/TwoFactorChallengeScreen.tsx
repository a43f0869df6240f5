/*
 * Asks for the second factor during a sign-in, either a one-time code or a recovery code, and
 * exchanges it for a session. The button sends the current mode's input with challengeToken to
 * MfaService. An accepted answer goes to onAuthenticated; a failure goes through describeFailure,
 * which turns it into a text and, for too many attempts, a wait. That wait starts a countdown that
 * blocks the button in both modes. The seconds left are kept in a ref and in state, so they must
 * be changed through updateWait, which writes both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { SessionUser } from '../../core/authTypes';
import { MfaError, MfaService } from '../../core/MfaService';
import { colors } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { AuthErrorText } from './components/AuthErrorText';
import { AuthLink } from './components/AuthLink';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { ONE_TIME_CODE_LENGTH, OneTimeCodeInput } from './components/OneTimeCodeInput';
import { useWideLayout } from './hooks/useWideLayout';
import { cleanRecoveryCode, mfaFieldOrMessage } from './mfaErrorText';
import { useAction } from '../../ui/hooks/useAction';
import { useIsMounted } from '../../ui/hooks/useIsMounted';

export const CODE_LENGTH = ONE_TIME_CODE_LENGTH;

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

/**
 * Maps a failure to what the screen shows. Only TOO_MANY_ATTEMPTS sets wait, so after other
 * failures the user can retry at once.
 */
function describeFailure(error: unknown): FailureOutcome {
  // Covers failures that carry no MFA code, such as the plain Error thrown for an answer without a
  // session.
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
      // NaN and Infinity are numbers to typeof, and either would break the countdown, so they fall
      // back to the default too. A retryAfter of 42.3 becomes 43, -5 becomes 0 and a missing one
      // 300.
      const given =
        typeof error.retryAfter === 'number' && Number.isFinite(error.retryAfter)
          ? error.retryAfter
          : DEFAULT_RETRY_AFTER;
      // Whole seconds, never below 0, so that the text names the wait the button counts down.
      const seconds = Math.max(0, Math.ceil(given));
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
  const [wait, setWait] = useState(0);

  const mounted = useIsMounted();
  // Same figure as the wait state. The interval callback keeps the closure of the render that
  // started it, where wait never changes, so it must count down from this ref.
  const waitRef = useRef(0);
  // Null while no countdown runs. startWait clears the old interval before it sets another, so at
  // most one ticks.
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  // stopTimer keeps its identity between renders, so this cleanup runs on unmount and not in the
  // middle of a countdown.
  useEffect(() => {
    return () => {
      stopTimer();
    };
  }, [stopTimer]);

  const updateWait = (seconds: number) => {
    waitRef.current = seconds;
    setWait(seconds);
  };

  // Counts down once a second: startWait(3) shows 3 at once, then 2, 1 and 0, and the tick that
  // finds 1 left also ends the interval.
  const startWait = (seconds: number) => {
    stopTimer();
    updateWait(seconds);
    // A wait of 0 is already stored by now, so no timer is needed to free the button.
    if (seconds === 0) return;
    timerRef.current = setInterval(() => {
      if (!mounted()) return;
      if (waitRef.current <= 1) {
        stopTimer();
        updateWait(0);
      } else {
        updateWait(waitRef.current - 1);
      }
    }, 1000);
  };

  // A recovery code only has to be non-blank; a one-time code must be digits from start to end,
  // CODE_LENGTH of them.
  const inputComplete = recoveryMode
    ? recoveryCode.trim() !== ''
    : new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code);
  const { busy: submitting, run: handleVerify } = useAction(
    async (live) => {
      const result = recoveryMode
        ? await MfaService.recovery(challengeToken, recoveryCode.trim())
        : await MfaService.challenge(challengeToken, code);
      // An accepted code whose answer carries no session cannot sign anyone in.
      if (!result.user || !result.token) throw new Error('Two-factor answer without a session');
      if (live()) onAuthenticated(result.user, result.token);
    },
    {
      confirm: () => {
        // Reads the ref rather than the state, so a press handled before the next render still
        // sees a wait that has just begun.
        if (waitRef.current > 0 || !inputComplete) return false;
        setError(null);
        return true;
      },
      onFailure: (_failure, failure) => {
        const outcome = describeFailure(failure);
        setError(outcome.text);
        if (outcome.wait !== undefined) startWait(outcome.wait);
      },
    },
  );
  const canSubmit = inputComplete && !submitting && wait === 0;

  // Both typed values and a running wait survive the switch, so changing mode does not shorten the
  // wait.
  const toggleMode = () => {
    setRecoveryMode((mode) => !mode);
    setError(null);
  };

  const buttonLabel = wait > 0 ? `Aguarde ${wait}s` : 'Verificar';
  // With 3 codes left the text ends in "Restam 3."; with 0, which also stands for an unknown
  // count, that sentence is left out.
  const recoveryText =
    'Digite um dos códigos de recuperação que você guardou.' +
    (recoveryCodesAvailable > 0 ? ` Restam ${recoveryCodesAvailable}.` : '');

  return (
    <AuthScreenFrame wide={wide} columnTestID="mfa-challenge-column" contentStyle={styles.content}>
      <Ionicons
        name="shield-checkmark"
        size={wide ? 72 : 56}
        color={colors.primary}
        style={styles.icon}
      />
      <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
        Verificação em duas etapas
      </Text>
      <Text style={authStyles.intro}>
        {recoveryMode
          ? recoveryText
          : 'Digite o código de 6 dígitos do seu aplicativo autenticador.'}
      </Text>

      {recoveryMode ? (
        <TextInput
          key="recovery"
          testID="mfa-recovery-input"
          style={[authStyles.input, styles.recoveryInput]}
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
        <OneTimeCodeInput
          key="code"
          testID="mfa-code-input"
          accessibilityLabel="Código de verificação"
          value={code}
          onChangeCode={setCode}
          autoFocus
        />
      )}

      <AuthErrorText testID="mfa-error" message={error} />

      <Button
        size="large"
        testID="mfa-submit"
        label={buttonLabel}
        onPress={() => void handleVerify()}
        disabled={!canSubmit}
        busy={submitting}
        style={styles.button}
      />

      <AuthLink
        testID="mfa-toggle-recovery"
        label={recoveryMode ? 'Usar o aplicativo autenticador' : 'Não consigo acessar o aplicativo'}
        onPress={toggleMode}
      />
    </AuthScreenFrame>
  );
}

export default TwoFactorChallengeScreen;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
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
  recoveryInput: {
    fontSize: 20,
    letterSpacing: 2,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
  },
});
