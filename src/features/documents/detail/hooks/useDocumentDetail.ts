import { useCallback, useState } from 'react';

import type { PagedResult } from '../../../../core/apiTypes';
import { useLoad } from '../../../../ui/hooks/useLoad';
import { morePages, usePagedList } from '../../../../ui/hooks/usePagedList';
import { trackDocumentView } from '../../../../utils/analytics';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { DocumentsService } from '../../DocumentsService';
import type { Document, DocumentComment } from '../../types';

export interface DocumentDetailState {
  document: Document | undefined;
  loading: boolean;
  refreshing: boolean;
  loadError: string | undefined;
  comments: DocumentComment[];
  commentsLoading: boolean;
  loadingMore: boolean;
  hasMoreComments: boolean;
  commentTotal: number;
}

/** A comments page, counted as the page asked for whatever page number the answer names. */
async function commentsPage(id: number, page: number): Promise<PagedResult<DocumentComment>> {
  const answer = await DocumentsService.getComments(id, page);
  return { ...answer, pagination: { ...answer.pagination, current_page: page } };
}

/**
 * Loads one document and its comments. Answers that arrive after the screen
 * closed, or after a newer load of the same kind started, are dropped; a
 * further comment page that arrives after page 1 was reloaded is dropped too,
 * so no comment is listed twice. A failed reload keeps what is shown.
 */
export function useDocumentDetail(documentId: number | undefined) {
  const enabled = documentId !== undefined;
  const doc = useLoad(() => DocumentsService.getById(documentId!), [documentId], {
    // An id that is not a number names no document: nothing to ask for.
    enabled,
    keepShownOnError: true,
    onSuccess: () => void trackDocumentView(documentId!),
    onError: (error) => console.error('[DocumentDetailScreen] Error loading document:', error),
  });

  const [commentTotal, setCommentTotal] = useState(0);
  const comments = usePagedList((page) => commentsPage(documentId!, page), [documentId], {
    enabled,
    keepShownOnError: true,
    hasMore: morePages.byHasMore,
    onSuccess: (result, page) => {
      if (page === 1) setCommentTotal(result.pagination.total);
    },
    onError: (error) => console.error('[DocumentDetailScreen] Error loading comments:', error),
  });

  const { reload: reloadDocument, refresh: refreshDocument } = doc;
  const loadDocument = useCallback(
    (refresh = false) => (refresh ? refreshDocument() : reloadDocument()),
    [refreshDocument, reloadDocument],
  );
  const { refresh: loadComments, loadMore } = comments;
  const loadMoreComments = useCallback(async () => loadMore(), [loadMore]);
  const refresh = useCallback(() => {
    void refreshDocument();
    void loadComments();
  }, [refreshDocument, loadComments]);

  const state: DocumentDetailState = {
    document: doc.data,
    loading: doc.loading,
    refreshing: doc.refreshing,
    loadError: doc.error === undefined ? undefined : getErrorMessage(doc.error),
    comments: comments.rows,
    commentsLoading: comments.loading || comments.refreshing,
    loadingMore: comments.loadingMore,
    hasMoreComments: comments.hasMore,
    commentTotal,
  };

  return {
    ...state,
    setDocument: doc.replaceData,
    loadDocument,
    loadComments,
    loadMoreComments,
    refresh,
  };
}
