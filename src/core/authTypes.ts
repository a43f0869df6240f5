// The session's records as sign-in, `/auth/me` and the two-factor answers
// give them, and the narrowing of those answers.
import { isRecord } from './apiTypes';

/** The signed-in user. Stored and passed on whole; these are the fields the app reads. */
export interface SessionUser {
  id: number;
  name: string;
  email: string;
  permissions: string[];
  roles: string[];
  [field: string]: unknown;
}

/** The bearer token of the session: an opaque text. */
export type AuthToken = string;

/** The `challenge_token` of a sign-in answer that asks for a second factor. Never stored. */
export type ChallengeToken = string;

export type LoginResult =
  | { mfaRequired: false; user: SessionUser; token: AuthToken }
  | {
      mfaRequired: true;
      /** "enrollment" when the account must first enrol an authenticator. */
      nextStep: string;
      challengeToken: ChallengeToken;
      recoveryCodesAvailable: number;
    };

/** Optional device information a caller may send with the sign-in. */
export interface DeviceInfo {
  platform?: string;
  device_name?: string;
  device_model?: string;
  os_version?: string;
  app_version?: string;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Reads a user record from outside data (a server answer or the stored entry).
 * Anything that is not an object with a numeric `id` gives null. The other
 * fields the app reads get safe values; the rest of the record is kept as is.
 */
export function toSessionUser(value: unknown): SessionUser | null {
  if (!isRecord(value)) return null;
  const id =
    typeof value.id === 'number'
      ? value.id
      : typeof value.id === 'string' && /^\d+$/.test(value.id)
        ? Number(value.id)
        : undefined;
  if (id === undefined || !Number.isFinite(id)) return null;
  return {
    ...value,
    id,
    name: typeof value.name === 'string' ? value.name : '',
    email: typeof value.email === 'string' ? value.email : '',
    permissions: textList(value.permissions),
    roles: textList(value.roles),
  };
}
