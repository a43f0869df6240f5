/*
 * Checks the three exports of documentFiles that decide what a file is called on disk, which
 * origin an address has and which requests may carry the bearer token. The first two suites are
 * tables over pure functions. The third runs fetchDocumentBytes against two local HTTP servers,
 * one saved as the configured server and one standing for a foreign host, and reads the requests
 * they recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../../../test/httpServer';
import { ApiService } from '../../../core/ApiService';
import { AuthEvents } from '../../../core/AuthEvents';
import { ConfigurationService } from '../../../core/ConfigurationService';
import { StorageService } from '../../../core/StorageService';
import { fetchDocumentBytes, httpOrigin, safeFileName } from './documentFiles';

describe('safeFileName', () => {
  // Each row is server name, document id, saved name. "dir/" leaves an empty text after its last
  // slash, so the id names the file. The id "../../x:y" makes "document_../../x:y.pdf", which is
  // cut to "x:y.pdf" and becomes "x_y.pdf".
  it.each([
    ['contrato.pdf', 7, 'contrato.pdf'],
    ['../../shared_prefs/auth.xml', 7, 'auth.xml'],
    ['C:\\docs\\laudo final.pdf', 7, 'laudo final.pdf'],
    ['a:b*c?d"e<f>g|h\u0001.pdf', 7, 'a_b_c_d_e_f_g_h_.pdf'],
    [undefined, 7, 'document_7.pdf'],
    ['', 7, 'document_7.pdf'],
    ['dir/', 7, 'document_7.pdf'],
    ['..', 7, 'document_7.pdf'],
    ['x/.', 9, 'document_9.pdf'],
    // The fallback gets the same treatment as a server name.
    [undefined, '../../x:y', 'x_y.pdf'],
  ])('%j of document %p is saved as %j', (filename, id, expected) => {
    expect(safeFileName(filename, id)).toBe(expected);
  });
});

describe('httpOrigin', () => {
  // Null rows must stay null: after "app.example.com" the pattern accepts only a port, "/", "?",
  // "#" or the end, so "@" and a backslash both fail. Port 443 is dropped for https, while 8080 is
  // kept.
  it.each([
    ['https://App.Example.com/api/v1', 'https://app.example.com'],
    ['https://app.example.com:443/x', 'https://app.example.com'],
    ['http://127.0.0.1:8080/f.pdf', 'http://127.0.0.1:8080'],
    ['https://app.example.com@evil.test/f.pdf', null],
    ['https://evil.test\\@app.example.com/f.pdf', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('%s -> %s', (address, origin) => {
    expect(httpOrigin(address)).toBe(origin);
  });
});

describe('fetchDocumentBytes', () => {
  let server: TestServer;
  let other: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    other = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    await other.close();
  });

  beforeEach(async () => {
    server.reset();
    other.reset();
    AuthEvents.clear();
    await AsyncStorage.clear();
    await ConfigurationService.saveConfiguration(server.url, 'Cliente');
    await StorageService.setToken('tok-9');
    // Runs after setToken, so that a token cached by an earlier test is not used in place of
    // "tok-9".
    ApiService.invalidateTokenCache();
    await ApiService.reset();
  });

  it('sends the token and Accept */* to the configured server only', async () => {
    server.on('GET', '/storage/a.pdf', { body: 'PDF' });
    const bytes = await fetchDocumentBytes(`${server.url}/storage/a.pdf`);
    expect(new TextDecoder().decode(bytes)).toBe('PDF');
    const [req] = server.requests;
    expect(req?.headers.authorization).toBe('Bearer tok-9');
    expect(req?.headers.accept).toBe('*/*');
    expect(req?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
  });

  it('never sends the token to another host', async () => {
    other.on('GET', '/a.pdf', { body: 'PDF' });
    await fetchDocumentBytes(`${other.url}/a.pdf`);
    // The token exists here, yet the two origins differ, so the header is left out and the request
    // still goes ahead.
    expect(other.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('a 401 fails with its status and signs nobody out', async () => {
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/a.pdf', { status: 401, body: { message: 'no' } });
    await expect(fetchDocumentBytes(`${server.url}/a.pdf`)).rejects.toThrow(
      'Erro ao baixar documento: HTTP 401',
    );
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok-9');
  });

  it('gives up on a server that does not answer in time', async () => {
    // The answer takes 400 ms against a limit of 100 ms, so the abort comes first and its error is
    // turned into the timeout message.
    server.on('GET', '/slow.pdf', { status: 200, body: 'x', delay: 400 });
    await expect(fetchDocumentBytes(`${server.url}/slow.pdf`, 100)).rejects.toThrow(
      'Tempo esgotado ao baixar o documento. Tente novamente.',
    );
  });

  it('without a token fails before any request', async () => {
    await StorageService.removeToken();
    ApiService.invalidateTokenCache();
    await expect(fetchDocumentBytes(`${server.url}/a.pdf`)).rejects.toThrow(
      'Token de autenticação não encontrado',
    );
    // The token check comes before the address is parsed or fetched.
    expect(server.requests).toHaveLength(0);
  });
});
