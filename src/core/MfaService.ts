// Client of the server's two-factor endpoints. It sends the bearer token its
// caller gives it (during sign-in that is the challenge token, not the
// session's), so it does not go through the HTTP client and none of that
// client's 401 and 423 handling applies: a 401 here signs nobody out.
import { isRecord, toFieldErrors } from './apiTypes';
import { ApiService } from './ApiService';
import { bearerValue } from './bearer';
import { type SessionUser, toSessionUser } from './authTypes';
import { ConfigurationService } from './ConfigurationService';
import { envelopeData } from './narrow';
import { StorageService } from './StorageService';
import { apiBase, timedText } from './timedFetch';

/** Server error codes that the two-factor screens tell apart. */
export const MFA_ERROR_CODES = {
  invalidCode: 'INVALID_CODE',
  invalidRecoveryCode: 'INVALID_RECOVERY_CODE',
  tooManyAttempts: 'TOO_MANY_ATTEMPTS',
  alreadyActive: 'MFA_ALREADY_ACTIVE',
  enforced: 'MFA_ENFORCED',
} as const;

export const MFA_NOT_CONFIGURED_MESSAGE = 'API não configurada';

export interface TwoFactorStatus {
  /** The second factor exists on this installation at all. */
  enabled: boolean;
  /** The account has an active second factor. */
  active: boolean;
  /** The second factor is mandatory for the account. */
  enforced: boolean;
  recovery_codes_available: number;
}

export interface TwoFactorSetup {
  /** The otpauth provisioning link for authenticator apps. */
  otpauth_uri: string;
  /** The shared secret for manual entry; sent back with the confirmation. */
  secret: string;
}

export interface TwoFactorResult {
  /** May be absent in a confirmation answer. */
  user?: SessionUser;
  /** The session token; the empty text when the answer has none. */
  token: string;
  /** The new recovery codes; confirmation answers only. */
  recovery_codes?: string[];
}

export class MfaError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly retryAfter?: number;
  readonly fieldErrors?: Record<string, string[]>;

  constructor(
    message: string,
    status: number,
    code: string | null,
    retryAfter?: number,
    fieldErrors?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'MfaError';
    this.status = status;
    this.code = code;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
    if (fieldErrors !== undefined) this.fieldErrors = fieldErrors;
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

function seconds(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

function mfaErrorFrom(status: number, body: unknown): MfaError {
  const envelope = isRecord(body) ? body : {};
  const message =
    typeof envelope.message === 'string' && envelope.message !== ''
      ? envelope.message
      : `HTTP ${status}`;
  return new MfaError(
    message,
    status,
    typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : null,
    seconds(envelope.retry_after),
    toFieldErrors(envelope.errors),
  );
}

function toStatus(data: unknown): TwoFactorStatus {
  const d = isRecord(data) ? data : {};
  const count = seconds(d.recovery_codes_available);
  return {
    enabled: d.enabled === true,
    active: d.active === true,
    enforced: d.enforced === true,
    recovery_codes_available: count ?? 0,
  };
}

function toSetup(data: unknown): TwoFactorSetup {
  const d = isRecord(data) ? data : {};
  return {
    otpauth_uri: typeof d.otpauth_uri === 'string' ? d.otpauth_uri : '',
    secret: typeof d.secret === 'string' ? d.secret : '',
  };
}

function toResult(data: unknown): TwoFactorResult {
  const d = isRecord(data) ? data : {};
  const result: TwoFactorResult = { token: typeof d.token === 'string' ? d.token : '' };
  const user = toSessionUser(d.user);
  if (user) result.user = user;
  if (Array.isArray(d.recovery_codes)) {
    result.recovery_codes = d.recovery_codes.filter((c): c is string => typeof c === 'string');
  }
  return result;
}

/**
 * How long a two-factor request waits for its answer. The platform's HTTP
 * stack sets no limit of its own, and the two-factor gate has no way back:
 * a server that never answers would hold its screen forever.
 */
export const MFA_REQUEST_TIMEOUT_MS = 30000;

export class MfaServiceClass {
  constructor(private readonly timeoutMs = MFA_REQUEST_TIMEOUT_MS) {}

  async getStatus(token: string): Promise<TwoFactorStatus> {
    return toStatus(await this.request('/auth/two-factor/status', 'GET', token));
  }

  /** Switches the second factor off; the answer is the status after the change. */
  async disable(token: string): Promise<TwoFactorStatus> {
    return toStatus(await this.request('/auth/two-factor', 'DELETE', token));
  }

  async challenge(token: string, code: string): Promise<TwoFactorResult> {
    const result = toResult(
      await this.request('/auth/two-factor/challenge', 'POST', token, { code }),
    );
    await this.persistSession(result.token, result.user);
    return result;
  }

  async recovery(token: string, recoveryCode: string): Promise<TwoFactorResult> {
    const result = toResult(
      await this.request('/auth/two-factor/recovery', 'POST', token, {
        recovery_code: recoveryCode,
      }),
    );
    await this.persistSession(result.token, result.user);
    return result;
  }

  async setup(token: string): Promise<TwoFactorSetup> {
    return toSetup(await this.request('/auth/two-factor/setup', 'GET', token));
  }

  async setupConfirm(token: string, secret: string, code: string): Promise<TwoFactorResult> {
    const result = toResult(
      await this.request('/auth/two-factor/setup/confirm', 'POST', token, { secret, code }),
    );
    await this.persistSession(result.token, result.user);
    return result;
  }

  /**
   * The common request path: the stored server address, the caller's token,
   * the answer's `data` on success and an `MfaError` otherwise. A failed
   * connection, a time-out or a body that is not JSON fails with the
   * underlying error.
   */
  async request(
    path: string,
    method: Method,
    token: string,
    body?: Record<string, unknown>,
  ): Promise<unknown> {
    const configuration = await ConfigurationService.getConfiguration();
    if (!configuration?.apiUrl) throw new MfaError(MFA_NOT_CONFIGURED_MESSAGE, 0, null);

    const init: RequestInit = {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        // The two-factor calls always carry the header, an empty token too.
        Authorization: bearerValue(token),
      },
    };
    if (body !== undefined && method === 'POST') init.body = JSON.stringify(body);

    // A request that runs out of time fails like a broken connection.
    const { response, text } = await timedText(
      `${apiBase(configuration.apiUrl)}${path}`,
      init,
      this.timeoutMs,
    );
    const answer: unknown = JSON.parse(text);
    const ok = response.status >= 200 && response.status < 300;
    if (ok && !(isRecord(answer) && answer.success === false)) {
      return envelopeData(answer);
    }
    throw mfaErrorFrom(response.status, answer);
  }

  /** Keeps the session an answer carries: token, then user, then the client's cache. */
  async persistSession(token: string | undefined, user: SessionUser | undefined): Promise<void> {
    if (token) await StorageService.setToken(token);
    if (user) await StorageService.setUser(user);
    if (token) ApiService.updateTokenCache(token);
  }
}

export const MfaService = new MfaServiceClass();
