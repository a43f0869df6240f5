// What a save changed on the server, said once by the write that changed it
// (the service operation, once the server accepted the request), so that
// whatever shows that record loads it again (`reloadOnChange` of the loading
// hooks, or `ui/hooks/useOnChange`). Nothing is kept: a change reaches only
// the listeners there are when it is announced.

/**
 * The records whose saves are announced: each one shown by a screen that can
 * stay open below the save and would otherwise keep showing it as it was.
 */
export type ChangeKind = 'schedule' | 'company' | 'person' | 'vehicle';

/** A record that a save changed, by its kind and id. */
export interface Change {
  kind: ChangeKind;
  id: number;
}

type Listener = (change: Change) => void;

const listeners = new Set<Listener>();

/** Tells everything that listens for this record that it changed. */
export function announceChange(change: Change): void {
  for (const listener of [...listeners]) listener(change);
}

/** Calls `listener` with each change announced from now on, until the returned stop is called. */
export function listenToChanges(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
