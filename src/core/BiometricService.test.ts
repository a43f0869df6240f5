/*
 * Runs the shared BiometricService against an in-memory secure store and scripted device answers,
 * and checks both what it returns and what is left in storage. The storage services between it and
 * those stores are not replaced here, so exact entry keys and leftover keys are part of what is
 * asserted. Tests share one store, one key-value storage and one set of mock functions, which the
 * setup before each test puts back to an enrolled device with nothing stored. The cases without a
 * secure store load their own copies of the modules instead, and must inspect those copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from './BiometricService';

// The device's credential store, in memory: entries by service and account.
interface SecureStoreMock {
  /**
   * Keyed by service, a slash and the account, so one account name can hold separate entries under
   * different services.
   */
  __entries: Map<string, string>;
  /**
   * `available` is what the availability probe answers; `failWrites` makes writes reject while
   * reads and removals go on working.
   */
  __state: { available: boolean; failWrites: boolean };
}

// Jest hoists this call above the imports, so the factory builds its own map and state and exposes
// them on the module. It runs anew for each module registry, which is what gives isolated tests an
// empty store of their own.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const state = { available: true, failWrites: false };
  // Joins both parts because SECURE_KEY and BOUND_KEY share the account `biometric_credentials`
  // and differ only in the service; keyed by account alone, they would overwrite each other.
  const at = (account: string, options: { keychainService: string }) =>
    `${options.keychainService}/${account}`;
  return {
    __entries: entries,
    __state: state,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    isAvailableAsync: jest.fn(async () => state.available),
    getItemAsync: jest.fn(
      async (account: string, options: { keychainService: string }) =>
        entries.get(at(account, options)) ?? null,
    ),
    setItemAsync: jest.fn(
      async (account: string, secret: string, options: { keychainService: string }) => {
        // Throws before the map is touched, so a refused write leaves neither a new entry nor a
        // changed one.
        if (state.failWrites) throw new Error('keystore refused');
        entries.set(at(account, options), secret);
      },
    ),
    deleteItemAsync: jest.fn(async (account: string, options: { keychainService: string }) => {
      entries.delete(at(account, options));
    }),
  };
});

/**
 * The same object the code under test imports, so an entry planted here is found by the service
 * and the reverse.
 */
const secure = jest.requireMock<SecureStoreMock>('expo-secure-store');

// The type numbers must exist as soon as the module loads, because BiometricService builds its
// table of names from them at that moment. The functions answer undefined until `device` and the
// setup below script them.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * Only changes the type: these are the very functions the service calls.
 */
const auth = jest.mocked(LocalAuthentication);
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

/**
 * Spelled out in full, so a change of service name or account, which would orphan credentials
 * already on devices, fails these tests.
 */
const SECURE_KEY = 'br.com.trivon.mobile.biometric_credentials/biometric_credentials';
/**
 * Where an earlier version kept them bound to the secure store's own
 * biometric check (reading them shows that store's prompt), with the owner's
 * e-mail beside them.
 */
const BOUND_KEY = 'br.com.trivon.mobile.biometric_credentials.biometric/biometric_credentials';
const OWNER_KEY = 'br.com.trivon.mobile.biometric_credentials_owner/biometric_credentials_owner';
/**
 * The quotes and the space in the password make the round trip meaningful: JSON has to escape the
 * quotes and give them back unchanged.
 */
const CREDENTIALS = { email: 'ana@example.com', password: 's3nh@ "forte"' };

/**
 * The service over storage modules loaded anew, with a secure store that is
 * unusable from its first probe, and with their own key-value store.
 */
