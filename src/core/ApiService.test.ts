/*
 * Exercises the API client end to end against a test server that records the requests it receives,
 * with the real storage, configuration and event modules around it. The usual path is to store a
 * token, register an answer for a method and path, call the client, then check what was sent, what
 * the caller got and what is left of the session. Much of it concerns timing: an answer may end or
 * hold the session only if its request carried the token the client still holds in its cache. The
 * rest fixes the query encoding, the mapping of failures to errors and the rules of the token
 * cache.
 */
import { waitFor } from '@testing-library/react-native';
import { rejectionOf, setUpConfiguredServer } from '../../test/configuredServer';
import { ApiError } from './apiTypes';
import {
  ApiServiceClass,
  appendQuery,
  CONNECTION_ERROR_MESSAGE,
  NOT_CONFIGURED_MESSAGE,
} from './ApiService';
import { AuthEvents } from './AuthEvents';
import { ConfigurationService } from './ConfigurationService';
import { StorageService } from './StorageService';

/**
 * Answers are registered under the full path, `/api/v1` included, while the client is called with
 * the part after it. Tests read `requests` from index 0, so each counts on an empty list when it
 * starts.
 */
const server = setUpConfiguredServer();
let api: ApiServiceClass;

const user = { id: 1, name: 'Ana', email: 'ana@example.com', permissions: [], roles: [] };

/**
 * The type argument is only a convenience for reading `message` and `response`. It does not prove
 * the class: one test below gets a `SyntaxError` through it, so the class needs its own check
 * where it matters.
 */
const caught = (work: Promise<unknown>) => rejectionOf<ApiError>(work);

beforeEach(() => {
  // A new client starts without a base URL and with an invalid token cache. That is why
  // `StorageService.setToken` before the first request is enough: the request finds no valid cache
  // and loads the token from storage. Once a request has gone out, a token changed only in storage
  // is no longer noticed.
  api = new ApiServiceClass();
});

