import type { DependencyList, RefObject } from 'react';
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
  /** Its answer is shown now: what is shown answers the deps the load began with. */
  shown: () => void;
}

/** Whether two lists of deps hold the same values, compared as React compares them. */
export function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export interface NewestLoad<F, O> {
  /** The newest function and options, for loads started later. */
  fnRef: RefObject<F>;
  optionsRef: RefObject<O>;
  /** Starts a load. */
  begin: () => LoadTicket;
  /** Drops every load under way: none of them is the newest any more. */
  drop: () => void;
  /**
   * The deps that what is shown answers: `showing(true)` after the caller
   * put in what belongs to the current deps (an action's answer),
   * `showing(false)` once nothing is shown.
   */
  showing: (something: boolean) => void;
  /** Something is shown, and it answers other deps than the current ones. */
  showsOtherDeps: () => boolean;
}

/**
 * The bookkeeping the loading hooks share: each load knows whether a newer
 * one started since, or the screen unmounted, so its answer can be dropped.
 */
export function useNewestLoad<F, O>(fn: F, options: O, deps: DependencyList): NewestLoad<F, O> {
  const generation = useRef(0);
  const mounted = useIsMounted();
  const fnRef = useRef(fn);
  const optionsRef = useRef(options);
  const depsRef = useRef(deps);
  const shownFor = useRef<DependencyList | null>(null);
  useLayoutEffect(() => {
    fnRef.current = fn;
    optionsRef.current = options;
    depsRef.current = deps;
  });

  useEffect(() => {
    return () => {
      generation.current += 1;
    };
  }, []);

  const begin = useCallback((): LoadTicket => {
    const mine = ++generation.current;
    const raised = AuthEvents.raisedCount();
    const asked = depsRef.current;
    return {
      current: () => mounted() && mine === generation.current,
      reportable: () => AuthEvents.raisedCount() === raised,
      shown: () => {
        shownFor.current = asked;
      },
    };
  }, [mounted]);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);
  const showing = useCallback((something: boolean) => {
    shownFor.current = something ? depsRef.current : null;
  }, []);
  const showsOtherDeps = useCallback(
    () => shownFor.current !== null && !sameDeps(shownFor.current, depsRef.current),
    [],
  );

  return { fnRef, optionsRef, begin, drop, showing, showsOtherDeps };
}
