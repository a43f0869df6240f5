import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../ui/alert';
import { getErrorMessage } from '../../../utils/errorMessages';
import { DocumentsService } from '../DocumentsService';
import { DOCUMENT_TYPES } from '../badges';
import type { DocumentType } from '../badges';
import type { Document, ListFilters } from '../types';
import { buildRouteFilters, filtersKey } from './routeFilters';

export type DocumentsTab = 'pending' | 'all';

export type { ListFilters };

interface ListQuery {
  tab: DocumentsTab;
  filters: ListFilters;
  chip: DocumentType;
}

interface Busy {
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
}

export interface DocumentsListState {
  tab: DocumentsTab;
  rows: Document[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  filters: ListFilters;
  documentType: DocumentType;
  handleTabChange: (tab: DocumentsTab) => void;
  handleDocumentTypeChange: (type: DocumentType) => void;
  handleApplyFilters: (filters: ListFilters) => void;
  handleRefresh: () => void;
  handleLoadMore: () => void;
  /** To be called on every focus of the screen; the first one (mounting) is skipped. */
  handleFocus: () => void;
}

/** Rows of `incoming` whose id is not yet in `rows` (nor earlier in `incoming`). */
export function appendNewRows(
  rows: readonly Document[],
  incoming: readonly Document[],
): Document[] {
  const seen = new Set(rows.map((r) => r.id));
  const added: Document[] = [];
  for (const row of incoming) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    added.push(row);
  }
  return added.length === 0 ? [...rows] : [...rows, ...added];
}

/**
 * State and loading of the document list. Every load takes a number; only the
 * answer of the newest load may touch the rows, the paging state, the
 * indicators or raise an alert, and nothing is touched after unmount.
 */
export function useDocumentsList(routeParams: unknown): DocumentsListState {
  const route = useMemo(() => buildRouteFilters(routeParams), [routeParams]);

  const [tab, setTab] = useState<DocumentsTab>(route.hasFilters ? 'all' : 'pending');
  const [rows, setRows] = useState<Document[]>([]);
  const [busy, setBusyState] = useState<Busy>({
    loading: true,
    refreshing: false,
    loadingMore: false,
  });
  const [filters, setFilters] = useState<ListFilters>(() => ({ ...route.filters }));
  const [documentType, setDocumentType] = useState<DocumentType>(DOCUMENT_TYPES.ALL);

  // Mirrors read by callbacks that must stay stable across renders. The page
  // and has-more flags only steer further loads, so they live in refs alone
  // and a load does not render the screen once more for them.
  const queryRef = useRef<ListQuery>({ tab, filters, chip: documentType });
  const busyRef = useRef<Busy>(busy);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const mountedRef = useRef(true);
  const latestLoadRef = useRef(0);
  const firstFocusRef = useRef(true);

  const setBusy = useCallback((patch: Partial<Busy>) => {
    busyRef.current = { ...busyRef.current, ...patch };
    setBusyState(busyRef.current);
  }, []);

  const setPaging = useCallback((nextPage: number, nextHasMore: boolean) => {
    pageRef.current = nextPage;
    hasMoreRef.current = nextHasMore;
  }, []);

  const setQuery = useCallback((query: ListQuery) => {
    queryRef.current = query;
    setTab(query.tab);
    setFilters(query.filters);
    setDocumentType(query.chip);
  }, []);

  // `fresh`: the load starts from an emptied list (mount, a tab, chip or
  // filter change), so a failure leaves nothing to page on from.
  const loadDocuments = useCallback(
    async (query: ListQuery, pageNumber = 1, append = false, fresh = false) => {
      latestLoadRef.current += 1;
      const loadId = latestLoadRef.current;
      const isCurrent = () => mountedRef.current && loadId === latestLoadRef.current;

      setBusy(append ? { loadingMore: true } : { loading: true });
      try {
        const result =
          query.tab === 'pending'
            ? await DocumentsService.getPending(pageNumber)
            : await DocumentsService.getAll({ ...query.filters, type: query.chip }, pageNumber);
        if (!isCurrent()) return;

        setRows((prev) => appendNewRows(append ? prev : [], result.data));
        const { current_page: currentPage, last_page: lastPage, has_more } = result.pagination;
        setPaging(
          currentPage > 0 ? currentPage : pageNumber,
          has_more === true || currentPage < lastPage,
        );
      } catch (error) {
        if (!isCurrent()) return;
        if (fresh) setPaging(1, false);
        console.error('[DocumentsListScreen] Error loading documents:', error);
        showAlert('Erro ao carregar documentos', getErrorMessage(error));
      } finally {
        if (isCurrent()) setBusy({ loading: false, refreshing: false, loadingMore: false });
      }
    },
    [setBusy, setPaging],
  );

  /** Empties the list and loads page 1 of `query`. */
  const restart = useCallback(
    (query: ListQuery) => {
      setQuery(query);
      setRows([]);
      setPaging(1, true);
      void loadDocuments(query, 1, false, true);
    },
    [loadDocuments, setPaging, setQuery],
  );

  useEffect(() => {
    mountedRef.current = true;
    void loadDocuments(queryRef.current, 1, false, true);
    return () => {
      mountedRef.current = false;
    };
  }, [loadDocuments]);

  // While the route names an owner or a category, the list stays on "Todos"
  // with them: a change that leaves them is undone at once.
  useEffect(() => {
    if (!route.hasFilters) return;
    const current = queryRef.current;
    if (
      current.tab !== 'all' ||
      current.chip !== DOCUMENT_TYPES.ALL ||
      filtersKey(current.filters) !== route.key
    ) {
      restart({ tab: 'all', filters: { ...route.filters }, chip: DOCUMENT_TYPES.ALL });
    }
  }, [
    route,
    tab,
    documentType,
    filters.owner_type,
    filters.owner_id,
    filters.document_category_id,
    restart,
  ]);

  const handleFocus = useCallback(() => {
    if (firstFocusRef.current) {
      firstFocusRef.current = false;
      return;
    }
    void loadDocuments(queryRef.current, 1, false);
  }, [loadDocuments]);

  const handleRefresh = useCallback(() => {
    setBusy({ refreshing: true });
    void loadDocuments(queryRef.current, 1, false);
  }, [loadDocuments, setBusy]);

  const handleTabChange = useCallback(
    (next: DocumentsTab) => {
      const current = queryRef.current;
      if (next === current.tab) return;
      restart(
        next === 'pending'
          ? { tab: next, filters: {}, chip: DOCUMENT_TYPES.ALL }
          : { ...current, tab: next },
      );
    },
    [restart],
  );

  const handleDocumentTypeChange = useCallback(
    (next: DocumentType) => {
      const current = queryRef.current;
      if (next === current.chip) return;
      restart({ ...current, chip: next });
    },
    [restart],
  );

  const handleApplyFilters = useCallback(
    (next: ListFilters) => {
      restart({ ...queryRef.current, filters: { ...next } });
    },
    [restart],
  );

  const handleLoadMore = useCallback(() => {
    const { loading, loadingMore, refreshing } = busyRef.current;
    if (loading || loadingMore || refreshing || !hasMoreRef.current) return;
    void loadDocuments(queryRef.current, pageRef.current + 1, true);
  }, [loadDocuments]);

  return {
    tab,
    rows,
    loading: busy.loading,
    refreshing: busy.refreshing,
    loadingMore: busy.loadingMore,
    filters,
    documentType,
    handleTabChange,
    handleDocumentTypeChange,
    handleApplyFilters,
    handleRefresh,
    handleLoadMore,
    handleFocus,
  };
}