describe('requests', () => {
  it('sends the fixed headers in order, with the bearer token last', async () => {
    await StorageService.setToken('tok-123');
    server.on('GET', '/api/v1/mobile/documents', { body: { success: true, data: [] } });
    const response = await api.get('/mobile/documents');
    expect(response.data).toEqual({ success: true, data: [] });
    expect(response.status).toBe(200);

    const [req] = server.requests;
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['user-agent']).toBe('Trivon-Mobile/1.0');
    expect(req?.headers.authorization).toBe('Bearer tok-123');
    // Other headers, such as the `Connection` one the client sets too, are filtered out, so only
    // the relative order of these four is fixed. Names are lower-cased first because their case on
    // the wire is not what is being tested.
    const order = (req?.headerOrder ?? [])
      .map((h) => h.toLowerCase())
      .filter((h) => ['content-type', 'accept', 'user-agent', 'authorization'].includes(h));
    expect(order).toEqual(['content-type', 'accept', 'user-agent', 'authorization']);
  });

  it('sends no Authorization header while signed out', async () => {
    server.on('GET', '/api/v1/x', { body: { success: true } });
    await api.get('/x');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // DELETE is the special row: `request` sends a body only with POST, PUT and PATCH, so `delete`
  // calls `send` directly. Routing it through `request` like the other two would silently lose its
  // body.
  it.each([
    ['POST', (a: ApiServiceClass) => a.post('/items', { name: 'Ana' })],
    ['PUT', (a: ApiServiceClass) => a.put('/items', { name: 'Ana' })],
    ['DELETE', (a: ApiServiceClass) => a.delete('/items', { name: 'Ana' })],
  ])('%s sends its body as JSON', async (method, call) => {
    server.on(method, '/api/v1/items', { body: { success: true } });
    await call(api);
    expect(server.requests[0]?.method).toBe(method);
    expect(server.requests[0]?.json).toEqual({ name: 'Ana' });
  });

  it('GET and DELETE without a body send none but keep the JSON content type', async () => {
    server.on('GET', '/api/v1/a', { body: { success: true } });
    server.on('DELETE', '/api/v1/a', { body: { success: true } });
    // The body given here must be dropped, as GET is not among the methods that carry one. The
    // JSON content type stays because it is left out for form data only, not for missing bodies.
    await api.request('GET', '/a', { ignored: true });
    await api.delete('/a');
    for (const req of server.requests) {
      expect(req.body).toBe('');
      expect(req.headers['content-type']).toBe('application/json');
    }
  });

  it('sends form data as multipart, leaving the content type to the platform', async () => {
    server.on('POST', '/api/v1/mobile/documents/upload', { body: { success: true } });
    server.on('PUT', '/api/v1/mobile/documents/upload', { body: { success: true } });
    const form = new FormData();
    form.append('category_id', '5');
    // `post` recognises form data and hands it to `uploadFile`, so both calls take the multipart
    // path. The client must not set a content type here: the header has to name the boundary that
    // the platform picks while encoding the body.
    await api.post('/mobile/documents/upload', form);
    await api.uploadFile('PUT', '/mobile/documents/upload', form);

    const [viaPost] = server.requests;
    expect(viaPost?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(viaPost?.body).toContain('name="category_id"');
    expect(viaPost?.headers['user-agent']).toBe('Trivon-Mobile/1.0');
    expect(server.requests[1]?.method).toBe('PUT');
  });

  it('returns a non-JSON success as text, an empty 204 as the empty text', async () => {
    server.on('GET', '/api/v1/text', { body: 'pong' });
    server.on('DELETE', '/api/v1/thing', { status: 204 });
    // Parsing an empty text as JSON would throw, so the client skips parsing when nothing was
    // sent. Without that, this successful answer would reach the caller as a `SyntaxError`.
    server.on('GET', '/api/v1/empty-json', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await api.get('/text')).data).toBe('pong');
    const deleted = await api.delete('/thing');
    expect(deleted.status).toBe(204);
    expect(deleted.data).toBe('');
    expect((await api.get('/empty-json')).data).toBe('');
  });
});

describe('query string', () => {
  // Only null and undefined are left out; the empty text, 0 and false are real values and stay.
  // With nothing left, as in the third row, the path comes back without a question mark. In the
  // last row `encodeURIComponent` leaves `(`, `'`, `)` and `!` as they are, so a second step turns
  // them into `%28`, `%27`, `%29` and `%21`, and the space goes from `%20` to `+`.
  it.each([
    ['/list', { page: 1, search: '', company_id: null }, '/list?page=1&search='],
    ['/list?type=a', { page: 1, search: '', company_id: null }, '/list?type=a&page=1&search='],
    ['/list', { company_id: null, other: undefined }, '/list'],
    ['/list', { count: 0, only: false, q: 'a b&c=d' }, '/list?count=0&only=false&q=a+b%26c%3Dd'],
    ['/list', { name: "José (o'Neil)!" }, '/list?name=Jos%C3%A9+%28o%27Neil%29%21'],
  ])('%s with %j gives %s', (path, params, expected) => {
    expect(appendQuery(path, params)).toBe(expected);
  });

  it('reaches the server as built', async () => {
    server.on('GET', '/api/v1/list', { body: { success: true } });
    await api.get('/list', { params: { page: 2, search: '', company_id: null } });
    expect(server.requests[0]?.path).toBe('/api/v1/list?page=2&search=');
  });
});

describe('errors', () => {
  it('gives the server message and the answer on an error status', async () => {
    // 422 is neither 401 nor 423, so the session is not involved. The message comes from the
    // body's `message`, and the whole parsed body stays available to the caller for the field
    // errors.
    server.on('POST', '/api/v1/x', {
      status: 422,
      body: { message: 'Dados inválidos', errors: { name: ['Obrigatório'] } },
    });
    const error = await caught(api.post('/x', {}));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Dados inválidos');
    expect(error.response).toEqual({
      status: 422,
      data: { message: 'Dados inválidos', errors: { name: ['Obrigatório'] } },
    });
  });

  it('names the status when the error body is plain text', async () => {
    server.on('GET', '/api/v1/x', { status: 500, body: 'Internal Server Error' });
    const error = await caught(api.get('/x'));
    expect(error.message).toBe('HTTP 500');
    expect(error.response).toEqual({ status: 500, data: 'Internal Server Error' });
  });

  it('passes on the parser error for a success announced as JSON that does not parse', async () => {
    // The parser's own error is rethrown, not wrapped in an `ApiError`, so it has no `response`.
    // Callers that tell failures apart by `response` see this one like a connection error.
    server.on('GET', '/api/v1/x', {
      body: '<html>oops</html>',
      headers: { 'Content-Type': 'application/json' },
    });
    const error = await caught(api.get('/x'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.response).toBeUndefined();
  });

  it('an error answer whose JSON does not parse still counts by its status', async () => {
    // The token is needed for the sign-out to happen at all: a 401 to a request sent without one
    // is ignored. The parse failure is swallowed because the status is not a success, and the body
    // stays plain text, hence the message `HTTP 401`.
    await StorageService.setToken('tok');
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/api/v1/x', {
      status: 401,
      body: '<html>Unauthorized</html>',
      headers: { 'Content-Type': 'application/json' },
    });
    const error = await caught(api.get('/x'));
    expect(error.message).toBe('HTTP 401');
    expect(error.response?.status).toBe(401);
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(await StorageService.getToken()).toBeNull();
  });

  it.each([
    ['GET', (a: ApiServiceClass) => a.get('/x')],
    ['POST', (a: ApiServiceClass) => a.post('/x', { a: 1 })],
    ['PUT', (a: ApiServiceClass) => a.put('/x', { a: 1 })],
    ['DELETE', (a: ApiServiceClass) => a.delete('/x')],
    ['multipart', (a: ApiServiceClass) => a.uploadFile('POST', '/x', new FormData())],
  ])('a refused connection on %s gives the connection message and no answer', async (_m, call) => {
    // The test expects nothing to listen on this port of the local machine, so the connection is
    // refused at once. The new client reads this address from the configuration on its first
    // request.
    await ConfigurationService.saveConfiguration('http://127.0.0.1:1', 'Cliente');
    const error = await caught(call(new ApiServiceClass()));
    expect(error.message).toBe(CONNECTION_ERROR_MESSAGE);
    expect(error.response).toBeUndefined();
  });

  it('a connection dropped by the server gives the connection message', async () => {
    server.on('GET', '/api/v1/x', { hangUp: true });
    expect((await caught(api.get('/x'))).message).toBe(CONNECTION_ERROR_MESSAGE);
  });

  it('a server that never answers is given up after the time limit', async () => {
    // Takes the request and never answers.
    server.on('GET', '/api/v1/slow', () => new Promise(() => undefined));
    // The limit is cut from 30000 ms to 100 ms so the test ends quickly. The 1500 ms allowed below
    // leaves room for a slow machine while still showing that the short limit was used.
    const quick = new ApiServiceClass({ requestTimeoutMs: 100 });
    const started = Date.now();
    const error = await caught(quick.get('/slow'));
    expect(error.message).toBe(CONNECTION_ERROR_MESSAGE);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('fails with the configuration message while no server is configured', async () => {
    await ConfigurationService.clearConfiguration();
    const fresh = new ApiServiceClass();
    // `getBaseUrl` throws at once with its own message, whereas a request first tries to
    // initialize and so rejects with the configuration message. The start-up code recognises that
    // second message by a part of its text. The warm-up swallows the same failure.
    expect(() => fresh.getBaseUrl()).toThrow('API Service not initialized');
    expect((await caught(fresh.get('/x'))).message).toBe(NOT_CONFIGURED_MESSAGE);
    await expect(fresh.warmupConnection()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('401 and 423', () => {
  it('a 401 removes token and user before the caller sees it, and keeps the rest', async () => {
    await StorageService.setToken('tok');
    await StorageService.setUser(user);
    await StorageService.setFCMToken('fcm');
    await StorageService.setPushNotificationsEnabled(false);
    let seenAtEvent: [string | null, unknown] | null = null;
    // The listener reads storage at the moment of the event, which shows that the removal was
    // finished before anyone was told. Its reads are not awaited by the emitter; the storage reads
    // awaited further down give them time to settle before `seenAtEvent` is checked.
    AuthEvents.onUnauthorized(() => {
      void Promise.all([StorageService.getToken(), StorageService.getUser()]).then((v) => {
        seenAtEvent = v;
      });
    });
    server.on('POST', '/api/v1/mobile/profile/password', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });

    const error = await caught(api.post('/mobile/profile/password', {}));
    expect(error.message).toBe('Unauthenticated.');
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(seenAtEvent).toEqual([null, null]);
    // Only the token and the user belong to the session. The push token, the push preference and
    // the server address belong to the device and must survive, or the next sign-in would need the
    // app to be configured again.
    expect(await StorageService.getFCMToken()).toBe('fcm');
    expect(await StorageService.getPushNotificationsEnabled()).toBe(false);
    expect(await ConfigurationService.getApiUrl()).toBe(server.url);
  });

  it('two 401 answers of one session end it once: the second finds its token gone', async () => {
    await StorageService.setToken('tok');
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    server.on('GET', '/api/v1/x', { status: 401, body: { message: 'no' } });
    // Both requests carry `tok`. The first 401 to be handled drops the cache before its first
    // await, so the second no longer matches a current token and emits nothing, however close
    // together the two arrive. Both callers still get their error.
    const errors = await Promise.all([caught(api.get('/x')), caught(api.get('/x'))]);
    expect(errors.map((e) => e.response?.status)).toEqual([401, 401]);
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(await StorageService.getToken()).toBeNull();
  });

  it('a listener that throws keeps neither later listeners nor the caller from hearing of the 401', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    // The failing listener is registered first on purpose: the later one is reached only if the
    // emitter catches the error for each listener separately.
    AuthEvents.onUnauthorized(() => {
      throw new Error('listener failed');
    });
    AuthEvents.onUnauthorized(later);
    await StorageService.setToken('tok');
    server.on('GET', '/api/v1/x', { status: 401, body: { message: 'Unauthenticated.' } });
    const error = await caught(api.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.response?.status).toBe(401);
    expect(later).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[AuthEvents] Error in listener:', expect.any(Error));
    log.mockRestore();
  });

  it('a late 401 to a request of an earlier session leaves the newer session alone', async () => {
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    await StorageService.setToken('old');
    server.on('GET', '/api/v1/slow', { status: 401, delay: 100 });
    const late = caught(api.get('/slow'));
    // The token may change only after the request has reached the server. Changed earlier, the
    // request could pick up `new` itself and its 401 would rightly end the session.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/v1/slow')).toBe(true));
    await StorageService.setToken('new');
    // Storing the token is not enough, because the client compares the sent token with its cache,
    // not with storage. Without this line the cache would still hold `old`, the late 401 would
    // count as current and the new token would be removed.
    api.updateTokenCache('new');

    const error = await late;
    expect(error.response?.status).toBe(401);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('new');
  });

  describe("an answer that is not the current session's changes nothing", () => {
    /** The answer of `/slow` waits until the test lets it go. */
    function holdAnswer(reply: { status: number; body?: unknown }) {
      // A promise runs its executor synchronously, so `release` and `received` are both assigned
      // before they can be called; the `!` tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      // `arrived` settles when the server has the request, which means its token is already fixed.
      // A test waits for it before changing the session, with no need for timed delays.
      let received!: () => void;
      const arrived = new Promise<void>((resolve) => {
        received = resolve;
      });
      server.on('GET', '/api/v1/slow', async () => {
        received();
        await released;
        return reply;
      });
      return { arrived, release };
    }

    const signOut = async () => {
      api.invalidateTokenCache();
      await StorageService.removeToken();
    };
    // Returns a function so that a table row can name the sign-in without running it; it runs only
    // when the test calls `meanwhile`.
    const signInAs = (token: string) => async () => {
      await StorageService.setToken(token);
      api.updateTokenCache(token);
    };

    // The columns are the label, the status answered, the token the request is sent with, what
    // happens while the answer is held, and the token expected in storage afterwards. The rows
    // cover the ways an answer is not current: the cache was dropped, the cache holds another
    // token, or the request had no token, which never counts as current even when the cache is
    // empty too.
    it.each<[string, 401 | 423, string | null, () => Promise<void>, string | null]>([
      ['a late 423 after sign-out', 423, 'old', signOut, null],
      ['a late 423 after the next sign-in', 423, 'old', signInAs('new'), 'new'],
      ['a late 401 of a token-less request after a sign-in', 401, null, signInAs('new'), 'new'],
      ['a 423 of a token-less request', 423, null, async () => undefined, null],
      ['a 401 of a token-less request', 401, null, async () => undefined, null],
    ])('%s (%i)', async (_label, status, sentWith, meanwhile, tokenAfter) => {
      if (sentWith) await StorageService.setToken(sentWith);
      await StorageService.setUser(user);
      const unauthorized = jest.fn();
      const twoFactor = jest.fn();
      AuthEvents.onUnauthorized(unauthorized);
      AuthEvents.onTwoFactorRequired(twoFactor);
      const answer = holdAnswer({ status, body: { message: 'no', data: { next_step: 'x' } } });

      const late = caught(api.get('/slow'));
      await answer.arrived;
      // Confirms that the request left with the intended token before the session changes, so the
      // row really tests a late answer.
      expect(server.requests[0]?.headers.authorization).toBe(
        sentWith ? `Bearer ${sentWith}` : undefined,
      );
      await meanwhile();
      answer.release();

      // The caller still hears of its failure; the session does not.
      expect((await late).response?.status).toBe(status);
      expect(unauthorized).not.toHaveBeenCalled();
      expect(twoFactor).not.toHaveBeenCalled();
      expect(await StorageService.getToken()).toBe(tokenAfter);
      // Signing out here removes only the token, so the user is expected in every row; its absence
      // would mean the ignored answer had cleaned up after all.
      expect(await StorageService.getUser()).toEqual(user);
    });
  });

  it('the next request after a 401 carries no token', async () => {
    await StorageService.setToken('tok');
    server.on('GET', '/api/v1/x', { status: 401 });
    server.on('GET', '/api/v1/y', { body: { success: true } });
    await caught(api.get('/x'));
    await api.get('/y');
    expect(server.requests[1]?.headers.authorization).toBeUndefined();
  });

  it('a request that keeps the session on its 401 fails with the answer and signs nobody out', async () => {
    const unauthorized = jest.fn();
    AuthEvents.onUnauthorized(unauthorized);
    await StorageService.setToken('tok');
    await StorageService.setUser(user);
    server.on('POST', '/api/v1/own', { status: 401, body: { message: 'Senha errada' } });
    server.on('POST', '/api/v1/gate', { status: 423, body: { message: 'MFA' } });
    const twoFactor = jest.fn();
    AuthEvents.onTwoFactorRequired(twoFactor);

    // For a 401 this option skips the whole session handling, so the cache stays valid as well.
    // The 423 below depends on that: it raises its event only because `tok` is still the current
    // token.
    const error = await caught(api.post('/own', {}, { keepSessionOn401: true }));
    expect(error.response).toEqual({ status: 401, data: { message: 'Senha errada' } });
    expect(unauthorized).not.toHaveBeenCalled();
    expect(await StorageService.getToken()).toBe('tok');
    expect(await StorageService.getUser()).toEqual(user);
    expect(await api.getToken()).toBe('tok');

    // Only the 401 is its own: a 423 still hands over to the two-factor gate.
    await caught(api.post('/gate', {}, { keepSessionOn401: true }));
    expect(twoFactor).toHaveBeenCalledTimes(1);
  });

  // `nextStep` is taken from `data.next_step`, and `error` from the top level. A missing or
  // plain-text body is not a record, so the event goes out empty; the gate still opens, as the
  // status alone decides that.
  it.each([
    [
      'with a body',
      { message: 'MFA', error: 'MFA_REQUIRED', data: { next_step: 'enrollment' } },
      { error: 'MFA_REQUIRED', nextStep: 'enrollment' },
    ],
    ['without a body', undefined, {}],
    ['with a plain-text body', 'Locked', {}],
  ])('a 423 %s raises the two-factor event', async (_label, body, event) => {
    const twoFactor = jest.fn();
    const unauthorized = jest.fn();
    AuthEvents.onTwoFactorRequired(twoFactor);
    AuthEvents.onUnauthorized(unauthorized);
    await StorageService.setToken('tok');
    server.on('GET', '/api/v1/x', { status: 423, body });
    const error = await caught(api.get('/x'));
    expect(error.response?.status).toBe(423);
    expect(error.message).toBe(body && typeof body === 'object' ? 'MFA' : 'HTTP 423');
    expect(twoFactor).toHaveBeenCalledTimes(1);
    // `toStrictEqual` also rejects keys that are present but undefined, so fields the answer lacks
    // must be left off the event altogether.
    expect(twoFactor.mock.calls[0]?.[0]).toStrictEqual(event);
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('token cache', () => {
  it('a token put in the cache is sent without reading storage', async () => {
    server.on('GET', '/api/v1/x', { body: { success: true } });
    // The spy still calls the real method and only counts. It is restored at the end so that it
    // does not stay on the shared storage object for later tests.
    const read = jest.spyOn(StorageService, 'getToken');
    api.updateTokenCache('fresh');
    await api.get('/x');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer fresh');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('a cache made valid without a token serves that absence until invalidated', async () => {
    // Storage holds no token yet, so the cache becomes valid with null in it.
    await api.preWarmTokenCache();
    await StorageService.setToken('later');
    expect(await api.getCachedToken()).toBeNull();
    // `getToken` trusts the cache only when it holds a token, so here it reads storage, and that
    // read also refills the cache with `later`. Hence the invalidation below: without it
    // `getCachedToken` would return `later` and not `again`.
    expect(await api.getToken()).toBe('later');
    api.invalidateTokenCache();
    await StorageService.setToken('again');
    expect(await api.getCachedToken()).toBe('again');
  });

  it('reset takes up a newly saved server', async () => {
    await api.initialize();
    expect(api.getBaseUrl()).toBe(`${server.url}/api/v1`);
    await ConfigurationService.saveConfiguration('other.example', 'B');
    await api.reset();
    expect(api.getBaseUrl()).toBe('https://other.example/api/v1');
  });

  it('the warm-up asks for the health check and ignores its answer', async () => {
    // The warm-up looks at neither status nor body, so even a 500 resolves. It builds its own
    // headers instead of going through `send`, which is why the app's user agent is absent.
    server.on('GET', '/api/v1/mobile/health', { status: 500, body: 'down' });
    await expect(api.warmupConnection()).resolves.toBeUndefined();
    expect(server.requests[0]?.path).toBe('/api/v1/mobile/health');
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect(server.requests[0]?.headers['user-agent']).not.toBe('Trivon-Mobile/1.0');
  });
});
