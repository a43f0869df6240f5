// The session for the screens: who is signed in, with which token, whether a
// server is configured, whether a session operation is under way, and where
// a second-factor sign-in stands.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ApiService } from './ApiService';
import { AuthEvents } from './AuthEvents';
import { AuthService } from './AuthService';
import type { AuthToken, SessionUser } from './authTypes';
import { BiometricService } from './BiometricService';
import { ConfigurationService } from './ConfigurationService';
import { getAppVersion, getPlatform } from './deviceInfo';
import { FCMService } from './FCMService';
import { StorageService } from './StorageService';
import { runSessionEndCleanups } from './sessionEnd';
import { TypesService } from './TypesService';
import { useTwoFactorState, type MfaAuthenticatedPair, type PendingMfa } from './useTwoFactorState';

/**
 * Everything a session leaves behind: the stored token, user, push token,
 * preferences and dashboard copies (a session-end clean-up of the home
 * screen's cache), and the reference lists fetched under its account (the
 * next session may be another user's, or another server's).
 */
async function clearSessionData(): Promise<void> {
  TypesService.clearCache();
  await Promise.all([StorageService.clearAll(), runSessionEndCleanups()]);
}

export interface AuthContextValue {
  user: SessionUser | null;
  token: AuthToken | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  isConfigured: boolean;
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
  hasPermission: (permission: string) => boolean;
  hasRole: (role: string) => boolean;
  markAsConfigured: () => void;
  resetConfiguration: () => Promise<void>;
  pendingMfa: PendingMfa | null;
  pendingRecoveryCodes: string[] | null;
  completeMfa: (user: SessionUser, token: AuthToken) => void;
  setPendingRecoveryCodes: (codes: string[] | null) => void;
  setMfaAuthenticated: (pair: MfaAuthenticatedPair | null) => void;
  startMfaEnrollment: () => void;
  confirmRecoveryCodes: () => void;
  cancelMfa: () => void;
}

/** Whether the user's `permissions` list holds exactly that text; no user, no list: false. */
export function hasPermission(
  user: Pick<SessionUser, 'permissions'> | null | undefined,
  permission: string,
): boolean {
  return Array.isArray(user?.permissions) && user.permissions.includes(permission);
}

/** The same test on the user's `roles`. */
export function hasRole(
  user: Pick<SessionUser, 'roles'> | null | undefined,
  role: string,
): boolean {
  return Array.isArray(user?.roles) && user.roles.includes(role);
}

