// Client of the test back-office's control API (/__test/...).

export class BackofficeClient {
  /** @param {string} url base address, e.g. http://127.0.0.1:43210 */
  constructor(url) {
    this.url = url;
    this.api = `${url}/api/v1`;
  }

  async control(method, path, body) {
    const res = await fetch(`${this.url}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok)
      throw new Error(`controle ${method} ${path}: HTTP ${res.status} ${JSON.stringify(json)}`);
    return json.data;
  }

  /** Seed data again; forget tokens, the request log and every override. */
  reset() {
    return this.control('POST', '/reset');
  }

  /**
   * Sets the answer of a route for this scenario.
   * `{ method, path, status?, body?, headers?, delay?, hangUp?, times? }`; `path`
   * is under /api/v1 and may use `:id` segments. A text body is sent as HTML.
   */
  override(...overrides) {
    return this.control('POST', '/overrides', overrides);
  }

  clearOverrides() {
    return this.control('DELETE', '/overrides');
  }

  /**
   * Requests received since the last reset, oldest first, optionally only
   * those of a method and/or path (exact, or a RegExp).
   */
  async requests({ method, path } = {}) {
    const all = await this.control('GET', '/requests');
    return all.filter(
      (r) =>
        (!method || r.method === method.toUpperCase()) &&
        (!path || (path instanceof RegExp ? path.test(r.path) : r.path === path)),
    );
  }

  /** The sequence number of the last request received (0 before any): a mark to count from. */
  async lastSeq() {
    const all = await this.requests();
    return all.length ? all[all.length - 1].seq : 0;
  }

  /** The query of every request of `method` and `path` received after the mark `since`. */
  async queriesSince({ method = 'GET', path }, since = 0) {
    const found = await this.requests({ method, path });
    return found.filter((r) => r.seq > since).map((r) => r.query);
  }

  /** Waits until at least `count` such requests arrived after `since`; returns their queries. */
  async waitForQueries({ method = 'GET', path }, since = 0, { count = 1, timeout = 10000 } = {}) {
    const started = Date.now();
    for (;;) {
      const queries = await this.queriesSince({ method, path }, since);
      if (queries.length >= count) return queries;
      if (Date.now() - started > timeout) {
        throw new Error(`nenhuma requisição ${method} ${path} em ${timeout} ms`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  clearRequests() {
    return this.control('DELETE', '/requests');
  }

  /** Ends every session on the server: the next request with a token gets 401. */
  expireSessions() {
    return this.control('DELETE', '/sessions');
  }

  accounts() {
    return this.control('GET', '/accounts');
  }

  /** Waits until a request of that method and path has been received; returns the last one. */
  async waitForRequest(filter, { timeout = 10000 } = {}) {
    const started = Date.now();
    for (;;) {
      const found = await this.requests(filter);
      if (found.length) return found[found.length - 1];
      if (Date.now() - started > timeout) {
        throw new Error(
          `nenhuma requisição ${filter.method ?? ''} ${filter.path} em ${timeout} ms`,
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Signs in through the API itself (for flows that need data as a given user). */
  async signIn(email, password = 'trivon123') {
    const res = await fetch(`${this.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const json = await res.json();
    return json.data?.token;
  }
}
