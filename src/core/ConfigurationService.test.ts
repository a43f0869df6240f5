/*
 * Checks how the server address is normalised, stored, cached and tried out. Tests work on a fresh
 * `config` over emptied storage, and build another instance where the answer must come from
 * storage and not from a cache. The connection tests talk to a test HTTP server. The test of the
 * HTTP client uses the shared `ConfigurationService` instead, since that is the instance whose
 * saves `ApiService` takes up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { quietConsole } from '../../test/quietConsole';
import { ApiService } from './ApiService';
import {
  ConfigurationService,
  ConfigurationServiceClass,
  INVALID_URL_MESSAGE,
} from './ConfigurationService';

let config: ConfigurationServiceClass;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The cache lives in the instance, so clearing storage is not enough: a kept instance would
  // still answer with the last test's save.
  config = new ConfigurationServiceClass();
});

describe('validateAndFormatUrl', () => {
  it.each([
    ['trivon.example.com/', 'https://trivon.example.com'],
    ['  trivon.example.com  ', 'https://trivon.example.com'],
    ['http://192.168.0.10:8000', 'http://192.168.0.10:8000'],
    ['https://trivon.example.com//', 'https://trivon.example.com/'],
    ['https://trivon.example.com/cliente/', 'https://trivon.example.com/cliente'],
    ['HTTP://trivon.example.com', 'https://HTTP://trivon.example.com'],
    ['Https://trivon.example.com', 'https://Https://trivon.example.com'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(config.validateAndFormatUrl(typed)).toBe(stored);
  });

  it.each([[''], ['   '], ['https://'], ['exa mple.com'], ['https://host:99999'], ['/']])(
    '%j is refused',
    (typed) => {
      expect(() => config.validateAndFormatUrl(typed)).toThrow(INVALID_URL_MESSAGE);
    },
  );
});

describe('stored configuration', () => {
  it('saves the normalised URL and the client name as typed, and reads them back', async () => {
    await config.saveConfiguration(' trivon.example.com/ ', '  Cliente A ');
    expect(await AsyncStorage.getItem('@trivon:api_url')).toBe('https://trivon.example.com');
    expect(await AsyncStorage.getItem('@trivon:client_name')).toBe('  Cliente A ');
    expect(await AsyncStorage.getItem('@trivon:is_configured')).toBe('true');

    // A new instance has no cache, so these answers can only come from the stored entries.
    const fresh = new ConfigurationServiceClass();
    expect(await fresh.isConfigured()).toBe(true);
    expect(await fresh.getConfiguration()).toEqual({
      apiUrl: 'https://trivon.example.com',
      clientName: '  Cliente A ',
      isConfigured: true,
    });
    expect(await fresh.getApiUrl()).toBe('https://trivon.example.com');
  });

  it('reports an invalid URL or a failed write as a save failure', async () => {
    // The validation error is caught inside the save, so the caller sees the same message
    // whichever step failed.
    await expect(config.saveConfiguration('https://', 'x')).rejects.toThrow(
      'Não foi possível salvar a configuração',
    );
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    await expect(config.saveConfiguration('trivon.example.com', 'x')).rejects.toThrow(
      'Não foi possível salvar a configuração',
    );
    // The address write failed: the app must not count as configured.
    expect(await AsyncStorage.getItem('@trivon:is_configured')).toBeNull();
    expect(await new ConfigurationServiceClass().isConfigured()).toBe(false);
  });

  it('with the flag but no URL the app counts as configured yet has no configuration', async () => {
    await AsyncStorage.setItem('@trivon:is_configured', 'true');
    // `isConfigured` looks at the flag alone, while `getConfiguration` needs the flag and a URL.
    expect(await config.isConfigured()).toBe(true);
    expect(await config.getConfiguration()).toBeNull();
    // An empty result is not cached: a URL written later is found.
    await AsyncStorage.setItem('@trivon:api_url', 'https://later.example');
    // The null result did set `cacheValid`, but a cache hit also needs a cached object, so storage
    // is read again.
    expect((await config.getConfiguration())?.apiUrl).toBe('https://later.example');
  });

  it('without the flag there is no configuration, whatever the URL entry holds', async () => {
    await AsyncStorage.setItem('@trivon:api_url', 'https://x.example');
    expect(await config.isConfigured()).toBe(false);
    expect(await config.getConfiguration()).toBeNull();
  });

  it('serves the cache until it is invalidated', async () => {
    await config.saveConfiguration('a.example', 'A');
    await AsyncStorage.setItem('@trivon:api_url', 'https://b.example');
    // Storage already holds b.example; the old answer shows that the save filled the cache and
    // that direct writes go unnoticed.
    expect(await config.getApiUrl()).toBe('https://a.example');
    config.invalidateCache();
    expect(await config.getApiUrl()).toBe('https://b.example');
  });

  it('clears the three entries and forgets the cache', async () => {
    await config.saveConfiguration('a.example', 'A');
    await config.clearConfiguration();
    expect(await config.isConfigured()).toBe(false);
    expect(await config.getConfiguration()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('io'));
    // The cache is dropped before the removals start, so after a failed clear the next read still
    // goes to storage.
    await expect(config.clearConfiguration()).rejects.toThrow(
      'Não foi possível limpar a configuração',
    );
  });
});

describe('testConnection', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('calls the health endpoint of the normalised URL without a token', async () => {
    server.on('GET', '/api/v1/mobile/health', { body: { status: 'healthy' } });
    expect(await config.testConnection(`  ${server.url}/ `)).toBe(true);
    const [req] = server.requests;
    expect(req?.path).toBe('/api/v1/mobile/health');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a healthy status', 200, { status: 'healthy' }, true],
    ['a degraded status on a 503', 503, { status: 'degraded' }, true],
    ['a working database', 500, { checks: { database: 'ok' } }, true],
    ['success alone', 200, { success: true }, true],
    ['a failing answer', 503, { status: 'down', checks: { database: 'fail' } }, false],
    ['an HTML page on a 200', 200, '<html><body>Welcome</body></html>', false],
    ['an empty 200', 200, '', false],
  ])('%s gives %s', async (_label, status, body, expected) => {
    server.on('GET', '/api/v1/mobile/health', { status, body });
    // The body decides, not the status code: a 503 with `degraded` and a 500 with a working
    // database pass. The HTML page and the empty text fail on a 200 because they do not parse as
    // JSON.
    expect(await config.testConnection(server.url)).toBe(expected);
  });

  it('gives false for an invalid URL, a refused connection or a dropped one', async () => {
    // This URL is refused before any request is made; the other two fail on the network. One catch
    // turns them all into false, so callers need not handle a rejection.
    expect(await config.testConnection('https://')).toBe(false);
    expect(await config.testConnection('http://127.0.0.1:1')).toBe(false);
    server.on('GET', '/api/v1/mobile/health', { hangUp: true });
    expect(await config.testConnection(server.url)).toBe(false);
  });

  it('gives false when the server takes the request and does not answer in time', async () => {
    server.on('GET', '/api/v1/mobile/health', { body: { status: 'healthy' }, delay: 1000 });
    const impatient = new ConfigurationServiceClass(100);
    const started = Date.now();
    expect(await impatient.testConnection(server.url)).toBe(false);
    // The limit is 100 ms and the answer takes 1000 ms, so ending before 900 shows that the
    // timeout, not the answer, ended the wait.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe('a saved configuration', () => {
  it('is taken up by the HTTP client before the save settles', async () => {
    const [first, second] = await Promise.all([startTestServer(), startTestServer()]);
    try {
      for (const s of [first, second]) s.on('GET', '/api/v1/mobile/ping', { body: { ok: true } });
      await ConfigurationService.saveConfiguration(first.url, 'Trivon');
      await ApiService.get('/mobile/ping');
      await ConfigurationService.saveConfiguration(second.url, 'Trivon');
      await ApiService.get('/mobile/ping');
      // Both servers answer the same path, so the counts tell which one was called. A client that
      // kept the first address would give [2, 0].
      expect([first.requests.length, second.requests.length]).toEqual([1, 1]);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('stands when a listener fails, and the failure is logged', async () => {
    const log = quietConsole('error');
    const stop = config.onSaved(() => Promise.reject(new Error('boom')));
    // Listeners run after the entries are written, and their rejections are caught one by one, so
    // the save still resolves and the new address stays in force.
    await expect(config.saveConfiguration('https://a.test', 'Trivon')).resolves.toBeUndefined();
    stop();
    expect(await config.getApiUrl()).toBe('https://a.test');
    expect(log).toHaveBeenCalledWith(
      '[ConfigurationService] Error taking up the saved configuration:',
      expect.any(Error),
    );
  });
});
