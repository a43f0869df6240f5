/** What the shell can show; every change of face starts a fresh navigation state. */
export type Face = 'splash' | 'configuration' | 'mfa' | 'auth' | 'main';

export interface FaceSession {
  isLoading: boolean;
  isConfigured: boolean;
  pendingMfa: unknown;
  pendingRecoveryCodes: unknown;
  isAuthenticated: boolean;
}

/** The first matching rule gives the face. */
export function selectFace(session: FaceSession): Face {
  if (session.isLoading) return 'splash';
  if (!session.isConfigured) return 'configuration';
  if (session.pendingMfa || session.pendingRecoveryCodes) return 'mfa';
  if (session.isAuthenticated) return 'main';
  return 'auth';
}
