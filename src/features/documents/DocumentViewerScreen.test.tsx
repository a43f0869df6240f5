/*
 * Renders the document viewer against a test server and checks what it shows, what it writes to
 * the cache and what it leaves behind on close. The file helpers are replaced by ones that keep
 * their content in the mockFiles map, so a test can read back a generated page or see that the map
 * is empty after unmount. Route params come from mockParams, which a test sets before it renders.
 * Downloads do reach the server, so the tests wait for their outcome with findBy queries or
 * waitFor. A table at the end checks the address rule without rendering anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { ApiService } from '../../core/ApiService';
import { AuthEvents } from '../../core/AuthEvents';
import { deleteFile, writeCacheBytes, writeCacheText } from '../../core/files';
import { allowScreenCapture, preventScreenCapture } from '../../core/screenCapture';
import { StorageService } from '../../core/StorageService';
import { showAlert } from '../../ui/alert';
import DocumentViewerScreen from './DocumentViewerScreen';
import { isAllowedViewerAddress } from './viewerRule';
import { quietConsole } from '../../../test/quietConsole';

jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));
// Both resolve by default. jest.clearAllMocks drops the recorded calls but keeps these
// implementations, so a test can make preventScreenCapture reject once and the next test gets the
// resolving version again.
jest.mock('../../core/screenCapture', () => ({
  preventScreenCapture: jest.fn(async () => undefined),
  allowScreenCapture: jest.fn(async () => undefined),
}));
/**
 * babel-jest moves jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with "mock". The map is touched when a helper runs, not when the factory does,
 * so it is initialised by then.
 */
const mockFiles = new Map<string, string | Uint8Array>();
jest.mock('../../core/files', () => ({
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
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigation and mockParams are declared further down. Reading them inside these functions
  // puts the access off until a render, and lets useRoute return whatever params the running test
  // has set.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DocumentViewer-1', name: 'DocumentViewer', params: mockParams }),
}));

const mockNavigation = { goBack: jest.fn() };
let mockParams: Record<string, unknown> = {};
const server = setUpConfiguredServer({ resetApiService: true });
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(async () => {
  jest.clearAllMocks();
  mockFiles.clear();
  // The token is stored before the cache is invalidated, so a token remembered from an earlier
  // test cannot be sent in place of tok-v, which the PDF test expects in the request header.
  await StorageService.setToken('tok-v');
  ApiService.invalidateTokenCache();
});

/**
 * A Map lists its keys in insertion order, so the result is also the order in which the files were
 * written. The PDF test relies on that to tell the copy from the page.
 */
function names() {
  return [...mockFiles.keys()].map((k) => k.replace('file:///cache/', ''));
}

