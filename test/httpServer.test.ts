/*
 * Checks that a delayed answer leaves no timer behind, whether the client aborts or the server
 * closes first. Each case starts a real server, waits for the request to be held, ends it one way
 * and counts the timers left.
 */
import { startTestServer } from './httpServer';

/**
 * `setImmediate` stays real under the fake timers, so this polling keeps moving.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(condition: () => boolean) {
  while (!condition()) await nextTurn();
}

describe('the test server', () => {
  // Only the server's own timers are fake, so that they can be counted.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the client gives up', true],
    ['the server closes first', false],
  ])('leaves no timer of a delayed answer once %s', async (_label, clientLeaves) => {
    const server = await startTestServer();
    server.on('GET', '/slow', { delay: 60_000, body: { success: true } });
    const controller = new AbortController();
    const answer = fetch(`${server.url}/slow`, { signal: controller.signal }).catch(() => 'gone');
    // A request is recorded before its delay timer starts, so both conditions are needed.
    await until(() => server.requests.length === 1 && jest.getTimerCount() === 1);

    if (clientLeaves) {
      controller.abort();
      await answer;
    }
    await server.close();
    await answer;
    expect(jest.getTimerCount()).toBe(0);
  });
});
