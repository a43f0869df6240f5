import type { Backoffice } from './server';
import { startBackoffice } from './server';

/** The password every seeded account signs in with. */
export const SEED_PASSWORD = 'trivon123';

export interface TestBackoffice {
  /** The running back-office (read it inside a test, not at module load). */
  readonly server: Backoffice;
  readonly url: string;
  readonly store: Backoffice['store'];
  reset(): void;
  /** Signs a seeded account in and answers its bearer token. */
  signIn(email: string): Promise<string>;
  /** One request to `/api/v1<path>` as `token`: a JSON body, or a FormData sent as it is. */
  api<Body = Record<string, any>>(
    token: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ res: Response; status: number; body: Body }>;
}

/**
 * Starts one back-office for the test file (quiet), fresh seed data before each test, closed at
 * the end. Call it at the top of the file.
 */
export function backofficeForTests(): TestBackoffice {
  let bo: Backoffice | undefined;
  beforeAll(async () => {
    bo = await startBackoffice({ quiet: true });
  });
  afterAll(() => bo?.close());
  beforeEach(() => bo?.reset());

  const server = (): Backoffice => {
    if (!bo) throw new Error('The test back-office is not running yet.');
    return bo;
  };

  return {
    get server() {
      return server();
    },
    get url() {
      return server().url;
    },
    get store() {
      return server().store;
    },
    reset: () => server().reset(),
    async signIn(email) {
      const res = await fetch(`${server().url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: SEED_PASSWORD }),
      });
      return ((await res.json()) as { data: { token: string } }).data.token;
    },
    async api<Body>(token: string, method: string, path: string, body?: unknown) {
      const form = body instanceof FormData;
      const res = await fetch(`${server().url}/api/v1${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(form ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : form ? body : JSON.stringify(body),
      });
      return { res, status: res.status, body: (await res.json()) as Body };
    },
  };
}
