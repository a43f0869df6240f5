// The session for the screens: who is signed in, with which token, whether a
// server is configured, whether a session operation is under way, and where
// a second-factor sign-in stands.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import type { AuthToken, SessionUser } from './authTypes';
import { getAppVersion, getPlatform } from './deviceInfo';
import {
  clearSessionData,
  forgetServer,
  pushTokenForSignIn,
  signOutRemotely,
  startPush,
} from './sessionSteps';
import { useSessionRestore } from './useSessionRestore';
import { useTwoFactorState, type TwoFactorSteps } from './useTwoFactorState';

/**
 * The two-factor members come from TwoFactorSteps and are spread into the same context value, so a
 * screen reads the session and the second factor through one hook.
 */
export interface AuthContextValue extends TwoFactorSteps {
  user: SessionUser | null;
  token: AuthToken | null;
  /**
   * True only with both a user and a non-empty token; a user alone, or an empty token string,
   * counts as signed out.
   */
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
}

/** Whether the user's `permissions` list holds exactly that text; no user, no list: false. */
export function hasPermission(
  user: Pick<SessionUser, 'permissions'> | null | undefined,
  permission: string,
): boolean {
  // The Array.isArray test guards the value at run time, whatever the type promises, so a record
  // without the list answers false instead of throwing.
  return Array.isArray(user?.permissions) && user.permissions.includes(permission);
}

/** The same test on the user's `roles`. */
export function hasRole(
  user: Pick<SessionUser, 'roles'> | null | undefined,
  role: string,
): boolean {
  return Array.isArray(user?.roles) && user.roles.includes(role);
}

/**
 * The null default marks the absence of a provider, which useAuth turns into an error.
 */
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
  // The ref is written before the state setters, so an operation that runs before the next render
  // already reads the new session. User and token change together here.
  const setSession = useCallback((nextUser: SessionUser | null, nextToken: AuthToken | null) => {
    session.current = { user: nextUser, token: nextToken };
    setUserState(nextUser);
    setTokenState(nextToken);
  }, []);

  // Replaces the user and keeps the token, taken from the ref rather than from a rendered value
  // that may be out of date.
  const setUser = useCallback((nextUser: SessionUser | null) => {
    session.current = { ...session.current, user: nextUser };
    setUserState(nextUser);
  }, []);

  const beginOperation = useCallback(() => setRunningOperations((n) => n + 1), []);
  // The floor at zero protects the count: one end too many would give -1, the next begin would
  // bring it to 0, and isLoading would stay false during a running operation.
  const endOperation = useCallback(() => setRunningOperations((n) => Math.max(0, n - 1)), []);

  const {
    steps: twoFactorSteps,
    setPendingMfa,
    twoFactorEvents,
    noteTwoFactorRequired,
    dropTwoFactorState,
  } = useTwoFactorState(setSession, startPush);

  // The restore has no beginOperation call, because the count starts at 1 on its behalf. It
  // receives endOperation to take that 1 away; until then isLoading stays true.
  useSessionRestore({
    isConfigured,
    setIsConfigured,
    setSession,
    setUser,
    endOperation,
    twoFactorEvents,
    noteTwoFactorRequired,
  });

  // The push token is awaited before the request is built. A failure is logged and rethrown
  // unchanged, so the caller still gets the LoginError that isServerUnreachable and
  // mayBeWrongServer test for.
  const login = useCallback(
    async (email: string, password: string) => {
      beginOperation();
      try {
        const result = await AuthService.login(email, password, await pushTokenForSignIn(), {
          platform: getPlatform(),
          app_version: getAppVersion(),
        });
        // The password was accepted but there is no session yet: the challenge is kept for the
        // two-factor steps, and user and token stay as they were. The finally block still ends the
        // operation on this early return.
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

  // The server is told first, then the screens lose the session, then the stored data is cleared.
  const logout = useCallback(async () => {
    beginOperation();
    try {
      await signOutRemotely();
      setSession(null, null);
      await clearSessionData();
    } catch (error) {
      // The failure may have come before the local steps, so both are repeated here; repeating
      // them after a partial run does no harm. An error of the second clearing is swallowed, so
      // signing out does not reject because of it.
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

  // Runs without beginOperation, so isLoading does not change during a refresh. On failure this
  // method leaves the user in state alone and passes the error on.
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
      // Read from the ref, so the callback needs neither user nor token as a dependency and sees
      // the session of this moment, not that of an earlier render.
      const signedIn = Boolean(session.current.user && session.current.token);
      await forgetServer(signedIn, () => {
        setSession(null, null);
        dropTwoFactorState();
      });
      ApiService.invalidateTokenCache();
      // Reached only when forgetServer has succeeded. If it rejects, the flag stays as it was and
      // the caller gets the error, while the finally block still ends the operation.
      setIsConfigured(false);
    } finally {
      endOperation();
    }
  }, [beginOperation, dropTwoFactorState, endOperation, setSession]);

  // Memoised so that consumers re-render when a listed dependency changes, not whenever the
  // provider renders.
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
      ...twoFactorSteps,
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
      twoFactorSteps,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
