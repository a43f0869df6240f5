// The one way a screen or hook loads a value (a record, a setup, a list
// that is not paged): the screen's own rules (when to ask, what a failure
// keeps, what to log or alert) are options, not copies of the loading code.
// Examples: documents/detail/hooks/useDocumentDetail (a record),
// documents/requirements/hooks/useRequirements (with retries),
// documents/list/hooks/useApprovalGroups (loaded while a sheet is open),
// schedules/ScheduleDetailScreen (loaded again after a saved edit, through
// `reloadOnChange`). Paged lists use usePagedList.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sameDeps, useNewestLoad } from './useNewestLoad';
import { type ReloadStyle, type ReloadTriggers, useReloadTriggers } from './reloads';

export interface LoadOptions<T> extends ReloadTriggers {
  /**
   * When false nothing is asked for (for example an id that names nothing,
   * or a sheet that is closed); default true. The data shown stays while
   * it answers the current deps; after a change of the deps it is dropped,
   * as no answer for the new ones will come to replace it.
   */
  enabled?: boolean;
  /**
   * What a failed load leaves: `true` keeps the data of the last success,
   * `false` drops it. No default: screens differ here, so each one says.
   */
  keepShownOnError: boolean;
  /**
   * Called once for a failure of the newest load (to log or alert); not for
   * one that lands after a 401 or 423 handed the app to the sign-in or the
   * two-factor gate.
   */
  onError?: (error: unknown) => void;
  /** Called with the answer of the newest load, before it is shown. */
  onSuccess?: (data: T) => void;
  /**
   * A reload or refresh asked while a load is under way is dropped: the
   * running load answers for it. A change of the deps always loads. By
   * default the newer load replaces the running one.
   */
  oneAtATime?: boolean;
  /**
   * The last failure stays in `error` while later loads run, until one
   * succeeds; by default a load clears it when it starts.
   */
  keepErrorWhileLoading?: boolean;
}

export interface LoadState<T> {
  data: T | undefined;
  /** The first load, or a reload, is under way. */
  loading: boolean;
  /** A pull-to-refresh is under way (the data stays shown). */
  refreshing: boolean;
  /** The failure of the newest load; cleared when a load starts (see `keepErrorWhileLoading`). */
  error: unknown;
  /** Loads again with the loading indicator; the data stays shown until the answer replaces it. */
  reload: () => Promise<void>;
  /** Loads again with the refresh indicator. */
  refresh: () => Promise<void>;
  /** Loads again with no indicator (a timed refresh); the data stays shown. */
  refreshQuietly: () => Promise<void>;
  /**
   * Replaces the shown data (an action's answer) and drops every load on its
   * way: none of their answers will be shown.
   */
  replaceData: (data: T | undefined) => void;
  /**
   * Edits the shown data in place (an action's answer merged in); unlike
   * `replaceData`, a load on its way still lands and replaces it.
   */
  editShown: (edit: (shown: T | undefined) => T | undefined) => void;
}

/**
 * Loads a value when mounted and whenever `deps` change. Only the newest
 * load's answer is shown: one that arrives after a newer load started, or
 * after unmount, is dropped.
 */
export function useLoad<T>(
  fn: () => Promise<T>,
  deps: DependencyList,
  options: LoadOptions<T>,
): LoadState<T> {
  const enabled = options.enabled ?? true;
  const [data, setDataState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  // A change of the deps (or of `enabled`) shows the loading indicator from
  // that very render, not one frame later when the load starts.
  const key = [enabled, ...deps];
  const [seenKey, setSeenKey] = useState(key);
  const keyChanged = !sameDeps(key, seenKey);
  if (keyChanged) {
    setSeenKey(key);
    setLoading(enabled);
  }

  const { fnRef, optionsRef, begin, drop, showing, showsOtherDeps } = useNewestLoad(
    fn,
    options,
    deps,
  );

  // Whether the newest load is still under way (for `oneAtATime`).
  const running = useRef(false);

  const run = useCallback(
    async (mode: 'load' | 'refresh' | 'quiet', fromDeps = false, fromEmpty = false) => {
      if (!fromDeps && optionsRef.current.oneAtATime === true && running.current) return;
      const ticket = begin();
      const { current } = ticket;
      if (optionsRef.current.enabled === false) {
        running.current = false;
        if (showsOtherDeps()) {
          showing(false);
          setDataState(undefined);
        }
        setLoading(false);
        setRefreshing(false);
        return;
      }
      running.current = true;
      if (fromEmpty) {
        showing(false);
        setDataState(undefined);
      }
      if (mode === 'refresh') setRefreshing(true);
      else if (mode === 'load') setLoading(true);
      if (optionsRef.current.keepErrorWhileLoading !== true) setError(undefined);
      try {
        const answer = await fnRef.current();
        if (!current()) return;
        optionsRef.current.onSuccess?.(answer);
        ticket.shown();
        setDataState(answer);
        setError(undefined);
      } catch (failure) {
        if (!current()) return;
        if (!optionsRef.current.keepShownOnError) {
          showing(false);
          setDataState(undefined);
        }
        setError(failure ?? new Error('Falha ao carregar'));
        if (ticket.reportable()) optionsRef.current.onError?.(failure);
      } finally {
        if (current()) {
          running.current = false;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [begin, fnRef, optionsRef, showing, showsOtherDeps],
  );

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const refreshQuietly = useCallback(() => run('quiet'), [run]);
  const replaceData = useCallback(
    (next: T | undefined) => {
      drop();
      showing(next !== undefined);
      running.current = false;
      setDataState(next);
      setLoading(false);
      setRefreshing(false);
    },
    [drop, showing],
  );
  const editShown = useCallback(
    (edit: (shown: T | undefined) => T | undefined) =>
      setDataState((shown) => {
        const next = edit(shown);
        showing(next !== undefined);
        return next;
      }),
    [showing],
  );

  const reloadIn = useCallback(
    (style: ReloadStyle) =>
      void run(style === 'refresh' ? 'refresh' : 'load', false, style === 'reloadFromEmpty'),
    [run],
  );
  useReloadTriggers(reloadIn, deps, options);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('load', true);
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, enabled, ...deps]);

  return {
    data,
    loading: keyChanged ? enabled : loading,
    refreshing,
    error,
    reload,
    refresh,
    refreshQuietly,
    replaceData,
    editShown,
  };
}
