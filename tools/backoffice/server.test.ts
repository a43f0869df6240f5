/*
 * Checks the back-office end to end over real HTTP. One instance is started for the whole file and
 * reset before each test, so the tests share a server but not its data, and rely on running one
 * after another. Requests go mostly through `call`, with a token from `signIn` or `challengeToken`
 * where a route needs one. Because the server runs in the same process, some tests also reach
 * through `bo` to push overrides, read the request log or lift a lockout.
 */
import type { Backoffice } from './server';
import { startBackoffice } from './server';

let bo: Backoffice;
let api: string;

beforeAll(async () => {
  bo = await startBackoffice({ quiet: true });
  // The port is picked at start, so the base address can't be built before `startBackoffice`
  // resolves.
  api = `${bo.url}/api/v1`;
});
afterAll(() => bo.close());
// A reset drops the sessions too: a token from one test is unknown in the next, so tests sign in
// again.
beforeEach(() => bo.reset());

/**
 * Error statuses and bodies that aren't JSON don't reject: the caller reads `status` and `text`,
 * and `json` stays an empty object. A dropped connection does reject, because `fetch` itself
 * fails.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; json?: unknown; body?: FormData } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined = options.body;
  // `json` wins over `body` when both are given. A form gets no Content-Type here, since `fetch`
  // has to write that header itself with the multipart boundary.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await fetch(`${api}${path}`, { method, headers, body });
  // A response body can be read once, so it is taken as text and parsed afterwards; this keeps the
  // raw text for answers such as HTML pages.
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return { status: res.status, json, text, headers: res.headers };
}

/**
 * Suits accounts that sign in with the password alone. An account with a second factor is answered
 * with `challenge_token` instead, which `challengeToken` below reads.
 */
async function signIn(email = 'ana.souza@trivon.test'): Promise<string> {
  const { json } = await call('POST', '/auth/login', { json: { email, password: 'trivon123' } });
  return (json.data as { token: string }).token;
}

describe('envelope and pagination', () => {
  it('pages the 42 seeded documents in three pages of 15', async () => {
    const token = await signIn();
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('GET', `/mobile/documents?page=${p}&per_page=15`, { token })),
    );
    expect(pages.map((p) => (p.json.data as unknown[]).length)).toEqual([15, 15, 12]);
    expect(pages[0]!.json.pagination).toEqual({
      current_page: 1,
      last_page: 3,
      per_page: 15,
      total: 42,
      from: 1,
      to: 15,
      has_more: true,
    });
    // Page 3 starts at 2 × 15 + 1 = 31 and ends at the total, 42, not at 45.
    expect(pages[2]!.json.pagination).toMatchObject({
      current_page: 3,
      from: 31,
      to: 42,
      has_more: false,
    });
    // 42 different ids over 42 rows show that no document is repeated on, or lost between, two
    // pages.
    const ids = pages.flatMap((p) => (p.json.data as { id: number }[]).map((d) => d.id));
    expect(new Set(ids).size).toBe(42);
  });

  it('covers every status and owner kind', async () => {
    const token = await signIn();
    const { json } = await call('GET', '/mobile/documents?per_page=100', { token });
    const docs = json.data as { status: string; documentable_type: string }[];
    // Comparing sets ignores order and repeats, yet fails on an unexpected value as well as on a
    // missing one.
    expect(new Set(docs.map((d) => d.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'expired']),
    );
    expect(new Set(docs.map((d) => d.documentable_type))).toEqual(
      new Set(['company', 'person', 'autonomous', 'vehicle', 'contract']),
    );
  });

  // The first item fills the test's title; an undefined token makes `call` leave out the
  // Authorization header.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'tok_nope'],
  ])('answers 401 in the envelope with %s', async (_label, token) => {
    const res = await call('GET', '/mobile/documents', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ success: false, message: 'Não autenticado.' });
  });

  it('answers 422 with field errors for an incomplete sign-in', async () => {
    const res = await call('POST', '/auth/login', { json: { email: '', password: '' } });
    expect(res.status).toBe(422);
    // The array comparison fixes the order of the fields too, email before password.
    expect(Object.keys(res.json.errors as object)).toEqual(['email', 'password']);
  });

  it('forgets the token at sign-out', async () => {
    const token = await signIn();
    expect((await call('POST', '/auth/logout', { token, json: {} })).status).toBe(200);
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });
});

