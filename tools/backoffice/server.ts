/*
 * Serves a test back-office over HTTP, with its data in one in-memory store. A request passes
 * fixed stages: preflights and `/__test` control calls are answered first and stay out of the log;
 * anything else is logged, has its body parsed, and goes to a matching override, to the lookup
 * registries if outside `/api/v1`, or to the router's handler. Control calls and the returned
 * `Backoffice` object work on the same log, overrides and store that request handling reads, so a
 * change made through either shows in the next request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackofficeReply, BackofficeRequest } from './http';
import { fail, HttpFailure, matchPattern, Router } from './http';
import { multipartBoundary, parseMultipart } from './multipart';
import { registerAccessControl } from './routes/accessControl';
import { registerGatePresence } from './routes/gatePresence';
import { registerAuth } from './routes/auth';
import { registerCadastros } from './routes/cadastros';
import { registerContracts } from './routes/contracts';
import { registerDashboard } from './routes/dashboard';
import { registerDocuments } from './routes/documents';
import { registerHealth } from './routes/health';
import { lookupReply } from './routes/lookups';
import { registerNotifications } from './routes/notifications';
import { registerPortal } from './routes/portal';
import { registerProfile } from './routes/profile';
import { registerRegistry } from './routes/registry';
import { registerRequirements } from './routes/requirements';
import { registerSchedules } from './routes/schedules';
import { registerTwoFactor } from './routes/twoFactor';
import { registerTypes } from './routes/types';
import { MFA_CODE } from './seed/accounts';
import { DEMO_NUMBERS } from './seed/lookups';
import { BackofficeStore } from './store';

export const API_PREFIX = '/api/v1';
/**
 * Lies outside `/api/v1` and is handled before overrides are looked up, so an override can't cut
 * off the control routes.
 */
const CONTROL_PREFIX = '/__test';

/** A scenario's answer for one route, set through the control API. */
export interface Override {
  /**
   * Compared as it stands with the request's method in capitals. The control route converts it;
   * code that pushes into `overrides` directly must do so itself.
   */
  method: string;
  /** Path under /api/v1 (the prefix may be given too); `:name` and `*` match any segment(s). */
  path: string;
  /**
   * Defaults to 200 when only a body is given. With neither status nor body the override doesn't
   * replace the answer, it can just delay or hang up.
   */
  status?: number;
  /** JSON value, or a text sent as HTML unless `headers` name another type. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (alone: then the normal answer follows). */
  delay?: number;
  /** Destroy the connection instead of answering. */
  hangUp?: boolean;
  /** Answer this many matching requests, then stop applying (default: every one). */
  times?: number;
}

export interface LoggedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * Counted in bytes, so an accented letter in UTF-8 adds more than one.
   */
  size: number;
  /** The text of a field part. */
  value?: string;
}

export interface LoggedRequest {
  /**
   * Counts on through a reset, so numbers aren't reused while the server runs.
   */
  seq: number;
  at: string;
  method: string;
  /** Path under /api/v1 (the full path when outside it), without the query. */
  path: string;
  /**
   * A name repeated in the query keeps its last value here; handlers get the full
   * `URLSearchParams`.
   */
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Raw header names in the order they arrived. */
  headerOrder: string[];
  /** The body as UTF-8 text (multipart bodies are summarised in `parts`). */
  body: string;
  /**
   * Set when the Content-Type mentions JSON and the body parses; otherwise look at `body`.
   */
  json?: unknown;
  parts?: LoggedPart[];
  /** The status answered (absent while the answer is pending or when hung up). */
  status?: number;
}

