/*
 * Checks the local update server through real HTTP requests, and parseRange directly. One server
 * serves all the tests; the reset before each empties its request log and published files and
 * restores the default answers.
 */
import { parseRange, startUpdateServer, type UpdateServer } from './server';

let server: UpdateServer;
beforeAll(async () => {
  server = await startUpdateServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('test update server', () => {
  // Each byte equals its own offset, so a slice taken from the wrong place cannot compare equal.
  const bytes = new Uint8Array(Array.from({ length: 100 }, (_, i) => i));

  it('serves an archive whole and by byte ranges, so a transfer can resume', async () => {
    const url = server.publish('b.zip', bytes);
    const whole = await fetch(url);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes);

    const rest = await fetch(url, { headers: { Range: 'bytes=40-' } });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe('bytes 40-99/100');
    expect(new Uint8Array(await rest.arrayBuffer())).toEqual(bytes.subarray(40));

    // The last offset of 100 bytes is 99, so a start at 100 gives 416 with the size alone.
    const beyond = await fetch(url, { headers: { Range: 'bytes=100-' } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe('bytes */100');
  });

  // For 100 bytes, an end of 200 is cut to 99, and "-10" means the last ten bytes: 100 - 10 = 90
  // up to 99.
  it.each([
    ['bytes=0-9', [0, 9]],
    ['bytes=90-200', [90, 99]],
    ['bytes=-10', [90, 99]],
    ['bytes=5-4', 'invalid'],
    ['bytes=-', 'invalid'],
    ['items=0-1', 'invalid'],
  ])('reads the range %j as %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });

  it('logs every request with its query and body', async () => {
    server.offerBundle((query) => ({ hasUpdate: query.currentVersion === '1.0.224' }));
    const answer = await fetch(
      `${server.apiBase}/check-update.php?platform=android&currentVersion=1.0.224`,
    );
    expect(await answer.json()).toEqual({ hasUpdate: true });
    await fetch(`${server.apiBase}/report.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'success' }),
    });
    // The exact list holds because the log was emptied before this test.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/ota/api/check-update.php'],
      ['POST', '/ota/api/report.php'],
    ]);
    expect(server.reports()).toEqual([{ status: 'success' }]);
  });
});
