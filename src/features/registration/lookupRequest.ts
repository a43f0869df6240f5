import { timedFetch } from '../../core/timedFetch';

/** A public registry that does not answer within this gives way to the next one. */
export const LOOKUP_TIMEOUT_MS = 10000;

/**
 * GET with only `Accept: application/json`, straight to a public registry.
 * Gives the parsed body of a 2xx JSON answer, or `undefined` for anything
 * else: no answer, time-out, another status, a body that is not JSON.
 */
export async function pedirJson(url: string, ms: number = LOOKUP_TIMEOUT_MS): Promise<unknown> {
  try {
    const response = await timedFetch(
      url,
      { method: 'GET', headers: { Accept: 'application/json' } },
      ms,
    );
    if (response.status < 200 || response.status > 299) return undefined;
    const body = await response.text();
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
