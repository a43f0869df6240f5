// The viewer's file fetch, which bypasses the HTTP client.
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { ApiService } from '../../core/ApiService';
import { AuthEvents } from '../../core/AuthEvents';
import { StorageService } from '../../core/StorageService';
import { DocumentsService } from './DocumentsService';

describe('fetchFileBytes', () => {
  // The configured server stands for the app's own API host, and its recorded requests are read
  // from index 0 in each test.
  const server = setUpConfiguredServer({ resetApiService: true });
  // A host other than the configured server.
  let other: TestServer;

  beforeAll(async () => {
    other = await startTestServer();
  });
  afterAll(() => other.close());

  beforeEach(async () => {
    // This second server is started by hand above, so its routes and recorded requests are cleared
    // here too.
    other.reset();
    await StorageService.setToken('tok-9');
    // The token was written straight to storage, so the cached copy is dropped or an earlier value
    // could still be used.
    ApiService.invalidateTokenCache();
  });

  it('sends the token and Accept */* to the configured server only', async () => {
    server.on('GET', '/storage/a.pdf', { body: 'PDF' });
    const bytes = await DocumentsService.fetchFileBytes(`${server.url}/storage/a.pdf`);
    expect(new TextDecoder().decode(bytes)).toBe('PDF');
    const [req] = server.requests;
    expect(req?.headers.authorization).toBe('Bearer tok-9');
    expect(req?.headers.accept).toBe('*/*');
    expect(req?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
  });

  it('never sends the token to another host', async () => {
    other.on('GET', '/a.pdf', { body: 'PDF' });
    await DocumentsService.fetchFileBytes(`${other.url}/a.pdf`);
    // A header that was not sent reads as undefined.
    expect(other.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('a 401 fails with its status and signs nobody out', async () => {
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/a.pdf', { status: 401, body: { message: 'no' } });
    await expect(DocumentsService.fetchFileBytes(`${server.url}/a.pdf`)).rejects.toThrow(
      'Erro ao baixar documento: HTTP 401',
    );
    // A 401 on a file stays a failure of that one fetch: the registered listener is not called and
    // the stored token survives.
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok-9');
  });

  it('gives up on a server that does not answer in time', async () => {
    // The reply is held for 400 while the second argument limits the wait to 100, so the limit
    // passes first.
    server.on('GET', '/slow.pdf', { status: 200, body: 'x', delay: 400 });
    await expect(DocumentsService.fetchFileBytes(`${server.url}/slow.pdf`, 100)).rejects.toThrow(
      'Tempo esgotado ao baixar o documento. Tente novamente.',
    );
  });

  it('without a token fails before any request', async () => {
    await StorageService.removeToken();
    // Removing the stored token is not enough, since a cached tok-9 could still be sent.
    ApiService.invalidateTokenCache();
    await expect(DocumentsService.fetchFileBytes(`${server.url}/a.pdf`)).rejects.toThrow(
      'Token de autenticação não encontrado',
    );
    expect(server.requests).toHaveLength(0);
  });
});
