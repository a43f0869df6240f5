/*
 * Mounts the viewer screen against a test server, with the screen-capture and file modules mocked.
 * The file mock keeps what is written in a Map, so a test can see which temporary files exist at a
 * given moment and whether closing the screen removed them. Later cases check the web view's
 * settings, failed downloads and retries, and the last block tests the navigation rule on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { recordAlerts } from '../../../../test/alerts';
import { renderScreen } from '../../../../test/renderScreen';
import { AuthEvents } from '../../../core/AuthEvents';
import { deleteFile, writeCacheBytes, writeCacheText } from '../../../core/files';
import { allowScreenCapture, preventScreenCapture } from '../../../core/screenCapture';
import { StorageService } from '../../../core/StorageService';
import DocumentViewerScreen from './DocumentViewerScreen';
import { isAllowedViewerAddress } from './viewerRule';
import { quietConsole } from '../../../../test/quietConsole';

// Both calls resolve by default, so protection succeeds unless a test overrides it for one call.
jest.mock('../../../core/screenCapture', () => ({
  preventScreenCapture: jest.fn(async () => undefined),
  allowScreenCapture: jest.fn(async () => undefined),
}));
/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with `mock`. The map is touched only inside the mocked functions,
 * which run after it has been created.
 */
const mockFiles = new Map<string, string | Uint8Array>();
jest.mock('../../../core/files', () => ({
  writeCacheBytes: jest.fn((name: string, bytes: Uint8Array) => {
    mockFiles.set(`file:///cache/${name}`, bytes);
    return `file:///cache/${name}`;
  }),
  writeCacheText: jest.fn((name: string, text: string) => {
    mockFiles.set(`file:///cache/${name}`, text);
    return `file:///cache/${name}`;
  }),
  deleteFile: jest.fn((uri: string) => {
    mockFiles.delete(uri);
  }),
}));

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

// `clearAllMocks` erases recorded calls but keeps the implementations, so the file mock goes on
// working. The map is not a mock and has to be emptied separately, or files of one test would
// count in the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
});

/** The viewer in the documents stack, over the detail that opened it. */
function open(params: Record<string, unknown>) {
  return renderScreen(DocumentViewerScreen, {
    server,
    token: 'tok-v',
    route: 'DocumentViewer',
    params,
    below: ['DocumentDetail'],
  });
}

/**
 * A Map iterates in insertion order, so the names come back in the order in which the files were
 * first written.
 */
function names() {
  return [...mockFiles.keys()].map((k) => k.replace('file:///cache/', ''));
}

