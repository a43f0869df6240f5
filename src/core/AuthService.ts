// The server calls of the session: sign-in, sign-out, the push-token refresh,
// the current user and the forgotten-password request. Sign-in goes straight
// to the server, so that a 401 to a wrong password signs nobody out; the rest
// goes through the HTTP client.
import { firstFieldError, isRecord, toEnvelope } from './apiTypes';
import { ApiService } from './ApiService';
import {
  type AuthToken,
  type DeviceInfo,
  type LoginResult,
  type SessionUser,
  toSessionUser,
} from './authTypes';
import { ConfigurationService } from './ConfigurationService';
import { getAppVersion, getPlatform } from './deviceInfo';
import { classifyFailure, failureStatus } from './failure';
import { dataRecord } from './narrow';
import { StorageService } from './StorageService';
import { apiBase, timedText } from './timedFetch';

export const LOGIN_FAILED_MESSAGE = 'Erro ao fazer login. Tente novamente.';
/** A sign-in that got no answer at all: the server, or the way to it, is down or wrong. */
export const SERVER_UNREACHABLE_MESSAGE =
  'Não foi possível conectar ao servidor. Verifique sua conexão e o endereço do servidor.';
export const ME_FAILED_MESSAGE = 'Erro ao buscar dados do usuário';
export const SESSION_EXPIRED_MESSAGE = 'Sessão expirada. Faça login novamente.';
export const FORGOT_FAILED_MESSAGE = 'Erro ao enviar email de recuperação. Tente novamente.';
export const TOO_MANY_ATTEMPTS_MESSAGE =
  'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

/** A sign-in that does not come back should not hold the app's splash screen forever. */
export const LOGIN_TIMEOUT_MS = 30000;

/** Why a sign-in failed, worded for the user. Carries no server answer. */
export class LoginError extends Error {
  /** With a 426: the oldest app version the server accepts. */
  readonly minVersion?: string;
  /** With a 426: the server's error code. */
  readonly code?: string;
  /** No answer came (no connection, a time-out): the server's address may be wrong. */
  readonly unreachable: boolean;
  /**
   * An answer came, but it cannot be the sign-in route's (not JSON, or a 404
   * or 405 on that route): the address leads to another site, or to the
   * back-office under a wrong path.
   */
  readonly notSignInRoute: boolean;

  constructor(
    message: string,
    extra: {
      minVersion?: string;
      code?: string;
      unreachable?: boolean;
      notSignInRoute?: boolean;
    } = {},
  ) {
    super(message);
    this.name = 'LoginError';
    if (extra.minVersion !== undefined) this.minVersion = extra.minVersion;
    if (extra.code !== undefined) this.code = extra.code;
    this.unreachable = extra.unreachable === true;
    this.notSignInRoute = extra.notSignInRoute === true;
  }
}

/** Whether a sign-in failed without any answer from the server. */
export function isServerUnreachable(error: unknown): boolean {
  return error instanceof LoginError && error.unreachable;
}

/** Whether a sign-in failure points at the server's address: no answer, or not the sign-in route's. */
export function mayBeWrongServer(error: unknown): boolean {
  return error instanceof LoginError && (error.unreachable || error.notSignInRoute);
}

/** Statuses of a sign-in route that is not there: the address (or its path) is not the back-office's. */
const NOT_SIGN_IN_ROUTE_STATUSES: ReadonlySet<number> = new Set([404, 405]);

/** The sign-in request itself got no answer. */
class NoAnswer {}

export interface RefreshResult {
  success: boolean;
  message?: string;
}

/** A failed sign-in step: the HTTP status and body when the server answered. */
class LoginFailure {
  constructor(
    readonly status?: number,
    readonly body?: unknown,
  ) {}
}

/** The sign-in got an answer that is not JSON: a web page, an empty body, a proxy's text. */
class NotJsonAnswer {}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function messageOf(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.message) : undefined;
}

