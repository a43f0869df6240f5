/*
 * Runs the dashboard service against a local HTTP server with a clock the tests move by hand, so
 * that cache age, connectivity and server failures can be set exactly. Most checks come in pairs:
 * which answer came back, and how many requests it took. Two copies are in play, the offline entry
 * and the core's copy, and the cases pin down when each may stand in for the server. Storage,
 * server replies, clock and connectivity are set anew before each test, so a case states only what
 * differs from a connected device with empty caches.
 */
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { startTestServer, type TestServer } from '../../../../test/httpServer';
import { ApiService } from '../../../core/ApiService';
import { ConfigurationService } from '../../../core/ConfigurationService';
import { onSessionEnd, runSessionEndCleanups } from '../../../core/sessionEnd';
import { StorageService } from '../../../core/StorageService';
import { DashboardService } from './DashboardService';
import { CACHE_KEYS, OfflineCacheService } from './OfflineCacheService';

/**
 * jest.mocked changes the type only; the module must already be mocked by the Jest setup for
 * mockResolvedValue to exist.
 */
const netInfo = jest.mocked(NetInfo);
const MINUTE = 60000;
let server: TestServer;
/**
 * The hand-moved clock. Adding to it ages stored copies at once, without any waiting.
 */
let now = 1_700_000_000_000;

/**
 * The two answers differ in one number, 4 against 9, so an assertion can tell a cached answer from
 * a newly fetched one.
 */
const first = { counters: { documents_pending: 4 } };
const second = { counters: { documents_pending: 9 } };

/**
 * Sets the reply for all following fetch calls until it is set again. The cast is needed because
 * only isConnected, the one field the service reads, is supplied.
 */
function online(isConnected: boolean) {
  netInfo.fetch.mockResolvedValue({ isConnected } as unknown as NetInfoState);
}

/**
 * Counts what reached the server, which shows whether a cache was used even when both answers
 * would look the same.
 */
function dashboardRequests(): number {
  return server.requests.filter((r) => r.path === '/api/v1/mobile/dashboard').length;
}

// One server serves the whole file; server.reset() before each test keeps request counts from
// adding up across cases.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  await ConfigurationService.saveConfiguration(server.url, 'Teste');
  await ApiService.reset();
  now = 1_700_000_000_000;
  // The mock reads `now` at every call, so a later `now += ...` takes effect immediately. Timers
  // stay real, which the delayed reply and waitFor below depend on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  online(true);
  server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true, data: first } });
});

afterEach(() => jest.restoreAllMocks());

