// Waiting for what a flow needs to have happened (the app's requests answered
// and drawn, a sheet's animation ended, a list's scroll come to rest) instead of
// for a time, which a loaded machine may overrun.

/**
 * Runs in every page and frame before the app: keeps every `fetch` under way and
 * every read of an answer's body, with its method and address, so that a flow
 * can wait until they have all been answered (see `appRequestsSettled`).
 */
function keepAppRequests() {
  if (window.__appRequests || typeof window.fetch !== 'function') return;
  const pending = new Map();
  // The method of each answer, for the reads of its body.
  const methods = new WeakMap();
  const track = (promise, method, url) => {
    pending.set(promise, { method, url });
    const drop = () => pending.delete(promise);
    promise.then(drop, drop);
    return promise;
  };
  const realFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    const method = (init?.method ?? input?.method ?? 'GET').toUpperCase();
    const answer = realFetch.call(this, input, init);
    answer.then(
      (response) => methods.set(response, method),
      () => undefined,
    );
    return track(answer, method, url);
  };
  const proto = window.Response?.prototype;
  for (const name of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
    const read = proto?.[name];
    if (typeof read !== 'function') continue;
    proto[name] = function (...args) {
      return track(read.apply(this, args), methods.get(this) ?? 'GET', this.url);
    };
  }

  const apiPath = (url) => {
    const { pathname } = new URL(url, location.href);
    return pathname.startsWith('/api/v1/') ? pathname.slice('/api/v1'.length) : pathname;
  };
  const matches = ({ method, url }, filter) => {
    if (filter.method && method !== filter.method) return false;
    if (filter.path === undefined) return true;
    const path = apiPath(url);
    return filter.pattern
      ? new RegExp(filter.pattern, filter.flags).test(path)
      : path === filter.path;
  };
  // A frame and a task after it: what the page does with an answer (its state,
  // its drawing, the effects that follow) has run.
  const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  window.__appRequests = {
    /** What is still under way that `filter` covers: `METHOD url` lines. */
    open(filter) {
      return [...pending.values()]
        .filter((r) => matches(r, filter))
        .map((r) => `${r.method} ${r.url}`);
    },
    /** Settles once nothing `filter` covers is under way and the page has drawn the answers. */
    async settled(filter) {
      for (;;) {
        const open = [...pending].filter(([, r]) => matches(r, filter)).map(([p]) => p);
        if (open.length) {
          await Promise.allSettled(open);
          continue;
        }
        await drawn();
        await drawn();
        if (![...pending.values()].some((r) => matches(r, filter))) return;
      }
    },
  };
}

/** Makes every page of `context` keep its requests (the runner calls it for each flow). */
export function trackAppRequests(context) {
  return context.addInitScript(keepAppRequests);
}

function requestFilter({ method, path } = {}) {
  const filter = { method: method?.toUpperCase() };
  if (path instanceof RegExp)
    Object.assign(filter, { path: '', pattern: path.source, flags: path.flags });
  else if (path !== undefined) filter.path = path;
  return filter;
}

const gone = (error) =>
  /Execution context was destroyed|most likely because of a navigation/i.test(String(error));

/**
 * Waits until every request the app sent (of `method` and to `path` under /api/v1, exact or a
 * RegExp, when given), and any it sends meanwhile, has been answered, its answer read and
 * drawn: what would follow those answers has happened.
 */
export async function appRequestsSettled(page, { method, path, timeout = 10000 } = {}) {
  const filter = requestFilter({ method, path });
  const deadline = Date.now() + timeout;
  for (;;) {
    let timer;
    const expired = new Promise((resolve) => {
      timer = setTimeout(() => resolve('expired'), Math.max(0, deadline - Date.now()));
    });
    try {
      const outcome = await Promise.race([
        page.evaluate((f) => window.__appRequests.settled(f), filter),
        expired,
      ]);
      if (outcome !== 'expired') return;
      const open = await page.evaluate((f) => window.__appRequests.open(f), filter);
      throw new Error(`pedidos do app sem resposta em ${timeout} ms: ${open.join(', ')}`);
    } catch (error) {
      // The page navigated while waiting: wait again in the new document.
      if (!gone(error) || Date.now() > deadline) throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Polls `probe` until `accept` holds for its value or `timeout` passes, and returns the last
 * value either way, so that the flow's own assertion says what was wrong.
 */
export async function until(probe, accept = Boolean, { timeout = 10000, every = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (accept(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** Waits until the element and the boxes around it have ended their animations (slide, fade). */
export async function animationsEnded(locator) {
  await locator.first().evaluate(async (element) => {
    for (;;) {
      const running = [];
      for (let node = element; node; node = node.parentElement) {
        for (const animation of node.getAnimations()) {
          const { iterations } = animation.effect?.getComputedTiming() ?? {};
          if (animation.playState === 'finished' || iterations === Infinity) continue;
          running.push(animation.finished.catch(() => undefined));
        }
      }
      if (!running.length) return;
      await Promise.all(running);
    }
  });
}

/**
 * Waits until the scroll of `list` (the scrolling element) has moved down from `from`, or the
 * list can go no further, and then stands still for a few frames.
 */
async function scrollAtRest(list, from) {
  await list.evaluate(
    (element, start) =>
      new Promise((resolve) => {
        const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        let last = element.scrollTop;
        let still = 0;
        let frames = 0;
        const frame = () => {
          const top = element.scrollTop;
          if (top === last) still += 1;
          else [last, still] = [top, 0];
          frames += 1;
          // A wheel that moved nothing at all is given up after a few hundred frames.
          if (((top !== start || atEnd()) && still >= 3) || frames > 600) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    from,
  );
}

/**
 * Turns the mouse wheel by `dy` over `list` (the list's scrolling element), then waits until
 * the scroll has come to rest and the requests it led to (a next page) have been answered
 * and drawn.
 */
export async function scrollListBy(page, list, dy) {
  await list.hover();
  const from = await list.evaluate((element) => element.scrollTop);
  await page.mouse.wheel(0, dy);
  await scrollAtRest(list, from);
  await appRequestsSettled(page);
}

/**
 * Scrolls `list` down by `step` at a time until `done()` holds; returns whether it did
 * within `timeout`.
 */
export async function scrollListUntil(page, list, done, { step = 2500, timeout = 20000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await done()) return true;
    if (Date.now() > deadline) return false;
    await scrollListBy(page, list, step);
  }
}

/** Sets the scroll of `list` to its very end and waits until it has come to rest there. */
export async function scrollListToEnd(page, list) {
  const from = await list.evaluate((element) => {
    const top = element.scrollTop;
    element.scrollTop = element.scrollHeight;
    return top;
  });
  await scrollAtRest(list, from);
  await appRequestsSettled(page);
}
