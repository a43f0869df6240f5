// The one client of the back-office REST API. It holds the base URL and the
// cached bearer token, sends JSON or multipart requests with the app's fixed
// headers, turns every answer outside 2xx into an `ApiError`, and tells the
// session about a 401 (signed out) or a 423 (second factor required).
import { ApiError, type ApiResponse, isRecord, type TwoFactorRequiredEvent } from './apiTypes';
import { AuthEvents } from './AuthEvents';
import { bearerHeader } from './bearer';
import { ConfigurationService } from './ConfigurationService';
import { dataRecord } from './narrow';
import { StorageService } from './StorageService';
import { apiBase, timedText } from './timedFetch';

export const NOT_CONFIGURED_MESSAGE = 'API não configurada. Configure a URL da API primeiro.';
export const CONNECTION_ERROR_MESSAGE = 'Erro de conexão. Verifique sua internet.';
export const USER_AGENT = 'Trivon-Mobile/1.0';

/**
 * A server that takes the request and never answers would otherwise hold a
 * screen's spinner forever: the platform's HTTP stack sets no limit of its own.
 */
export const REQUEST_TIMEOUT_MS = 30000;
/** Uploads carry whole files over mobile networks and get more time. */
export const UPLOAD_TIMEOUT_MS = 300000;

export interface GetOptions {
  /** Becomes the query string; null and absent values are left out. */
  params?: object | null;
}

/** What a single request may ask of the client beyond its path and body. */
export interface RequestOptions {
  /**
   * A 401 answer is this request's own refusal (a wrong password typed by
   * the user), not the end of the session: the token, the stored user and
   * the session stay, and only the caller sees the error.
   */
  keepSessionOn401?: boolean;
  /** The time limit of this request instead of the client's. */
  timeoutMs?: number;
}

type Payload =
  { kind: 'none' } | { kind: 'json'; body: unknown } | { kind: 'form'; form: FormData };

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** `application/x-www-form-urlencoded` encoding of one name or value. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query string of `params`, in their order; the empty text when nothing is left. */
export function buildQuery(params: object): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params) as [string, unknown][]) {
    if (value === null || value === undefined) continue;
    parts.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return parts.join('&');
}

export function appendQuery(path: string, params: object | null | undefined): string {
  if (!params) return path;
  const query = buildQuery(params);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function errorMessage(status: number, data: unknown): string {
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '') {
    return data.message;
  }
  return `HTTP ${status}`;
}

function twoFactorEvent(body: unknown): TwoFactorRequiredEvent {
  const event: TwoFactorRequiredEvent = {};
  if (!isRecord(body)) return event;
  if (typeof body.error === 'string') event.error = body.error;
  const nextStep = dataRecord(body)?.next_step;
  if (typeof nextStep === 'string') event.nextStep = nextStep;
  return event;
}

export interface ApiServiceOptions {
  requestTimeoutMs?: number;
  uploadTimeoutMs?: number;
}

export class ApiServiceClass {
  private readonly requestTimeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private baseUrl: string | null = null;
  private initialized = false;
  private cachedToken: string | null = null;
  private tokenCacheValid = false;
  /** Bumped whenever the cache is set or dropped, so a slower storage read cannot undo it. */
  private tokenGeneration = 0;

  constructor(options: ApiServiceOptions = {}) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  async initialize(): Promise<void> {
    const configuration = await ConfigurationService.getConfiguration();
    if (!configuration?.apiUrl) throw new Error(NOT_CONFIGURED_MESSAGE);
    this.baseUrl = apiBase(configuration.apiUrl);
    this.initialized = true;
  }

  async ensureInitialized(): Promise<void> {
    if (!this.initialized || !this.baseUrl) await this.initialize();
  }

  /** The cached token while the cache is valid (even when it holds none), else the stored one. */
  async getCachedToken(): Promise<string | null> {
    if (this.tokenCacheValid) return this.cachedToken;
    return this.loadToken();
  }

  updateTokenCache(token: string | null): void {
    this.tokenGeneration += 1;
    this.cachedToken = token;
    this.tokenCacheValid = true;
  }

  invalidateTokenCache(): void {
    this.tokenGeneration += 1;
    this.cachedToken = null;
    this.tokenCacheValid = false;
  }

  async preWarmTokenCache(): Promise<void> {
    if (!this.tokenCacheValid) await this.loadToken();
  }

  /**
   * What the client does for the whole app on a 401 or a 423, before the
   * caller sees the error. Only an answer to a request sent with the
   * client's current token speaks for the session: a request sent without a
   * token has no session to end or to hold, and a late answer to one sent
   * with a token since dropped (signed out, expired, replaced) belongs to a
   * session that is over.
   */
  async handleAuthStatus(status: number, body: unknown, sentToken: string | null): Promise<void> {
    if (status !== 401 && status !== 423) return;
    if (!this.isCurrentToken(sentToken)) return;
    if (status === 401) {
      this.invalidateTokenCache();
      try {
        await StorageService.removeToken();
        await StorageService.removeUser();
      } finally {
        AuthEvents.emitUnauthorized();
      }
    } else {
      AuthEvents.emitTwoFactorRequired(twoFactorEvent(body));
    }
  }

