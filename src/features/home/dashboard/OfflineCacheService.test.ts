/*
 * Checks the offline cache on its own, with a new instance wherever one is needed so that flags
 * and listeners do not carry over between tests. The first group moves a mocked clock to find the
 * exact expiry and looks at the raw stored text as well as the returned value. The second group
 * captures the callback handed to NetInfo and plays reports through it, then compares what
 * listeners heard with what was stored. Writes of the network state are not awaited by the code
 * under test, so the helpers let pending work finish before they read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { CACHE_KEYS, OfflineCacheServiceClass } from './OfflineCacheService';

const netInfo = jest.mocked(NetInfo);
let now = 1_700_000_000_000;

/**
 * Null is allowed because NetInfo uses it for a state not yet known; the service counts it as not
 * connected.
 */
function report(isConnected: boolean | null): NetInfoState {
  return { isConnected, type: 'wifi' } as unknown as NetInfoState;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  netInfo.fetch.mockResolvedValue(report(true));
});

afterEach(() => jest.restoreAllMocks());

describe('offline cache entries', () => {
  // Stored at time t, the entry expires at t + 300000 and is still served at that very instant. At
  // t + 300001 it reads as null, and the raw lookup shows that reading also deleted it.
  it('is fresh up to its expiry and removed one millisecond later', async () => {
    const cache = new OfflineCacheServiceClass();
    await cache.cacheDashboard({ counters: { documents_pending: 3 } });

    now += 300000;
    expect(await cache.getDashboard()).toEqual({ counters: { documents_pending: 3 } });

    now += 1;
    expect(await cache.getDashboard()).toBeNull();
    expect(await AsyncStorage.getItem(CACHE_KEYS.dashboard)).toBeNull();
  });

  // With the clock at 1700000000000 and a lifetime of 1000 ms, expiresAt is 1700000001000. The
  // stored layout matters because entries outlive the running app.
  it('writes data, timestamp and expiry as JSON', async () => {
    const cache = new OfflineCacheServiceClass();
    await cache.set('@trivon:cache:x', { a: 1 }, 1000);
    expect(JSON.parse((await AsyncStorage.getItem('@trivon:cache:x')) ?? '')).toEqual({
      data: { a: 1 },
      timestamp: now,
      expiresAt: now + 1000,
    });
  });

  // Unlike a stale entry, a damaged one is not deleted on reading. It does no harm where it is,
  // since the next write goes to the same key.
  it('reads an unparsable value as nothing and leaves it in place', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.dashboard, '{not json');
    const cache = new OfflineCacheServiceClass();
    expect(await cache.getDashboard()).toBeNull();
    expect(await AsyncStorage.getItem(CACHE_KEYS.dashboard)).toBe('{not json');

    await cache.cacheDashboard({ counters: {} });
    expect(await cache.getDashboard()).toEqual({ counters: {} });
  });

  it('swallows storage failures', async () => {
    const cache = new OfflineCacheServiceClass();
    // The store's stand-ins are mocks already: fail each only for the calls below.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    // clear removes three keys, so three removals have to fail; with fewer, some would succeed and
    // prove nothing.
    for (let i = 0; i < 3; i += 1) {
      jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk gone'));
    }
    await expect(cache.cacheDashboard({ counters: {} })).resolves.toBeUndefined();
    await expect(cache.getDashboard()).resolves.toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  // The network state is written directly here, without initialize, so no report can overwrite it
  // before the comparison.
  it('clear removes the three entries and keeps the network state', async () => {
    const cache = new OfflineCacheServiceClass();
    await cache.cacheDashboard({ counters: {} });
    await cache.cacheUserStats({ total: 1 });
    await cache.cacheDocumentsPending([1]);
    await AsyncStorage.setItem(CACHE_KEYS.networkState, '{"isConnected":true,"timestamp":1}');

    await cache.clear();
    expect(
      await AsyncStorage.multiGet([
        CACHE_KEYS.dashboard,
        CACHE_KEYS.userStats,
        CACHE_KEYS.documentsPending,
        CACHE_KEYS.networkState,
      ]),
    ).toEqual([
      [CACHE_KEYS.dashboard, null],
      [CACHE_KEYS.userStats, null],
      [CACHE_KEYS.documentsPending, null],
      [CACHE_KEYS.networkState, '{"isConnected":true,"timestamp":1}'],
    ]);
  });
});

describe('connectivity tracking', () => {
  // Starts tracking and hands back a way to send reports as NetInfo would. Waiting one
  // setImmediate turn lets the first fetch settle, so that its result does not overwrite the flag
  // in the middle of a test.
  async function started() {
    let onReport: (state: NetInfoState) => void = () => undefined;
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockImplementation((listener) => {
      onReport = listener as (state: NetInfoState) => void;
      return unsubscribe;
    });
    const cache = new OfflineCacheServiceClass();
    const stop = cache.initialize();
    await new Promise((r) => setImmediate(r));
    return { cache, stop, unsubscribe, report: (s: NetInfoState) => onReport(s) };
  }

  // Waits for writes that were started but not awaited. With nothing stored, the text 'null'
  // parses to null instead of throwing.
  async function storedState(): Promise<unknown> {
    await new Promise((r) => setImmediate(r));
    return JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.networkState)) ?? 'null');
  }

  it('stores the first state and returns the means to unsubscribe', async () => {
    netInfo.fetch.mockResolvedValue(report(false));
    const { stop, unsubscribe } = await started();
    expect(await storedState()).toEqual({ isConnected: false, timestamp: now });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  // The first fetch left the flag at true, so two more true reports change nothing but are still
  // written. The null report then counts as false, which is a change, and the listener hears it
  // once.
  it('tells listeners only of changes but stores every report', async () => {
    const { cache, report: send } = await started();
    const listener = jest.fn();
    cache.addConnectivityListener(listener);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Drops the write made at start-up, which would otherwise make the count three.
    setItem.mockClear();

    send(report(true));
    send(report(true));
    expect(listener).not.toHaveBeenCalled();
    await storedState();
    expect(setItem.mock.calls.filter(([key]) => key === CACHE_KEYS.networkState)).toHaveLength(2);

    send(report(null));
    expect(listener).toHaveBeenCalledWith(false);
    expect(await storedState()).toEqual({ isConnected: false, timestamp: now });
  });

  it('stops calling a removed listener', async () => {
    const { cache, report: send } = await started();
    const listener = jest.fn();
    const remove = cache.addConnectivityListener(listener);
    remove();
    send(report(false));
    expect(listener).not.toHaveBeenCalled();
  });

  it('isOnline asks the monitor, and falls back to the last known flag', async () => {
    const { cache, report: send } = await started();
    // The last known flag is true here, so the false result can only come from the monitor's own
    // answer.
    netInfo.fetch.mockResolvedValueOnce(report(null));
    expect(await cache.isOnline()).toBe(false);

    // Lowers the remembered flag first, so the fallback gives false and differs from the initial
    // true.
    send(report(false));
    netInfo.fetch.mockRejectedValueOnce(new Error('no monitor'));
    expect(await cache.isOnline()).toBe(false);
  });

  // Without initialize the flag keeps its starting value, so a request is attempted rather than
  // refused.
  it('counts as online before any report when the monitor cannot be asked', async () => {
    const cache = new OfflineCacheServiceClass();
    netInfo.fetch.mockRejectedValueOnce(new Error('no monitor'));
    expect(await cache.isOnline()).toBe(true);
  });
});
