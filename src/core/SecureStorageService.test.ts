/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per test */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AUTH_TOKEN_ACCOUNT,
  BiometricCheckRefused,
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
    canUseBiometricAuthentication: jest.fn(() => true),
  };
});

/**
 * An in-memory credential store whose operations can be made to fail. Bound
 * entries are released only when the biometric check (`check`) passes;
 * `prompts` records what each check asked with.
 */
function fakeBackend() {
  const entries = new Map<string, string>();
  const bound = new Set<string>();
  const prompts: string[] = [];
  const fail = { probe: false, get: false, set: false, remove: false };
  const check = { canBind: true, passes: true };
  const passCheck = (prompt: string) => {
    prompts.push(prompt);
    if (!check.passes) throw new BiometricCheckRefused();
  };
  const backend: SecureBackend = {
    canBind: () => check.canBind,
    getBound: async (service, account, prompt) => {
      const id = `${service}|${account}`;
      if (!entries.has(id)) return null;
      if (bound.has(id)) passCheck(prompt);
      return entries.get(id) ?? null;
    },
    setBound: async (service, account, secret, prompt) => {
      passCheck(prompt);
      if (fail.set) throw new Error('write failed');
      entries.set(`${service}|${account}`, secret);
      bound.add(`${service}|${account}`);
    },
    probe: async () => {
      if (fail.probe) throw new Error('no keystore');
      return true;
    },
    get: async (service, account) => {
      if (fail.get) throw new Error('read failed');
      if (bound.has(`${service}|${account}`)) throw new Error('needs the check');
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
  return { backend, entries, bound, fail, check, prompts };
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
});

describe('SecureStorageService data bound to the biometric check', () => {
  const BOUND_ENTRY = `${SECURE_SERVICE}.biometric_credentials.biometric|biometric_credentials`;

  it('keeps it under a service of its own, released by one passed check each time', async () => {
    const { backend, entries, bound, prompts, check } = fakeBackend();
    const service = new SecureStorageServiceClass(backend, fakePlain().plain);
    expect(service.canProtectData()).toBe(true);
    expect(await service.getProtectedData('biometric_credentials', 'Use X')).toBeNull();
    expect(prompts).toEqual([]);

    await service.setProtectedData('biometric_credentials', 'segredo', 'Autentique-se com X');
    expect(bound.has(BOUND_ENTRY)).toBe(true);
    expect(entries.get(BOUND_ENTRY)).toBe('segredo');
    // Not readable as data without the check, under its own name or the unbound one.
    expect(await service.getSecureData('biometric_credentials')).toBeNull();

    expect(await service.getProtectedData('biometric_credentials', 'Use X')).toBe('segredo');
    expect(prompts).toEqual(['Autentique-se com X', 'Use X']);
    check.passes = false;
    await expect(service.getProtectedData('biometric_credentials', 'Use X')).rejects.toThrow(
      BiometricCheckRefused,
    );

    await service.removeProtectedData('biometric_credentials');
    expect(entries.size).toBe(0);
  });

  it.each<[string, (fake: ReturnType<typeof fakeBackend>) => void, unknown]>([
    ['a store that cannot bind', (fake) => (fake.check.canBind = false), Error],
    ['a check that does not pass', (fake) => (fake.check.passes = false), BiometricCheckRefused],
    ['a failing write', (fake) => (fake.fail.set = true), Error],
  ])('with %s, storing fails and writes nothing anywhere', async (_name, arrange, failure) => {
    const fake = fakeBackend();
    arrange(fake);
    const { plain, entries: plainEntries } = fakePlain();
    const service = new SecureStorageServiceClass(fake.backend, plain);
    const error = await service.setProtectedData('k', 'v', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure);
    if (failure !== BiometricCheckRefused) expect(error).not.toBeInstanceOf(BiometricCheckRefused);
    expect(fake.entries.size).toBe(0);
    expect(plainEntries.size).toBe(0);
  });

  it('with an unusable store there is none to read and none can be stored', async () => {
    const unusable = fakeBackend();
    unusable.fail.probe = true;
    const service = new SecureStorageServiceClass(unusable.backend, fakePlain().plain);
    await service.whenProbed();
    expect(service.canProtectData()).toBe(false);
    expect(await service.getProtectedData('k', 'p')).toBeNull();
    await expect(service.setProtectedData('k', 'v', 'p')).rejects.toThrow(Error);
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

  it('on the device, bound data asks the store for its biometric check with the prompt, and a refused check says so', async () => {
    const { SecureStorageService } =
      require('./SecureStorageService') as typeof import('./SecureStorageService');
    const store = require('expo-secure-store') as typeof import('expo-secure-store');
    const bound = {
      keychainService: `${SECURE_SERVICE}.biometric_credentials.biometric`,
      keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      requireAuthentication: true,
      authenticationPrompt: 'Use Impressão Digital para fazer login',
    };
    await SecureStorageService.setProtectedData(
      'biometric_credentials',
      'x',
      'Use Impressão Digital para fazer login',
    );
    expect(store.setItemAsync).toHaveBeenLastCalledWith('biometric_credentials', 'x', bound);
    expect(
      await SecureStorageService.getProtectedData(
        'biometric_credentials',
        'Use Impressão Digital para fazer login',
      ),
    ).toBe('x');
    expect(store.getItemAsync).toHaveBeenLastCalledWith('biometric_credentials', bound);

    const cancelled = Object.assign(new Error('User canceled the authentication'), {
      code: 'ERR_AUTHENTICATION',
    });
    jest.mocked(store.getItemAsync).mockRejectedValueOnce(cancelled);
    // Modules load afresh here: the refusal is told by its name.
    await expect(
      SecureStorageService.getProtectedData('biometric_credentials', 'p'),
    ).rejects.toMatchObject({ name: 'BiometricCheckRefused' });
    jest.mocked(store.setItemAsync).mockRejectedValueOnce(cancelled);
    const refused = await SecureStorageService.setProtectedData(
      'biometric_credentials',
      'y',
      'p',
    ).catch((e: unknown) => e);
    expect((refused as Error).name).toBe('BiometricCheckRefused');
    jest.mocked(store.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    const failed = await SecureStorageService.setProtectedData(
      'biometric_credentials',
      'y',
      'p',
    ).catch((e: unknown) => e);
    expect((failed as Error).message).toBe('Armazenamento seguro indisponível neste dispositivo.');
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
