import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { AuthEvents } from '../../core/AuthEvents';
import { useIsMounted } from './useIsMounted';

/** One load under way. */
export interface LoadTicket {
  /** Whether the load is still the newest, and the screen still mounted. */
  current: () => boolean;
  /**
   * Whether the load's failure is the screen's to report (log, alert): no
   * 401 or 423 has handed the app to the sign-in or the two-factor gate
   * since the load began. After one, the screen is on its way out, and the
   * gate or the sign-in shows alone.
   */
  reportable: () => boolean;
}

export interface NewestLoad<F, O> {
  /** The newest function and options, for loads started later. */
  fnRef: RefObject<F>;
  optionsRef: RefObject<O>;
  /** Starts a load. */
  begin: () => LoadTicket;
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

  const begin = useCallback((): LoadTicket => {
    const mine = ++generation.current;
    const raised = AuthEvents.raisedCount();
    return {
      current: () => mounted() && mine === generation.current,
      reportable: () => AuthEvents.raisedCount() === raised,
    };
  }, [mounted]);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);

  return { fnRef, optionsRef, begin, drop };
}
