/*
 * Carries out what the user decides on a document's detail and reports the outcome through alerts
 * and haptics. Approve, reject and comment share one path: call the service, on failure alert and
 * rethrow, on success hand the result back through the caller's callbacks. Download handles its
 * own failures instead and does not rethrow them. The document and its comments belong to the
 * caller; only the download flag is kept here.
 */
import { useRef, useState } from 'react';

import { isSharingAvailable, shareFile } from '../../../core/files';
import { isFilled } from '../../../core/narrow';
import type { PickedDocument } from '../../../core/pickers';
import { showAlert } from '../../../ui/alert';
import { errorFeedback, successFeedback } from '../../../ui/haptics';
import { trackDocumentApproval, trackDocumentRejection } from '../../../utils/analytics';
import { getErrorMessage } from '../../../utils/errorMessages';
import { DocumentsService } from '../DocumentsService';
import { DOWNLOAD_FAILED_MESSAGE, DownloadOfEndedSession } from '../documentFiles';
import type { Document } from '../types';

/**
 * An undefined `documentId` turns every action into a no-op. An undefined `document` stops only
 * the download; approve and reject use it just for the category id sent to analytics.
 */
export interface DocumentActionsInput {
  documentId: number | undefined;
  document: Document | undefined;
  /** Shows the document an action answered with. */
  setDocument: (document: Document) => void;
  /** Page 1 of the comments again. */
  loadComments: () => Promise<void>;
  /** Leaves the detail (after a decision's "OK"). */
  goBack: () => void;
}

/**
 * The detail's actions: approve and reject (their dialogs keep what was
 * typed when one fails), comment, and download (a second press ignored
 * while one runs). Each tells the user how it went.
 */
export function useDocumentActions({
  documentId,
  document,
  setDocument,
  loadComments,
  goBack,
}: DocumentActionsInput) {
  const [downloading, setDownloading] = useState(false);
  // Changes at once, while the state above is seen only after the next render; two quick presses
  // would both pass a check on the state.
  const downloadingRef = useRef(false);

  const categoryIdOf = (doc: Document | undefined) => doc?.category?.id;

  const handleApproveSubmit = async (observation: string, expirationDate?: string) => {
    if (documentId === undefined) return;
    const categoryId = categoryIdOf(document);
    let updated: Document | undefined;
    try {
      // A missing or empty date leaves `expiration_date` out of the request altogether.
      updated = await DocumentsService.approve(
        documentId,
        expirationDate ? { observation, expiration_date: expirationDate } : { observation },
      );
    } catch (error) {
      showAlert('Erro ao aprovar documento', getErrorMessage(error));
      // The rejected promise tells the caller that the approval failed, and nothing below runs.
      throw error;
    }
    // An answer without a document keeps the shown one; the success is announced all the same.
    if (updated) setDocument(updated);
    await successFeedback();
    void trackDocumentApproval(documentId, categoryId);
    showAlert('Sucesso', 'Documento aprovado com sucesso!', [
      { text: 'OK', onPress: () => goBack() },
    ]);
  };

  const handleRejectSubmit = async (reason: string) => {
    if (documentId === undefined) return;
    const categoryId = categoryIdOf(document);
    let updated: Document | undefined;
    try {
      updated = await DocumentsService.reject(documentId, { observation: reason });
    } catch (error) {
      showAlert('Erro ao rejeitar documento', getErrorMessage(error));
      throw error;
    }
    if (updated) setDocument(updated);
    // This is the path of a rejection that went through; the error haptic goes with the outcome,
    // not with a failed call.
    await errorFeedback();
    void trackDocumentRejection(documentId, categoryId);
    showAlert(
      'Documento Rejeitado',
      'O documento foi rejeitado e o proprietário será notificado.',
      [{ text: 'OK', onPress: () => goBack() }],
    );
  };

  const handleAddComment = async (comment: string, attachment?: PickedDocument) => {
    if (documentId === undefined) return;
    try {
      await DocumentsService.addComment(documentId, comment, attachment);
    } catch (error) {
      showAlert('Erro ao adicionar comentário', getErrorMessage(error));
      throw error;
    }
    // Awaited, so the success alert appears only after the reload has settled.
    await loadComments();
    showAlert(
      'Sucesso',
      attachment
        ? 'Comentário e anexo adicionados com sucesso!'
        : 'Comentário adicionado com sucesso!',
    );
  };

  const handleDownload = async () => {
    if (!document || documentId === undefined || downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      const { uri } = await DocumentsService.downloadFile(documentId, document.filename);
      await successFeedback();
      if (await isSharingAvailable()) {
        // A missing or blank type is shared as PDF.
        await shareFile(uri, isFilled(document.mime_type) ? document.mime_type : 'application/pdf');
      } else {
        showAlert('Download Concluído', `Arquivo salvo em:\n${uri}`);
      }
    } catch (error) {
      // Signed out meanwhile: the file is gone again, and nothing is shown to the next user.
      if (error instanceof DownloadOfEndedSession) return;
      console.error('[DocumentDetailScreen] Download error:', error);
      await errorFeedback();
      // A thrown value that is not an Error, or has an empty message, falls back to the general
      // download text.
      const message = error instanceof Error && error.message ? error.message : '';
      showAlert('Erro ao baixar', message || DOWNLOAD_FAILED_MESSAGE);
    } finally {
      // Also reached by the early return above, so the next press is not blocked.
      downloadingRef.current = false;
      setDownloading(false);
    }
  };

  return {
    downloading,
    approve: handleApproveSubmit,
    reject: handleRejectSubmit,
    addComment: handleAddComment,
    download: handleDownload,
  };
}
