// A stand-in for the maker's update server, on 127.0.0.1 only: the bundle
// check, outcome reports, the installer check and the archive files (with
// byte ranges, so an interrupted transfer can resume). Every request is
// logged for the tests to read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
}

/** A canned answer in place of the normal one. */
export interface RawReply {
  status: number;
  body: string;
  contentType?: string;
}

export interface PublishOptions {
  /** Send no Content-Length (chunked), as a server that does not announce the length. */
  hideLength?: boolean;
  /** Send only the first bytes, then close the connection. */
  cutAfter?: number;
  /** Send the first half, then nothing more (the connection stays open). */
  stall?: boolean;
}

export type BundleOffer = Record<string, unknown>;

export interface UpdateServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The API root the app is configured with. */
  apiBase: string;
  requests: LoggedRequest[];
  /** The bodies of the outcome reports received, in order. */
  reports(): Record<string, unknown>[];
  /** The answer of the bundle check: an offer, a function of the query, or a raw reply. */
  offerBundle(
    offer: BundleOffer | ((query: Record<string, string>) => BundleOffer) | RawReply,
  ): void;
  /** The answer of the installer check. */
  announceInstaller(answer: Record<string, unknown> | RawReply): void;
  /** Serves the bytes at `/files/<name>`; gives the address. */
  publish(name: string, bytes: Uint8Array, options?: PublishOptions): string;
  reset(): void;
  close(): Promise<void>;
}

function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

function sendJson(res: http.ServerResponse, value: unknown | RawReply): void {
  if (isRaw(value)) {
    res.writeHead(value.status, { 'Content-Type': value.contentType ?? 'text/html' });
    res.end(value.body);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** Parses "bytes=a-b" / "bytes=a-" / "bytes=-n" for a file of `size` bytes. */
export function parseRange(header: string, size: number): [number, number] | 'invalid' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : [start, end];
}

export async function startUpdateServer(): Promise<UpdateServer> {
  const requests: LoggedRequest[] = [];
  const files = new Map<string, { bytes: Uint8Array; options: PublishOptions }>();
  let bundleAnswer: BundleOffer | ((query: Record<string, string>) => BundleOffer) | RawReply = {
    hasUpdate: false,
  };
  let installerAnswer: Record<string, unknown> | RawReply = {};

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const query = Object.fromEntries(url.searchParams.entries());
      requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query,
        headers: req.headers,
        json,
      });
      const route = `${req.method} ${url.pathname}`;

      if (route === 'GET /ota/api/check-update.php') {
        sendJson(res, typeof bundleAnswer === 'function' ? bundleAnswer(query) : bundleAnswer);
      } else if (route === 'POST /ota/api/report.php') {
        sendJson(res, { success: true });
      } else if (route === 'GET /ota/api/check-installer.php') {
        sendJson(res, installerAnswer);
      } else if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
        serveFile(decodeURIComponent(url.pathname.slice('/files/'.length)), req, res);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<html><body>Not found</body></html>');
      }
    });
  });

  function serveFile(name: string, req: http.IncomingMessage, res: http.ServerResponse): void {
    const file = files.get(name);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const size = file.bytes.byteLength;
    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = req.headers.range;
    if (range !== undefined) {
      const parsed = parseRange(range, size);
      if (parsed === 'invalid') {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      [start, end] = parsed;
      status = 206;
    }
    const body = Buffer.from(file.bytes.subarray(start, end + 1));
    const headers: Record<string, string> = {
      'Content-Type': 'application/zip',
      'Accept-Ranges': 'bytes',
    };
    if (status === 206) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    if (!file.options.hideLength) headers['Content-Length'] = String(body.byteLength);
    res.writeHead(status, headers);
    if (file.options.stall) {
      res.write(body.subarray(0, Math.floor(body.byteLength / 2)));
      return;
    }
    if (file.options.cutAfter !== undefined) {
      res.write(body.subarray(0, file.options.cutAfter), () => res.destroy());
      return;
    }
    res.end(body);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    apiBase: `${origin}/ota/api`,
    requests,
    reports: () =>
      requests
        .filter((r) => r.path === '/ota/api/report.php')
        .map((r) => r.json as Record<string, unknown>),
    offerBundle(offer) {
      bundleAnswer = offer;
    },
    announceInstaller(answer) {
      installerAnswer = answer;
    },
    publish(name, bytes, options = {}) {
      files.set(name, { bytes, options });
      return `${origin}/files/${encodeURIComponent(name)}`;
    },
    reset() {
      requests.length = 0;
      files.clear();
      bundleAnswer = { hasUpdate: false };
      installerAnswer = {};
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
