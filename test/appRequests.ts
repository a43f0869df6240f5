// The requests a test's code has under way: every `fetch` and every read of
// an answer's body, so that a test can wait until they have all been
// answered, instead of for a time that a loaded machine may overrun.
const pending = new Set<Promise<unknown>>();

function track<T>(promise: Promise<T>): Promise<T> {
  pending.add(promise);
  promise.then(
    () => pending.delete(promise),
    () => pending.delete(promise),
  );
  return promise;
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Wraps the global `fetch` and the answers' body reads (the Jest set-up calls it once). */
export function trackAppRequests(): void {
  const realFetch = globalThis.fetch;
  if (typeof realFetch !== 'function') return;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
    track(realFetch(...args))) as typeof fetch;
  const proto = globalThis.Response?.prototype as unknown as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;
  if (!proto) return;
  for (const name of BODY_READS) {
    const read = proto[name];
    if (typeof read !== 'function') continue;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      return track(read.apply(this, args));
    };
  }
}

/** How many requests (and reads of their answers) are under way now. */
export function requestsUnderWay(): number {
  return pending.size;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Settles once every request sent so far (and any sent while waiting) has
 * been answered and its body read, and what the code does right after an
 * answer has run. Wrap it in `act` where a component takes the answer.
 */
export async function appRequestsSettled(): Promise<void> {
  for (;;) {
    await nextTurn();
    if (pending.size === 0) return;
    await Promise.allSettled([...pending]);
  }
}
