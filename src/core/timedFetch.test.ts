/*
 * Exercises the request time limit against real HTTP servers on the local machine, with no mocked
 * fetch. One shared server, started once and reset before each test, plays the quick, slow and
 * broken answers. The stall test needs a server of its own, which sends half an answer.
 */
import { startTestServer, type TestServer } from '../../test/httpServer';
import {
  apiBase,
  isRequestTimeout,
  RequestTimeoutError,
  timedFetch,
  timedText,
} from './timedFetch';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('timedFetch', () => {
  it('passes the request on and answers as fetch does', async () => {
    server.on('POST', '/echo', (req) => ({ status: 201, body: { got: req.json } }));
    const res = await timedFetch(
      `${server.url}/echo`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' },
      2000,
    );
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({ got: { a: 1 } });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('gives up a server that does not answer in time with a time-out error', async () => {
    server.on('GET', '/slow', { delay: 1500, body: 'late' });
    // The answer would take 1500 ms and the limit is 150 ms. Ending in under 1200 ms shows that
    // the request was given up and not waited out.
    const started = Date.now();
    const error = await timedFetch(`${server.url}/slow`, {}, 150).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(isRequestTimeout(error)).toBe(true);
    expect((error as RequestTimeoutError).ms).toBe(150);
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('a failure that is not the time limit passes on as it is', async () => {
    server.on('GET', '/drop', { hangUp: true });
    const error = await timedFetch(`${server.url}/drop`, {}, 2000).catch((e: unknown) => e);
    // fetch's own network error (made in Node's realm, hence no instanceof).
    expect((error as Error).name).toBe('TypeError');
    expect(isRequestTimeout(error)).toBe(false);
  });

  it("the caller's own signal still aborts, and is no time-out", async () => {
    server.on('GET', '/slow', { delay: 1500, body: 'late' });
    const controller = new AbortController();
    // The abort comes at 50 ms, far ahead of the 5000 ms limit, so timedOut is still false in
    // timedRead and the abort error passes through unchanged.
    const pending = timedFetch(`${server.url}/slow`, { signal: controller.signal }, 5000);
    setTimeout(() => controller.abort(), 50);
    const error = await pending.catch((e: unknown) => e);
    expect(isRequestTimeout(error)).toBe(false);
    expect((error as Error).name).toBe('AbortError');

    // A signal aborted beforehand fires no further abort event, so timedRead has to look at its
    // aborted flag and not only listen.
    const already = new AbortController();
    already.abort();
    const early = await timedFetch(`${server.url}/slow`, { signal: already.signal }, 5000).catch(
      (e: unknown) => e,
    );
    expect(isRequestTimeout(early)).toBe(false);
  });

  it('an answer in time leaves no timer behind', async () => {
    // Without the clearing, the 60000 ms timer would outlive the test.
    jest.spyOn(global, 'clearTimeout');
    server.on('GET', '/ok', { body: 'ok' });
    await timedFetch(`${server.url}/ok`, {}, 60000);
    expect(clearTimeout).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('timedText', () => {
  it('reads the whole answer', async () => {
    server.on('GET', '/t', { status: 404, body: 'nada' });
    const { response, text } = await timedText(`${server.url}/t`, {}, 2000);
    expect(response.status).toBe(404);
    expect(text).toBe('nada');
  });

  it('gives up a server that sends its headers and then stalls', async () => {
    // The response is never ended: fetch resolves with the headers, and only reading the text
    // hangs. The limit must therefore still be running while the body is read.
    const stalling = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('part');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      const error = await timedText(`http://127.0.0.1:${port}/`, {}, 200).catch((e: unknown) => e);
      expect(isRequestTimeout(error)).toBe(true);
    } finally {
      // close waits for open connections, and the stalled one would not end by itself.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});

describe('apiBase', () => {
  // One or more trailing slashes are dropped, so the path never starts with a double slash.
  it.each([
    ['https://host', 'https://host/api/v1'],
    ['https://host/', 'https://host/api/v1'],
    ['https://host/base//', 'https://host/base/api/v1'],
  ])('%s → %s', (server, expected) => {
    expect(apiBase(server)).toBe(expected);
  });
});