export interface Backoffice {
  url: string;
  port: number;
  store: BackofficeStore;
  /**
   * This and `overrides` are the server's live arrays: change them in place, as a replacement
   * array would go unnoticed by the server.
   */
  requests: LoggedRequest[];
  overrides: Override[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Sent with preflights and merged into the replies by `send`. The `*` origin works with bearer
 * tokens because they travel in a header and not as cookies. Authorization is listed by name since
 * browsers don't let a wildcard cover it.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Length, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The route modules are handed the store once, here, so a reset has to refill this same object; a
 * new store would leave the handlers on the old one.
 */
export function buildRouter(store: BackofficeStore): Router {
  const router = new Router();
  registerHealth(router);
  registerAuth(router, store);
  registerTwoFactor(router, store);
  registerNotifications(router, store);
  registerTypes(router, store);
  registerRegistry(router, store);
  registerContracts(router, store);
  registerCadastros(router, store);
  registerDocuments(router, store);
  registerRequirements(router, store);
  registerDashboard(router, store);
  registerPortal(router, store);
  registerAccessControl(router, store);
  registerGatePresence(router, store);
  registerSchedules(router, store);
  registerProfile(router, store);
  return router;
}

/**
 * Turns `/api/v1/mobile/health` into `/mobile/health`, and the bare prefix into `/` so that the
 * result isn't empty. A path without the prefix comes back unchanged.
 */
function stripPrefix(path: string): string {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
}

/**
 * The kind of body decides how it is sent: a Buffer goes out as it is with no default type, a
 * string gets `textType`, an undefined body is sent empty, and other values, null included, become
 * JSON.
 */
function send(
  res: http.ServerResponse,
  reply: BackofficeReply,
  textType = 'text/plain; charset=utf-8',
) {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  let payload: Buffer | string = '';
  const given = reply.headers ?? {};
  // Header names ignore case but object keys don't: without this check a given `content-type`
  // would sit beside a default `Content-Type`.
  const hasType = Object.keys(given).some((k) => k.toLowerCase() === 'content-type');
  // Tested before the JSON branch, because a Buffer is an object too and would be written out as
  // JSON.
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') {
    payload = reply.body;
    if (!hasType) headers['Content-Type'] = textType;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    if (!hasType) headers['Content-Type'] = 'application/json';
  }
  // Applied last, so a reply's own header replaces a CORS header spelled the same way.
  Object.assign(headers, given);
  res.writeHead(reply.status, headers);
  res.end(payload);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them. A request without a body gives an empty Buffer.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isOverride(value: unknown): value is Override {
  // `typeof null` is also 'object', so the falsy test has to come first.
  if (!value || typeof value !== 'object') return false;
  const o = value as Record<string, unknown>;
  return typeof o.method === 'string' && typeof o.path === 'string';
}

/** Starts the test back-office on 127.0.0.1 (port 0 picks a free one). */
export async function startBackoffice(
  options: { port?: number; quiet?: boolean } = {},
): Promise<Backoffice> {
  const store = new BackofficeStore();
  const router = buildRouter(store);
  const requests: LoggedRequest[] = [];
  const overrides: Override[] = [];
  let seq = 0;

  // Empties the arrays instead of replacing them, because the caller of `startBackoffice` holds
  // the same two.
  const reset = () => {
    store.reset();
    requests.length = 0;
    overrides.length = 0;
  };

  // Receives the path without `/__test`. The body is parsed before the route is looked at, so
  // broken JSON answers 400 on whichever control route it is sent to.
  const control = (method: string, path: string, raw: Buffer): BackofficeReply => {
    let json: unknown;
    try {
      json = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
    } catch {
      return fail(400, 'JSON inválido.');
    }
    const route = `${method} ${path}`;
    // Method and path are matched together, so a known path with the wrong method ends in the 404
    // below, not in a 405.
    switch (route) {
      case 'POST /reset':
        reset();
        return { status: 200, body: { success: true } };
      case 'GET /requests':
        return { status: 200, body: { success: true, data: requests } };
      case 'DELETE /requests':
        requests.length = 0;
        return { status: 200, body: { success: true } };
      case 'POST /overrides': {
        // One override or a list is accepted. A missing body becomes a list holding undefined and
        // fails the check. The whole list is checked before the first push, so a refused list adds
        // nothing.
        const list = Array.isArray(json) ? json : [json];
        if (!list.every(isOverride)) return fail(422, 'Cada resposta precisa de method e path.');
        for (const o of list)
          overrides.push({ ...o, method: o.method.toUpperCase(), path: stripPrefix(o.path) });
        return { status: 200, body: { success: true, data: overrides } };
      }
      case 'GET /overrides':
        return { status: 200, body: { success: true, data: overrides } };
      case 'DELETE /overrides':
        overrides.length = 0;
        return { status: 200, body: { success: true } };
      case 'POST /settings': {
        // Scenario switches: { registration_forms: false } makes the form options answer 404.
        const settings =
          json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
        // Just a real boolean changes the switch; a text such as "false" is ignored, and the reply
        // shows the value in force.
        if (typeof settings.registration_forms === 'boolean') {
          store.registrationForms = settings.registration_forms;
        }
        return {
          status: 200,
          body: { success: true, data: { registration_forms: store.registrationForms } },
        };
      }
      case 'DELETE /sessions':
        // Every token stops working, as when the server ends all sessions.
        store.sessions.clear();
        return { status: 200, body: { success: true } };
      case 'GET /accounts':
        return {
          status: 200,
          body: {
            success: true,
            data: store.accounts.map((a) => ({
              email: a.email,
              password: a.password,
              name: a.name,
              description: a.description,
              permissions: a.permissions,
              mfa_active: a.mfaActive,
              mfa_enforced: a.mfaEnforced,
              mfa_code: a.mfaActive || a.mfaEnforced ? MFA_CODE : null,
              recovery_codes: a.recoveryCodes,
            })),
          },
        };
      case 'GET /lookups':
        // Numbers to try in the company form, for the demo's banner.
        return { status: 200, body: { success: true, data: DEMO_NUMBERS } };
      default:
        return fail(404, 'Rota de controle desconhecida.');
    }
  };

  // Searches from the newest, so a later override hides an earlier one for the same route. With a
  // lasting 500 set first and a 503 with `times: 1` after it, the first request gets 503 and the
  // next 500. It uses up a count, so it must run once per request.
  const takeOverride = (method: string, path: string): Override | undefined => {
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i]!;
      if (o.method !== method || !matchPattern(o.path, path)) continue;
      if (o.times !== undefined) {
        // A spent override stays in the list and is passed over, which lets an older match take
        // its turn.
        if (o.times <= 0) continue;
        o.times -= 1;
      }
      return o;
    }
    return undefined;
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    // `req.url` holds just path and query; the fixed host is there because `URL` needs a base.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // The stream can be read once, so later steps share these bytes.
    const raw = await readBody(req);
    if (url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      send(res, control(method, url.pathname.slice(CONTROL_PREFIX.length), raw));
      return;
    }

    // The slash in the test keeps a path like `/api/v10/x` from counting as part of the API.
    const inApi = url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`);
    const path = inApi ? stripPrefix(url.pathname) : url.pathname;
    const contentType = req.headers['content-type'];
    const headerOrder: string[] = [];
    // `rawHeaders` alternates names and values, hence the step of two. It keeps the client's
    // spelling, while `req.headers` has names in lower case.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]!);
    const entry: LoggedRequest = {
      seq: ++seq,
      at: new Date().toISOString(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      headerOrder,
      body: '',
    };
    // Logged before it is answered, so a delayed or dropped request can be seen already; the
    // fields set below fill in this same object.
    requests.push(entry);

    let json: unknown;
    let badJson = false;
    const boundary = multipartBoundary(contentType);
    const form = boundary ? parseMultipart(raw, boundary) : null;
    if (form) {
      entry.body = `[multipart ${raw.length} bytes]`;
      entry.parts = form.parts.map((p) => {
        const part: LoggedPart = { name: p.name, size: p.data.length };
        if (p.filename !== undefined) part.filename = p.filename;
        if (p.contentType !== undefined) part.contentType = p.contentType;
        // Content is kept for parts without a filename; files are logged by size, as their bytes
        // may not be text.
        if (p.filename === undefined) part.value = p.data.toString('utf8');
        return part;
      });
    } else {
      entry.body = raw.toString('utf8');
      if (raw.length && /json/i.test(contentType ?? '')) {
        try {
          json = JSON.parse(entry.body);
          entry.json = json;
        } catch {
          // Remembered and not answered yet, so an override can still reply to a request with a
          // broken body.
          badJson = true;
        }
      }
    }

    const answer = (reply: BackofficeReply, textType?: string) => {
      // Recorded before sending, so a client that has its answer finds the status in the log.
      entry.status = reply.status;
      send(res, reply, textType);
    };

    // Looked up before the router, so an override can also answer a path that has no route, or one
    // outside the API.
    const override = takeOverride(method, path);
    if (override) {
      // The wait comes first and combines with the rest: `delay` with `hangUp` drops the
      // connection after the wait.
      if (override.delay) await sleep(override.delay);
      if (override.hangUp) {
        req.socket.destroy();
        return;
      }
      if (override.status !== undefined || override.body !== undefined) {
        const reply: BackofficeReply = { status: override.status ?? 200, body: override.body };
        if (override.headers) reply.headers = override.headers;
        answer(reply, 'text/html; charset=utf-8');
        return;
      }
    }
    if (!inApi) {
      // The fake public CEP and CNPJ registries of the registration forms.
      answer(lookupReply(method, path) ?? fail(404, 'Rota não encontrada.'));
      return;
    }
    // Checked before routing: broken JSON sent to an unknown API path gets 400, not 404.
    if (badJson) {
      answer(fail(400, 'O corpo da requisição não é um JSON válido.'));
      return;
    }
    const found = router.find(method, path);
    if (!('handler' in found)) {
      answer(
        found.pathExists ? fail(405, 'Método não permitido.') : fail(404, 'Rota não encontrada.'),
      );
      return;
    }
    const request: BackofficeRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody: raw,
      json,
      form,
      params: found.params,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    };
    try {
      // The `await` brings a handler's rejected promise into this `catch`; returning it unawaited
      // would skip the replies below.
      answer(await found.handler(request));
    } catch (e) {
      // Handlers can stop early by throwing an `HttpFailure` that carries the reply; other errors
      // become a general 500.
      if (e instanceof HttpFailure) answer(e.reply);
      else {
        if (!options.quiet) console.error('[backoffice] handler failed:', e);
        answer(fail(500, 'Erro interno do servidor.'));
      }
    }
  };

  const server = http.createServer((req, res) => {
    // Node doesn't wait for this promise, so failures outside the handler's `try`, such as an
    // aborted body, are caught here. Headers can't be sent twice, hence the check.
    handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('[backoffice] request failed:', e);
      if (!res.headersSent) send(res, fail(500, 'Erro interno do servidor.'));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A taken port is reported as an event and not thrown; without this listener the start would
    // not reject.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store,
    requests,
    overrides,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // Clients keep connections open for reuse, and `server.close` waits for them, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
