import { useCallback, useEffect, useMemo, useRef } from 'react';

import { deletePickedCopy } from '../../core/files';

export interface PickedCopies {
  /**
   * Marks copies as read by a send that starts now; the returned function
   * ends that (once). A copy the screen dropped meanwhile goes then.
   */
  sending(uris: readonly string[]): () => void;
  /** Deletes a copy that never reached the screen: refused, or answered after it closed. */
  drop(uri: string): void;
}

/**
 * The copies that the pickers and the camera made of what a screen or a
 * dialog holds now (`held`, their addresses). A copy is deleted as soon as
 * the screen lets go of it (removed, replaced, or the screen closed), except
 * while a send that reads it runs: it then goes when that send ends.
 * Addresses that are no picked copy (a stored file's address, the user's own
 * file) are never touched.
 */
export function usePickedCopies(held: readonly string[]): PickedCopies {
  const holding = useRef<ReadonlySet<string>>(new Set());
  const inFlight = useRef(new Map<string, number>());
  // Let go of while a send read them: deleted when it ends.
  const waiting = useRef(new Set<string>());

  const drop = useCallback((uri: string) => {
    if (inFlight.current.has(uri)) waiting.current.add(uri);
    else deletePickedCopy(uri);
  }, []);

  const key = held.join('\n');
  useEffect(() => {
    const now = new Set(key === '' ? [] : key.split('\n'));
    for (const uri of holding.current) if (!now.has(uri)) drop(uri);
    // Chosen again before a send ended: it stays.
    for (const uri of now) waiting.current.delete(uri);
    holding.current = now;
  }, [key, drop]);

  useEffect(
    () => () => {
      for (const uri of holding.current) drop(uri);
      holding.current = new Set();
    },
    [drop],
  );

  const sending = useCallback((uris: readonly string[]) => {
    for (const uri of uris) inFlight.current.set(uri, (inFlight.current.get(uri) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      for (const uri of uris) {
        const left = (inFlight.current.get(uri) ?? 1) - 1;
        if (left > 0) {
          inFlight.current.set(uri, left);
          continue;
        }
        inFlight.current.delete(uri);
        if (waiting.current.delete(uri)) deletePickedCopy(uri);
      }
    };
  }, []);

  return useMemo(() => ({ sending, drop }), [sending, drop]);
}
