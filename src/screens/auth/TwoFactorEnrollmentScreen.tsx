/*
 * Loads an MFA setup for the token, offers its provisioning link as a button, a QR code and a
 * typed key, then confirms it with a code from the authenticator app. The setup has to arrive
 * first, because the confirmation sends its secret back together with the token and the code. A
 * successful confirmation hands the recovery codes to `onEnrolled`; the screen does no navigation
 * of its own. Errors of the load and of the two actions share one line under the form.
 */
import { useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SessionUser } from '../../core/authTypes';
import { MfaError, MfaService } from '../../core/MfaService';
import { useLoad } from '../../ui/hooks/useLoad';
import { colors } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { AuthErrorText } from './components/AuthErrorText';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { ONE_TIME_CODE_LENGTH, OneTimeCodeInput } from './components/OneTimeCodeInput';
import { QRCodeView } from './components/QRCodeView';
import { useWideLayout } from './hooks/useWideLayout';
import { mfaFieldOrMessage } from './mfaErrorText';
import { useAction } from '../../ui/hooks/useAction';

export interface TwoFactorEnrollmentScreenProps {
  /** Bearer token of the setup calls. */
  token: string;
  /** Called once, after a successful confirmation; user and token may be absent. */
  onEnrolled: (recoveryCodes: string[], user?: SessionUser | null, token?: string | null) => void;
}

/**
 * Shown when the setup call fails with something other than an `MfaError`, and when its answer
 * carries an empty secret.
 */
const SETUP_FAILED_TEXT = 'Não foi possível iniciar o cadastro.';

const NO_AUTHENTICATOR_TEXT =
  'Nenhum aplicativo autenticador encontrado. Use a chave abaixo para cadastrar manualmente.';

/**
 * Turns whatever the confirmation threw into text for the error line. Only an `MfaError` has a
 * code to switch on; any other thrown value gets the general sentence.
 */
function confirmFailureText(error: unknown): string {
  if (!(error instanceof MfaError)) return 'Não foi possível concluir o cadastro.';
  switch (error.code) {
    case 'INVALID_CODE':
      return 'Código inválido. Confira o código atual no aplicativo autenticador.';
    case 'MFA_ALREADY_ACTIVE':
      return 'Já existe um segundo fator ativo nesta conta. Desative-o pelo sistema web antes de cadastrar outro.';
    default:
      // Other codes show the server's own words: field errors of `{ code: ['Expirado'] }` give
      // "Expirado", and without a usable field error the error's `message` is shown.
      return mfaFieldOrMessage(error);
  }
}

/**
 * Only a provisioning link is handed to the system opener: the server's text
 * could otherwise name any address or app (a web page, an intent).
 */
function isAuthenticatorLink(uri: string): boolean {
  return /^otpauth:\/\//i.test(uri);
}

/**
 * Derives what it shows from the load's state plus two local states, the typed code and the last
 * action's error. The link button and the confirmation both read the same `setup`, so neither does
 * anything while that is null.
 */
