/*
 * Drives the document detail screen through its rendered text and buttons, against a test server
 * that answers the HTTP calls. A test sets server answers, permissions or neighbouring tabs where
 * the defaults do not fit, renders the screen inside a navigation tree, presses something and
 * checks the alerts, the recorded requests, the tracked events or the route now shown. Haptics,
 * analytics, the file picker and sharing are mocked. Order matters: what is set up before
 * rendering shapes the first load, while an answer registered afterwards applies only to later
 * requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { AuthEvents } from '../../../core/AuthEvents';
import { isSharingAvailable, shareFile } from '../../../core/files';
import { StorageService } from '../../../core/StorageService';
import { errorFeedback, successFeedback } from '../../../ui/haptics';
import {
  trackDocumentApproval,
  trackDocumentRejection,
  trackDocumentView,
} from '../../../utils/analytics';
import DocumentDetailScreen from './DocumentDetailScreen';
import { quietConsole } from '../../../../test/quietConsole';
import { appRequestsSettled } from '../../../../test/appRequests';
import { recordAlerts } from '../../../../test/alerts';
import { renderScreen, RouteProbe, type ShownScreen } from '../../../../test/renderScreen';

// Mocked so that the tests can tell the two apart: an approval and a finished download call for
// the success one, a rejection and a failed download for the error one.
jest.mock('../../../ui/haptics', () => ({
  successFeedback: jest.fn(async () => undefined),
  errorFeedback: jest.fn(async () => undefined),
}));
// The calls are checked for their arguments: the document id, and for a decision the category id
// as well.
jest.mock('../../../utils/analytics', () => ({
  trackDocumentView: jest.fn(async () => undefined),
  trackDocumentApproval: jest.fn(async () => undefined),
  trackDocumentRejection: jest.fn(async () => undefined),
}));
// The browser side of the file module downloads with fetch, so the download
// reaches the test server; sharing is switched per test.
jest.mock('../../../core/files', () => ({
  ...jest.requireActual('../../../core/files.web'),
  isSharingAvailable: jest.fn(async () => false),
  shareFile: jest.fn(async () => undefined),
}));
// Answers like a user who picked this PDF; the attachment test looks for its name in the dialog.
jest.mock('../../../core/pickers', () => ({
  pickDocument: jest.fn(async () => ({
    uri: 'file:///cache/laudo.pdf',
    name: 'laudo.pdf',
    size: 2048,
    mimeType: 'application/pdf',
  })),
}));
/**
 * Read when `show` renders, so a test must change it before that; `beforeEach` puts the default
 * back.
 */
let permissions: string[] = ['documents.download'];
// The tabs beside the documents' tab: the registry (More) and, once the app
// has it, the notifications list.
let outerTabs = ['More', 'Notifications'];
let view: ShownScreen;

/**
 * Holds each alert as its call arguments: title, message and, where given, the buttons.
 */
const alert = recordAlerts();
/**
 * Answers by method and path, and keeps the requests it got. Registering the same pair again
 * replaces the earlier answer, which the tests rely on to override the defaults of `beforeEach`.
 */
const server = setUpConfiguredServer({ resetApiService: true });

/**
 * The values reappear in the checks: category 3 in the tracked decisions, person 41 in the
 * registry route, `aso.pdf` as title and file name. The `.invalid` top-level domain is reserved
 * and never resolves, so nothing can be fetched from that host.
 */
const pending = {
  id: 7,
  status: 'pending',
  can_approve: true,
  category_name: 'ASO',
  category: { id: 3 },
  filename: 'aso.pdf',
  mime_type: 'application/pdf',
  file_url: 'http://files.invalid/aso.pdf',
  owner_name: 'Ana Souza',
  documentable_type: 'person',
  documentable_id: 41,
  created_at: '2025-03-01T10:00:00Z',
};

/**
 * The server's envelope, which `DocumentsService` opens with `envelopeData`; a null `data` plays a
 * document that was not found.
 */
function answer(data: unknown) {
  return { body: { success: true, data } };
}

/**
 * Numbers its comments upwards from `from`: `comments(8, 16, 23, false)` holds 16 to 23. `total`
 * and `hasMore` are independent of `count`, so a test can let them disagree with the list.
 */
