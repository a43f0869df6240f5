// The one way a list is read page by page: refresh, "load more" with its
// guard, rows that never repeat, and answers of older loads dropped.
// The example to copy: schedules/hooks/useSchedulesList, a list driven by
// its inputs (its tab and filters are the deps; rows kept on a failed
// reload, a return reload that keeps them). Also documents/detail/hooks/
// useDocumentDetail (the comments beside a record).
import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PagedResult } from '../../core/apiTypes';
import { hasNextPage } from '../../core/narrow';
import { useNewestLoad } from './useNewestLoad';
import { type ReloadStyle, type ReloadTriggers, useReloadTriggers } from './reloads';

/**
 * When another page follows an answer. Lists differ here, so each caller
 * names its rule; there is no default.
 */
export const morePages = {
  /** `current_page` < `last_page`; `has_more` is not read. */
  byPageNumbers: (result: PagedResult<unknown>): boolean =>
    result.pagination.current_page < result.pagination.last_page,
  /** `has_more` alone; the page numbers are not read. */
  byHasMore: (result: PagedResult<unknown>): boolean => result.pagination.has_more === true,
  /** `has_more`, or else `current_page` < `last_page`. */
  byEither: (result: PagedResult<unknown>): boolean => hasNextPage(result.pagination),
} as const;

export interface PagedListOptions<T> extends ReloadTriggers {
  /**
   * When false nothing is asked for; default true. The rows and the paging
   * stay while they answer the current deps; after a change of the deps the
   * list empties, as no answer for the new ones will come to replace it.
   */
  enabled?: boolean;
  /** The identity of a row: a row already listed is not listed again. */
  keyOf?: (row: T) => string | number;
  /** Whether another page follows an answer: one of `morePages`, or the list's own rule. */
  hasMore: (result: PagedResult<T>) => boolean;
  /**
   * Called once for a failure of the newest load; not for one that lands
   * after a 401 or 423 handed the app to the sign-in or the two-factor gate.
   */
  onError?: (error: unknown) => void;
  /** Called with the newest load's answer and its page number, before it is shown. */
  onSuccess?: (result: PagedResult<T>, page: number) => void;
  /**
   * What a failed page 1 that did not start from an empty list (a refresh,
   * or a `reload`) leaves: `true` the rows and the paging as
   * they were, `false` an empty list. A failure after the list was emptied
   * always leaves no next page. No default: lists differ here, so each one
   * says.
   */
  keepShownOnError: boolean;
}

export interface PagedListState<T> {
  rows: T[];
  /** Page 1 is loading with the full-screen indicator. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The failure of the newest load; cleared when a load starts. */
  error: unknown;
  /**
   * The newest load failed and left no rows: the list shows that failure
   * with a retry, never its empty text.
   */
  failedEmpty: boolean;
  /** The next page, only while one exists and no load is under way. */
  loadMore: () => void;
  /** Page 1 again with the refresh indicator; the rows stay until it answers. */
  refresh: () => Promise<void>;
  /** Page 1 again with the loading indicator; the rows stay until it answers. */
  reload: () => Promise<void>;
  /** Page 1 again with the loading indicator, from an empty list. */
  reloadFromEmpty: () => Promise<void>;
  /**
   * Edits the rows shown in place (an action's answer), keeping the paging
   * state; a load on its way still lands and replaces them.
   */
  editShown: (edit: (rows: T[]) => T[]) => void;
}

function appendUnique<T>(
  rows: readonly T[],
  incoming: readonly T[],
  keyOf?: (row: T) => string | number,
): T[] {
  if (!keyOf) return [...rows, ...incoming];
  const seen = new Set(rows.map(keyOf));
  const result = [...rows];
  for (const row of incoming) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(row);
  }
  return result;
}

/**
 * A list read page by page. Page 1 loads when mounted and whenever `deps`
 * change; `loadMore` asks for the next page only while the server says one
 * exists. An answer of an older load (a page asked before a refresh, or
 * before the deps changed) is dropped, and so is anything after unmount.
 * A failed page 1 leaves no next page to ask for until a load succeeds.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PagedResult<T>>,
  deps: DependencyList,
  options: PagedListOptions<T>,
): PagedListState<T> {
  const enabled = options.enabled ?? true;
  const [rows, setRowsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  const {
    fnRef: fetchRef,
    optionsRef,
    begin,
    showing,
    showsOtherDeps,
  } = useNewestLoad(fetchPage, options, deps);
  const page = useRef(0);
  const hasMoreRef = useRef(false);
  const busy = useRef(false);
  const setMore = (value: boolean) => {
    hasMoreRef.current = value;
    setHasMore(value);
  };

  const load = useCallback(
    async (mode: 'load' | 'refresh' | 'more', keepRows = false) => {
      const ticket = begin();
      const { current } = ticket;
      if (optionsRef.current.enabled === false) {
        busy.current = false;
        if (showsOtherDeps()) {
          showing(false);
          setRowsState([]);
          setMore(false);
        }
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
        return;
      }
      const pageNumber = mode === 'more' ? page.current + 1 : 1;
      busy.current = true;
      // Whether the rows on screen stay while page 1 loads.
      const shown = mode === 'refresh' || keepRows;
      if (mode === 'load') {
        if (!keepRows) {
          showing(false);
          setRowsState([]);
        }
        setLoading(true);
      } else if (mode === 'refresh') setRefreshing(true);
      else setLoadingMore(true);
      setError(undefined);
      try {
        const result = await fetchRef.current(pageNumber);
        if (!current()) return;
        optionsRef.current.onSuccess?.(result, pageNumber);
        ticket.shown();
        const { keyOf } = optionsRef.current;
        setRowsState((prev) => appendUnique(mode === 'more' ? prev : [], result.data, keyOf));
        page.current =
          result.pagination.current_page > 0 ? result.pagination.current_page : pageNumber;
        setMore(optionsRef.current.hasMore(result));
      } catch (failure) {
        if (!current()) return;
        // A failed first page leaves nothing to page on from, unless the
        // rows shown stay by the caller's choice.
        if (mode !== 'more' && !(shown && optionsRef.current.keepShownOnError)) {
          showing(false);
          setRowsState([]);
          page.current = 0;
          setMore(false);
        }
        setError(failure ?? new Error('Falha ao carregar'));
        if (ticket.reportable()) optionsRef.current.onError?.(failure);
      } finally {
        if (current()) {
          busy.current = false;
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [begin, fetchRef, optionsRef, showing, showsOtherDeps],
  );

  const loadMore = useCallback(() => {
    if (busy.current || !hasMoreRef.current) return;
    void load('more');
  }, [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const reload = useCallback(() => load('load', true), [load]);
  const reloadFromEmpty = useCallback(() => load('load'), [load]);
  const editShown = useCallback((edit: (rows: T[]) => T[]) => setRowsState(edit), []);

  const reloadIn = useCallback(
    (style: ReloadStyle) =>
      void (style === 'refresh' ? load('refresh') : load('load', style === 'reload')),
    [load],
  );
  useReloadTriggers(reloadIn, deps, options);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('load');
    // The caller's deps decide when to start again from page 1.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, enabled, ...deps]);

  return {
    rows,
    loading,
    refreshing,
    loadingMore,
    hasMore,
    error,
    failedEmpty: error !== undefined && rows.length === 0,
    loadMore,
    refresh,
    reload,
    reloadFromEmpty,
    editShown,
  };
}