describe('DashboardService.getDashboard', () => {
  it('serves a copy younger than five minutes without a request', async () => {
    expect(await DashboardService.getDashboard()).toEqual(first);
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true, data: second } });

    now += 4 * MINUTE;
    expect(await DashboardService.getDashboard()).toEqual(first);
    expect(dashboardRequests()).toBe(1);

    // 4 + 2 makes 6 minutes, past the limit of 5. The core's copy must have aged out as well,
    // since an unforced call tries it right after the offline entry.
    now += 2 * MINUTE;
    expect(await DashboardService.getDashboard()).toEqual(second);
    expect(dashboardRequests()).toBe(2);
  });

  it('writes both copies after a fetch', async () => {
    await DashboardService.getDashboard(true);
    expect(await OfflineCacheService.getDashboard()).toEqual(first);
    expect(await StorageService.getDashboardCache()).toEqual(first);
  });

  // The service notes the session generation just before it fetches and compares it when the
  // answer is in. The caller still receives the late answer; it is the storing that is skipped.
  it('keeps no copy of an answer that arrives after its session ended', async () => {
    const offClear = onSessionEnd(() => OfflineCacheService.clear());
    server.on('GET', '/api/v1/mobile/dashboard', {
      body: { success: true, data: first },
      delay: 100,
    });
    const late = DashboardService.getDashboard(true);
    // Sign-out must not begin before the request is under way. Otherwise the generation would be
    // noted after the session's end, and the answer would rightly be kept.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/v1/mobile/dashboard')).toBe(true),
    );
    // Sign-out: the stored session data and the home screen's clean-up.
    await Promise.all([StorageService.clearAll(), runSessionEndCleanups()]);
    await late;
    // Takes the clean-up back out, so it does not run in later tests that end a session.
    offClear();

    expect(await OfflineCacheService.getDashboard()).toBeNull();
    expect(await StorageService.getDashboardCache()).toBeNull();
    // The next user's home screen asks the server.
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true, data: second } });
    expect(await DashboardService.getDashboard()).toEqual(second);
    // One request from the ended session and one from the next.
    expect(dashboardRequests()).toBe(2);
  });

  // Storage was emptied in beforeEach, so the first lookup finds nothing and the second one
  // answers, without a request.
  it("falls back to the core's copy when the offline entry is gone", async () => {
    await StorageService.setDashboardCache(second);
    expect(await DashboardService.getDashboard()).toEqual(second);
    expect(dashboardRequests()).toBe(0);
  });

  // toDashboardData turns these shapes away, so a damaged copy costs one request instead of
  // reaching the screen.
  it.each([
    ['a list', [first]],
    ['a text', 'counters'],
    ['null', null],
  ])("passes over a core's copy that is %s and asks the server", async (_label, stored) => {
    await StorageService.setDashboardCache(stored);
    expect(await DashboardService.getDashboard()).toEqual(first);
    expect(dashboardRequests()).toBe(1);
  });

  it('asks the server when forced, even with a fresh copy', async () => {
    await DashboardService.getDashboard();
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true, data: second } });
    expect(await DashboardService.getDashboard(true)).toEqual(second);
  });

  // Forcing skips the first lookup, the connectivity check throws, and the catch block then reads
  // the offline entry. At 300000 ms the entry still counts, at 300001 ms it does not. The core's
  // copy is stored too, to show that it does not step in.
  it.each([
    ['3 minutes old', 3 * MINUTE, 'entry'],
    ['exactly 5 minutes old', 5 * MINUTE, 'entry'],
    ['5 minutes and 1 ms old', 5 * MINUTE + 1, 'error'],
    ['6 minutes old', 6 * MINUTE, 'error'],
  ])('offline with an entry %s gives the %s', async (_label, age, outcome) => {
    await OfflineCacheService.cacheDashboard(first);
    await StorageService.setDashboardCache(first);
    now += age;
    online(false);

    const result = DashboardService.getDashboard(true);
    if (outcome === 'entry') await expect(result).resolves.toEqual(first);
    else await expect(result).rejects.toThrow('Sem conexão e sem dados em cache');
    expect(dashboardRequests()).toBe(0);
  });

  it("offline never serves the core's copy, only a fresh offline entry", async () => {
    await StorageService.setDashboardCache(first);
    online(false);
    await expect(DashboardService.getDashboard(true)).rejects.toThrow(
      'Sem conexão e sem dados em cache',
    );
  });

  // A forced call reads the entry once, in the catch block. An unforced one reads it twice: first
  // before the connectivity check, then again as the fallback.
  it.each([
    ['forced', true, 1],
    ['not forced', false, 2],
  ])('offline and %s, reads the offline entry no more than needed', async (_l, force, reads) => {
    online(false);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // getItem may already be a mock with recorded calls, in which case spyOn hands back that same
    // mock, so the count has to start from zero here.
    getItem.mockClear();
    await expect(DashboardService.getDashboard(force)).rejects.toThrow(
      'Sem conexão e sem dados em cache',
    );
    expect(getItem.mock.calls.filter(([key]) => key === CACHE_KEYS.dashboard)).toHaveLength(reads);
  });

  it('hides a server failure behind a fresh offline entry', async () => {
    await OfflineCacheService.cacheDashboard(first);
    now += 2 * MINUTE;
    server.on('GET', '/api/v1/mobile/dashboard', {
      status: 500,
      body: { success: false, message: 'Erro interno' },
    });
    expect(await DashboardService.getDashboard(true)).toEqual(first);
  });

  // With nothing stored, the catch block rethrows the original error, so message and status reach
  // the caller unchanged.
  it('passes the server failure on when no fresh entry exists', async () => {
    server.on('GET', '/api/v1/mobile/dashboard', {
      status: 500,
      body: { success: false, message: 'Erro interno' },
    });
    await expect(DashboardService.getDashboard()).rejects.toMatchObject({
      message: 'Erro interno',
      response: { status: 500 },
    });
  });

  // Three routes to one message: JSON without `data`, a body that is not a record, and a body
  // whose parsing throws a SyntaxError. The last assertion makes sure that none of them leaves an
  // entry behind.
  it.each([
    ['no data', { body: { success: true } }],
    ['an HTML page', { body: '<html>502</html>' }],
    [
      'an HTML page announced as JSON',
      { body: '<html>502</html>', headers: { 'Content-Type': 'application/json' } },
    ],
  ])('fails on an answer with %s', async (_label, reply) => {
    server.on('GET', '/api/v1/mobile/dashboard', reply);
    await expect(DashboardService.getDashboard()).rejects.toThrow(
      'Dashboard data not found in API response',
    );
    expect(await AsyncStorage.getItem(CACHE_KEYS.dashboard)).toBeNull();
  });

  // The broken text reads as no entry, so the call moves on to the server and the write replaces
  // it under the same key.
  it('overwrites an unparsable entry with the next successful fetch', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.dashboard, 'garbage');
    expect(await DashboardService.getDashboard()).toEqual(first);
    expect(await OfflineCacheService.getDashboard()).toEqual(first);
  });

  // Both copies have to go: the call is not forced, so either one left behind would answer with
  // the first result.
  it('fetches anew after the session clean-up cleared both copies', async () => {
    await DashboardService.getDashboard();
    await Promise.all([StorageService.clearAll(), OfflineCacheService.clear()]);
    server.on('GET', '/api/v1/mobile/dashboard', { body: { success: true, data: second } });
    expect(await DashboardService.getDashboard()).toEqual(second);
  });

  it("clearCache removes the core's copy", async () => {
    await StorageService.setDashboardCache(first);
    await DashboardService.clearCache();
    expect(await StorageService.getDashboardCache()).toBeNull();
  });
});