export function TwoFactorEnrollmentScreen({ token, onEnrolled }: TwoFactorEnrollmentScreenProps) {
  const wide = useWideLayout();
  // The setup of the current token; a newer token's setup replaces an older one still on its way.
  const setupLoad = useLoad(
    async () => {
      const data = await MfaService.setup(token);
      // Without a secret there is nothing to enrol or to confirm.
      return data.secret === '' ? null : data;
    },
    [token],
    { keepShownOnError: false },
  );
  const [code, setCode] = useState('');
  // Errors of the link and the confirmation; a failed setup's text comes from its load.
  const [actionError, setActionError] = useState<string | null>(null);

  const { loading } = setupLoad;
  // Null during a load, so a secret fetched for a previous token is never paired with the current
  // one; `undefined` data becomes null too, which leaves one empty case to check below.
  const setup = loading ? null : (setupLoad.data ?? null);
  let setupError: string | null = null;
  // Tested apart from the data: `undefined` means no error here, whereas null data with no error
  // is the empty-secret answer handled in the next branch.
  if (!loading && setupLoad.error !== undefined) {
    setupError = setupLoad.error instanceof MfaError ? setupLoad.error.message : SETUP_FAILED_TEXT;
  } else if (!loading && setupLoad.data === null) {
    setupError = SETUP_FAILED_TEXT;
  }
  // An action's error hides the setup's. With both null the error line draws nothing.
  const error = actionError ?? setupError;

  const { run: openAuthenticator } = useAction(
    async () => {
      // Repeats the check that decides whether the button is drawn, so the opener stays guarded
      // even if it is called from elsewhere. Returning here is not a failure and shows no message.
      if (!setup || !isAuthenticatorLink(setup.otpauth_uri)) return;
      await Linking.openURL(setup.otpauth_uri);
    },
    {
      // `openURL` rejects when no installed app handles the link; the text then points to the key
      // shown further down.
      onFailure: () => setActionError(NO_AUTHENTICATOR_TEXT),
    },
  );

  const { busy: submitting, run: confirmEnrollment } = useAction(
    async (live) => {
      if (!setup) return;
      // Sends the secret of the setup on display, the one the user's app was given, so the code is
      // checked against the same key.
      const result = await MfaService.setupConfirm(token, setup.secret, code);
      // The callback is skipped once `live()` turns false. An answer without recovery codes passes
      // on an empty list, so the receiver always gets an array.
      if (live()) onEnrolled(result.recovery_codes ?? [], result.user, result.token);
    },
    {
      confirm: () => {
        // Five digits, or no setup, give false before the old error is cleared, so a refused
        // attempt leaves the shown message alone.
        if (!setup || code.length !== ONE_TIME_CODE_LENGTH) return false;
        setActionError(null);
        return true;
      },
      // Uses the second argument, the one `confirmFailureText` can test for an `MfaError`; the
      // first is ignored.
      onFailure: (_failure, failure) => setActionError(confirmFailureText(failure)),
    },
  );

  // Has to stay below the hooks: React needs them called in the same order on every render,
  // loading or not.
  if (loading) {
    return (
      <SafeAreaView style={[authStyles.screen, styles.loading]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Preparando o cadastro…</Text>
      </SafeAreaView>
    );
  }

  // The input strips everything but digits, so the length alone tells a complete code: "123 456"
  // arrives as 123456 and enables the button, 12345 does not.
  const canConfirm = setup !== null && code.length === ONE_TIME_CODE_LENGTH && !submitting;

  return (
    <AuthScreenFrame wide={wide} columnTestID="mfa-enrollment-column" contentStyle={styles.content}>
      <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
        Configure a verificação em duas etapas
      </Text>
      <Text style={authStyles.intro}>
        Sua conta exige um segundo fator. Cadastre o Trivon em um aplicativo autenticador.
      </Text>

      {setup !== null && (
        <>
          {isAuthenticatorLink(setup.otpauth_uri) && (
            <Button
              size="large"
              testID="mfa-open-authenticator"
              label="Abrir no app autenticador"
              variant="secondary"
              icon="open-outline"
              onPress={() => void openAuthenticator()}
            />
          )}
          <Text style={styles.step}>
            Ou escaneie este código com o autenticador de outro aparelho:
          </Text>
          {setup.otpauth_uri !== '' && (
            // An answer without a link has no code to draw: no empty frame either.
            <View style={styles.qrFrame}>
              <QRCodeView value={setup.otpauth_uri} size={wide ? 260 : 200} />
            </View>
          )}
          <Text style={styles.step}>Ou digite esta chave manualmente:</Text>
          <Text testID="mfa-secret" selectable style={styles.secret}>
            {setup.secret}
          </Text>
          <Text style={styles.step}>Digite o código gerado para confirmar:</Text>
          <OneTimeCodeInput
            testID="mfa-confirm-input"
            accessibilityLabel="Código de confirmação"
            value={code}
            onChangeCode={setCode}
          />
        </>
      )}

      <AuthErrorText testID="mfa-error" message={error} />

      <Button
        size="large"
        testID="mfa-confirm-submit"
        label="Confirmar"
        onPress={() => void confirmEnrollment()}
        disabled={!canConfirm}
        busy={submitting}
        style={styles.button}
      />
    </AuthScreenFrame>
  );
}

export default TwoFactorEnrollmentScreen;

const styles = StyleSheet.create({
  loading: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    color: colors.textSecondary,
    fontSize: 15,
    marginTop: 16,
  },
  content: {
    alignItems: 'center',
    paddingVertical: 32,
  },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  titleWide: {
    fontSize: 28,
  },
  step: {
    color: colors.text,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    padding: 12,
    borderRadius: 12,
  },
  secret: {
    color: colors.text,
    fontSize: 16,
    fontFamily: 'monospace',
    textAlign: 'center',
    letterSpacing: 1,
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: {
    marginTop: 24,
  },
});
