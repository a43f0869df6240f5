/*
 * Wraps each cached value with its expiry time, stores it as JSON through StorageService and
 * unwraps it again on reading, so callers see either a fresh value or null. The typed pairs such
 * as cacheDashboard and getDashboard add just a key and a lifetime to the general set and get.
 * Connectivity runs beside this: NetInfo reports update one remembered flag, which decides whether
 * listeners are told and which isOnline uses when NetInfo cannot be asked. Call initialize to
 * start the reports; the cache works without it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isRecord } from '../../../core/apiTypes';
import { StorageService } from '../../../core/StorageService';
import { type DashboardData, toDashboardData } from './dashboardTypes';

/**
 * These names are where installed apps find their entries, so renaming one orphans what is already
 * stored. A new cached answer must also be added to clear, which lists its keys one by one.
 */
export const CACHE_KEYS = {
  dashboard: '@trivon:cache:dashboard',
  userStats: '@trivon:cache:user_stats',
  documentsPending: '@trivon:cache:documents_pending',
  networkState: '@trivon:cache:network_state',
} as const;

/**
 * Lifetimes in milliseconds: 5 minutes, 1 hour and 10 minutes.
 */
export const CACHE_TTL = {
  dashboard: 300000,
  userStats: 3600000,
  documentsPending: 600000,
} as const;

export type ConnectivityListener = (isConnected: boolean) => void;

/**
 * The stored JSON form. Freshness is judged by expiresAt alone; timestamp just records when the
 * entry was written.
 */
interface CacheEntry {
  data: unknown;
  timestamp: number;
  expiresAt: number;
}

function toEntry(text: string): CacheEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Without a numeric expiresAt the age cannot be judged, so the entry counts as absent. A missing
  // timestamp is tolerated and becomes 0, because no decision rests on it.
  if (!isRecord(parsed) || typeof parsed.expiresAt !== 'number') return null;
  return {
    data: parsed.data,
    timestamp: typeof parsed.timestamp === 'number' ? parsed.timestamp : 0,
    expiresAt: parsed.expiresAt,
  };
}

/**
 * Comparing with true makes null, undefined and a missing state all count as not connected.
 */
function reportsConnected(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected === true;
}

/**
 * Tracks the device's connectivity and keeps time-limited copies of server
 * answers in the key-value store, so that the home screen has something to
 * show offline. Every storage failure counts as nothing cached.
 */
export class OfflineCacheServiceClass {
  /**
   * Starts as true so that, before the first report, a failing monitor does not block requests.
   */
  private connected = true;
  private readonly listeners = new Set<ConnectivityListener>();

  /** Starts connectivity tracking; returns the means to stop it. */
  initialize(): () => void {
    const unsubscribe = NetInfo.addEventListener((state) => this.handleReport(state));
    NetInfo.fetch()
      .then((state) => {
        // Sets the starting flag without telling listeners; they hear of changes through
        // handleReport.
        this.connected = reportsConnected(state);
        void this.storeNetworkState();
      })
      .catch(() => undefined);
    return unsubscribe;
  }

  /**
   * Asks NetInfo each time and leaves the remembered flag as it is, so calling this does not
   * trigger listeners.
   */
  async isOnline(): Promise<boolean> {
    try {
      return reportsConnected(await NetInfo.fetch());
    } catch {
      return this.connected;
    }
  }

  addConnectivityListener(listener: ConnectivityListener): () => void {
    // A Set holds a function once, so adding the same listener twice gives one call per change,
    // and either returned function removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async set(key: string, value: unknown, ttlMs: number): Promise<void> {
    // Read once, so that expiresAt minus timestamp is exactly ttlMs.
    const timestamp = Date.now();
    const entry: CacheEntry = { data: value, timestamp, expiresAt: timestamp + ttlMs };
    try {
      await StorageService.saveData(key, JSON.stringify(entry));
    } catch {
      // Not cached this time; the next fetch writes again.
    }
  }

  /** The cached value while it is fresh (up to and including `expiresAt`); a stale entry is removed. */
  async get(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = await StorageService.getData(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    const entry = toEntry(text);
    if (entry === null) return null;
    if (Date.now() > entry.expiresAt) {
      await this.remove(key);
      return null;
    }
    return entry.data;
  }

  async remove(key: string): Promise<void> {
    try {
      await StorageService.removeData(key);
    } catch {
      // Left for the next read to find stale.
    }
  }

  async clear(): Promise<void> {
    await Promise.all([
      this.remove(CACHE_KEYS.dashboard),
      this.remove(CACHE_KEYS.userStats),
      this.remove(CACHE_KEYS.documentsPending),
    ]);
  }

  cacheDashboard(data: DashboardData): Promise<void> {
    return this.set(CACHE_KEYS.dashboard, data, CACHE_TTL.dashboard);
  }

  async getDashboard(): Promise<DashboardData | null> {
    const data = await this.get(CACHE_KEYS.dashboard);
    // toDashboardData also checks the shape, so a fresh entry holding something else is not passed
    // on as a dashboard.
    return toDashboardData(data);
  }

  cacheUserStats(data: unknown): Promise<void> {
    return this.set(CACHE_KEYS.userStats, data, CACHE_TTL.userStats);
  }

  getUserStats(): Promise<unknown> {
    return this.get(CACHE_KEYS.userStats);
  }

  cacheDocumentsPending(data: unknown): Promise<void> {
    return this.set(CACHE_KEYS.documentsPending, data, CACHE_TTL.documentsPending);
  }

  getDocumentsPending(): Promise<unknown> {
    return this.get(CACHE_KEYS.documentsPending);
  }

  private handleReport(state: NetInfoState): void {
    const next = reportsConnected(state);
    const changed = next !== this.connected;
    // Updated before the listeners run, so a throwing listener cannot leave the old flag in place.
    this.connected = next;
    if (changed) {
      // Loops over a copy, so a listener may add or remove listeners while being called without
      // altering this round.
      for (const listener of [...this.listeners]) {
        try {
          listener(next);
        } catch {
          // One listener's failure does not keep the others from hearing.
        }
      }
    }
    // Written even when nothing changed, which keeps the stored timestamp at the latest report.
    void this.storeNetworkState();
  }

  private async storeNetworkState(): Promise<void> {
    try {
      await StorageService.saveData(
        CACHE_KEYS.networkState,
        JSON.stringify({ isConnected: this.connected, timestamp: Date.now() }),
      );
    } catch {
      // The stored state is informative only.
    }
  }
}

/**
 * The shared instance; its flag and listeners are common to all importers.
 */
export const OfflineCacheService = new OfflineCacheServiceClass();
