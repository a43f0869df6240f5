// One reading of a caught failure, whatever threw it: the HTTP client's
// `ApiError`, a service's own error, a parse failure or a raw platform error.
// Each screen and service words the failure itself from what this finds;
// the texts stay with them.
import { isRecord, nonEmptyText } from './narrow';

/** The platform's own text for a request that got no answer at all. */
export const PLATFORM_NETWORK_FAILURE = 'Network request failed';

export interface Failure {
  /** The answer's status; absent when no answer came (or none was attached). */
  status?: number;
  /** The attached answer's body as the client read it: JSON when it was JSON, else text. */
  body: unknown;
  /** The body's `message` when it holds something besides blanks. */
  serverMessage?: string;
  /** The error's own `message` text, as it is. */
  message?: string;
  /** A success announced as JSON that did not parse (the parser's text is English). */
  unreadable: boolean;
  /** The platform's raw connection failure, without an answer. */
  offline: boolean;
}

export function classifyFailure(error: unknown): Failure {
  const record = isRecord(error) ? error : undefined;
  const response = isRecord(record?.response) ? record.response : undefined;
  const status =
    typeof response?.status === 'number' && Number.isFinite(response.status)
      ? response.status
      : undefined;
  const body = response?.data;
  const message = typeof record?.message === 'string' ? record.message : undefined;
  const failure: Failure = {
    body,
    unreadable: error instanceof SyntaxError,
    offline: status === undefined && message === PLATFORM_NETWORK_FAILURE,
  };
  if (status !== undefined) failure.status = status;
  const serverMessage = isRecord(body) ? nonEmptyText(body.message) : undefined;
  if (serverMessage !== undefined) failure.serverMessage = serverMessage;
  if (message !== undefined) failure.message = message;
  return failure;
}

/** The status of the answer a failure carries; undefined when no answer came (or none was attached). */
export function failureStatus(error: unknown): number | undefined {
  return classifyFailure(error).status;
}
