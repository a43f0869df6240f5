// The one place that puts a time limit on a request. The HTTP client and the
// few requests that bypass it (sign-in, two-factor, connection test, document
// files) share it.

/** What a request given up for its time limit throws. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function isRequestTimeout(error: unknown): error is RequestTimeoutError {
  return error instanceof RequestTimeoutError;
}

/**
 * `fetch` that gives up after `ms` milliseconds with a `RequestTimeoutError`.
 * A signal given in `init` still aborts the request as usual.
 */
export async function timedFetch(
  url: string,
  init: RequestInit = {},
  ms: number,
): Promise<Response> {
  return timedRead(url, init, ms, async (response) => response);
}

/**
 * `timedFetch` whose time limit also covers reading the answer with `read`
 * (its text, its bytes): a server that sends the headers and then stalls is
 * given up too.
 */
export async function timedRead<T>(
  url: string,
  init: RequestInit,
  ms: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const outer = init.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(ms);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** The answer's status and whole text, read within the time limit. */
export function timedText(
  url: string,
  init: RequestInit,
  ms: number,
): Promise<{ response: Response; text: string }> {
  return timedRead(url, init, ms, async (response) => ({ response, text: await response.text() }));
}

/** The API root of a server address: "https://host" → "https://host/api/v1". */
export function apiBase(serverUrl: string): string {
  return `${serverUrl.replace(/\/+$/, '')}/api/v1`;
}