function loginError(failure: unknown): LoginError {
  if (failure instanceof NoAnswer) {
    return new LoginError(SERVER_UNREACHABLE_MESSAGE, { unreachable: true });
  }
  if (failure instanceof NotJsonAnswer) {
    return new LoginError(LOGIN_FAILED_MESSAGE, { notSignInRoute: true });
  }
  if (!(failure instanceof LoginFailure) || failure.status === undefined) {
    return new LoginError(LOGIN_FAILED_MESSAGE);
  }
  const { status, body } = failure;
  switch (status) {
    case 401:
      return new LoginError('Email ou senha inválidos');
    case 403:
      return new LoginError('Usuário inativo. Entre em contato com o administrador.');
    case 426: {
      const minVersion = dataRecord(body)?.min_version;
      return new LoginError(
        messageOf(body) ?? 'Versão do aplicativo desatualizada. Por favor, atualize.',
        {
          minVersion:
            typeof minVersion === 'string' || typeof minVersion === 'number'
              ? String(minVersion)
              : undefined,
          code: isRecord(body) ? nonEmptyText(body.error) : undefined,
        },
      );
    }
    case 429:
      return new LoginError(TOO_MANY_ATTEMPTS_MESSAGE);
    default: {
      const fieldMessage =
        status === 422 && isRecord(body) ? firstFieldError(body.errors) : undefined;
      return new LoginError(fieldMessage ?? messageOf(body) ?? LOGIN_FAILED_MESSAGE, {
        notSignInRoute: NOT_SIGN_IN_ROUTE_STATUSES.has(status),
      });
    }
  }
}

function loginBody(
  email: string,
  password: string,
  pushToken: string | null | undefined,
  device: DeviceInfo | null | undefined,
): Record<string, string> {
  const body: Record<string, string> = { email, password };
  const fields: [string, string | undefined][] = [
    ['platform', nonEmptyText(device?.platform) ?? getPlatform()],
    ['device_name', nonEmptyText(device?.device_name)],
    ['device_model', nonEmptyText(device?.device_model)],
    ['os_version', nonEmptyText(device?.os_version)],
    ['app_version', nonEmptyText(device?.app_version) ?? getAppVersion()],
    ['fcm_token', nonEmptyText(pushToken)],
  ];
  for (const [name, value] of fields) if (value !== undefined) body[name] = value;
  return body;
}

/** Sends the sign-in and reads its whole answer within the time limit. */
async function postLogin(
  url: string,
  body: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const { response, text } = await timedText(
    url,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Connection: 'keep-alive',
      },
      body: JSON.stringify(body),
    },
    LOGIN_TIMEOUT_MS,
  );
  return { status: response.status, text };
}

export class AuthServiceClass {
  /**
   * Signs in with e-mail and password. The e-mail and password are sent as
   * given; the push token only when there is one.
   */
  async login(
    email: string,
    password: string,
    pushToken?: string | null,
    device?: DeviceInfo | null,
  ): Promise<LoginResult> {
    try {
      const body = loginBody(email, password, pushToken, device);
      const configuration = await ConfigurationService.getConfiguration();
      if (!configuration?.apiUrl) throw new LoginFailure();

      let response: { status: number; text: string };
      try {
        response = await postLogin(`${apiBase(configuration.apiUrl)}/auth/login`, body);
      } catch {
        throw new NoAnswer();
      }
      let answer: unknown;
      try {
        answer = JSON.parse(response.text);
      } catch {
        throw new NotJsonAnswer();
      }
      if (response.status < 200 || response.status >= 300) {
        throw new LoginFailure(response.status, answer);
      }
      const envelope = toEnvelope(answer);
      if (!envelope.success) throw new LoginFailure();

      const data = isRecord(envelope.data) ? envelope.data : {};
      if (data.mfa_required === true) {
        const challengeToken = nonEmptyText(data.challenge_token);
        if (challengeToken === undefined) throw new LoginFailure();
        const available = data.recovery_codes_available;
        return {
          mfaRequired: true,
          nextStep: typeof data.next_step === 'string' ? data.next_step : '',
          challengeToken,
          recoveryCodesAvailable:
            typeof available === 'number' && Number.isFinite(available) ? available : 0,
        };
      }

      const user = toSessionUser(data.user);
      const token = nonEmptyText(data.token);
      if (!user || token === undefined) throw new LoginFailure();
      await this.storeSession(user, token, nonEmptyText(pushToken));
      return { mfaRequired: false, user, token };
    } catch (failure) {
      throw loginError(failure);
    }
  }

