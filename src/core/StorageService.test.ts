/*
 * Checks what StorageService returns and what it leaves behind in the key-value store, by calling
 * the service and then reading AsyncStorage under the literal keys. Some tests go the other way
 * and write raw entries first, to get unreadable text or a cache of a chosen age. The service
 * instance and its stores are shared by the tests, so the beforeEach hook has to empty them each
 * time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DASHBOARD_CACHE_TTL_MS, StorageService } from './StorageService';

const user = {
  id: 7,
  name: 'Ana',
  email: 'ana@example.com',
  permissions: ['portal.view'],
  roles: [],
};

// The token needs its own removal because it is kept outside the key-value store, where clear()
// does not reach. Restoring the mocks stops a fixed clock or a failing read from carrying over
// into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await StorageService.removeToken();
  jest.restoreAllMocks();
});

describe('StorageService', () => {
  it('gives the defaults when nothing is stored', async () => {
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getFCMToken()).toBeNull();
    expect(await StorageService.getPreferences()).toBeNull();
    expect(await StorageService.getDashboardCache()).toBeNull();
    expect(await StorageService.getPushNotificationsEnabled()).toBe(true);
    expect(await StorageService.isAuthenticated()).toBe(false);
  });

  it('keeps the user as JSON and reads back null for an entry that is not a user', async () => {
    await StorageService.setUser(user);
    expect(JSON.parse((await AsyncStorage.getItem('@trivon:user')) ?? '')).toEqual(user);
    expect(await StorageService.getUser()).toEqual(user);

    await AsyncStorage.setItem('@trivon:user', '{not json');
    expect(await StorageService.getUser()).toBeNull();
    // This is valid JSON, so parsing succeeds and toSessionUser turns the text down; the entry
    // above already fails in JSON.parse.
    await AsyncStorage.setItem('@trivon:user', '"just text"');
    expect(await StorageService.getUser()).toBeNull();
  });

  it('reports a failed user write with its own message', async () => {
    // setUser replaces the storage error with its own message, where setPreferences and
    // setFCMToken would swallow it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageService.setUser(user)).rejects.toThrow('Erro ao salvar dados do usuário');
  });

  it('never writes the bearer token to the key-value store', async () => {
    await StorageService.setToken('secret-token');
    expect(await StorageService.getToken()).toBe('secret-token');
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((k) => AsyncStorage.getItem(k)));
    expect(values).not.toContain('secret-token');
  });

  it('switches the push preference, keeping the other preferences', async () => {
    await StorageService.setPushNotificationsEnabled(false);
    expect(await StorageService.getPreferences()).toEqual({ receive_notifications: false });
    expect(await StorageService.getPushNotificationsEnabled()).toBe(false);

    await StorageService.setPreferences({ receive_notifications: false, theme: 'dark' });
    await StorageService.setPushNotificationsEnabled(true);
    expect(await StorageService.getPreferences()).toEqual({
      receive_notifications: true,
      theme: 'dark',
    });

    // setPreferences replaces the whole record, so the true stored above is gone and the result
    // comes from the default.
    await StorageService.setPreferences({ theme: 'dark' });
    expect(await StorageService.getPushNotificationsEnabled()).toBe(true);
  });

  describe('dashboard cache', () => {
    // Writes both entries directly, since setDashboardCache would stamp the current time and leave
    // no way to choose the age.
    const writtenAgo = async (ms: number) => {
      await AsyncStorage.setItem('@trivon:dashboard_cache', JSON.stringify({ total: 3 }));
      await AsyncStorage.setItem('@trivon:dashboard_cache_time', String(Date.now() - ms));
    };

    it('returns the data up to and at the age limit', async () => {
      // Holding the clock still makes the ages exact: with a limit of 300000 they are 299999 and
      // 300000, and both pass because the check is a strict greater-than.
      jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000);
      await writtenAgo(DASHBOARD_CACHE_TTL_MS - 1);
      expect(await StorageService.getDashboardCache()).toEqual({ total: 3 });
      await writtenAgo(DASHBOARD_CACHE_TTL_MS);
      expect(await StorageService.getDashboardCache()).toEqual({ total: 3 });
    });

    it('drops both entries once older than the limit', async () => {
      jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000);
      // The age is 300001, one millisecond past the limit. getDashboardCache awaits the removal
      // before it returns null, so both entries are already gone when read below.
      await writtenAgo(DASHBOARD_CACHE_TTL_MS + 1);
      expect(await StorageService.getDashboardCache()).toBeNull();
      expect(await AsyncStorage.getItem('@trivon:dashboard_cache')).toBeNull();
      expect(await AsyncStorage.getItem('@trivon:dashboard_cache_time')).toBeNull();
    });

    it('gives null and removes nothing when only one entry is there', async () => {
      // Without the time entry the method returns null before it reaches the age check, which is
      // where the clearing happens.
      await AsyncStorage.setItem('@trivon:dashboard_cache', '{"total":1}');
      expect(await StorageService.getDashboardCache()).toBeNull();
      expect(await AsyncStorage.getItem('@trivon:dashboard_cache')).toBe('{"total":1}');
    });

    it('reads back what it wrote', async () => {
      await StorageService.setDashboardCache({ pending: 2 });
      expect(await StorageService.getDashboardCache()).toEqual({ pending: 2 });
    });
  });

  it('clearAll removes the session entries and leaves configuration, biometrics and other subsystems', async () => {
    const kept = {
      '@trivon:api_url': 'https://trivon.example',
      '@trivon:client_name': 'Cliente',
      '@trivon:is_configured': 'true',
      biometric_enabled: 'true',
      PORTARIA_SELECTED_GATE: '3',
      OTA_CURRENT_VERSION: '1.0.5',
      '@trivon:cache:dashboard': '{}',
    };
    for (const [k, v] of Object.entries(kept)) await AsyncStorage.setItem(k, v);
    await StorageService.setToken('t');
    await StorageService.setUser(user);
    await StorageService.setFCMToken('fcm');
    await StorageService.setPushNotificationsEnabled(false);
    await StorageService.setDashboardCache({ a: 1 });

    await StorageService.clearAll();

    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getFCMToken()).toBeNull();
    expect(await StorageService.getDashboardCache()).toBeNull();
    // False was stored above, so true shows that the preferences record is gone and the default is
    // back.
    expect(await StorageService.getPushNotificationsEnabled()).toBe(true);
    for (const [k, v] of Object.entries(kept)) expect(await AsyncStorage.getItem(k)).toBe(v);
  });

  it('passes on failures of the plain writes but not of plain reads', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    await expect(StorageService.saveData('k', 'v')).rejects.toThrow('io');
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('io'));
    await expect(StorageService.removeData('k')).rejects.toThrow('io');
    // This rejection lasts beyond one call because two reads follow; a failed read gives null,
    // which the push preference turns into true.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    expect(await StorageService.getData('k')).toBeNull();
    expect(await StorageService.getPushNotificationsEnabled()).toBe(true);
  });
});
