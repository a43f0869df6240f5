/*
 * Ends the session in the middle of a document download and checks that the hook then stays
 * silent. The test server holds its reply until the session-end cleanups have run, so the order is
 * request, cleanup, reply, end of download. Mocks record sharing, deletion and haptics.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../../test/configuredServer';
import type { Reply } from '../../../../../test/httpServer';
import { deleteFile, shareFile } from '../../../../core/files';
import { runSessionEndCleanups } from '../../../../core/sessionEnd';
import { showAlert } from '../../../../ui/alert';
import { errorFeedback, successFeedback } from '../../../../ui/haptics';
import { useDocumentActions } from './useDocumentActions';

jest.mock('../../../../ui/haptics', () => ({
  successFeedback: jest.fn(async () => undefined),
  errorFeedback: jest.fn(async () => undefined),
}));
// The browser side of the file module downloads with fetch, so a download
// reaches the test server; sharing and deletions are recorded.
jest.mock('../../../../core/files', () => ({
  ...jest.requireActual('../../../../core/files.web'),
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  deleteFile: jest.fn(),
}));

recordAlerts();
const server = setUpConfiguredServer({ resetApiService: true });

it('a download whose session ended meanwhile shows and shares nothing', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  // The handler's promise stays pending and its resolver goes to `answer`, so the test decides
  // when the reply arrives.
  server.on(
    'GET',
    '/api/v1/mobile/documents/7/download',
    () => new Promise<Reply>((resolve) => (answer = resolve)),
  );
  const { result } = renderHook(() =>
    useDocumentActions({
      documentId: 7,
      document: { id: 7, filename: 'aso.pdf' },
      setDocument: jest.fn(),
      loadComments: jest.fn(async () => undefined),
      goBack: jest.fn(),
    }),
  );
  let download: Promise<void> | undefined;
  act(() => {
    // Kept, not awaited: the download cannot finish before `answer` is called below.
    download = result.current.download();
  });
  // Until the handler has run, `answer` is still the no-op, and replying then would leave the
  // request hanging.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await runSessionEndCleanups();
  answer({ body: '%PDF-1.4' });
  await act(() => download!);
  expect(server.requests[0]?.path).toBe('/api/v1/mobile/documents/7/download');
  // The file saved under the document's name is dropped with the session.
  expect(deleteFile).toHaveBeenCalledWith('aso.pdf');
  expect(result.current.downloading).toBe(false);
  // Sharing is mocked as available, so a download that succeeded normally would have reached
  // `shareFile`.
  expect(shareFile).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(successFeedback).not.toHaveBeenCalled();
  expect(errorFeedback).not.toHaveBeenCalled();
});
