/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per test */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AUTH_TOKEN_ACCOUNT,
  type PlainStore,
  SECURE_SERVICE,
  type SecureBackend,
  SecureStorageServiceClass,
} from './secureStorageCore';

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}|${key}`;
  return {
    __entries: entries,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) =>
      entries.has(id(key, options)) ? entries.get(id(key, options)) : null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        entries.set(id(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      entries.delete(id(key, options));
    }),
  };
});

/** An in-memory credential store whose operations can be made to fail. */
function fakeBackend() {
  const entries = new Map<string, string>();
  const fail = { probe: false, get: false, set: false, remove: false };
  const backend: SecureBackend = {
    probe: async () => {
      if (fail.probe) throw new Error('no keystore');
      return true;
    },
    get: async (service, account) => {
      if (fail.get) throw new Error('read failed');
      return entries.get(`${service}|${account}`) ?? null;
    },
    set: async (service, account, secret) => {
      if (fail.set) throw new Error('write failed');
      entries.set(`${service}|${account}`, secret);
    },
    remove: async (service, account) => {
      if (fail.remove) throw new Error('remove failed');
      entries.delete(`${service}|${account}`);
    },
  };
  return { backend, entries, fail };
}

function fakePlain(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const plain: PlainStore = {
    getItem: async (key) => entries.get(key) ?? null,
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { plain, entries };
}

const TOKEN_ENTRY = `${SECURE_SERVICE}|${AUTH_TOKEN_ACCOUNT}`;

describe('SecureStorageService token', () => {
  it('keeps the token in the secure store and serves it from memory afterwards', async () => {
    const { backend, entries } = fakeBackend();
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    await service.setAuthToken('tok-1');
    expect(entries.get(TOKEN_ENTRY)).toBe('tok-1');

    const get = jest.spyOn(backend, 'get');
    expect(await service.getAuthToken()).toBe('tok-1');
    expect(await service.hasAuthToken()).toBe(true);
    expect(get).not.toHaveBeenCalled();

    const fresh = new SecureStorageServiceClass(backend, fakePlain().plain);
    expect(await fresh.getAuthToken()).toBe('tok-1');
  });

  it.each([['@trivon:secure:auth_token'], ['@trivon:auth_token']])(
    'moves a plain token left under %s into the secure store once',
    async (key) => {
      const { backend, entries } = fakeBackend();
      const { plain, entries: plainEntries } = fakePlain({ [key]: 'old-token' });
      const service = new SecureStorageServiceClass(backend, plain);

      expect(await service.getAuthToken()).toBe('old-token');
      expect(entries.get(TOKEN_ENTRY)).toBe('old-token');
      expect(plainEntries.size).toBe(0);
    },
  );

  it('prefers the newer plain key and removes both', async () => {
    const { backend } = fakeBackend();
    const { plain, entries } = fakePlain({
      '@trivon:secure:auth_token': 'newer',
      '@trivon:auth_token': 'older',
    });
    expect(await new SecureStorageServiceClass(backend, plain).getAuthToken()).toBe('newer');
    expect(entries.size).toBe(0);
  });

  it('with an unusable store keeps the token in memory only, never in the key-value store', async () => {
    const { backend, entries, fail } = fakeBackend();
    fail.probe = true;
    const { plain, entries: plainEntries } = fakePlain();
    const service = new SecureStorageServiceClass(backend, plain);
    await service.whenProbed();
    expect(service.isStoreUsable()).toBe(false);

    await service.setAuthToken('mem-only');
    expect(await service.getAuthToken()).toBe('mem-only');
    expect(entries.size).toBe(0);
    expect(plainEntries.size).toBe(0);

    // A restart: nothing was kept.
    expect(await new SecureStorageServiceClass(backend, plain).getAuthToken()).toBeNull();
  });

  it('a failed write keeps the token for this run and drops the one of an earlier session', async () => {
    const { backend, entries, fail } = fakeBackend();
    entries.set(TOKEN_ENTRY, 'earlier-session');
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    fail.set = true;
    await expect(service.setAuthToken('current')).resolves.toBeUndefined();
    expect(await service.getAuthToken()).toBe('current');
    expect(entries.has(TOKEN_ENTRY)).toBe(false);
  });

  it('treats an empty or unreadable entry as no token', async () => {
    const { backend, entries, fail } = fakeBackend();
    entries.set(TOKEN_ENTRY, '');
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    expect(await service.getAuthToken()).toBeNull();
    expect(await service.hasAuthToken()).toBe(false);
    fail.get = true;
    entries.set(TOKEN_ENTRY, 'x');
    expect(await service.getAuthToken()).toBeNull();
  });

  it('does not serve a cached absence: a token stored later is found', async () => {
    const { backend, entries } = fakeBackend();
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    expect(await service.getAuthToken()).toBeNull();
    entries.set(TOKEN_ENTRY, 'later');
    expect(await service.getAuthToken()).toBe('later');
  });

  it('removal empties the cache, the secure entry and the plain keys, even when the secure removal fails', async () => {
    const { backend, entries, fail } = fakeBackend();
    const { plain, entries: plainEntries } = fakePlain({ '@trivon:auth_token': 'plain' });
    const service = new SecureStorageServiceClass(backend, plain);
    await service.setAuthToken('t');
    fail.remove = true;
    await service.removeAuthToken();
    expect(plainEntries.size).toBe(0);
    fail.remove = false;
    entries.clear();
    expect(await service.getAuthToken()).toBeNull();
  });

  it('a removal during a slow read is not undone by that read', async () => {
    const { backend, entries } = fakeBackend();
    entries.set(TOKEN_ENTRY, 'stale');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const realGet = backend.get;
    backend.get = async (s, a) => {
      const value = await realGet(s, a);
      await gate;
      return value;
    };
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    const reading = service.getAuthToken();
    await service.removeAuthToken();
    release();
    await reading;
    backend.get = realGet;
    expect(await service.hasAuthToken()).toBe(false);
  });
});

describe('SecureStorageService secure data', () => {
  it('writes, reads and removes secure data under its own service name', async () => {
    const { backend, entries } = fakeBackend();
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    await service.setSecureData('biometric_credentials', '{"email":"a@b.c"}');
    expect(entries.get(`${SECURE_SERVICE}.biometric_credentials|biometric_credentials`)).toBe(
      '{"email":"a@b.c"}',
    );
    expect(await service.getSecureData('biometric_credentials')).toBe('{"email":"a@b.c"}');
    await service.removeSecureData('biometric_credentials');
    expect(await service.getSecureData('biometric_credentials')).toBeNull();
  });

  it('moves a plain copy into the secure store and removes it', async () => {
    const { backend, entries } = fakeBackend();
    const { plain, entries: plainEntries } = fakePlain({ '@trivon:secure:k': 'secret' });
    const service = new SecureStorageServiceClass(backend, plain);
    expect(await service.getSecureData('k')).toBe('secret');
    expect(entries.get(`${SECURE_SERVICE}.k|k`)).toBe('secret');
    expect(plainEntries.has('@trivon:secure:k')).toBe(false);
  });

  it('fails to store secure data when the store is unusable or the write fails, writing nothing elsewhere', async () => {
    const unusable = fakeBackend();
    unusable.fail.probe = true;
    const { plain, entries: plainEntries } = fakePlain();
    const service = new SecureStorageServiceClass(unusable.backend, plain);
    await service.whenProbed();
    await expect(service.setSecureData('k', 'v')).rejects.toThrow(Error);

    const failing = fakeBackend();
    failing.fail.set = true;
    await expect(
      new SecureStorageServiceClass(failing.backend, plain).setSecureData('k', 'v'),
    ).rejects.toThrow(Error);
    expect(plainEntries.size).toBe(0);
  });

  it('passes on a failed secure removal after removing the plain copy', async () => {
    const { backend, fail } = fakeBackend();
    const { plain, entries } = fakePlain({ '@trivon:secure:k': 'v' });
    const service = new SecureStorageServiceClass(backend, plain);
    fail.remove = true;
    await expect(service.removeSecureData('k')).rejects.toThrow('remove failed');
    expect(entries.has('@trivon:secure:k')).toBe(false);
  });

  it('removes data an earlier version kept behind the biometric check, and nothing else', async () => {
    const { backend, entries } = fakeBackend();
    entries.set(`${SECURE_SERVICE}.k.biometric|k`, 'bound');
    entries.set(`${SECURE_SERVICE}.k|k`, 'readable');
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    await service.removeBoundData('k');
    expect([...entries.keys()]).toEqual([`${SECURE_SERVICE}.k|k`]);
  });
});

describe('the device and web wiring', () => {
  // Each test loads the wiring afresh, with fresh library stand-ins.
  let kv: typeof AsyncStorage;
  beforeEach(() => {
    jest.resetModules();
    const loaded = require('@react-native-async-storage/async-storage') as {
      default?: typeof AsyncStorage;
    };
    kv = loaded.default ?? (loaded as typeof AsyncStorage);
  });

  it('on the device, entries are readable only while unlocked and only on this device', async () => {
    const { SecureStorageService } =
      require('./SecureStorageService') as typeof import('./SecureStorageService');
    const store = require('expo-secure-store') as typeof import('expo-secure-store');
    await SecureStorageService.setAuthToken('tok');
    await SecureStorageService.setSecureData('biometric_credentials', 'x');
    const calls = (store.setItemAsync as jest.Mock).mock.calls;
    expect(calls).toEqual([
      [
        'auth_token',
        'tok',
        {
          keychainService: SECURE_SERVICE,
          keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        },
      ],
      [
        'biometric_credentials',
        'x',
        {
          keychainService: `${SECURE_SERVICE}.biometric_credentials`,
          keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        },
      ],
    ]);
  });

  it('moves the legacy plain token out of the key-value store on the device', async () => {
    await kv.setItem('@trivon:auth_token', 'legacy');
    const { SecureStorageService } =
      require('./SecureStorageService') as typeof import('./SecureStorageService');
    expect(await SecureStorageService.getAuthToken()).toBe('legacy');
    expect(await kv.getItem('@trivon:auth_token')).toBeNull();
  });

  it('on the web build, the token lives in memory and secure data cannot be kept', async () => {
    const { SecureStorageService } =
      require('./SecureStorageService.web') as typeof import('./SecureStorageService.web');
    await SecureStorageService.setAuthToken('web-token');
    expect(await SecureStorageService.getAuthToken()).toBe('web-token');
    await expect(SecureStorageService.setSecureData('k', 'v')).rejects.toThrow(Error);
    expect(await kv.getAllKeys()).toEqual([]);
  });
});
