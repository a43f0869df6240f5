// Clean-ups that run when a session ends (sign-out, an expired token, a
// failed restore). The session provider runs them without knowing whose
// they are: a module of a later layer (a cache of the home screen, say)
// hands its own in through the app shell.

type Cleanup = () => Promise<void> | void;

const cleanups = new Set<Cleanup>();

/** Adds a clean-up (the same function once only); the returned function takes it out again. */
export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/** Runs every clean-up side by side; one that fails is logged and keeps no other from running. */
export async function runSessionEndCleanups(): Promise<void> {
  const results = await Promise.allSettled([...cleanups].map(async (cleanup) => cleanup()));
  for (const result of results) {
    if (result.status === 'rejected') {
      console.warn('[AuthProvider] Session clean-up failed:', result.reason);
    }
  }
}