describe('DocumentViewerScreen', () => {
  // The copy's extension follows the document kind and not the media type, which is why a PNG ends
  // up as `.jpg`. The empty title also checks the fallback heading "Documento".
  it('saves an image as temp_doc_<ms>.jpg, shows it directly and deletes it on close', async () => {
    server.on('GET', '/f/photo.png', { body: 'PNGDATA', headers: { 'content-type': 'image/png' } });
    const view = await open({
      documentUrl: `${server.url}/f/photo.png`,
      documentTitle: '',
      mimeType: 'image/png',
    });
    const web = await screen.findByTestId('viewer-webview');
    expect(names()).toEqual([expect.stringMatching(/^temp_doc_\d+\.jpg$/)]);
    expect(web.props.source).toEqual({ uri: `file:///cache/${names()[0]}` });
    expect(screen.getByText('Documento')).toBeTruthy();
    expect(screen.getByTestId('viewer-protected')).toBeTruthy();
    expect(screen.getByText('Não é permitido download ou impressão')).toBeTruthy();
    view.unmount();
    // Checked directly after the unmount with no waiting, so the deletion has to happen
    // synchronously in the screen's cleanup.
    expect(mockFiles.size).toBe(0);
    expect(allowScreenCapture).toHaveBeenCalled();
  });

  it('draws a PDF through a generated page and removes both files on close', async () => {
    server.on('GET', '/f/a.pdf', {
      body: '%PDF-1.4 x',
      headers: { 'content-type': 'application/pdf' },
    });
    const view = await open({
      documentUrl: `${server.url}/f/a.pdf`,
      documentTitle: 'ASO',
      mimeType: 'application/pdf',
    });
    const web = await screen.findByTestId('viewer-webview');
    // Relies on the write order: the copy of the PDF first, then the page that draws it. Swapping
    // the two writes would break this destructuring.
    const [copy, page] = names();
    expect(copy).toMatch(/^temp_doc_\d+\.pdf$/);
    expect(page).toMatch(/^viewer_\d+\.html$/);
    expect(web.props.source.uri).toBe(`file:///cache/${page}`);
    const html = mockFiles.get(`file:///cache/${page}`) as string;
    // The page carries the PDF's bytes as base64, so the document itself is embedded in the HTML
    // that the web view loads.
    expect(html).toContain(Buffer.from('%PDF-1.4 x').toString('base64'));
    expect(html).toContain('isEvalSupported: false');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-v');
    expect(server.requests[0]?.headers.accept).toBe('*/*');
    view.unmount();
    expect(mockFiles.size).toBe(0);
  });

  // The response body is the same in all three rows and only the `mimeType` parameter changes.
  // None of them may reach the web view, and the empty map shows that the choice is made before
  // anything is written.
  it.each<[string, string | undefined]>([
    ['no media type', undefined],
    ['an SVG picture', 'image/svg+xml'],
    ['an HTML page', 'text/html'],
  ])('a file of %s is not drawn: no web view, no temporary file', async (_, mimeType) => {
    server.on('GET', '/f/x', { body: '<svg><script>alert(1)</script></svg>' });
    await open({ documentUrl: `${server.url}/f/x`, mimeType });
    expect(await screen.findByText('Pré-visualização indisponível')).toBeTruthy();
    expect(screen.queryByTestId('viewer-webview')).toBeNull();
    expect(mockFiles.size).toBe(0);
  });

  // Both rows serve the same PDF-like bytes, so the three flags must follow the declared type:
  // `application/pdf` gives true for each and `image/png` gives false for each, whatever the
  // content looks like.
  it.each<[string, string, boolean]>([
    ['a PDF', 'application/pdf', true],
    ['a picture', 'image/png', false],
  ])('the web view of %s runs script and reads other files: %s', async (_, mimeType, pdf) => {
    server.on('GET', '/f/y', { body: '%PDF-1.4 x' });
    await open({ documentUrl: `${server.url}/f/y`, mimeType });
    const web = await screen.findByTestId('viewer-webview');
    expect(web.props.javaScriptEnabled).toBe(pdf);
    expect(web.props.domStorageEnabled).toBe(pdf);
    expect(web.props.allowFileAccessFromFileURLs).toBe(pdf);
  });

  // A refused file must stay a problem of this one document. The listener is attached before the
  // screen opens so that an event sent during the load would be caught, and the stored token must
  // survive as well.
  it('a 401 shows its status and the alert, and signs nobody out', async () => {
    quietConsole('error');
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/f/a.pdf', { status: 401, body: { message: 'no' } });
    await open({ documentUrl: `${server.url}/f/a.pdf`, mimeType: 'application/pdf' });
    expect(await screen.findByText('Erro ao baixar documento: HTTP 401')).toBeTruthy();
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível carregar o documento', [
      { text: 'OK' },
    ]);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok-v');
  });

  // The rejection is queued for a single call, after which the mock resolves again. The badge
  // depends on the protection having worked, while the watermark text is drawn either way.
  it('still shows the document without the badge when protection fails', async () => {
    const warnings = quietConsole('warn');
    (preventScreenCapture as jest.Mock).mockRejectedValueOnce(new Error('no'));
    server.on('GET', '/f/p.jpg', { body: 'JPG' });
    await open({ documentUrl: `${server.url}/f/p.jpg`, mimeType: 'image/jpeg' });
    await screen.findByTestId('viewer-webview');
    expect(screen.queryByTestId('viewer-protected')).toBeNull();
    expect(screen.getByText('Visualização Protegida')).toBeTruthy();
    expect(warnings).toHaveBeenCalledWith(
      '[DocumentViewer] Could not enable screen protection:',
      expect.any(Error),
    );
  });

  // The delay of 150 ms keeps the response back until after the unmount, so both files are written
  // by a screen that is already closed.
  it('closing while the download runs leaves no temporary file behind', async () => {
    server.on('GET', '/f/slow.pdf', { body: '%PDF', delay: 150 });
    const view = await open({
      documentUrl: `${server.url}/f/slow.pdf`,
      mimeType: 'application/pdf',
    });
    expect(screen.getByText('Baixando documento...')).toBeTruthy();
    view.unmount();
    // The page is the second of the two writes, so waiting for it ensures the copy was written
    // too. An empty map alone would also pass if nothing had been written, hence the count of two
    // deletions: copy and page.
    await waitFor(() => expect(writeCacheText).toHaveBeenCalled());
    expect(mockFiles.size).toBe(0);
    expect(deleteFile).toHaveBeenCalledTimes(2);
  });

  // Three requests are made but only two copies are written: the first answers 500 and stores
  // nothing, the second succeeds and is followed by a render error, and the third succeeds again.
  it('after a retry both loads stay in the cache until the close', async () => {
    quietConsole('error');
    let calls = 0;
    server.on('GET', '/f/r.jpg', () =>
      ++calls === 1 ? { status: 500, body: 'x' } : { body: 'ok' },
    );
    const view = await open({ documentUrl: `${server.url}/f/r.jpg`, mimeType: 'image/jpeg' });
    await screen.findByText('Erro ao baixar documento: HTTP 500');
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await screen.findByTestId('viewer-webview');
    // The web view reports an error: the second load writes a new copy.
    act(() => screen.getByTestId('viewer-webview').props.onError({ nativeEvent: {} }));
    expect(screen.getByText('Erro ao renderizar documento')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await waitFor(() => expect(writeCacheBytes).toHaveBeenCalledTimes(2));
    // A retry does not delete the copy of the earlier load. Both remain until the unmount, which
    // has to remove the two together.
    expect(mockFiles.size).toBe(2);
    view.unmount();
    expect(mockFiles.size).toBe(0);
  });

  it('never hands the web view a network address, and shuts the system opener out', async () => {
    server.on('GET', '/f/p.jpg', { body: 'JPG' });
    await open({ documentUrl: `${server.url}/f/p.jpg`, mimeType: 'image/jpeg' });
    const web = await screen.findByTestId('viewer-webview');
    // The wildcard lets every address reach `onShouldStartLoadWithRequest`. With a narrower list,
    // the library would pass addresses outside it to the system to open, before the rule could
    // refuse them.
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.mixedContentMode).toBe('never');
    expect(web.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(web.props.setSupportMultipleWindows).toBe(false);
    const rule = web.props.onShouldStartLoadWithRequest;
    expect(rule({ url: 'https://evil.test/x' })).toBe(false);
    expect(rule({ url: 'file:///cache/viewer_1.html' })).toBe(true);
  });
});

// `about:blank` is accepted only as the exact text, since adding `#x` is enough to have it
// refused. A `data:` address is refused too, although it needs no network.
describe('navigation rule', () => {
  it.each([
    ['file:///data/cache/viewer_1.html', true],
    ['about:blank', true],
    ['about:blank#x', false],
    ['https://example.com/', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedViewerAddress(url)).toBe(allowed);
  });
});
