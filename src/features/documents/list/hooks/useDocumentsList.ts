import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../../ui/alert';
import { morePages, usePagedList } from '../../../../ui/hooks/usePagedList';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { DocumentsService } from '../../DocumentsService';
import { DOCUMENT_TYPES } from '../badges';
import type { DocumentType } from '../badges';
import type { Document, ListFilters } from '../../types';
import { buildRouteFilters, filtersKey } from './routeFilters';

export type DocumentsTab = 'pending' | 'all';

export type { ListFilters };

interface ListQuery {
  tab: DocumentsTab;
  filters: ListFilters;
  chip: DocumentType;
}

export interface DocumentsListState {
  tab: DocumentsTab;
  rows: Document[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The newest load failed and left no rows: the failure shows, not the empty text. */
  failedEmpty: boolean;
  error: unknown;
  filters: ListFilters;
  documentType: DocumentType;
  handleTabChange: (tab: DocumentsTab) => void;
  handleDocumentTypeChange: (type: DocumentType) => void;
  handleApplyFilters: (filters: ListFilters) => void;
  handleRefresh: () => void;
  handleLoadMore: () => void;
  /** Page 1 of the view shown again, with the loading indicator. */
  handleRetry: () => void;
}

/**
 * State and loading of the document list. Every load takes a number; only the
 * answer of the newest load may touch the rows, the paging state, the
 * indicators or raise an alert, and nothing is touched after unmount. A
 * failed reload keeps the rows shown; after a change that emptied them, a
 * failure leaves no next page to ask for and is shown as such, with a retry.
 */
export function useDocumentsList(routeParams: unknown): DocumentsListState {
  const route = useMemo(() => buildRouteFilters(routeParams), [routeParams]);

  const [tab, setTab] = useState<DocumentsTab>(route.hasFilters ? 'all' : 'pending');
  const [filters, setFilters] = useState<ListFilters>(() => ({ ...route.filters }));
  const [documentType, setDocumentType] = useState<DocumentType>(DOCUMENT_TYPES.ALL);

  // The query the next load asks for, read when it starts (the state above
  // only draws the screen).
  const queryRef = useRef<ListQuery>({ tab, filters, chip: documentType });

  const list = usePagedList<Document>(
    (page) => {
      const query = queryRef.current;
      return query.tab === 'pending'
        ? DocumentsService.getPending(page)
        : DocumentsService.getAll({ ...query.filters, type: query.chip }, page);
    },
    [],
    {
      keyOf: (row) => row.id,
      hasMore: morePages.byEither,
      keepShownOnError: true,
      // A return to the screen loads page 1 again, the rows staying shown.
      reloadOnReturn: 'reload',
      onError: (error) => {
        console.error('[DocumentsListScreen] Error loading documents:', error);
        showAlert('Erro ao carregar documentos', getErrorMessage(error));
      },
    },
  );
  const { reloadFromEmpty, refresh, loadMore } = list;

  const setQuery = useCallback((query: ListQuery) => {
    queryRef.current = query;
    setTab(query.tab);
    setFilters(query.filters);
    setDocumentType(query.chip);
  }, []);

  /** Empties the list and loads page 1 of `query`. */
  const restart = useCallback(
    (query: ListQuery) => {
      setQuery(query);
      void reloadFromEmpty();
    },
    [reloadFromEmpty, setQuery],
  );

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

  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const handleRetry = useCallback(() => {
    void reloadFromEmpty();
  }, [reloadFromEmpty]);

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

  return {
    tab,
    rows: list.rows,
    loading: list.loading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    failedEmpty: list.failedEmpty,
    error: list.error,
    filters,
    documentType,
    handleTabChange,
    handleDocumentTypeChange,
    handleApplyFilters,
    handleRefresh,
    handleLoadMore: loadMore,
    handleRetry,
  };
}