async function serviceWithoutSecureStore() {
  // Assigned inside a callback that `isolateModules` runs synchronously, which the compiler cannot
  // see; hence the definite assignment mark.
  let modules!: {
    service: typeof BiometricService;
    storage: typeof AsyncStorage;
    secure: SecureStoreMock;
    probed: Promise<void>;
  };
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // The store is marked unavailable before the storage service is required, so however early
    // that service probes, it finds no store.
    const isolatedSecure = require('expo-secure-store') as SecureStoreMock;
    isolatedSecure.__state.available = false;
    const storage = require('@react-native-async-storage/async-storage') as {
      /**
       * The module may export the storage as its default or be the storage itself; both shapes are
       * accepted.
       */
      default?: typeof AsyncStorage;
    } & typeof AsyncStorage;
    // All of these come from one isolated registry, so the service and the storages returned with
    // it are connected. The probe is handed out as a promise because the callback cannot wait for
    // it.
    modules = {
      service: (require('./BiometricService') as typeof import('./BiometricService'))
        .BiometricService,
      storage: storage.default ?? storage,
      secure: isolatedSecure,
      probed: (
        require('./SecureStorageService') as typeof import('./SecureStorageService')
      ).SecureStorageService.whenProbed(),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await modules.probed;
  return modules;
}

/**
 * Scripts the three probes until the next call replaces them, so a test may call it again midway
 * to change the device, for instance to withdraw enrolment.
 */
function device(hardware: boolean, enrolled: boolean, types: number[] = [FINGERPRINT]) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the rejections and prompt answers a test
  // scripted would leak into the next one without the `device` and `authenticateAsync` lines
  // below.
  jest.clearAllMocks();
  secure.__entries.clear();
  secure.__state.failWrites = false;
  await AsyncStorage.clear();
  device(true, true);
  auth.authenticateAsync.mockResolvedValue({ success: true });
});

describe('BiometricService, the device', () => {
  // The order of the service's own table decides, not the order the device reports: for iris then
  // fingerprint, the fingerprint row comes first in the table and wins. An empty list matches no
  // row and falls to the default name.
  it.each([
    [[FINGERPRINT, FACIAL_RECOGNITION], 'Face ID'],
    [[FINGERPRINT], 'Impressão Digital'],
    [[IRIS, FINGERPRINT], 'Impressão Digital'],
    [[IRIS], 'Reconhecimento de Íris'],
    [[], 'Biometria'],
  ])('types %j are named %s', async (types, name) => {
    device(true, true, types);
    const service = BiometricService;
    await expect(service.getBiometricName()).resolves.toBe(name);
  });

  // Each probe catches its own failure. The name ends as the default because the failed type probe
  // yields an empty list, not because the naming method catches anything.
  it('counts probe failures as no', async () => {
    auth.hasHardwareAsync.mockRejectedValue(new Error('x'));
    auth.isEnrolledAsync.mockRejectedValue(new Error('x'));
    auth.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('x'));
    const service = BiometricService;
    await expect(service.isAvailable()).resolves.toBe(false);
    await expect(service.isEnrolled()).resolves.toBe(false);
    await expect(service.getSupportedTypes()).resolves.toEqual([]);
    await expect(service.getBiometricName()).resolves.toBe('Biometria');
  });

  it('prompts with the default text, "Cancelar" and no device-code fallback', async () => {
    device(true, true, [FACIAL_RECOGNITION]);
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(true);
    // Matches the whole options object, so a changed or additional option with a value fails here;
    // the second call below checks only that the caller's text replaces the default.
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Autentique-se com Face ID',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: true,
      requireConfirmation: false,
    });
    await service.authenticate('Use Face ID para fazer login');
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Use Face ID para fazer login' }),
    );
  });

  // Each row fails one of the two checks that `authenticate` makes before prompting. The second
  // row reports enrolment without hardware, so the hardware check alone must stop it.
  it.each([
    ['hardware without enrolment', false, () => device(true, false)],
    ['no hardware', false, () => device(false, true)],
  ])('with %s gives false and shows no prompt', async (_label, expected, setUp) => {
    setUp();
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(expected);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // A cancelled prompt resolves with `success: false`, while a failing one rejects and is caught;
  // callers get the same false for both.
  it.each([
    ['cancelled', async () => ({ success: false, error: 'user_cancel' })],
    [
      'failing',
      async () => {
        throw new Error('sensor');
      },
    ],
  ])('a %s prompt gives false', async (_label, answer) => {
    // The cast is needed because one answer is looser than the library's result type and the other
    // never returns a result.
    auth.authenticateAsync.mockImplementation(answer as never);
    const service = BiometricService;
    await expect(service.authenticate()).resolves.toBe(false);
  });
});

