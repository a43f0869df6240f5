// The steps of the session's operations that need no React: the stored
// session that a start restores, what a session leaves behind, the push set-up that follows a sign-in, the push token a
// sign-in sends, and the server-side ends of signing out and of forgetting
// the server.
import { AuthService } from './AuthService';
import { BiometricService } from './BiometricService';
import { ConfigurationService } from './ConfigurationService';
import { FCMService } from './FCMService';
import { StorageService } from './StorageService';
import { runSessionEndCleanups } from './sessionEnd';
import { TypesService } from './TypesService';
import type { AuthToken, SessionUser } from './authTypes';

/** What a start finds stored of the last session. */
export interface StoredSession {
  configured: boolean;
  token: AuthToken | null;
  user: SessionUser | null;
}

export async function readStoredSession(): Promise<StoredSession> {
  const [configured, token, user] = await Promise.all([
    ConfigurationService.isConfigured(),
    StorageService.getToken(),
    StorageService.getUser(),
  ]);
  return { configured, token, user };
}

/**
 * Whether a start restores a session: a server, a token and a user stored.
 * A session that the server then turns down ends through the session end
 * like any other.
 */
export async function hasStoredSession(): Promise<boolean> {
  const { configured, token, user } = await readStoredSession();
  return configured && Boolean(token) && user !== null;
}

/**
 * Everything a session leaves behind: the stored token, user, push token,
 * preferences and dashboard copies (a session-end clean-up of the home
 * screen's cache), and the reference lists fetched under its account (the
 * next session may be another user's, or another server's).
 */
export async function clearSessionData(): Promise<void> {
  TypesService.clearCache();
  await Promise.all([StorageService.clearAll(), runSessionEndCleanups()]);
}

/** Push messages for the session just opened; a failure only logs. */
export function startPush(): void {
  FCMService.initialize().catch((error: unknown) => {
    console.warn('[AuthContext] Error initializing FCM:', error);
  });
}

/** The device's push token for a sign-in, when push is allowed; none on any failure. */
export async function pushTokenForSignIn(): Promise<string | undefined> {
  try {
    if (await FCMService.checkPermission()) {
      return (await FCMService.getToken()) ?? undefined;
    }
  } catch (error) {
    console.warn('[AuthContext] Error getting FCM token:', error);
  }
  return undefined;
}

/** The server's end of a sign-out and the device's push token; throws when the sign-out fails. */
export async function signOutRemotely(): Promise<void> {
  await AuthService.logout();
  try {
    await FCMService.deleteToken();
  } catch (error) {
    console.warn('[AuthContext] Error deleting FCM token:', error);
  }
}

/**
 * Forgets the server: the session's data, the biometric credentials (saved
 * for one server, never offered to another) and the configuration. Only a
 * failure of the configuration's removal is thrown.
 */
export async function forgetServer(signedIn: boolean, endSession: () => void): Promise<void> {
  if (signedIn) await AuthService.logout().catch(() => undefined);
  await FCMService.deleteToken().catch(() => undefined);
  endSession();
  await clearSessionData().catch(() => undefined);
  await BiometricService.clearCredentials().catch(() => undefined);
  try {
    await ConfigurationService.clearConfiguration();
  } catch (error) {
    console.error('[AuthContext] Error resetting configuration:', error);
    throw error;
  }
}