function comments(count: number, from: number, total: number, hasMore: boolean) {
  return {
    body: {
      success: true,
      data: Array.from({ length: count }, (_, i) => ({
        id: from + i,
        author_name: `Autor ${from + i}`,
        comment: `Comentário ${from + i}`,
      })),
      pagination: { current_page: 1, last_page: 2, per_page: 15, total, has_more: hasMore },
    },
  };
}

/**
 * Compares the path in full but without its query, so the document's own path does not match that
 * of its comments. Methods are not told apart; tests that need only the POSTs filter the result.
 */
function requestsTo(path: string) {
  return server.requests.filter((r) => r.path.split('?')[0] === `/api/v1${path}`);
}

/**
 * Takes the last alert by default. No alert, or one without buttons, gives an empty list, so a
 * press through optional chaining does nothing and the check after it fails instead.
 */
function alertButtons(call = alert.mock.calls.length - 1) {
  return alert.mock.calls[call]?.[2] ?? [];
}

// `clearAllMocks` forgets the calls but keeps the implementations given to `jest.fn`, so the mocks
// above go on working.
beforeEach(async () => {
  jest.clearAllMocks();
  permissions = ['documents.download'];
  outerTabs = ['More', 'Notifications'];
  // By default the document is pending and has no comments; tests that need something else
  // register their answer before opening.
  server.on('GET', '/api/v1/mobile/documents/7', answer(pending));
  server.on('GET', '/api/v1/mobile/documents/7/comments', comments(0, 1, 0, false));
});

/** The detail as the documents' tab holds it: over the list, in the tabs. */
async function show(params: Record<string, unknown> = { documentId: 7 }) {
  // Puts the detail over `DocumentsList` in the `Documents` tab, so a step back has somewhere to
  // go. `RouteProbe` fills the other routes, and `outerTabs` decides which neighbouring tabs
  // exist.
  view = await renderScreen(DocumentDetailScreen, {
    server,
    permissions,
    token: 'tok-1',
    route: 'DocumentDetail',
    params,
    below: ['DocumentsList'],
    stack: { DocumentViewer: RouteProbe },
    parent: {
      route: 'Documents',
      screens: Object.fromEntries(outerTabs.map((name) => [name, RouteProbe])),
      tabs: true,
    },
  });
  return view;
}

async function open(params: Record<string, unknown> = { documentId: 7 }) {
  await show(params);
  // The owner's name appears once the document is loaded, and the indicator goes once the comments
  // are. Tests whose document does not show at first must call `show`, as this wait would fail.
  await screen.findByText('Ana Souza');
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
}