function startPush(): void {
  FCMService.initialize().catch((error: unknown) => {
    console.warn('[AuthContext] Error initializing FCM:', error);
  });
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<SessionUser | null>(null);
  const [token, setTokenState] = useState<AuthToken | null>(null);
  // Operations under way (the restore at start, sign-in, sign-out, reset):
  // the flag stays up until the last of them has ended.
  const [runningOperations, setRunningOperations] = useState(1);
  const [isConfigured, setIsConfigured] = useState(false);

  // Mirrors for the operations, which read the session as it is when they run.
  const session = useRef<{ user: SessionUser | null; token: AuthToken | null }>({
    user: null,
    token: null,
  });
  const restoreStarted = useRef(false);

  const setSession = useCallback((nextUser: SessionUser | null, nextToken: AuthToken | null) => {
    session.current = { user: nextUser, token: nextToken };
    setUserState(nextUser);
    setTokenState(nextToken);
  }, []);

  const setUser = useCallback((nextUser: SessionUser | null) => {
    session.current = { ...session.current, user: nextUser };
    setUserState(nextUser);
  }, []);

  const beginOperation = useCallback(() => setRunningOperations((n) => n + 1), []);
  const endOperation = useCallback(() => setRunningOperations((n) => Math.max(0, n - 1)), []);

  const {
    pendingMfa,
    setPendingMfa,
    pendingRecoveryCodes,
    twoFactorEvents,
    noteTwoFactorRequired,
    dropTwoFactorState,
    completeMfa,
    setPendingRecoveryCodes,
    setMfaAuthenticated,
    startMfaEnrollment,
    confirmRecoveryCodes,
    cancelMfa,
  } = useTwoFactorState(setSession, startPush);

  // The restore of the stored session, once per provider.
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void (async () => {
      try {
        const [configured, storedToken, storedUser] = await Promise.all([
          ConfigurationService.isConfigured(),
          StorageService.getToken(),
          StorageService.getUser(),
        ]);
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
  }, [endOperation, setSession, setUser, twoFactorEvents]);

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

  const login = useCallback(
    async (email: string, password: string) => {
      beginOperation();
      try {
        let pushToken: string | undefined;
        try {
          if (await FCMService.checkPermission()) {
            pushToken = (await FCMService.getToken()) ?? undefined;
          }
        } catch (error) {
          console.warn('[AuthContext] Error getting FCM token:', error);
        }
        const result = await AuthService.login(email, password, pushToken, {
          platform: getPlatform(),
          app_version: getAppVersion(),
        });
        if (result.mfaRequired) {
          setPendingMfa({
            nextStep: result.nextStep,
            challengeToken: result.challengeToken,
            recoveryCodesAvailable: result.recoveryCodesAvailable,
          });
          return;
        }
        setSession(result.user, result.token);
        startPush();
      } catch (error) {
        console.error('[AuthContext] Login error:', error);
        throw error;
      } finally {
        endOperation();
      }
    },
    [beginOperation, endOperation, setPendingMfa, setSession],
  );

  const logout = useCallback(async () => {
    beginOperation();
    try {
      await AuthService.logout();
      try {
        await FCMService.deleteToken();
      } catch (error) {
        console.warn('[AuthContext] Error deleting FCM token:', error);
      }
      setSession(null, null);
      await clearSessionData();
    } catch (error) {
      console.error('[AuthContext] Logout error:', error);
      setSession(null, null);
      await clearSessionData().catch(() => undefined);
    } finally {
      // A second factor asked for on the way out would hold the signed-out
      // user in the two-factor gate, which has no way back.
      dropTwoFactorState();
      endOperation();
    }
  }, [beginOperation, dropTwoFactorState, endOperation, setSession]);

  const refreshUser = useCallback(async () => {
    try {
      setUser(await AuthService.me());
    } catch (error) {
      console.error('[AuthContext] Error refreshing user:', error);
      throw error;
    }
  }, [setUser]);

  const markAsConfigured = useCallback(() => setIsConfigured(true), []);

  const resetConfiguration = useCallback(async () => {
    beginOperation();
    try {
      if (session.current.user && session.current.token) {
        await AuthService.logout().catch(() => undefined);
      }
      await FCMService.deleteToken().catch(() => undefined);
      setSession(null, null);
      dropTwoFactorState();
      await clearSessionData().catch(() => undefined);
      // Credentials saved for one server are never offered to another.
      await BiometricService.clearCredentials().catch(() => undefined);
      try {
        await ConfigurationService.clearConfiguration();
      } catch (error) {
        console.error('[AuthContext] Error resetting configuration:', error);
        throw error;
      }
      ApiService.invalidateTokenCache();
      setIsConfigured(false);
    } finally {
      endOperation();
    }
  }, [beginOperation, dropTwoFactorState, endOperation, setSession]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isAuthenticated: user !== null && token !== null && token.length > 0,
      isLoading: runningOperations > 0,
      isConfigured,
      login,
      logout,
      refreshUser,
      hasPermission: (permission: string) => hasPermission(user, permission),
      hasRole: (role: string) => hasRole(user, role),
      markAsConfigured,
      resetConfiguration,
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
      user,
      token,
      runningOperations,
      isConfigured,
      login,
      logout,
      refreshUser,
      markAsConfigured,
      resetConfiguration,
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

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