  /** The common request path; a body is sent only with POST, PUT and PATCH. */
  request(
    method: string,
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    const upper = method.toUpperCase();
    const sendsBody = body !== undefined && ['POST', 'PUT', 'PATCH'].includes(upper);
    return this.send(upper, path, sendsBody ? { kind: 'json', body } : { kind: 'none' }, options);
  }

  get(path: string, options?: GetOptions): Promise<ApiResponse> {
    return this.request('GET', appendQuery(path, options?.params));
  }

  /** POST with a JSON body; a form-data body is sent as a multipart upload. */
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse> {
    if (isFormData(body)) return this.uploadFile('POST', path, body);
    return this.request('POST', path, body, options);
  }

  put(path: string, body?: unknown): Promise<ApiResponse> {
    return this.request('PUT', path, body);
  }

  delete(path: string, body?: unknown): Promise<ApiResponse> {
    return this.send(
      'DELETE',
      path,
      body !== undefined ? { kind: 'json', body } : { kind: 'none' },
    );
  }

  /** A multipart request; the platform sets its content type with the boundary. */
  uploadFile(method: string, path: string, formData: FormData): Promise<ApiResponse> {
    return this.send(method.toUpperCase(), path, { kind: 'form', form: formData });
  }

  getBaseUrl(): string {
    if (!this.baseUrl) throw new Error('API Service not initialized');
    return this.baseUrl;
  }

  /** The bearer token for requests of their own: cached when known, else read from storage. */
  async getToken(): Promise<string | null> {
    if (this.tokenCacheValid && this.cachedToken) return this.cachedToken;
    return this.loadToken();
  }

  /** Takes up a newly saved configuration; fails as `initialize` does. */
  async reset(): Promise<void> {
    this.baseUrl = null;
    this.initialized = false;
    await this.initialize();
  }

  /** Opens the connection early with a health check whose answer nobody needs. */
  async warmupConnection(): Promise<void> {
    try {
      await this.ensureInitialized();
      await this.exchange(
        `${this.getBaseUrl()}/mobile/health`,
        { method: 'GET', headers: { Accept: 'application/json', Connection: 'keep-alive' } },
        this.requestTimeoutMs,
      );
    } catch {
      // Nothing depends on the warm-up.
    }
  }

  /**
   * Whether `token` is the one the client sends now. A dropped cache counts
   * as no token: it is dropped when a session ends, and refilled only by the
   * next request.
   */
  private isCurrentToken(token: string | null): boolean {
    return !!token && this.tokenCacheValid && this.cachedToken === token;
  }

  private async loadToken(): Promise<string | null> {
    const generation = this.tokenGeneration;
    const token = await StorageService.getToken();
    if (generation === this.tokenGeneration) {
      this.cachedToken = token;
      this.tokenCacheValid = true;
    }
    return token;
  }

  private async send(
    method: string,
    path: string,
    payload: Payload,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    await this.ensureInitialized();
    const url = this.getBaseUrl() + path;
    const token = await this.getCachedToken();

    const headers: Record<string, string> = {};
    if (payload.kind !== 'form') headers['Content-Type'] = 'application/json';
    headers.Accept = 'application/json';
    headers['User-Agent'] = USER_AGENT;
    headers.Connection = 'keep-alive';
    Object.assign(headers, bearerHeader(token));

    const init: RequestInit = { method, headers };
    if (payload.kind === 'json') init.body = JSON.stringify(payload.body);
    if (payload.kind === 'form') init.body = payload.form;

    const { response, text } = await this.exchange(
      url,
      init,
      options.timeoutMs ?? (payload.kind === 'form' ? this.uploadTimeoutMs : this.requestTimeoutMs),
    );

    const announcedJson = (response.headers.get('content-type') ?? '').includes('application/json');
    const ok = response.status >= 200 && response.status < 300;
    let data: unknown = text;
    if (announcedJson && text !== '') {
      try {
        data = JSON.parse(text);
      } catch (parseError) {
        // A success that cannot be read is an error of its own; an error
        // answer still counts by its status, so a 401 still signs out.
        if (ok) throw parseError;
      }
    }

    if (ok) return { data, status: response.status, headers: response.headers };
    if (!(options.keepSessionOn401 && response.status === 401)) {
      await this.handleAuthStatus(response.status, data, token);
    }
    throw new ApiError(errorMessage(response.status, data), { status: response.status, data });
  }

  /**
   * Sends the request and reads the whole answer within a time limit. No
   * answer, for whatever reason (refused, broken off, timed out), is a
   * connection error.
   */
  private async exchange(
    url: string,
    init: RequestInit,
    timeoutMs: number,
  ): Promise<{ response: Response; text: string }> {
    try {
      return await timedText(url, init, timeoutMs);
    } catch {
      throw new ApiError(CONNECTION_ERROR_MESSAGE);
    }
  }
}

export const ApiService = new ApiServiceClass();

// The client takes up each newly saved server address.
ConfigurationService.onSaved(() => ApiService.reset());
