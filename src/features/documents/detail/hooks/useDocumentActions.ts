import { isSharingAvailable, shareFile } from '../../../../core/files';
import { isFilled } from '../../../../core/narrow';
import type { PickedDocument } from '../../../../core/pickers';
import { showAlert } from '../../../../ui/alert';
import { useAction } from '../../../../ui/hooks/useAction';
import { errorFeedback, successFeedback } from '../../../../ui/haptics';
import { trackDocumentApproval, trackDocumentRejection } from '../../../../utils/analytics';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { DocumentsService } from '../../DocumentsService';
import { DOWNLOAD_FAILED_MESSAGE, DownloadOfEndedSession } from '../../documentFiles';
import type { Document } from '../../types';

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
 * typed when one fails), comment, and download, each one at a time. Each
 * tells the user how it went, while the detail is still shown.
 */
export function useDocumentActions({
  documentId,
  document,
  setDocument,
  loadComments,
  goBack,
}: DocumentActionsInput) {
  const categoryIdOf = (doc: Document | undefined) => doc?.category?.id;

  // A decision's or a comment's failure is told here, and passed on to its
  // dialog, which then stays open with what was typed.
  const approve = useAction(
    async (live, observation: string, expirationDate?: string) => {
      if (documentId === undefined) return;
      const categoryId = categoryIdOf(document);
      const updated = await DocumentsService.approve(
        documentId,
        expirationDate ? { observation, expiration_date: expirationDate } : { observation },
      );
      if (!live()) return;
      if (updated) setDocument(updated);
      await successFeedback();
      void trackDocumentApproval(documentId, categoryId);
      showAlert('Sucesso', 'Documento aprovado com sucesso!', [
        { text: 'OK', onPress: () => goBack() },
      ]);
    },
    {
      onFailure: (_failure, error) =>
        showAlert('Erro ao aprovar documento', getErrorMessage(error)),
      passFailureOn: true,
    },
  );

  const reject = useAction(
    async (live, reason: string) => {
      if (documentId === undefined) return;
      const categoryId = categoryIdOf(document);
      const updated = await DocumentsService.reject(documentId, { observation: reason });
      if (!live()) return;
      if (updated) setDocument(updated);
      await errorFeedback();
      void trackDocumentRejection(documentId, categoryId);
      showAlert(
        'Documento Rejeitado',
        'O documento foi rejeitado e o proprietário será notificado.',
        [{ text: 'OK', onPress: () => goBack() }],
      );
    },
    {
      onFailure: (_failure, error) =>
        showAlert('Erro ao rejeitar documento', getErrorMessage(error)),
      passFailureOn: true,
    },
  );

  const addComment = useAction(
    async (live, comment: string, attachment?: PickedDocument) => {
      if (documentId === undefined) return;
      await DocumentsService.addComment(documentId, comment, attachment);
      if (!live()) return;
      await loadComments();
      if (!live()) return;
      showAlert(
        'Sucesso',
        attachment
          ? 'Comentário e anexo adicionados com sucesso!'
          : 'Comentário adicionado com sucesso!',
      );
    },
    {
      onFailure: (_failure, error) =>
        showAlert('Erro ao adicionar comentário', getErrorMessage(error)),
      passFailureOn: true,
    },
  );

  const download = useAction(
    async () => {
      if (!document || documentId === undefined) return;
      const { uri } = await DocumentsService.downloadFile(documentId, document.filename);
      await successFeedback();
      if (await isSharingAvailable()) {
        await shareFile(uri, isFilled(document.mime_type) ? document.mime_type : 'application/pdf');
      } else {
        showAlert('Download Concluído', `Arquivo salvo em:\n${uri}`);
      }
    },
    {
      onFailure: (_failure, error) => {
        // Signed out meanwhile: the file is gone again, and nothing is shown to the next user.
        if (error instanceof DownloadOfEndedSession) return;
        console.error('[DocumentDetailScreen] Download error:', error);
        void errorFeedback();
        const message = error instanceof Error && error.message ? error.message : '';
        showAlert('Erro ao baixar', message || DOWNLOAD_FAILED_MESSAGE);
      },
    },
  );

  return {
    downloading: download.busy,
    approve: approve.run,
    reject: reject.run,
    addComment: addComment.run,
    download: download.run,
  };
}
