import { useAuth } from '../core/AuthProvider';
import type { SessionUser } from '../core/authTypes';
import { RecoveryCodesScreen } from '../screens/auth/RecoveryCodesScreen';
import { TwoFactorChallengeScreen } from '../screens/auth/TwoFactorChallengeScreen';
import { TwoFactorEnrollmentScreen } from '../screens/auth/TwoFactorEnrollmentScreen';

/**
 * The two-factor face: the recovery codes while they are pending, else the
 * enrollment or the challenge of the pending second factor. It ends when the
 * session clears both.
 */
export function MfaGate() {
  const {
    pendingMfa,
    pendingRecoveryCodes,
    token,
    completeMfa,
    setPendingRecoveryCodes,
    setMfaAuthenticated,
    confirmRecoveryCodes,
  } = useAuth();

  if (pendingRecoveryCodes) {
    return <RecoveryCodesScreen codes={pendingRecoveryCodes} onConfirmed={confirmRecoveryCodes} />;
  }

  const gateToken = pendingMfa?.challengeToken || token || '';

  if (pendingMfa?.nextStep === 'enrollment') {
    const onEnrolled = (codes: string[], user?: SessionUser | null, newToken?: string | null) => {
      // A user without a token could not complete the sign-in: keep the session as it is.
      if (user && newToken) setMfaAuthenticated({ user, token: newToken });
      setPendingRecoveryCodes(codes);
    };
    return <TwoFactorEnrollmentScreen token={gateToken} onEnrolled={onEnrolled} />;
  }

  return (
    <TwoFactorChallengeScreen
      challengeToken={gateToken}
      recoveryCodesAvailable={pendingMfa?.recoveryCodesAvailable ?? 0}
      onAuthenticated={completeMfa}
    />
  );
}