describe('DocumentViewerScreen', () => {
  // The saved name ends in .jpg although both the address and the media type say PNG. An image
  // needs one file: the web view gets the copy itself, with no generated page around it.
  it('saves an image as temp_doc_<ms>.jpg, shows it directly and deletes it on close', async () => {
    server.on('GET', '/f/photo.png', { body: 'PNGDATA', headers: { 'content-type': 'image/png' } });
    mockParams = {
      documentUrl: `${server.url}/f/photo.png`,
      documentTitle: '',
      mimeType: 'image/png',
    };
    const view = render(<DocumentViewerScreen />);
    const web = await screen.findByTestId('viewer-webview');
    expect(names()).toEqual([expect.stringMatching(/^temp_doc_\d+\.jpg$/)]);
    expect(web.props.source).toEqual({ uri: `file:///cache/${names()[0]}` });
    // The empty documentTitle counts as no title, so the fallback text appears in the header.
    expect(screen.getByText('Documento')).toBeTruthy();
    expect(screen.getByTestId('viewer-protected')).toBeTruthy();
    expect(screen.getByText('Não é permitido download ou impressão')).toBeTruthy();
    view.unmount();
    // Checked straight after unmount without waiting, so the deletion has to happen within the
    // cleanup itself.
    expect(mockFiles.size).toBe(0);
    expect(allowScreenCapture).toHaveBeenCalled();
  });

  it('draws a PDF through a generated page and removes both files on close', async () => {
    server.on('GET', '/f/a.pdf', {
      body: '%PDF-1.4 x',
      headers: { 'content-type': 'application/pdf' },
    });
    mockParams = {
      documentUrl: `${server.url}/f/a.pdf`,
      documentTitle: 'ASO',
      mimeType: 'application/pdf',
    };
    const view = render(<DocumentViewerScreen />);
    const web = await screen.findByTestId('viewer-webview');
    // The downloaded copy is written first and the page second. The web view must open the page,
    // not the PDF copy.
    const [copy, page] = names();
    expect(copy).toMatch(/^temp_doc_\d+\.pdf$/);
    expect(page).toMatch(/^viewer_\d+\.html$/);
    expect(web.props.source.uri).toBe(`file:///cache/${page}`);
    const html = mockFiles.get(`file:///cache/${page}`) as string;
    // The page carries the document inside itself as base64, so the bytes served above must
    // reappear in encoded form in the HTML.
    expect(html).toContain(Buffer.from('%PDF-1.4 x').toString('base64'));
    expect(html).toContain('isEvalSupported: false');
    // The download carries the stored token as a bearer header, and accepts any media type.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-v');
    expect(server.requests[0]?.headers.accept).toBe('*/*');
    view.unmount();
    expect(mockFiles.size).toBe(0);
  });

  it.each<[string, string | undefined]>([
    ['no media type', undefined],
    ['an SVG picture', 'image/svg+xml'],
    ['an HTML page', 'text/html'],
  ])('a file of %s is not drawn: no web view, no temporary file', async (_, mimeType) => {
    server.on('GET', '/f/x', { body: '<svg><script>alert(1)</script></svg>' });
    mockParams = { documentUrl: `${server.url}/f/x`, mimeType };
    render(<DocumentViewerScreen />);
    expect(await screen.findByText('Pré-visualização indisponível')).toBeTruthy();
    expect(screen.queryByTestId('viewer-webview')).toBeNull();
    expect(mockFiles.size).toBe(0);
  });

  it.each<[string, string, boolean]>([
    ['a PDF', 'application/pdf', true],
    ['a picture', 'image/png', false],
  ])('the web view of %s runs script and reads other files: %s', async (_, mimeType, pdf) => {
    server.on('GET', '/f/y', { body: '%PDF-1.4 x' });
    mockParams = { documentUrl: `${server.url}/f/y`, mimeType };
    render(<DocumentViewerScreen />);
    const web = await screen.findByTestId('viewer-webview');
    expect(web.props.javaScriptEnabled).toBe(pdf);
    expect(web.props.domStorageEnabled).toBe(pdf);
    expect(web.props.allowFileAccessFromFileURLs).toBe(pdf);
  });

  it('a 401 shows its status and the alert, and signs nobody out', async () => {
    quietConsole('error');
    const unauthorized = jest.fn();
    // The listener stands for the part of the app that reacts to an expired session. A 401 for a
    // document must neither reach it nor remove the stored token.
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/f/a.pdf', { status: 401, body: { message: 'no' } });
    mockParams = { documentUrl: `${server.url}/f/a.pdf`, mimeType: 'application/pdf' };
    render(<DocumentViewerScreen />);
    expect(await screen.findByText('Erro ao baixar documento: HTTP 401')).toBeTruthy();
    expect(screen.getByText('Erro')).toBeTruthy();
    // Two texts are expected for one failure: the screen shows the status, while the alert has a
    // fixed wording without it.
    expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível carregar o documento', [
      { text: 'OK' },
    ]);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok-v');
  });

  it('still shows the document without the badge when protection fails', async () => {
    const warnings = quietConsole('warn');
    // The rejection applies to one call, the one made when this screen mounts. It must cost the
    // badge and a console warning, but not the document.
    (preventScreenCapture as jest.Mock).mockRejectedValueOnce(new Error('no'));
    server.on('GET', '/f/p.jpg', { body: 'JPG' });
    mockParams = { documentUrl: `${server.url}/f/p.jpg`, mimeType: 'image/jpeg' };
    render(<DocumentViewerScreen />);
    await screen.findByTestId('viewer-webview');
    expect(screen.queryByTestId('viewer-protected')).toBeNull();
    expect(screen.getByText('Visualização Protegida')).toBeTruthy();
    expect(warnings).toHaveBeenCalledWith(
      '[DocumentViewer] Could not enable screen protection:',
      expect.any(Error),
    );
  });

  // The delay holds the answer back until after the unmount, so the cleanup runs before there is
  // anything to delete. The load still goes on, writes its files and then has to remove them
  // itself.
  it('closing while the download runs leaves no temporary file behind', async () => {
    server.on('GET', '/f/slow.pdf', { body: '%PDF', delay: 150 });
    mockParams = { documentUrl: `${server.url}/f/slow.pdf`, mimeType: 'application/pdf' };
    const view = render(<DocumentViewerScreen />);
    expect(screen.getByText('Baixando documento...')).toBeTruthy();
    view.unmount();
    // The page is the second of the two files written for a PDF, so waiting for writeCacheText
    // means the copy has been written as well.
    await waitFor(() => expect(writeCacheText).toHaveBeenCalled());
    expect(mockFiles.size).toBe(0);
    // One deletion is for the copy and one for the page. The empty map alone would also be seen if
    // nothing had been written.
    expect(deleteFile).toHaveBeenCalledTimes(2);
  });

  it('after a retry both loads stay in the cache until the close', async () => {
    quietConsole('error');
    // Request 1 fails with status 500 and writes nothing. Requests 2 and 3 succeed and write one
    // copy each, which gives the two writes and two cached files expected below.
    let calls = 0;
    server.on('GET', '/f/r.jpg', () =>
      ++calls === 1 ? { status: 500, body: 'x' } : { body: 'ok' },
    );
    mockParams = { documentUrl: `${server.url}/f/r.jpg`, mimeType: 'image/jpeg' };
    const view = render(<DocumentViewerScreen />);
    await screen.findByText('Erro ao baixar documento: HTTP 500');
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await screen.findByTestId('viewer-webview');
    // The web view reports an error: the second load writes a new copy.
    act(() => screen.getByTestId('viewer-webview').props.onError({ nativeEvent: {} }));
    expect(screen.getByText('Erro ao renderizar documento')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await waitFor(() => expect(writeCacheBytes).toHaveBeenCalledTimes(2));
    expect(mockFiles.size).toBe(2);
    // The copy from before the render error was kept through the retry, so the cleanup has to
    // remember more than the latest file.
    view.unmount();
    expect(mockFiles.size).toBe(0);
  });

  it('never hands the web view a network address, and shuts the system opener out', async () => {
    server.on('GET', '/f/p.jpg', { body: 'JPG' });
    mockParams = { documentUrl: `${server.url}/f/p.jpg`, mimeType: 'image/jpeg' };
    render(<DocumentViewerScreen />);
    const web = await screen.findByTestId('viewer-webview');
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.mixedContentMode).toBe('never');
    expect(web.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(web.props.setSupportMultipleWindows).toBe(false);
    // The rule is taken from the rendered props, which shows that the web view is really connected
    // to it. It judges the address alone: viewer_1.html passes although this test never wrote such
    // a file.
    const rule = web.props.onShouldStartLoadWithRequest;
    expect(rule({ url: 'https://evil.test/x' })).toBe(false);
    expect(rule({ url: 'file:///cache/viewer_1.html' })).toBe(true);
  });
});

describe('navigation rule', () => {
  // about:blank has to match exactly, since the same address with a fragment is refused. The data:
  // row shows that inline HTML is refused too, even though it involves no network.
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