describe('what the detail shows', () => {
  it('shows status, owner and dates, logs the view and sets its own header', async () => {
    // The id comes as text here and as a number elsewhere; the tracked view must carry the number
    // 7 all the same.
    await open({ documentId: '7' });
    expect(screen.getByText('Pendente')).toBeTruthy();
    expect(screen.getByText('ASO')).toBeTruthy();
    expect(screen.getByText('Toque para visualizar')).toBeTruthy();
    expect(screen.getByText('Funcionário')).toBeTruthy();
    expect(screen.getByText('Nenhum comentário ainda')).toBeTruthy();
    expect(trackDocumentView).toHaveBeenCalledWith(7);
    expect(view.navigation.getCurrentOptions()).toEqual(
      expect.objectContaining({ headerShown: true, title: 'Detalhes do Documento' }),
    );
  });

  // The bar needs both conditions: a pending status and `can_approve`. The key set to undefined
  // overrides the one of `pending` and is then dropped by JSON.
  it.each([
    ['pending without can_approve', { can_approve: undefined }, false],
    ['approved with can_approve', { status: 'approved' }, false],
    ['pending with can_approve', {}, true],
  ])('action bar for %s: %s', async (_name, patch, shown) => {
    server.on('GET', '/api/v1/mobile/documents/7', answer({ ...pending, ...patch }));
    await open();
    expect(screen.queryByTestId('document-approve') !== null).toBe(shown);
    expect(screen.queryByTestId('document-reject') !== null).toBe(shown);
  });

  // The button needs a file, the permission and a `can_download` that is not false; leaving the
  // field out counts as allowed.
  it.each([
    ['can_download absent, permission held', {}, ['documents.download'], true],
    ['can_download false', { can_download: false }, ['documents.download'], false],
    ['permission missing', {}, [], false],
    ['no file_url', { file_url: undefined }, ['documents.download'], false],
  ])('"Baixar Documento" with %s: %s', async (_n, patch, perms, shown) => {
    permissions = perms;
    server.on('GET', '/api/v1/mobile/documents/7', answer({ ...pending, ...patch }));
    await open();
    expect(screen.queryByText('Baixar Documento') !== null).toBe(shown);
  });

  it('without a file the preview is disabled and says so', async () => {
    server.on('GET', '/api/v1/mobile/documents/7', answer({ ...pending, file_url: '' }));
    await open();
    expect(screen.getByText('Visualização não disponível')).toBeTruthy();
    expect(screen.getByTestId('document-preview').props.accessibilityState.disabled).toBe(true);
  });

  it('counts remaining comments, appends page 2 and keeps the total', async () => {
    // The second page reports a total of 99, yet the heading must keep the 23 of page 1. Of those,
    // 15 are listed at first, which leaves 8. The text `page=2` cannot match the first request,
    // whose query reads `page=1&per_page=15`.
    server.on('GET', '/api/v1/mobile/documents/7/comments', (req) =>
      req.path.includes('page=2') ? comments(8, 16, 99, false) : comments(15, 1, 23, true),
    );
    await open();
    expect(screen.getByText('Comentários (23)')).toBeTruthy();
    fireEvent.press(screen.getByText('Carregar mais (8 restantes)'));
    await screen.findByText('Comentário 23');
    expect(screen.queryByText(/Carregar mais/)).toBeNull();
    expect(screen.getByText('Comentários (23)')).toBeTruthy();
    const pages = requestsTo('/mobile/documents/7/comments').map((r) => r.path.split('?')[1]);
    expect(pages).toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
  });

  it('a further page that answers after page 1 was reloaded is dropped, so nothing is listed twice', async () => {
    // The delay keeps page 2 under way while the new comment is sent and page 1 is loaded again.
    // Its answer then belongs to a list that has been replaced, and appending it would mix the
    // two.
    server.on('GET', '/api/v1/mobile/documents/7/comments', (req) =>
      req.path.includes('page=2')
        ? { ...comments(8, 16, 23, false), delay: 300 }
        : comments(15, 1, 23, true),
    );
    server.on('POST', '/api/v1/mobile/documents/7/comments', answer({ id: 99 }));
    await open();
    fireEvent.press(screen.getByText('Carregar mais (8 restantes)'));
    fireEvent.press(screen.getByTestId('comment-add'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Novo');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Comentário adicionado com sucesso!'),
    );
    // Waits for the delayed answer; without this the absence of comment 16 would prove only that
    // it had not arrived yet.
    await act(() => appRequestsSettled());
    expect(screen.queryByText('Comentário 16')).toBeNull();
    expect(screen.getAllByText('Comentário 1')).toHaveLength(1);
    expect(screen.getByText('Carregar mais (8 restantes)')).toBeTruthy();
  });

  it('an empty answer shows "Documento não encontrado" without retry', async () => {
    server.on('GET', '/api/v1/mobile/documents/7', answer(null));
    await show();
    expect(await screen.findByText('Documento não encontrado')).toBeTruthy();
    // The request itself succeeded, so this is not treated as a loading error and no retry is
    // offered.
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('an HTML error page ends in "Erro ao carregar" and the retry loads again', async () => {
    quietConsole('error');
    server.on('GET', '/api/v1/mobile/documents/7', {
      status: 502,
      body: '<html>Bad gateway</html>',
      headers: { 'content-type': 'text/html' },
    });
    await show();
    expect(await screen.findByText('Erro ao carregar')).toBeTruthy();
    server.on('GET', '/api/v1/mobile/documents/7', answer(pending));
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Ana Souza')).toBeTruthy();
  });
});

describe('decisions', () => {
  it('approves without a chosen date: no expiration_date key, success haptic, event and alert', async () => {
    server.on(
      'POST',
      '/api/v1/mobile/documents/7/quick-approve',
      answer({ ...pending, status: 'approved' }),
    );
    await open();
    fireEvent.press(screen.getByTestId('document-approve'));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    // The second press comes while the first approval is still running; the dialog must swallow
    // it, so a single request is expected below.
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sucesso',
        'Documento aprovado com sucesso!',
        expect.any(Array),
      ),
    );
    const sent = requestsTo('/mobile/documents/7/quick-approve');
    expect(sent).toHaveLength(1);
    // Compared with the parsed body, so a date key sent as null would fail here.
    expect(sent[0]!.json).toEqual({ observation: '' });
    expect(successFeedback).toHaveBeenCalled();
    expect(trackDocumentApproval).toHaveBeenCalledWith(7, 3);
    expect(screen.getByText('Aprovado')).toBeTruthy();
    expect(screen.queryByTestId('document-approve')).toBeNull();
    act(() => alertButtons()[0]?.onPress?.());
    // A step back: the list the detail was opened from.
    expect(view.shownRoute()).toEqual({ name: 'DocumentsList', params: undefined });
  });

  it('a failed approval shows the server message and keeps the dialog with its text', async () => {
    quietConsole('error');
    // A refusal by the server: `onApprove` rejects, so the dialog stays open and its text
    // survives, while the alert shows the server's message under the screen's own title.
    server.on('POST', '/api/v1/mobile/documents/7/quick-approve', {
      status: 422,
      body: { success: false, message: 'Documento já analisado' },
    });
    await open();
    fireEvent.press(screen.getByTestId('document-approve'));
    fireEvent.changeText(screen.getByTestId('approve-observation'), 'Conferido');
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro ao aprovar documento', 'Documento já analisado'),
    );
    expect(screen.getByTestId('approve-observation').props.value).toBe('Conferido');
    expect(screen.getByText('Pendente')).toBeTruthy();
    expect(successFeedback).not.toHaveBeenCalled();
  });

  it('rejects with the trimmed reason, plays the error haptic and logs the event', async () => {
    server.on(
      'POST',
      '/api/v1/mobile/documents/7/quick-reject',
      answer({ ...pending, status: 'rejected' }),
    );
    await open();
    fireEvent.press(screen.getByTestId('document-reject'));
    // The trimmed reason has 23 characters and passes the minimum of 10; the outer spaces must not
    // reach the server.
    fireEvent.changeText(screen.getByTestId('reject-reason'), '   Foto cortada e ilegível  ');
    fireEvent.press(screen.getByTestId('reject-confirm'));
    fireEvent.press(screen.getByTestId('reject-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Documento Rejeitado',
        'O documento foi rejeitado e o proprietário será notificado.',
        expect.any(Array),
      ),
    );
    const sent = requestsTo('/mobile/documents/7/quick-reject');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.json).toEqual({ observation: 'Foto cortada e ilegível' });
    expect(errorFeedback).toHaveBeenCalled();
    expect(successFeedback).not.toHaveBeenCalled();
    expect(trackDocumentRejection).toHaveBeenCalledWith(7, 3);
  });

  it('a comment without attachment goes as JSON and reloads page 1 with the new total', async () => {
    server.on('POST', '/api/v1/mobile/documents/7/comments', answer({ id: 1 }));
    await open();
    // Registered after `open`, so the first load shows 0 comments and only the reload can bring
    // the 1 expected in the heading.
    server.on('GET', '/api/v1/mobile/documents/7/comments', comments(1, 1, 1, false));
    fireEvent.press(screen.getByTestId('comment-add'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '  Falta assinatura  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Comentário adicionado com sucesso!'),
    );
    const sent = requestsTo('/mobile/documents/7/comments').filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.json).toEqual({ comment: 'Falta assinatura' });
    expect(await screen.findByText('Comentários (1)')).toBeTruthy();
  });

  it('a comment with an attachment goes multipart, comment first', async () => {
    server.on('POST', '/api/v1/mobile/documents/7/comments', answer({ id: 2 }));
    await open();
    fireEvent.press(screen.getByTestId('comment-add'));
    fireEvent.press(screen.getByTestId('comment-attach'));
    await screen.findByText('laudo.pdf');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Segue laudo');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Comentário e anexo adicionados com sucesso!'),
    );
    const [sent] = requestsTo('/mobile/documents/7/comments').filter((r) => r.method === 'POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `addComment` appends the comment before the file, and the body keeps that order. `indexOf`
    // gives -1 for a missing part, hence the first check: without it a missing comment would pass
    // as standing before the attachment.
    const comment = sent!.body.indexOf('name="comment"');
    const attachment = sent!.body.indexOf('name="attachment"');
    expect(comment).toBeGreaterThan(-1);
    expect(attachment).toBeGreaterThan(comment);
    expect(sent!.body).toContain('Segue laudo');
  });

  it('a failed comment alerts with the error text and keeps the dialog', async () => {
    quietConsole('error');
    server.on('POST', '/api/v1/mobile/documents/7/comments', {
      status: 500,
      body: { success: false, message: 'Falha interna' },
    });
    await open();
    fireEvent.press(screen.getByTestId('comment-add'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Oi');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro ao adicionar comentário', 'Falha interna'),
    );
    expect(screen.getByTestId('comment-input').props.value).toBe('Oi');
  });

  // The sign-in or the two-factor gate takes over and shows alone.
  it.each([
    [
      'an approval',
      401,
      'document-approve',
      'approve-observation',
      'approve-confirm',
      '/quick-approve',
      'ApproveDocumentModal',
    ],
    [
      'a rejection',
      423,
      'document-reject',
      'reject-reason',
      'reject-confirm',
      '/quick-reject',
      'RejectDocumentModal',
    ],
    [
      'a comment',
      401,
      'comment-add',
      'comment-input',
      'comment-send',
      '/comments',
      'AddCommentModal',
    ],
  ])(
    '%s answered %d shows no failure alert, and its dialog keeps the text',
    async (_label, status, opener, input, confirm, path, dialog) => {
      const errors = quietConsole('error');
      server.on('POST', `/api/v1/mobile/documents/7${path}`, {
        status,
        body: { success: false, message: 'Sessão encerrada' },
      });
      await open();
      fireEvent.press(screen.getByTestId(opener));
      // One text serves all three dialogs: its 19 characters also pass the rejection's minimum of
      // 10.
      fireEvent.changeText(screen.getByTestId(input), 'Documento conferido');
      fireEvent.press(screen.getByTestId(confirm));
      // Waits until the dialog has logged the failure; checked any earlier, the missing alert
      // would prove nothing.
      await waitFor(() =>
        expect(errors).toHaveBeenCalledWith(`[${dialog}] Error:`, expect.anything()),
      );
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByTestId(input).props.value).toBe('Documento conferido');
    },
  );
});