describe('BiometricService, the flag and the credentials', () => {
  // The flag is stored as text and compared with exactly 'true', so a flag never written and one
  // written as 'false' both count as off.
  it('canUseBiometric needs hardware, enrolment and the flag "true"', async () => {
    const service = BiometricService;
    await expect(service.canUseBiometric()).resolves.toBe(false);
    await service.setBiometricEnabled(false);
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('false');
    await expect(service.canUseBiometric()).resolves.toBe(false);

    await service.setBiometricEnabled(true);
    expect(await AsyncStorage.getItem('biometric_enabled')).toBe('true');
    await expect(service.canUseBiometric()).resolves.toBe(true);

    // The flag is still 'true' here, so enrolment alone turns the answer to false.
    device(true, false);
    await expect(service.canUseBiometric()).resolves.toBe(false);
  });

  it('keeps the credentials only in the secure store', async () => {
    const service = BiometricService;
    await service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);

    expect(JSON.parse(secure.__entries.get(SECURE_KEY)!)).toEqual(CREDENTIALS);
    const plainValues = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plainValues.filter(([, value]) => value?.includes(CREDENTIALS.password))).toEqual([]);
    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
  });

  it('with the secure store refusing the write, saving fails and writes nothing anywhere', async () => {
    secure.__state.failWrites = true;
    // `saveCredentials` lets the store's rejection through, which is how a caller learns that
    // nothing was kept.
    await expect(
      BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toThrow();
    expect(secure.__entries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(BiometricService.getCredentials()).resolves.toBeNull();
  });

  it('with no usable secure store, saving fails and writes nothing anywhere', async () => {
    // The assertions must use the returned stores: the outer ones are not connected to this
    // service and would be empty whatever it did.
    const { service, storage, secure: isolatedSecure } = await serviceWithoutSecureStore();
    await expect(
      service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password),
    ).rejects.toThrow();
    expect(isolatedSecure.__entries.size).toBe(0);
    expect(await storage.getAllKeys()).toEqual([]);
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  it('moves a plain legacy copy into the secure store once and removes it', async () => {
    await AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));
    const service = BiometricService;

    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
    expect(await AsyncStorage.getItem('biometric_credentials')).toBeNull();
    expect(JSON.parse(secure.__entries.get(SECURE_KEY)!)).toEqual(CREDENTIALS);
    // The plain copy is gone by now, so this second read can only be served from the secure store.
    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
  });

  it('removes a plain legacy copy even when the secure store cannot take it', async () => {
    const { service, storage, secure: isolatedSecure } = await serviceWithoutSecureStore();
    await storage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));

    // The refused write is swallowed and the plain text is still returned after its removal, so
    // the credentials can be read exactly once: this call gives them, the one at the end gives
    // null.
    await expect(service.getCredentials()).resolves.toEqual(CREDENTIALS);
    expect(await storage.getItem('biometric_credentials')).toBeNull();
    expect(isolatedSecure.__entries.size).toBe(0);
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  // The three fail at different points: the first does not parse, the second parses but has no
  // password, and a list has neither an `email` nor a `password` property.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not credentials', JSON.stringify({ email: 'ana@example.com' })],
    ['a JSON list', JSON.stringify(['ana@example.com', 'x'])],
  ])('secure data holding %s gives null', async (_label, stored) => {
    // The text is not empty, so `getCredentials` parses it as it stands and does not look for a
    // plain legacy copy.
    secure.__entries.set(SECURE_KEY, stored);
    const service = BiometricService;
    await expect(service.getCredentials()).resolves.toBeNull();
  });

  it('clearCredentials removes the secure data, its plain copies and the flag', async () => {
    const service = BiometricService;
    await service.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
    await service.setBiometricEnabled(true);
    await AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));
    // BiometricService itself never names this prefixed key, so its removal depends on the storage
    // services that `clearCredentials` calls.
    await AsyncStorage.setItem('@trivon:secure:biometric_credentials', JSON.stringify(CREDENTIALS));

    await service.clearCredentials();

    expect(secure.__entries.size).toBe(0);
    // An empty key list also shows that the flag was removed, not just written as 'false'.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getCredentials()).resolves.toBeNull();
  });
});