describe('browser access', () => {
  it('answers the CORS preflight and marks every answer', async () => {
    // A browser's preflight carries no token, so it has to be answered without a sign-in.
    const res = await fetch(`${api}/mobile/documents`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );
    // Errors need the header as well: without it, browser code sees a network failure instead of
    // the 401.
    const error = await call('GET', '/mobile/documents');
    expect(error.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('scenario control', () => {
  it('answers an overridden route for the given number of requests, then normally', async () => {
    // The path is given with its prefix here, which the control route strips before storing it. No
    // JSON Content-Type is needed, as control bodies are parsed whatever their type.
    await fetch(`${bo.url}/__test/overrides`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/mobile/health',
        status: 503,
        body: '<h1>down</h1>',
        times: 1,
      }),
    });
    const first = await call('GET', '/mobile/health');
    expect(first.status).toBe(503);
    expect(first.text).toBe('<h1>down</h1>');
    expect(first.headers.get('content-type')).toContain('text/html');
    // The single use is spent, so the same request now reaches the real health route.
    const second = await call('GET', '/mobile/health');
    expect(second.json).toMatchObject({ status: 'healthy', checks: { database: 'ok' } });
  });

  it('matches route patterns and delays the answer', async () => {
    // Pushing into the live array skips the control route's clean-up, so the method must be in
    // capitals and the path without `/api/v1`.
    bo.overrides.push({
      method: 'GET',
      path: '/mobile/documents/:id',
      delay: 150,
      status: 500,
      body: { success: false, message: 'Falhou' },
    });
    const token = await signIn();
    // The clock starts after the sign-in, so the time measured is that of the delayed request.
    const started = Date.now();
    const res = await call('GET', '/mobile/documents/7', { token });
    expect(res.status).toBe(500);
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('logs requests with headers and bodies, and reset clears log, data and overrides', async () => {
    await call('POST', '/auth/forgot-password', { json: { email: 'ana.souza@trivon.test' } });
    const log = (await (await fetch(`${bo.url}/__test/requests`)).json()) as {
      data: Record<string, unknown>[];
    };
    // Exactly one entry is expected, which also shows that reading the log through the control
    // route isn't logged itself.
    expect(log.data).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/forgot-password',
        json: { email: 'ana.souza@trivon.test' },
        status: 200,
      }),
    ]);
    bo.overrides.push({ method: 'GET', path: '/mobile/health', status: 500 });
    await fetch(`${bo.url}/__test/reset`, { method: 'POST' });
    // `bo.requests` is still the server's own array, because a reset empties it in place.
    expect(bo.requests).toHaveLength(0);
    expect((await call('GET', '/mobile/health')).status).toBe(200);
  });
});

describe('multipart uploads', () => {
  it('records fields and files in order and stores the document', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('entity_type', 'vehicle');
    form.append('entity_id', '1');
    form.append('category_id', '31');
    form.append(
      'document',
      new Blob([Buffer.from('%PDF-1.4 test')], { type: 'application/pdf' }),
      'apólice 2025.pdf',
    );
    // Appended after the file, so the order check below also covers a field that follows a file
    // part.
    form.append('expiration_date', '2099-12-31');
    const res = await call('POST', '/mobile/documents/upload', { token, body: form });
    expect(res.status).toBe(201);
    const doc = (res.json.data as { document: Record<string, unknown> }).document;
    expect(doc).toMatchObject({
      status: 'pending',
      documentable_type: 'vehicle',
      filename: 'apólice 2025.pdf',
    });
    // The sign-in was logged first, so the upload is the last entry.
    const parts = bo.requests.at(-1)!.parts!;
    expect(parts.map((p) => p.name)).toEqual([
      'entity_type',
      'entity_id',
      'category_id',
      'document',
      'expiration_date',
    ]);
    // The size is in bytes: `%PDF-1.4 test` is 8 + 1 + 4 = 13.
    expect(parts[3]).toMatchObject({ contentType: 'application/pdf', size: 13 });
    // Fetched without an Authorization header: the address alone has to open the file.
    const file = await fetch(String(doc.file_url));
    expect(await file.text()).toBe('%PDF-1.4 test');
  });

  it('refuses a file of another type with a field error', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('entity_type', 'company');
    form.append('entity_id', '1');
    form.append('category_id', '1');
    form.append('document', new Blob(['x'], { type: 'application/msword' }), 'a.doc');
    const res = await call('POST', '/mobile/documents/upload', { token, body: form });
    expect(res.status).toBe(422);
    // The whole error object is compared, so the other three fields must have passed.
    expect(res.json.errors).toEqual({ document: ['O arquivo deve ser PDF, JPEG ou PNG.'] });
  });
});

