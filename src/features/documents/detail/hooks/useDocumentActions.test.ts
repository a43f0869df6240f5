import { act, renderHook } from '@testing-library/react-native';

import { recordAlerts } from '../../../../../test/alerts';
import { shareFile } from '../../../../core/files';
import { showAlert } from '../../../../ui/alert';
import { errorFeedback, successFeedback } from '../../../../ui/haptics';
import { DocumentsService } from '../../DocumentsService';
import { DownloadOfEndedSession } from '../../documentFiles';
import { useDocumentActions } from './useDocumentActions';

jest.mock('../../../../ui/haptics', () => ({
  successFeedback: jest.fn(async () => undefined),
  errorFeedback: jest.fn(async () => undefined),
}));
jest.mock('../../../../core/files', () => ({
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));
jest.mock('../../DocumentsService', () => ({ DocumentsService: { downloadFile: jest.fn() } }));

recordAlerts();

it('a download whose session ended meanwhile shows and shares nothing', async () => {
  jest.mocked(DocumentsService.downloadFile).mockRejectedValueOnce(new DownloadOfEndedSession());
  const { result } = renderHook(() =>
    useDocumentActions({
      documentId: 7,
      document: { id: 7, filename: 'aso.pdf' },
      setDocument: jest.fn(),
      loadComments: jest.fn(async () => undefined),
      goBack: jest.fn(),
    }),
  );
  await act(() => result.current.download());
  expect(DocumentsService.downloadFile).toHaveBeenCalledWith(7, 'aso.pdf');
  expect(result.current.downloading).toBe(false);
  expect(shareFile).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(successFeedback).not.toHaveBeenCalled();
  expect(errorFeedback).not.toHaveBeenCalled();
});