  /** Tells the server, then forgets the session on this device whatever the answer. */
  async logout(): Promise<void> {
    try {
      const fcmToken = await StorageService.getFCMToken();
      await ApiService.post('/auth/logout', fcmToken ? { fcm_token: fcmToken } : {});
    } catch {
      // Signing out on the device does not depend on the server.
    }
    ApiService.invalidateTokenCache();
    await StorageService.clearAll();
  }

  /** Sends the device's push token to the server. Never fails. */
  async refresh(pushToken?: string | null): Promise<RefreshResult> {
    try {
      const fcmToken = nonEmptyText(pushToken) ?? nonEmptyText(await StorageService.getFCMToken());
      if (fcmToken === undefined) return { success: false };
      const response = await ApiService.post('/auth/refresh', {
        fcm_token: fcmToken,
        platform: getPlatform(),
        app_version: getAppVersion(),
      });
      const envelope = toEnvelope(response.data);
      if (!envelope.success) return { success: false };
      const result: RefreshResult = { success: true };
      if (envelope.message !== undefined) result.message = envelope.message;
      return result;
    } catch (error) {
      const failure = classifyFailure(error);
      if (failure.status === 401) await this.logout().catch(() => undefined);
      const message = messageOf(failure.body);
      return message !== undefined ? { success: false, message } : { success: false };
    }
  }

  /** The current user as the server knows it; stored as the session's user. */
  async me(): Promise<SessionUser> {
    let user: SessionUser | null;
    try {
      const response = await ApiService.get('/auth/me');
      const envelope = toEnvelope(response.data);
      user = envelope.success ? toSessionUser(envelope.data) : null;
      if (user) await StorageService.setUser(user);
    } catch (error) {
      if (failureStatus(error) === 401) {
        await this.logout();
        throw new Error(SESSION_EXPIRED_MESSAGE);
      }
      throw new Error(ME_FAILED_MESSAGE);
    }
    if (!user) throw new Error(ME_FAILED_MESSAGE);
    return user;
  }

  async isAuthenticated(): Promise<boolean> {
    try {
      if (!(await StorageService.getToken())) return false;
      await this.me();
      return true;
    } catch {
      return false;
    }
  }

  async getCurrentUser(): Promise<SessionUser | null> {
    try {
      return await StorageService.getUser();
    } catch {
      return null;
    }
  }

  async hasPermission(permission: string): Promise<boolean> {
    return (await this.getCurrentUser())?.permissions.includes(permission) ?? false;
  }

  async hasRole(role: string): Promise<boolean> {
    return (await this.getCurrentUser())?.roles.includes(role) ?? false;
  }

  /** Asks the server to e-mail a password reset link. Throws the text to show. */
  async forgotPassword(email: string): Promise<void> {
    let succeeded = false;
    try {
      const response = await ApiService.post('/auth/forgot-password', { email });
      succeeded = toEnvelope(response.data).success;
    } catch (error) {
      const { status, body: data } = classifyFailure(error);
      if (status === undefined) throw new Error(FORGOT_FAILED_MESSAGE);
      const fieldMessage =
        status === 422 && isRecord(data) ? firstFieldError(data.errors) : undefined;
      if (fieldMessage !== undefined) throw new Error(fieldMessage);
      if (status === 429) throw new Error(TOO_MANY_ATTEMPTS_MESSAGE);
      throw new Error(messageOf(data) ?? FORGOT_FAILED_MESSAGE);
    }
    if (!succeeded) throw new Error(FORGOT_FAILED_MESSAGE);
  }

  /** Keeps the new session: token in the secure store and the client's cache, user, push token. */
  private async storeSession(
    user: SessionUser,
    token: AuthToken,
    pushToken: string | undefined,
  ): Promise<void> {
    try {
      await Promise.all([
        StorageService.setToken(token),
        StorageService.setUser(user),
        pushToken !== undefined ? StorageService.setFCMToken(pushToken) : Promise.resolve(),
      ]);
    } catch {
      // Half a session is no session: do not leave the token behind.
      await StorageService.removeToken().catch(() => undefined);
      throw new LoginFailure();
    }
    ApiService.updateTokenCache(token);
  }
}

export const AuthService = new AuthServiceClass();
