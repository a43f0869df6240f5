// What the app remembers between runs, in the device's key-value store. The
// bearer token is not kept here: it goes to the secure store.
import { keyValueStore as AsyncStorage, readStoredText, removeStored } from './keyValueStore';

import { isRecord } from './apiTypes';
import { type SessionUser, toSessionUser } from './authTypes';
import { SecureStorageService } from './SecureStorageService';

export const STORAGE_KEYS = {
  user: '@trivon:user',
  fcmToken: '@trivon:fcm_token',
  preferences: '@trivon:preferences',
  dashboardCache: '@trivon:dashboard_cache',
  dashboardCacheTime: '@trivon:dashboard_cache_time',
} as const;

/** How long the dashboard cache stays fresh. */
export const DASHBOARD_CACHE_TTL_MS = 300000;

export interface UserPreferences {
  /** Whether push messages are wanted; a missing record or field means true. */
  receive_notifications?: boolean;
  [field: string]: unknown;
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // Nothing to do: the entry stays as it was.
  }
}

export class StorageServiceClass {
  setToken(token: string): Promise<void> {
    return SecureStorageService.setAuthToken(token);
  }

  getToken(): Promise<string | null> {
    return SecureStorageService.getAuthToken();
  }

  removeToken(): Promise<void> {
    return SecureStorageService.removeAuthToken();
  }

  async setUser(user: SessionUser): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.user, JSON.stringify(user));
    } catch {
      throw new Error('Erro ao salvar dados do usuário');
    }
  }

  async getUser(): Promise<SessionUser | null> {
    return toSessionUser(parseJson(await this.getData(STORAGE_KEYS.user)));
  }

  removeUser(): Promise<void> {
    return ignoreFailure(AsyncStorage.removeItem(STORAGE_KEYS.user));
  }

  setFCMToken(token: string): Promise<void> {
    return ignoreFailure(AsyncStorage.setItem(STORAGE_KEYS.fcmToken, token));
  }

  getFCMToken(): Promise<string | null> {
    return this.getData(STORAGE_KEYS.fcmToken);
  }

  removeFCMToken(): Promise<void> {
    return ignoreFailure(AsyncStorage.removeItem(STORAGE_KEYS.fcmToken));
  }

  setPreferences(preferences: UserPreferences): Promise<void> {
    return ignoreFailure(
      AsyncStorage.setItem(STORAGE_KEYS.preferences, JSON.stringify(preferences)),
    );
  }

  async getPreferences(): Promise<UserPreferences | null> {
    const value = parseJson(await this.getData(STORAGE_KEYS.preferences));
    return isRecord(value) ? value : null;
  }

  async setPushNotificationsEnabled(enabled: boolean): Promise<void> {
    const preferences = (await this.getPreferences()) ?? {};
    await this.setPreferences({ ...preferences, receive_notifications: enabled });
  }

  async getPushNotificationsEnabled(): Promise<boolean> {
    const preferences = await this.getPreferences();
    const value = preferences?.receive_notifications;
    return typeof value === 'boolean' ? value : true;
  }

  setDashboardCache(data: unknown): Promise<void> {
    return ignoreFailure(
      Promise.all([
        AsyncStorage.setItem(STORAGE_KEYS.dashboardCache, JSON.stringify(data)),
        AsyncStorage.setItem(STORAGE_KEYS.dashboardCacheTime, String(Date.now())),
      ]),
    );
  }

  /** The cached dashboard data while fresh; a stale cache is removed on read. */
  async getDashboardCache(): Promise<unknown> {
    try {
      const [data, time] = await Promise.all([
        AsyncStorage.getItem(STORAGE_KEYS.dashboardCache),
        AsyncStorage.getItem(STORAGE_KEYS.dashboardCacheTime),
      ]);
      if (data === null || time === null) return null;
      const writtenAt = parseInt(time, 10);
      if (Number.isNaN(writtenAt) || Date.now() - writtenAt > DASHBOARD_CACHE_TTL_MS) {
        await this.clearDashboardCache();
        return null;
      }
      return parseJson(data);
    } catch {
      return null;
    }
  }

  clearDashboardCache(): Promise<void> {
    return ignoreFailure(
      Promise.all([
        AsyncStorage.removeItem(STORAGE_KEYS.dashboardCache),
        AsyncStorage.removeItem(STORAGE_KEYS.dashboardCacheTime),
      ]),
    );
  }

  /**
   * Signs the device's session out of storage: token, user, push token,
   * dashboard cache and preferences. The server configuration, the biometric
   * entries and the other subsystems' entries stay.
   */
  async clearAll(): Promise<void> {
    await Promise.all([
      ignoreFailure(SecureStorageService.clearAll()),
      this.removeUser(),
      this.removeFCMToken(),
      this.clearDashboardCache(),
      ignoreFailure(AsyncStorage.removeItem(STORAGE_KEYS.preferences)),
    ]);
  }

  isAuthenticated(): Promise<boolean> {
    return SecureStorageService.hasAuthToken();
  }

  /** A plain write under any key; a failure reaches the caller. */
  saveData(key: string, text: string): Promise<void> {
    return AsyncStorage.setItem(key, text);
  }

  getData(key: string): Promise<string | null> {
    return readStoredText(key);
  }

  /** A plain removal of any key; a failure reaches the caller. */
  removeData(key: string): Promise<void> {
    return removeStored(key);
  }
}

export const StorageService = new StorageServiceClass();
