import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** Raw header names in the order they arrived. */
  headerOrder: string[];
  body: string;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Destroy the socket instead of answering. */
  hangUp?: boolean;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Answer `METHOD /path` (path without query) with a fixed reply or a handler. */
  on(method: string, path: string, reply: Reply | Handler): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A small HTTP server on 127.0.0.1 for tests: records every request and
 * answers from the routes a test sets. Unknown routes answer 404 JSON.
 */
export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Reply | Handler>();
  const requests: RecordedRequest[] = [];
  // The timers of delayed answers: one must not outlive its request or the
  // server, or it holds the test's process open after the file ended.
  const delays = new Set<ReturnType<typeof setTimeout>>();

  /** Waits `ms` before answering; false when the client left or the server closed meanwhile. */
  const holdAnswer = (ms: number, res: http.ServerResponse) =>
    new Promise<boolean>((resolve) => {
      const leave = () => {
        clearTimeout(timer);
        delays.delete(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        delays.delete(timer);
        res.off('close', leave);
        resolve(true);
      }, ms);
      delays.add(timer);
      res.once('close', leave);
    });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = body ? JSON.parse(body) : undefined;
        } catch {
          json = undefined;
        }
        const headerOrder: string[] = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]!);
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: req.url ?? '/',
          headers: req.headers,
          headerOrder,
          body,
          json,
        };
        requests.push(recorded);
        const bare = (req.url ?? '/').split('?')[0];
        const route = routes.get(`${req.method} ${bare}`);
        const reply: Reply =
          typeof route === 'function'
            ? await route(recorded)
            : (route ?? { status: 404, body: { success: false, message: 'Not found' } });
        if (reply.delay && !(await holdAnswer(reply.delay, res))) return;
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = { ...(reply.headers ?? {}) };
        let payload = '';
        if (reply.body !== undefined) {
          if (typeof reply.body === 'string') {
            payload = reply.body;
            headers['Content-Type'] ??= 'text/plain';
          } else {
            payload = JSON.stringify(reply.body);
            headers['Content-Type'] ??= 'application/json';
          }
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(payload);
      })();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    on(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A handler that answers its requests with `replies` in turn, and with the last one from then on. */
export function inTurn(...replies: [Reply, ...Reply[]]): Handler {
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)]!;
}

/** The query parameters of a recorded request, as texts. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.path, 'http://test').searchParams);
}
