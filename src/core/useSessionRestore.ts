// The session provider's link to what lies outside it: the stored session
// restored once at start, the HTTP client set up once a server is known, and
// the client's events (a 401 ends the session, a 423 asks for the second
// factor).
import { type RefObject, useEffect, useRef } from 'react';

import { ApiService } from './ApiService';
import type { TwoFactorRequiredEvent } from './apiTypes';
import { AuthEvents } from './AuthEvents';
import { AuthService } from './AuthService';
import type { AuthToken, SessionUser } from './authTypes';
import { clearSessionData, readStoredSession } from './sessionSteps';

export interface SessionLinks {
  isConfigured: boolean;
  setIsConfigured: (configured: boolean) => void;
  setSession: (user: SessionUser | null, token: AuthToken | null) => void;
  setUser: (user: SessionUser | null) => void;
  /** Ends the restore's operation (it counts as running from the first render). */
  endOperation: () => void;
  /** Counts the 423s seen, so that the restore knows one came on its way. */
  twoFactorEvents: RefObject<number>;
  noteTwoFactorRequired: (event?: TwoFactorRequiredEvent) => void;
}

export function useSessionRestore({
  isConfigured,
  setIsConfigured,
  setSession,
  setUser,
  endOperation,
  twoFactorEvents,
  noteTwoFactorRequired,
}: SessionLinks): void {
  const restoreStarted = useRef(false);

  // The restore of the stored session, once per provider.
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void (async () => {
      try {
        const { configured, token: storedToken, user: storedUser } = await readStoredSession();
        setIsConfigured(configured);
        if (!configured || !storedToken || !storedUser) return;

        ApiService.updateTokenCache(storedToken);
        setSession(storedUser, storedToken);
        const twoFactorBefore = twoFactorEvents.current;
        try {
          setUser(await AuthService.me());
        } catch (error) {
          console.error('[AuthContext] Token validation failed:', error);
          // A 423 on the way means the session is sound but waits for its
          // second factor: keep it, so that the two-factor screens have a
          // token to send.
          if (twoFactorEvents.current !== twoFactorBefore) return;
          setSession(null, null);
          await clearSessionData();
        }
      } catch (error) {
        console.error('[AuthContext] Error loading stored data:', error);
      } finally {
        endOperation();
      }
    })();
  }, [endOperation, setIsConfigured, setSession, setUser, twoFactorEvents]);

  useEffect(() => {
    if (!isConfigured) return;
    ApiService.initialize().catch((error: unknown) => {
      console.error('[AuthContext] Error reinitializing API Service:', error);
    });
  }, [isConfigured]);

  useEffect(() => {
    const offUnauthorized = AuthEvents.onUnauthorized(() => {
      setSession(null, null);
      clearSessionData().catch((error: unknown) => {
        console.error('[AuthContext] Error clearing auth data on auto-logout:', error);
      });
    });
    const offTwoFactor = AuthEvents.onTwoFactorRequired(noteTwoFactorRequired);
    return () => {
      offUnauthorized();
      offTwoFactor();
    };
  }, [noteTwoFactorRequired, setSession]);
}
