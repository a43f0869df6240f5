// Clean-ups that run when a session ends (sign-out, an expired token, a
// failed restore). The session provider runs them without knowing whose
// they are: a module of a later layer (a cache of the home screen, say)
// hands its own in through the app shell.
//
// Each end also moves the session generation on: a service that keeps an
// answer beyond its screen (a cache) reads the generation when it asks and
// stores the answer only when no session ended meanwhile, so a late answer
// of a signed-out user never reaches the next one.

type Cleanup = () => Promise<void> | void;

const cleanups = new Set<Cleanup>();
let generation = 0;

/** The generation of the current session; read it when a request starts. */
export function sessionGeneration(): number {
  return generation;
}

/** Whether a session ended since `seen` was read: an answer asked for then is not kept. */
export function sessionEndedSince(seen: number): boolean {
  return generation !== seen;
}

/** Adds a clean-up (the same function once only); the returned function takes it out again. */
export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/**
 * Ends the session's generation at once (before any clean-up has run), then
 * runs every clean-up side by side; one that fails is logged and keeps no
 * other from running.
 */
export async function runSessionEndCleanups(): Promise<void> {
  generation += 1;
  const results = await Promise.allSettled([...cleanups].map(async (cleanup) => cleanup()));
  for (const result of results) {
    if (result.status === 'rejected') {
      console.warn('[AuthProvider] Session clean-up failed:', result.reason);
    }
  }
}
