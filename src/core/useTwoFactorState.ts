// Where a second-factor sign-in stands, for the session provider: the step
// the server asked for, the recovery codes waiting to be confirmed and the
// session an enrollment returned until then.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { TwoFactorRequiredEvent } from './apiTypes';
import type { AuthToken, SessionUser } from './authTypes';

/** A second factor that must be completed before the app can be used. */
export interface PendingMfa {
  /** "enrollment" leads to the enrollment screen, anything else to the challenge. */
  nextStep: string;
  /** The sign-in's challenge token, or the empty text: the screens then use the session's token. */
  challengeToken: string;
  /** Recovery codes the account has left; 0 when the second factor was asked for otherwise. */
  recoveryCodesAvailable: number;
}

/** The user and token an enrollment returned, held until its recovery codes are confirmed. */
export interface MfaAuthenticatedPair {
  user: SessionUser;
  token: AuthToken;
}

/** What the screens read and do of a second factor, through `useAuth`. */
export interface TwoFactorSteps {
  pendingMfa: PendingMfa | null;
  pendingRecoveryCodes: string[] | null;
  completeMfa: (user: SessionUser, token: AuthToken) => void;
  setPendingRecoveryCodes: (codes: string[] | null) => void;
  setMfaAuthenticated: (pair: MfaAuthenticatedPair | null) => void;
  startMfaEnrollment: () => void;
  confirmRecoveryCodes: () => void;
  cancelMfa: () => void;
}

const ENROLLMENT: PendingMfa = {
  nextStep: 'enrollment',
  challengeToken: '',
  recoveryCodesAvailable: 0,
};

/** The pending state a 423 answer raises. */
function pendingFromEvent(event: TwoFactorRequiredEvent | undefined): PendingMfa {
  const nextStep: unknown = event?.nextStep;
  return {
    ...ENROLLMENT,
    nextStep: typeof nextStep === 'string' && nextStep !== '' ? nextStep : 'enrollment',
  };
}

/**
 * The two-factor state of the session provider: `steps` for the screens, the
 * rest for the provider's own operations. `setSession` opens the session a
 * completed second factor returned; `startPush` follows it.
 */
export function useTwoFactorState(
  setSession: (user: SessionUser | null, token: AuthToken | null) => void,
  startPush: () => void,
) {
  const [pendingMfa, setPendingMfa] = useState<PendingMfa | null>(null);
  const [pendingRecoveryCodes, setPendingRecoveryCodesState] = useState<string[] | null>(null);
  const mfaPair = useRef<MfaAuthenticatedPair | null>(null);
  // Counts the second factors the server asked for, so that an operation can
  // tell whether one was asked while it ran.
  const twoFactorEvents = useRef(0);

  const dropTwoFactorState = useCallback(() => {
    mfaPair.current = null;
    setPendingMfa(null);
    setPendingRecoveryCodesState(null);
  }, []);

  const noteTwoFactorRequired = useCallback((event: TwoFactorRequiredEvent | undefined) => {
    twoFactorEvents.current += 1;
    setPendingMfa(pendingFromEvent(event));
  }, []);

  const completeMfa = useCallback(
    (nextUser: SessionUser, nextToken: AuthToken) => {
      setSession(nextUser, nextToken);
      setPendingMfa(null);
      startPush();
    },
    [setSession, startPush],
  );

  const setPendingRecoveryCodes = useCallback((codes: string[] | null) => {
    setPendingRecoveryCodesState(codes);
  }, []);

  const setMfaAuthenticated = useCallback((pair: MfaAuthenticatedPair | null) => {
    mfaPair.current = pair;
  }, []);

  const startMfaEnrollment = useCallback(() => setPendingMfa(ENROLLMENT), []);

  const confirmRecoveryCodes = useCallback(() => {
    setPendingRecoveryCodesState(null);
    const pair = mfaPair.current;
    if (pair) {
      mfaPair.current = null;
      completeMfa(pair.user, pair.token);
    } else {
      setPendingMfa(null);
    }
  }, [completeMfa]);

  const cancelMfa = useCallback(() => dropTwoFactorState(), [dropTwoFactorState]);

  const steps = useMemo<TwoFactorSteps>(
    () => ({
      pendingMfa,
      pendingRecoveryCodes,
      completeMfa,
      setPendingRecoveryCodes,
      setMfaAuthenticated,
      startMfaEnrollment,
      confirmRecoveryCodes,
      cancelMfa,
    }),
    [
      pendingMfa,
      pendingRecoveryCodes,
      completeMfa,
      setPendingRecoveryCodes,
      setMfaAuthenticated,
      startMfaEnrollment,
      confirmRecoveryCodes,
      cancelMfa,
    ],
  );

  return { steps, setPendingMfa, twoFactorEvents, noteTwoFactorRequired, dropTwoFactorState };
}
