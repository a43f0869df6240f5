/*
 * Keeps one document and its paged comments in step with the given id. The document and page 1 of
 * the comments load side by side, each under its own counter, and an answer is used only while its
 * number is still the newest. Further pages borrow the comments counter without raising it. State
 * holds what is rendered; refs hold what the callbacks must read at once, between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { trackDocumentView } from '../../../utils/analytics';
import { getErrorMessage } from '../../../utils/errorMessages';
import { DocumentsService } from '../DocumentsService';
import type { Document, DocumentComment } from '../types';

/**
 * `loadError` speaks only for the document; failed comment loads are just logged. `commentTotal`
 * is taken from page 1 and not updated by further pages.
 */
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

/**
 * Loads one document and its comments. Answers that arrive after the screen
 * closed, or after a newer load of the same kind started, are dropped; a
 * further comment page that arrives after page 1 was reloaded is dropped too,
 * so no comment is listed twice.
 */
export function useDocumentDetail(documentId: number | undefined) {
  const [document, setDocument] = useState<Document | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const [comments, setComments] = useState<DocumentComment[]>([]);
  const [commentsLoading, setCommentsLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMoreComments, setHasMoreComments] = useState(false);
  const [commentTotal, setCommentTotal] = useState(0);

  const mounted = useRef(true);
  const documentGeneration = useRef(0);
  const commentsGeneration = useRef(0);
  const commentPage = useRef(1);
  const loadingMoreRef = useRef(false);
  const hasMoreRef = useRef(false);

  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadDocument = useCallback(
    async (refresh = false) => {
      // If the opening load has number 1 and a refresh takes 2, the answer to 1 no longer matches
      // and changes nothing. The number is raised before the id check, so losing the id also
      // outdates a running load.
      const generation = ++documentGeneration.current;
      const current = () => mounted.current && generation === documentGeneration.current;
      if (documentId === undefined) {
        // An id that is not a number names no document: nothing to ask for.
        setDocument(undefined);
        setLoading(false);
        setRefreshing(false);
        return;
      }
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setLoadError(undefined);
      try {
        const answer = await DocumentsService.getById(documentId);
        if (current()) {
          setDocument(answer);
          void trackDocumentView(documentId);
        }
      } catch (error) {
        if (current()) {
          console.error('[DocumentDetailScreen] Error loading document:', error);
          // The document is not cleared, so a failed refresh leaves the earlier one in state
          // beside the error.
          setLoadError(getErrorMessage(error));
        }
      } finally {
        if (current()) {
          // Both flags are cleared because the newest load may have replaced one of the other
          // kind, whose own cleanup is then skipped.
          setRefreshing(false);
          setLoading(false);
        }
      }
    },
    [documentId],
  );

  const loadComments = useCallback(async () => {
    const generation = ++commentsGeneration.current;
    const current = () => mounted.current && generation === commentsGeneration.current;
    if (documentId === undefined) return;
    setCommentsLoading(true);
    commentPage.current = 1;
    try {
      const page = await DocumentsService.getComments(documentId, 1);
      if (current()) {
        setComments(page.comments);
        hasMoreRef.current = page.pagination.hasMore;
        setHasMoreComments(page.pagination.hasMore);
        setCommentTotal(page.pagination.total);
      }
    } catch (error) {
      console.error('[DocumentDetailScreen] Error loading comments:', error);
    } finally {
      if (current()) setCommentsLoading(false);
    }
  }, [documentId]);

  const loadMoreComments = useCallback(async () => {
    // Refs make repeated calls within one render harmless. Until a first page reports more,
    // `hasMoreRef` is false and nothing is asked for.
    if (loadingMoreRef.current || !hasMoreRef.current || documentId === undefined) return;
    // Read, not raised: if this is 3 and a reload of page 1 makes it 4, this page is dropped.
    const generation = commentsGeneration.current;
    const current = () => mounted.current && generation === commentsGeneration.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const next = commentPage.current + 1;
    try {
      const page = await DocumentsService.getComments(documentId, next);
      if (current()) {
        setComments((list) => [...list, ...page.comments]);
        // Advanced only once the page is in, so after a failure the next call asks for the same
        // page again.
        commentPage.current = next;
        hasMoreRef.current = page.pagination.hasMore;
        setHasMoreComments(page.pagination.hasMore);
      }
    } catch (error) {
      console.error('[DocumentDetailScreen] Error loading more comments:', error);
    } finally {
      // Released even when the answer was dropped, or no further page could ever load.
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [documentId]);

  useEffect(() => {
    // Both loads start on opening and whenever the id changes; their first
    // state writes are the loading flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDocument(false);
    void loadComments();
  }, [loadDocument, loadComments]);

  const refresh = useCallback(() => {
    void loadDocument(true);
    void loadComments();
  }, [loadDocument, loadComments]);

  const state: DocumentDetailState = {
    document,
    loading,
    refreshing,
    loadError,
    comments,
    commentsLoading,
    loadingMore,
    hasMoreComments,
    commentTotal,
  };

  // `setDocument` is handed out so that the answer of an approval or rejection can be shown
  // without another load.
  return { ...state, setDocument, loadDocument, loadComments, loadMoreComments, refresh };
}
