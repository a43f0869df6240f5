import { useCallback, useEffect, useMemo, useState } from 'react';

import { showAlert } from '../../../../ui/alert';
import { morePages, usePagedList } from '../../../../ui/hooks/usePagedList';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { DocumentsService } from '../../DocumentsService';
import { DOCUMENT_TYPES } from '../badges';
import type { DocumentType } from '../badges';
import type { Document, ListFilters } from '../../types';
import { buildRouteFilters, filtersKey, type RouteFilterInfo } from './routeFilters';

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

/** Whether `query` shows "Todos" with the owner and category of `route` and no chip. */
function holdsRoute(query: ListQuery, route: RouteFilterInfo): boolean {
  return (
    query.tab === 'all' &&
    query.chip === DOCUMENT_TYPES.ALL &&
    filtersKey(query.filters) === route.key
  );
}

/**
 * State and loading of the document list, driven by what it shows: page 1
 * again, from an empty list, whenever the tab, the filters or the chip
 * change. Only the answer of the newest load may touch the rows, the paging
 * state, the indicators or raise an alert, and nothing is touched after
 * unmount. A failed reload keeps the rows shown; after a change that emptied
 * them, a failure leaves no next page to ask for and is shown as such, with a
 * retry.
 */
export function useDocumentsList(routeParams: unknown): DocumentsListState {
  const route = useMemo(() => buildRouteFilters(routeParams), [routeParams]);

  const [query, setQuery] = useState<ListQuery>(() => ({
    tab: route.hasFilters ? 'all' : 'pending',
    filters: { ...route.filters },
    chip: DOCUMENT_TYPES.ALL,
  }));

  const list = usePagedList<Document>(
    (page) =>
      query.tab === 'pending'
        ? DocumentsService.getPending(page)
        : DocumentsService.getAll({ ...query.filters, type: query.chip }, page),
    [query],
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

  // While the route names an owner or a category, the list stays on "Todos"
  // with them: a change that leaves them is undone at once.
  useEffect(() => {
    if (!route.hasFilters || holdsRoute(query, route)) return;
    // The change was shown (and its load began) before it is undone.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setQuery({ tab: 'all', filters: { ...route.filters }, chip: DOCUMENT_TYPES.ALL });
  }, [route, query]);

  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const handleRetry = useCallback(() => {
    void reloadFromEmpty();
  }, [reloadFromEmpty]);

  const handleTabChange = useCallback((next: DocumentsTab) => {
    setQuery((current) => {
      if (next === current.tab) return current;
      return next === 'pending'
        ? { tab: next, filters: {}, chip: DOCUMENT_TYPES.ALL }
        : { ...current, tab: next };
    });
  }, []);

  const handleDocumentTypeChange = useCallback((next: DocumentType) => {
    setQuery((current) => (next === current.chip ? current : { ...current, chip: next }));
  }, []);

  const handleApplyFilters = useCallback((next: ListFilters) => {
    setQuery((current) => ({ ...current, filters: { ...next } }));
  }, []);

  return {
    tab: query.tab,
    rows: list.rows,
    loading: list.loading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    failedEmpty: list.failedEmpty,
    error: list.error,
    filters: query.filters,
    documentType: query.chip,
    handleTabChange,
    handleDocumentTypeChange,
    handleApplyFilters,
    handleRefresh,
    handleLoadMore: loadMore,
    handleRetry,
  };
}