describe('two-factor sign-in', () => {
  // Starts a new sign-in on each call and checks how many recovery codes are left, so a test that
  // has used one must pass the lower number.
  async function challengeToken(codesLeft = 4): Promise<string> {
    const { json } = await call('POST', '/auth/login', {
      json: { email: 'carlos.lima@trivon.test', password: 'trivon123' },
    });
    expect(json.data).toMatchObject({
      mfa_required: true,
      next_step: 'challenge',
      recovery_codes_available: codesLeft,
    });
    return (json.data as { challenge_token: string }).challenge_token;
  }

  it('refuses a challenge token outside the two-factor endpoints', async () => {
    const token = await challengeToken();
    // The password was right, but until the code is given the token must not count as a session.
    expect((await call('GET', '/auth/me', { token })).status).toBe(401);
  });

  it('names a wrong code, then locks out with retry_after, and accepts the right code later', async () => {
    const token = await challengeToken();
    const wrong = await call('POST', '/auth/two-factor/challenge', {
      token,
      json: { code: '000000' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.error).toBe('INVALID_CODE');
    // Attempts two to four. The next wrong code is the fifth, and that one is already answered
    // with the lockout.
    for (let i = 0; i < 3; i++)
      await call('POST', '/auth/two-factor/challenge', { token, json: { code: '000000' } });
    const locked = await call('POST', '/auth/two-factor/challenge', {
      token,
      json: { code: '000000' },
    });
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ error: 'TOO_MANY_ATTEMPTS', retry_after: 60 });
    // While the lock lasts even the right code is refused.
    const stillLocked = await call('POST', '/auth/two-factor/challenge', {
      token,
      json: { code: '123456' },
    });
    expect(stillLocked.status).toBe(429);
    // Lifts the lock without waiting the 60 seconds; `bo.store` is the store the server itself
    // uses.
    bo.store.mfaAttempts.clear();
    const ok = await call('POST', '/auth/two-factor/challenge', {
      token,
      json: { code: '123456' },
    });
    expect(ok.status).toBe(200);
    const session = (ok.json.data as { token: string }).token;
    expect((await call('GET', '/auth/me', { token: session })).json.data).toMatchObject({
      email: 'carlos.lima@trivon.test',
    });
  });

  it('accepts each recovery code once', async () => {
    // The code is typed in small letters with a space here and in capitals without one below. Both
    // must count as the same code, or the reuse would go unnoticed for the wrong reason.
    const first = await call('POST', '/auth/two-factor/recovery', {
      token: await challengeToken(),
      json: { recovery_code: 'k7qf 2m9xpa' },
    });
    expect(first.status).toBe(200);
    // Three are left, as the first call used up one of the four.
    const again = await call('POST', '/auth/two-factor/recovery', {
      token: await challengeToken(3),
      json: { recovery_code: 'K7QF2M9XPA' },
    });
    expect(again.json.error).toBe('INVALID_RECOVERY_CODE');
  });

  it('enrols with the secret it handed out and returns recovery codes', async () => {
    const { json } = await call('POST', '/auth/login', {
      json: { email: 'beatriz.rocha@trivon.test', password: 'trivon123' },
    });
    const token = (json.data as { challenge_token: string; next_step: string }).challenge_token;
    expect((json.data as { next_step: string }).next_step).toBe('enrollment');
    const setup = (await call('GET', '/auth/two-factor/setup', { token })).json.data as {
      secret: string;
      otpauth_uri: string;
    };
    expect(setup.otpauth_uri).toContain(`secret=${setup.secret}`);
    // The code is the one accepted below, so the foreign secret is what gets this refused.
    const bad = await call('POST', '/auth/two-factor/setup/confirm', {
      token,
      json: { secret: 'OTHER', code: '123456' },
    });
    expect(bad.json.error).toBe('INVALID_CODE');
    const done = await call('POST', '/auth/two-factor/setup/confirm', {
      token,
      json: { secret: setup.secret, code: '123456' },
    });
    expect((done.json.data as { recovery_codes: string[] }).recovery_codes).toHaveLength(8);
  });
});