describe('BiometricService, one prompt and no store-level check', () => {
  // The same mock module under another type, to reach the recorded calls and to swap an
  // implementation.
  const store =
    jest.requireMock<Record<'getItemAsync' | 'setItemAsync' | 'deleteItemAsync', jest.Mock>>(
      'expo-secure-store',
    );

  /**
   * Every secure-store call that asks the store for a check of its own: one
   * with `requireAuthentication`, or a read or write of an entry kept behind
   * that check (only its removal asks for none).
   */
  function storeChecks() {
    // Returns the argument lists of the offending calls, so a failed comparison with an empty list
    // shows which calls they were.
    return (['getItemAsync', 'setItemAsync', 'deleteItemAsync'] as const).flatMap((name) =>
      store[name].mock.calls.filter((call: unknown[]) => {
        // The options come last in all three functions, second for reads and removals and third
        // for writes.
        const options = call.at(-1) as {
          keychainService?: string;
          requireAuthentication?: boolean;
        };
        // The ending tells the two services apart: BOUND_KEY's service ends in `.biometric`, while
        // SECURE_KEY's ends in `.biometric_credentials` and does not match.
        const bound = options.keychainService?.endsWith('.biometric') === true;
        // The mere presence of `requireAuthentication` counts, even with the value false.
        return 'requireAuthentication' in options || (bound && name !== 'deleteItemAsync');
      }),
    );
  }

  it('saving, reading, a password change and clearing ask the store for no check of its own', async () => {
    await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
    await BiometricService.setBiometricEnabled(true);
    await expect(BiometricService.getCredentials()).resolves.toEqual(CREDENTIALS);
    // The address differs in case and spaces but is the same once trimmed and lowercased. The
    // stored spelling is what gets saved again, so the e-mail read back below is unchanged.
    await expect(
      BiometricService.updateStoredPassword(' ANA@example.com ', 'nova-senha'),
    ).resolves.toBe(true);
    await expect(BiometricService.getCredentials()).resolves.toEqual({
      ...CREDENTIALS,
      password: 'nova-senha',
    });
    await expect(BiometricService.checkStoredSignIn()).resolves.toBe('on');
    await BiometricService.clearCredentials();

    expect(storeChecks()).toEqual([]);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // Columns are the label, the password expected afterwards, whether the flag is on, and whose
  // credentials are stored, null meaning none. Only the first row meets both conditions, flag on
  // and same user, so only there does the password change.
  it.each<[string, string | null, boolean, string | null]>([
    ["this user's, with it on,", 'nova-senha', true, 'ana@example.com'],
    ["another user's", 'antiga1', true, 'bruno@example.com'],
    ['none stored', null, true, null],
    ["this user's, with it off,", 'antiga1', false, 'ana@example.com'],
  ])(
    'a password change with credentials %s leaves the password %s',
    async (_label, expected, on, storedEmail) => {
      if (storedEmail !== null) await BiometricService.saveCredentials(storedEmail, 'antiga1');
      await BiometricService.setBiometricEnabled(on);
      await BiometricService.updateStoredPassword('ana@example.com', 'nova-senha');
      // Missing credentials become null, so the row with none stored also shows that a password
      // change creates no entry.
      expect((await BiometricService.getCredentials())?.password ?? null).toBe(expected);
    },
  );

  it.each<[string, 'on' | 'off' | 'dropped', () => Promise<void>]>([
    [
      'on, with credentials that read,',
      'on',
      async () => {
        await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
        await BiometricService.setBiometricEnabled(true);
      },
    ],
    [
      'on, with a plain copy of an earlier version,',
      'on',
      async () => {
        // Reading this copy moves it into the secure store, which is why the shared assertions
        // below find SECURE_KEY there without it being planted.
        await AsyncStorage.setItem('biometric_credentials', JSON.stringify(CREDENTIALS));
        await BiometricService.setBiometricEnabled(true);
      },
    ],
    ['on, with none stored,', 'dropped', () => BiometricService.setBiometricEnabled(true)],
    [
      'on, with damaged credentials,',
      'dropped',
      async () => {
        // Cut-off JSON: present but unreadable, which ends like having none stored, with the
        // damaged entry removed as well.
        secure.__entries.set(SECURE_KEY, '{"email":');
        await BiometricService.setBiometricEnabled(true);
      },
    ],
    [
      "on, with credentials an earlier version kept behind the store's own check,",
      'dropped',
      async () => {
        // Both entries are removed before the flag is even looked at. No readable credentials
        // remain, so the sign-in is dropped without the bound entry having been read.
        secure.__entries.set(BOUND_KEY, JSON.stringify(CREDENTIALS));
        secure.__entries.set(OWNER_KEY, CREDENTIALS.email);
        await BiometricService.setBiometricEnabled(true);
      },
    ],
    [
      "on, with readable credentials and an earlier version's behind the store's check,",
      'on',
      async () => {
        // The same removal happens here, but the readable entry survives it, so the result stays
        // 'on'.
        await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
        secure.__entries.set(BOUND_KEY, JSON.stringify(CREDENTIALS));
        secure.__entries.set(OWNER_KEY, CREDENTIALS.email);
        await BiometricService.setBiometricEnabled(true);
      },
    ],
    [
      'off',
      'off',
      async () => {
        // Being switched off is not a reason to remove readable credentials: the check returns
        // before reading them, and they must still be there afterwards.
        await BiometricService.saveCredentials(CREDENTIALS.email, CREDENTIALS.password);
        await BiometricService.setBiometricEnabled(false);
      },
    ],
  ])('biometric sign-in switched %s is found %s', async (_label, expected, arrange) => {
    await arrange();
    await expect(BiometricService.checkStoredSignIn()).resolves.toBe(expected);
    expect(storeChecks()).toEqual([]);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    if (expected === 'dropped') {
      // Switched off, with nothing left of it, until the profile switches it on anew.
      expect(secure.__entries.size).toBe(0);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      // The device is still enrolled, so this false comes from the missing flag.
      await expect(BiometricService.canUseBiometric()).resolves.toBe(false);
    } else {
      await expect(BiometricService.isBiometricEnabled()).resolves.toBe(expected === 'on');
      await expect(BiometricService.getCredentials()).resolves.toEqual(CREDENTIALS);
      // The exact key list shows that the bound entry and its owner entry are gone in the 'on' and
      // 'off' cases too.
      expect([...secure.__entries.keys()]).toEqual([SECURE_KEY]);
    }
  });

  it('switching off for want of credentials never fails, and the flag goes even when removals fail', async () => {
    await BiometricService.setBiometricEnabled(true);
    // Kept so that it can be put back: the setup before each test does not restore
    // implementations, and without the `finally` below later tests would inherit the rejecting
    // removal.
    const remove = store.deleteItemAsync.getMockImplementation();
    store.deleteItemAsync.mockRejectedValue(new Error('keystore'));
    try {
      await expect(BiometricService.checkStoredSignIn()).resolves.toBe('dropped');
    } finally {
      store.deleteItemAsync.mockImplementation(remove);
    }
    // The flag lives in key-value storage and each removal catches its own failure, so a secure
    // store that refuses every removal cannot keep the sign-in switched on.
    await expect(BiometricService.isBiometricEnabled()).resolves.toBe(false);
  });

  it("clearCredentials also removes what an earlier version kept behind the store's own check", async () => {
    secure.__entries.set(BOUND_KEY, JSON.stringify(CREDENTIALS));
    secure.__entries.set(OWNER_KEY, CREDENTIALS.email);
    await BiometricService.setBiometricEnabled(true);
    await BiometricService.clearCredentials();
    expect(secure.__entries.size).toBe(0);
    // Removing the bound entry is allowed without a check by the store; reading or writing it on
    // the way would be listed here.
    expect(storeChecks()).toEqual([]);
    await expect(BiometricService.isBiometricEnabled()).resolves.toBe(false);
  });
});
