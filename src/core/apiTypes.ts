// Shapes of the back-office API as the HTTP client hands them to the services,
// and the small narrowing helpers the services use on the server's answers.

/** What every successful call of the HTTP client returns. Callers read `data`. */
export interface ApiResponse<T = unknown> {
  /** The parsed JSON body when the answer says it is JSON, else the body as text. */
  data: T;
  status: number;
  headers: Headers;
}

/** The page block of list answers. */
export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number;
  to: number;
  has_more: boolean;
}

/** The server's JSON body. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  /** Field name to its list of messages. */
  errors?: Record<string, string[]>;
  /** A short error code. */
  error?: string;
  /** Seconds to wait before trying again. */
  retry_after?: number;
  pagination?: Pagination;
}

/** What the list operations of the services return. */
export interface PagedResult<T> {
  data: T[];
  pagination: Pagination;
}

/** The envelope of a 422 answer. */
export interface ValidationErrorBody {
  message: string;
  errors: Record<string, string[]>;
}

/** What a 423 answer raises: the server asks for a second factor. */
export interface TwoFactorRequiredEvent {
  error?: string;
  nextStep?: string;
}

/** The server's answer attached to an `ApiError`. */
export interface ApiErrorResponse {
  status: number;
  /** The parsed body: JSON when the answer said so, else text. */
  data: unknown;
}

/**
 * What the HTTP client throws. An answer outside 2xx carries `response`;
 * an error that came without an answer (no connection) carries none.
 */
export class ApiError extends Error {
  readonly response?: ApiErrorResponse;

  constructor(message: string, response?: ApiErrorResponse) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `errors` block of an answer: only fields whose value is a list, only its texts. */
export function toFieldErrors(value: unknown): Record<string, string[]> | undefined {
  if (!isRecord(value)) return undefined;
  const result: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) {
      result[field] = messages.filter((m): m is string => typeof m === 'string');
    } else if (typeof messages === 'string') {
      result[field] = [messages];
    }
  }
  return result;
}

/** The first message of the first field whose list is not empty, if any. */
export function firstFieldError(errors: unknown): string | undefined {
  const fields = toFieldErrors(errors);
  if (!fields) return undefined;
  for (const messages of Object.values(fields)) {
    const first = messages[0];
    if (first !== undefined) return first;
  }
  return undefined;
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** The page record of an answer that carried no page: one empty page. */
export function emptyPagination(perPage: number): Pagination {
  return {
    current_page: 1,
    last_page: 1,
    per_page: perPage,
    total: 0,
    from: 0,
    to: 0,
    has_more: false,
  };
}

/**
 * Reads the server's envelope out of a parsed body. A body that is not an
 * object gives an envelope with `success` false and nothing else. The page
 * block is read by `toPagedResult` of core/narrow.
 */
export function toEnvelope(body: unknown): ApiEnvelope<unknown> {
  if (!isRecord(body)) return { success: false };
  const envelope: ApiEnvelope<unknown> = { success: body.success === true };
  if ('data' in body) envelope.data = body.data;
  if (typeof body.message === 'string') envelope.message = body.message;
  const errors = toFieldErrors(body.errors);
  if (errors) envelope.errors = errors;
  if (typeof body.error === 'string') envelope.error = body.error;
  const retryAfter = toNumber(body.retry_after);
  if (retryAfter !== undefined) envelope.retry_after = retryAfter;
  return envelope;
}
