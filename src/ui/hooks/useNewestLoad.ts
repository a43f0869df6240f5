import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useIsMounted } from './useIsMounted';

export interface NewestLoad<F, O> {
  /** The newest function and options, for loads started later. */
  fnRef: RefObject<F>;
  optionsRef: RefObject<O>;
  /** Starts a load; the answer tells whether that load is still the newest (and mounted). */
  begin: () => () => boolean;
  /** Drops every load under way: none of them is the newest any more. */
  drop: () => void;
}

/**
 * The bookkeeping the loading hooks share: each load knows whether a newer
 * one started since, or the screen unmounted, so its answer can be dropped.
 */
export function useNewestLoad<F, O>(fn: F, options: O): NewestLoad<F, O> {
  const generation = useRef(0);
  const mounted = useIsMounted();
  const fnRef = useRef(fn);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    fnRef.current = fn;
    optionsRef.current = options;
  });

  useEffect(() => {
    return () => {
      generation.current += 1;
    };
  }, []);

  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => mounted() && mine === generation.current;
  }, [mounted]);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);

  return { fnRef, optionsRef, begin, drop };
}