describe('download', () => {
  it('downloads with only the bearer token, under a safe name, and shares it', async () => {
    // Only the next call answers true; afterwards the default of no sharing applies again.
    (isSharingAvailable as jest.Mock).mockResolvedValueOnce(true);
    server.on('GET', '/api/v1/mobile/documents/7/download', {
      body: '%PDF-1.4',
      headers: { 'content-type': 'application/pdf' },
    });
    await open();
    fireEvent.press(screen.getByText('Baixar Documento'));
    await waitFor(() => expect(shareFile).toHaveBeenCalledWith('aso.pdf', 'application/pdf'));
    const [req] = requestsTo('/mobile/documents/7/download');
    expect(req?.headers.authorization).toBe('Bearer tok-1');
    // `downloadFile` bypasses the HTTP client, so that client's own headers must be absent.
    expect(req?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
    expect(req?.headers['content-type']).toBeUndefined();
    expect(successFeedback).toHaveBeenCalled();
  });

  it('a 401 answer is a failed download only: no sign-out, token kept', async () => {
    quietConsole('error');
    const unauthorized = jest.fn();
    // Listens for the sign-out signal that a 401 through the HTTP client would raise; the download
    // bypasses that client and must leave the session alone.
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/api/v1/mobile/documents/7/download', {
      status: 401,
      body: { success: false, message: 'Unauthenticated' },
    });
    await open();
    fireEvent.press(screen.getByText('Baixar Documento'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro ao baixar', 'Falha ao baixar documento'),
    );
    expect(errorFeedback).toHaveBeenCalled();
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok-1');
    expect(screen.getByText('Baixar Documento')).toBeTruthy();
  });

  it('without a share sheet tells where the file was saved', async () => {
    // Without a file name from the server the name is built from the id, giving `document_7.pdf`.
    server.on('GET', '/api/v1/mobile/documents/7', answer({ ...pending, filename: undefined }));
    server.on('GET', '/api/v1/mobile/documents/7/download', { body: 'x' });
    await open();
    fireEvent.press(screen.getByText('Baixar Documento'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Download Concluído', 'Arquivo salvo em:\ndocument_7.pdf'),
    );
  });
});

/** The documents' stack inside the tabs. */
function documentsStack() {
  // The root is the tab navigator; the stack's own state hangs on its `Documents` route.
  const tabs = view.navigation.getRootState();
  const stack = tabs?.routes.find((r) => r.name === 'Documents')?.state;
  if (!stack) throw new Error('no documents stack');
  return stack;
}

/** The header's own arrow, as the screen sets it. */
function pressHeaderBack() {
  // Builds the arrow from the screen's options and calls its `onPress` directly, without looking
  // for it in the rendered header. `act` lets the resulting updates settle before the checks.
  const options = view.navigation.getCurrentOptions() as {
    headerLeft?: () => ReactElement<{ onPress: () => void }>;
  };
  const arrow = options.headerLeft?.();
  if (!arrow) throw new Error('no header arrow');
  act(() => arrow.props.onPress());
}

describe('navigation', () => {
  it('the header arrow with fromNotifications resets the stack and opens the notifications', async () => {
    await open({ documentId: 7, fromNotifications: true });
    pressHeaderBack();
    // The stack is left on a list put there anew, and the notifications shown.
    const stack = documentsStack();
    // Index 0 with a single route means the detail is gone from the stack, so returning to the tab
    // shows the list and not the document.
    expect(stack.index).toBe(0);
    expect(stack.routes.map((r) => [r.name, r.params])).toEqual([['DocumentsList', undefined]]);
    expect(view.shownRoute().name).toBe('Notifications');
  });

  it('without a notifications list the arrow from a notification lands on the fresh list', async () => {
    outerTabs = [];
    await open({ documentId: 7, fromNotifications: true });
    pressHeaderBack();
    const stack = documentsStack();
    expect(stack.index).toBe(0);
    expect(stack.routes.map((r) => [r.name, r.params])).toEqual([['DocumentsList', undefined]]);
    // Nothing is opened beyond it.
    expect(view.shownRoute()).toEqual({ name: 'DocumentsList', params: undefined });
  });

  it('the owner row opens the registry detail in the More tab, to come back here; the preview opens the viewer', async () => {
    await open();
    fireEvent.press(screen.getByTestId('document-owner'));
    // `documentable_type` person and `documentable_id` 41 decide the target; `fromTab` names the
    // tab to return to.
    expect(view.shownRoute()).toEqual({
      name: 'More',
      params: { screen: 'PersonDetail', params: { personId: 41, fromTab: 'Documents' } },
    });
    // The owner row switched to the `More` tab, so the documents' tab has to be shown again before
    // the preview is pressed.
    act(() => view.navigation.navigate('Documents'));
    fireEvent.press(screen.getByTestId('document-preview'));
    expect(view.shownRoute()).toEqual({
      name: 'DocumentViewer',
      params: {
        documentUrl: 'http://files.invalid/aso.pdf',
        documentTitle: 'aso.pdf',
        mimeType: 'application/pdf',
      },
    });
  });

  it('without the registry tab the owner and its company links are plain text', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/documents/7',
      answer({
        ...pending,
        owner_details: { company_links: [{ company_id: 3, company_name: 'Alfa Ltda' }] },
      }),
    );
    // Only `More` is missing, the tab that would hold the registry detail.
    outerTabs = ['Notifications'];
    await open();
    fireEvent.press(screen.getByTestId('document-owner'));
    fireEvent.press(screen.getByTestId('company-link-0'));
    // Both presses must do nothing: route and stack are the same as before, and the owner row does
    // not announce itself as a button.
    expect(view.shownRoute()).toEqual({ name: 'DocumentDetail', params: { documentId: 7 } });
    expect(documentsStack().routes.map((r) => r.name)).toEqual(['DocumentsList', 'DocumentDetail']);
    expect(screen.getByTestId('document-owner').props.accessibilityRole).toBeUndefined();
  });

  it('a company link without id or name reads "Empresa não informada" and opens nothing', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/documents/7',
      answer({ ...pending, owner_details: { company_links: [{ link_type: 'employee' }] } }),
    );
    await open();
    const card = screen.getByTestId('company-link-0');
    expect(within(card).getByText('Empresa não informada')).toBeTruthy();
    // With no company id there is no detail to open, even though the registry tab exists here.
    fireEvent.press(card);
    expect(view.shownRoute()).toEqual({ name: 'DocumentDetail', params: { documentId: 7 } });
    expect(documentsStack().routes.map((r) => r.name)).toEqual(['DocumentsList', 'DocumentDetail']);
  });
});
